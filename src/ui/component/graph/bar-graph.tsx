/*
 * Draws the steps bar chart: an SVG layer holds the grid, bars and goal line, and text views
 * placed over it hold the labels. Nothing is drawn until a layout report gives a width. New data
 * goes through the tween first, so the scales, bars and goal line follow the blended values on
 * each animation frame, while the room for the left labels and the number in the goal text are
 * taken from the target data at once. Both layers place themselves by the same two scales, which
 * keeps labels lined up with bars and grid lines.
 */
import { scaleBand, scaleLinear } from 'd3-scale';
import { StyleSheet } from 'react-native';
import Svg, { Rect } from 'react-native-svg';
import { useL10n } from '@/gen_l10n/l10n';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { BarGraphData } from './bar-graph-data';
import {
  AxisGrid,
  ChartBox,
  ChartText,
  centredLabelLeft,
  GoalLineLabel,
  GoalLineStroke,
  labelShown,
  labelWidth,
  LeftTitles,
  mix,
  tickCount,
  useLayoutWidth,
  useTween,
} from './chart-parts';

const stepGoalFormat = new Intl.NumberFormat('ja', { maximumFractionDigits: 0 });

/** The least gap around a bar, as a share of its slot, so that many bars never touch. */
const minBarPadding = 0.3;

/**
 * Blends two data sets bar by bar for the tween; x and label come from the new data, so only
 * heights, axis top and goal move. A bar going from 3000 to 6000 stands at 4500 when t is 0.5. It
 * lives at module level because the tween's effect depends on its identity: a function made anew
 * on each render would cancel the running animation.
 */
function between(from: BarGraphData, to: BarGraphData, t: number): BarGraphData | null {
  // Null makes the tween jump straight to the new data. The equal lengths also guarantee that
  // from.items[i] exists below.
  if (from.items.length !== to.items.length || (from.goal === null) !== (to.goal === null)) {
    return null;
  }
  return new BarGraphData(
    mix(from.maxY, to.maxY, t),
    to.goal === null || from.goal === null ? null : mix(from.goal, to.goal, t),
    to.items.map((item, i) => ({ ...item, steps: mix(from.items[i].steps, item.steps, t) })),
  );
}

/** An axis value gets a label when it is a whole, non-zero number below the top of the range. */
export function isViewLeftText(value: number, maxY: number): boolean {
  // With a top of 12000, 2000 is labelled, while 0, 0.5, 2.5 and 12000 are not.
  return Math.trunc(value) !== 0 && Number.isInteger(value) && value !== maxY;
}

/** The room of the left labels: wider once the axis reaches five digits. */
export function barLeftRoom(maxY: number): number {
  return maxY >= 10000 ? 42 : 36;
}

/** The steps bar chart of the given height. */
export function BarGraph({ data, height }: { data: BarGraphData; height: number }) {
  const scaler = useScreenUtil();
  const { w, h } = scaler;
  const l10n = useL10n();
  const theme = useAppTheme();
  const [width, onLayout] = useLayoutWidth();
  const shown = useTween(data, between);
  const textStyle = TextStyleExt.text27(theme.textTheme.regular12);

  // Taken from the target, not the blended data, so the plot's left edge moves once and not
  // partway through an animation that crosses 10000.
  const left = w(barLeftRoom(data.maxY));
  const right = Math.max(left, width);
  const top = textStyle.lineHeight / 2;
  const bottom = Math.max(top, height - h(16));
  // A top of 0 or NaN would leave the scale without a usable range, so 1 stands in.
  const maxY = shown.maxY > 0 && Number.isFinite(shown.maxY) ? shown.maxY : 1;
  const y = scaleLinear().domain([0, maxY]).range([bottom, top]);
  const plot = { left, right, top, bottom, y };
  const ticks = y.ticks(tickCount(bottom - top)).filter((tick) => tick > 0);

  // Bars 16 wide spread evenly: the same gap before, between and after them, shrinking the bars
  // only when so many share the width that they would touch.
  const count = Math.max(1, shown.items.length);
  const span = right - left;
  // A band scale with equal inner and outer padding p has slots of span / (count + p) and bars of
  // (1 - p) slots; this is that equation solved for p at a bar width of w(16). With a span of 300,
  // 7 bars and w(16) = 16, p is 188 / 316, about 0.59, and the bars come out 16 wide.
  const fitting = (span - count * w(16)) / (span + w(16));
  const padding = span > 0 ? Math.min(0.95, Math.max(minBarPadding, fitting)) : minBarPadding;
  const x = scaleBand<number>()
    .domain(shown.items.map((item) => item.x))
    .range([left, right])
    .paddingInner(padding)
    .paddingOuter(padding);
  const barWidth = x.bandwidth();
  const widest = Math.max(0, ...shown.items.map((item) => labelWidth(item.label, textStyle)));
  const labelBox = Math.max(widest + w(8), x.step());
  // Whether there is a text follows the blended data, but its number is the target's, so it
  // doesn't count up or down during the animation.
  const goalText =
    shown.goal === null
      ? ''
      : l10n.goalLineStep(stepGoalFormat.format(Math.trunc(data.goal ?? shown.goal)));

  return (
    <ChartBox testID="bar-graph" height={height} onLayout={onLayout}>
      {width > 0 ? (
        <>
          <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
            <AxisGrid plot={plot} ticks={ticks} gridWidth={h(1)} borderWidth={h(1)} />
            {shown.items.map((item, i) => {
              // Clamped so that a bar never rises above the plot or gets a negative height.
              const barTop = y(Math.min(maxY, Math.max(0, item.steps)));
              return (
                <Rect
                  key={`bar-${item.x}`}
                  testID="bar-graph-bar"
                  x={x(item.x) ?? left}
                  y={barTop}
                  width={barWidth}
                  height={bottom - barTop}
                  fill={i === shown.items.length - 1 ? AppColors.orange : AppColors.lineGrey}
                />
              );
            })}
            {shown.goal !== null ? (
              <GoalLineStroke
                y={y(Math.min(maxY, shown.goal))}
                left={left}
                right={right}
                scaler={scaler}
              />
            ) : null}
          </Svg>
          <LeftTitles
            plot={plot}
            ticks={ticks}
            title={(tick) =>
              isViewLeftText(tick, shown.maxY) ? l10n.numberDecimal(Math.trunc(tick)) : ''
            }
            style={textStyle}
            scaler={scaler}
            testID="bar-graph-left-title"
          />
          {shown.items.map((item, i) =>
            labelShown(i, shown.items.length, span, widest + w(4)) ? (
              <ChartText
                key={`bottom-${item.x}`}
                testID="bar-graph-bottom-title"
                style={textStyle}
                frame={{
                  left: centredLabelLeft((x(item.x) ?? left) + barWidth / 2, labelBox, width),
                  width: labelBox,
                  top: bottom + h(3),
                }}
              >
                {shown.bottomTitle(item.x)}
              </ChartText>
            ) : null,
          )}
          {shown.goal !== null ? (
            <GoalLineLabel
              text={goalText}
              y={y(Math.min(maxY, shown.goal))}
              left={left}
              width={span}
              style={theme.textTheme.regular12}
              scaler={scaler}
            />
          ) : null}
        </>
      ) : null}
    </ChartBox>
  );
}

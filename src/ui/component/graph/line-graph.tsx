import { scaleLinear } from 'd3-scale';
import { line } from 'd3-shape';
import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { BodyType } from '@/enum/body-type';
import { useL10n } from '@/gen_l10n/l10n';
import { ChartDots } from '@/platform/chart-dots';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import {
  AxisGrid,
  ChartBox,
  ChartText,
  centredLabelLeft,
  GoalLineLabel,
  GoalLineStroke,
  labelWidth,
  LeftTitles,
  mix,
  shownLabelIndices,
  tickCount,
  useLayoutWidth,
  useTween,
} from './chart-parts';
import { FlDotCircledBulletPainter } from './fl-dot-circled-bullet-painter';
import { type GraphSpot, LineGraphData } from './line-graph-data';

/** Blends two values with the same points and labels; others cannot be blended. */
function between(from: LineGraphData, to: LineGraphData, t: number): LineGraphData | null {
  if (from.spots.length !== to.spots.length || (from.goal === null) !== (to.goal === null)) {
    return null;
  }
  return new LineGraphData(
    mix(from.minY, to.minY, t),
    mix(from.maxY, to.maxY, t),
    to.goal === null || from.goal === null ? null : mix(from.goal, to.goal, t),
    to.spots.map((spot, i) => ({ x: spot.x, y: mix(from.spots[i].y, spot.y, t) })),
    to.bottomTitles,
    to.bodyType,
  );
}

/** The axis value's label: none at the range's ends, else the nearest whole number. */
export function lineLeftTitle(value: number, data: LineGraphData): string {
  if (value === data.minY || value === data.maxY) return '';
  return String(Math.round(value) + 0);
}

/** The weight or abdominal-girth line chart. Its height defaults to 200 design units. */
export function LineGraph({
  data,
  height,
  expectedWidth,
}: {
  data: LineGraphData;
  height?: number;
  /**
   * For a chart on the first screen, the width its box will be laid out at: it is drawn at once
   * at that width, and again should the layout report another.
   */
  expectedWidth?: number;
}) {
  const { h } = useScreenUtil();
  const [width, onLayout] = useLayoutWidth(expectedWidth);
  const shown = useTween(data, between);
  const chartHeight = height ?? h(200);
  // Nothing of the drawing is worked out before the box's width is known: a year of points
  // would otherwise be mapped once for a plot of no width and again for the real one.
  return (
    <ChartBox testID="line-graph" height={chartHeight} onLayout={onLayout}>
      {width > 0 ? (
        <LinePlot data={data} shown={shown} width={width} chartHeight={chartHeight} />
      ) : null}
    </ChartBox>
  );
}

/** The chart's drawing and texts over a box of a known width. */
function LinePlot({
  data,
  shown,
  width,
  chartHeight,
}: {
  /** The value the chart moves to, whose goal is written exactly. */
  data: LineGraphData;
  /** The value drawn in this frame. */
  shown: LineGraphData;
  width: number;
  chartHeight: number;
}) {
  const scaler = useScreenUtil();
  const { w, h, r } = scaler;
  const l10n = useL10n();
  const theme = useAppTheme();
  const textStyle = TextStyleExt.text27(theme.textTheme.regular12);

  const left = w(26);
  const right = Math.max(left, width);
  const top = textStyle.lineHeight / 2;
  const bottom = Math.max(top, chartHeight - h(16));
  const lastX = shown.bottomTitles.length + 1;
  const x = scaleLinear().domain([0, lastX]).range([left, right]);
  const hasRange = shown.maxY > shown.minY;
  const y = scaleLinear()
    .domain([shown.minY, hasRange ? shown.maxY : shown.minY + 1])
    .range([bottom, top]);
  const plot = { left, right, top, bottom, y };
  const ticks = y.ticks(tickCount(bottom - top)).filter((tick) => tick > shown.minY);

  const path =
    line<GraphSpot>()
      .x((spot) => x(spot.x))
      .y((spot) => y(spot.y))(shown.spots as GraphSpot[]) ?? '';
  // Every point but the last is a plain grey dot; the last is the highlighted one, drawn on top.
  const latestSpot = shown.spots.at(-1);
  const plainDots = shown.spots.slice(0, -1).map((spot) => ({ x: x(spot.x), y: y(spot.y) }));
  const latest = new FlDotCircledBulletPainter(AppColors.orange, r(4), AppColors.orange, r(2));
  const goalText =
    shown.goal === null
      ? ''
      : data.bodyType === BodyType.weight
        ? l10n.goalLineWeight(data.goal ?? shown.goal)
        : l10n.goalLineAbdominalGirth(data.goal ?? shown.goal);

  // The first label at each x, found once rather than by a search per axis value.
  const titleAt = new Map<number, number>();
  shown.bottomTitles.forEach(([titleX], index) => {
    if (!titleAt.has(titleX)) titleAt.set(titleX, index);
  });
  const widest = Math.max(
    0,
    ...shown.bottomTitles.map(([, label]) => labelWidth(label, textStyle)),
  );
  const labelBox = Math.max(widest + w(8), lastX > 0 ? (right - left) / lastX : 0);
  // A label is written under a whole x of the axis, the first one at that x, and only where the
  // thinning keeps it.
  const written = shownLabelIndices(shown.bottomTitles.length, right - left, widest + w(4)).filter(
    (index) => {
      const titleX = shown.bottomTitles[index][0];
      return (
        Number.isInteger(titleX) && titleX >= 0 && titleX <= lastX && titleAt.get(titleX) === index
      );
    },
  );

  return (
    <>
      <Svg width={width} height={chartHeight} style={StyleSheet.absoluteFill}>
        <AxisGrid plot={plot} ticks={ticks} gridWidth={w(1)} borderWidth={1} />
        {path !== '' ? (
          <Path
            testID="line-graph-line"
            d={path}
            stroke={AppColors.lineGrey}
            strokeWidth={w(1.5)}
            fill="none"
          />
        ) : null}
        <ChartDots centres={plainDots} radius={r(4)} fill={AppColors.lightGrey} />
        {latestSpot !== undefined ? latest.draw(x(latestSpot.x), y(latestSpot.y)) : null}
        {shown.goal !== null ? (
          <GoalLineStroke y={y(shown.goal)} left={left} right={right} scaler={scaler} />
        ) : null}
      </Svg>
      <LeftTitles
        plot={plot}
        ticks={ticks}
        title={(tick) => lineLeftTitle(tick, shown)}
        style={textStyle}
        scaler={scaler}
        testID="line-graph-left-title"
      />
      {written.map((index) => {
        const [titleX, label] = shown.bottomTitles[index];
        return (
          <ChartText
            key={`bottom-${titleX}`}
            testID="line-graph-bottom-title"
            style={textStyle}
            frame={{
              left: centredLabelLeft(x(titleX), labelBox, width),
              width: labelBox,
              top: bottom + h(3),
            }}
          >
            {label}
          </ChartText>
        );
      })}
      {shown.goal !== null ? (
        <GoalLineLabel
          text={goalText}
          y={y(shown.goal)}
          left={left}
          width={right - left}
          style={theme.textTheme.regular12}
          scaler={scaler}
        />
      ) : null}
    </>
  );
}

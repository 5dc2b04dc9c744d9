import { useEffect, useRef, useState, type ReactNode } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { Line } from 'react-native-svg';
import type { AppTextStyle } from '@/ui/theme/app-text-theme';
import { AppColors } from '@/ui/theme/colors';
import type { Scaler } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';

/** How long a chart takes to move to new data. */
export const chartAnimationMs = 150;

/** The pixels between two automatic grid lines the charts aim for. */
const pixelsPerInterval = 40;

/** How many ticks an axis of this many pixels should get. */
export function tickCount(axisPixels: number): number {
  return Math.max(2, Math.floor(axisPixels / pixelsPerInterval));
}

/**
 * The chart's width: as laid out, and until the first layout report the width it is expected to
 * have (0: unknown, nothing drawn). A chart on the first screen that knows its width is drawn in
 * that screen's first frame, without the page being laid out once more to measure its box.
 */
export function useLayoutWidth(expected = 0): [number, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(expected);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (Number.isFinite(next)) setWidth((previous) => (previous === next ? previous : next));
  };
  return [width, onLayout];
}

/**
 * Moves from the value drawn before to a new one in a straight line over 150 ms. `between` gives
 * the value at a fraction of the way, or null when the two cannot be blended (another number of
 * points), in which case the new value is drawn at once.
 */
export function useTween<T>(target: T, between: (from: T, to: T, t: number) => T | null): T {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  const targetRef = useRef(target);
  useEffect(() => {
    if (targetRef.current === target) return;
    targetRef.current = target;
    const from = shownRef.current;
    if (between(from, target, 0) === null || typeof requestAnimationFrame !== 'function') {
      shownRef.current = target;
      setShown(target);
      return;
    }
    let frame = 0;
    let start: number | null = null;
    const step = (time: number) => {
      start ??= time;
      const t = Math.min(1, (time - start) / chartAnimationMs);
      const value = t >= 1 ? target : (between(from, target, t) ?? target);
      shownRef.current = value;
      setShown(value);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, between]);
  return shown;
}

/** A number a fraction of the way from one to another. */
export function mix(from: number, to: number, t: number): number {
  return from + (to - from) * t;
}

/**
 * Which of `count` evenly spaced labels to write so that labels `labelWidth` wide do not run into
 * each other over `span` pixels: every one when they fit, else every k-th counted back from the
 * last, so the latest day always keeps its label.
 */
export function labelShown(
  index: number,
  count: number,
  span: number,
  labelWidth: number,
): boolean {
  return (count - 1 - index) % labelStep(count, span, labelWidth) === 0;
}

/** How many labels apart the written ones are. */
function labelStep(count: number, span: number, labelWidth: number): number {
  if (count <= 1 || span <= 0) return 1;
  return Math.max(1, Math.ceil((labelWidth * count) / span));
}

/**
 * The indices `labelShown` keeps, first to last, found without visiting the others: a year of
 * daily labels writes about ten of them.
 */
export function shownLabelIndices(count: number, span: number, labelWidth: number): number[] {
  const step = labelStep(count, span, labelWidth);
  const indices: number[] = [];
  for (let index = count - 1; index >= 0; index -= step) indices.push(index);
  return indices.reverse();
}

/** The left edge of a label box centred under `centre`, kept inside the chart's width. */
export function centredLabelLeft(centre: number, box: number, chartWidth: number): number {
  return Math.max(0, Math.min(centre - box / 2, chartWidth - box));
}

/** A rough width of a short label of digits and slashes. */
export function labelWidth(text: string, style: AppTextStyle): number {
  return text.length * style.fontSize * 0.6;
}

/** A text of the chart: the design size whatever the system font size. */
export function ChartText({
  style,
  children,
  frame,
  align = 'center',
  testID,
}: {
  style: AppTextStyle;
  children: string;
  frame: { left: number; top: number; width: number };
  align?: 'left' | 'center' | 'right';
  testID?: string;
}) {
  return (
    <View pointerEvents="none" style={[styles.label, frame]}>
      <Text
        testID={testID}
        allowFontScaling={false}
        numberOfLines={1}
        style={[style, { textAlign: align }]}
      >
        {children}
      </Text>
    </View>
  );
}

/** The dashed green goal line across the plot. */
export function GoalLineStroke({
  y,
  left,
  right,
  scaler,
}: {
  y: number;
  left: number;
  right: number;
  scaler: Scaler;
}) {
  return (
    <Line
      testID="graph-goal-line"
      x1={left}
      x2={right}
      y1={y}
      y2={y}
      stroke={AppColors.green}
      strokeWidth={scaler.h(1.5)}
      strokeDasharray={[3, 3]}
      strokeLinecap="butt"
    />
  );
}

/** The goal line's text, at its top left, 21 in from the plot's left edge and 4 above it. */
export function GoalLineLabel({
  text,
  y,
  left,
  width,
  style,
  scaler,
}: {
  text: string;
  y: number;
  left: number;
  width: number;
  style: AppTextStyle;
  scaler: Scaler;
}) {
  const labelStyle = TextStyleExt.shadowWhite(TextStyleExt.semiBold(TextStyleExt.green(style)));
  return (
    <ChartText
      testID="graph-goal-label"
      style={labelStyle}
      align="left"
      frame={{
        left: left + scaler.w(21),
        top: y - scaler.h(4) - labelStyle.lineHeight,
        width: Math.max(0, width - scaler.w(21)),
      }}
    >
      {text}
    </ChartText>
  );
}

/** The box a chart is drawn in: full width, the given height, its overlays on top. */
export function ChartBox({
  height,
  onLayout,
  children,
  testID,
}: {
  height: number;
  onLayout: (event: LayoutChangeEvent) => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View testID={testID} onLayout={onLayout} style={[styles.box, { height }]}>
      {children}
    </View>
  );
}

const chartColors = {
  grid: '#EBEBEB',
  border: '#959595',
} as const;

/** Where the plot lies inside the chart box, and how values map onto its height. */
export interface PlotArea {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  readonly y: (value: number) => number;
}

/** The horizontal grid lines at the ticks and the left and bottom border. */
export function AxisGrid({
  plot,
  ticks,
  gridWidth,
  borderWidth,
}: {
  plot: PlotArea;
  ticks: readonly number[];
  gridWidth: number;
  borderWidth: number;
}) {
  const { left, right, top, bottom, y } = plot;
  const rule = (
    key: string,
    x1: number,
    x2: number,
    y1: number,
    y2: number,
    color: string,
    width: number,
  ) => <Line key={key} x1={x1} x2={x2} y1={y1} y2={y2} stroke={color} strokeWidth={width} />;
  return (
    <>
      {ticks.map((tick) =>
        rule(`grid-${tick}`, left, right, y(tick), y(tick), chartColors.grid, gridWidth),
      )}
      {rule('border-left', left, left, top, bottom, chartColors.border, borderWidth)}
      {rule('border-bottom', left, right, bottom, bottom, chartColors.border, borderWidth)}
    </>
  );
}

/** The labels of the ticks, right-aligned 4 clear of the axis. */
export function LeftTitles({
  plot,
  ticks,
  title,
  style,
  scaler,
  testID,
}: {
  plot: PlotArea;
  ticks: readonly number[];
  title: (tick: number) => string;
  style: AppTextStyle;
  scaler: Scaler;
  testID: string;
}) {
  return (
    <>
      {ticks.map((tick) => (
        <ChartText
          key={`left-${tick}`}
          testID={testID}
          style={style}
          align="right"
          frame={{
            left: 0,
            width: Math.max(0, plot.left - scaler.w(4)),
            top: plot.y(tick) - style.lineHeight / 2,
          }}
        >
          {title(tick)}
        </ChartText>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  label: { position: 'absolute' },
});

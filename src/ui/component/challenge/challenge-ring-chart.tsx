import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type EasingFunction, StyleSheet, View } from 'react-native';
import Svg, { Circle, G } from 'react-native-svg';

/** One coloured share of the ring. */
export interface RingSection {
  readonly value: number;
  readonly color: string;
}

export interface ChallengeRingChartProps {
  /** The box the chart is laid out in; the ring is centred in it and may reach beyond it. */
  readonly width: number;
  readonly height: number;
  /** The shares, clockwise from the top; each takes its part of the sum of all values. */
  readonly sections: readonly RingSection[];
  readonly ringWidth: number;
  readonly holeRadius: number;
  /** How a change of the values is animated. */
  readonly durationMs: number;
  readonly easing?: EasingFunction;
  /** Drawn centred over the hole. */
  readonly children?: ReactNode;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

/**
 * The values shown, moving from the ones shown to the new targets over the duration whenever the
 * targets change. The first render shows the targets as they are.
 */
function useAnimatedValues(
  targets: readonly number[],
  durationMs: number,
  easing: EasingFunction,
): readonly number[] {
  const [shown, setShown] = useState(targets);
  const current = useRef(targets);
  const key = targets.join(',');
  useEffect(() => {
    const from = current.current;
    const to = key.split(',').map(Number);
    if (from.length === to.length && from.every((value, index) => value === to[index])) return;
    const progress = new Animated.Value(0);
    const id = progress.addListener(({ value }) => {
      const next = to.map(
        (target, index) => (from[index] ?? 0) + (target - (from[index] ?? 0)) * value,
      );
      current.current = next;
      setShown(next);
    });
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (!finished) return;
      current.current = to;
      setShown(to);
    });
    return () => {
      animation.stop();
      progress.removeListener(id);
    };
  }, [key, durationMs, easing]);
  return shown;
}

/**
 * A ring of coloured shares around a hole, starting at the top, without gaps or titles. Each
 * share is drawn as a stroke along the middle of the ring, so the sections meet exactly.
 */
export function ChallengeRingChart({
  width,
  height,
  sections,
  ringWidth,
  holeRadius,
  durationMs,
  easing = Easing.linear,
  children,
  testID,
  accessibilityLabel,
}: ChallengeRingChartProps) {
  const values = useAnimatedValues(
    sections.map((section) => Math.max(0, section.value)),
    durationMs,
    easing,
  );
  const outer = holeRadius + ringWidth;
  const radius = holeRadius + ringWidth / 2;
  const circumference = 2 * Math.PI * radius;
  const total = values.reduce((sum, value) => sum + value, 0);
  const shares = sections.map((_, index) => (total > 0 ? (values[index] ?? 0) / total : 0));
  const starts = shares.map((_, index) =>
    shares.slice(0, index).reduce((sum, share) => sum + share, 0),
  );
  return (
    <View
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      style={[styles.box, { width, height }]}
    >
      <Svg
        width={outer * 2}
        height={outer * 2}
        style={[styles.ring, { left: width / 2 - outer, top: height / 2 - outer }]}
      >
        <G rotation={-90} origin={`${outer}, ${outer}`}>
          {sections.map((section, index) => {
            const share = shares[index];
            const offset = starts[index];
            if (share <= 0) return null;
            const length = share * circumference;
            return (
              <Circle
                key={index}
                cx={outer}
                cy={outer}
                r={radius}
                fill="none"
                stroke={section.color}
                strokeWidth={ringWidth}
                strokeDasharray={share >= 1 ? undefined : `${length} ${circumference - length}`}
                strokeDashoffset={-offset * circumference}
              />
            );
          })}
        </G>
      </Svg>
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'visible' },
  ring: { position: 'absolute' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});

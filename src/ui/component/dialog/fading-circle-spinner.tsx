import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type ViewStyle } from 'react-native';
import { isBrowserBuild, nativeAnimationDriver } from '@/platform/runtime';

const dotCount = 12;
const periodMs = 1200;
const lowestOpacity = 0.12;

/** Opacity of one dot over one turn: full when the sweep passes it, then fading out. */
function opacityKeyframes(index: number): number[] {
  return Array.from({ length: dotCount + 1 }, (_, step) => {
    const behind = (((step - index) % dotCount) + dotCount) % dotCount;
    return Math.max(lowestOpacity, 1 - behind / (dotCount * 0.75));
  });
}

const inputRange = Array.from({ length: dotCount + 1 }, (_, step) => step / dotCount);

/**
 * The browser's fading of a dot, run by the page's style sheet: the first dot's turn as CSS
 * keyframes (made into a rule only from a style sheet, not from a style given inline).
 */
const browserStyles = StyleSheet.create({
  fading: {
    animationKeyframes: [
      Object.fromEntries(
        opacityKeyframes(0).map((opacity, step) => [
          `${(inputRange[step]! * 100).toFixed(3)}%`,
          { opacity },
        ]),
      ),
    ],
    animationDuration: `${periodMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

/** Every other dot runs the first one's turn, started later by its place on the circle. */
function browserFadingStart(index: number): ViewStyle {
  // Negative: each dot starts at its own point of the turn, with the first dot at the top.
  return { animationDelay: `${(index / dotCount - 1) * periodMs}ms` } as ViewStyle;
}

export interface FadingCircleSpinnerProps {
  size: number;
  color: string;
}

/**
 * Twelve dots on a circle whose brightness runs round it. In the browser the fading runs in the
 * page's style sheet: an animation driven from script would draw the dots anew through React on
 * every frame, on the thread that the work the overlay waits for (a sign-in) needs.
 */
export function FadingCircleSpinner({ size, color }: FadingCircleSpinnerProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (isBrowserBuild) return;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: nativeAnimationDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const dotSize = size * 0.15;
  const dots = useMemo(
    () =>
      Array.from({ length: dotCount }, (_, index) => {
        const angle = (index / dotCount) * 2 * Math.PI;
        const radius = (size - dotSize) / 2;
        return {
          left: size / 2 + radius * Math.sin(angle) - dotSize / 2,
          top: size / 2 - radius * Math.cos(angle) - dotSize / 2,
          opacity: progress.interpolate({ inputRange, outputRange: opacityKeyframes(index) }),
        };
      }),
    [progress, size, dotSize],
  );

  return (
    <View
      testID="fading-circle-spinner"
      accessibilityRole="progressbar"
      style={{ width: size, height: size }}
    >
      {dots.map((dot, index) => {
        const place = {
          position: 'absolute',
          left: dot.left,
          top: dot.top,
          width: dotSize,
          height: dotSize,
          borderRadius: dotSize / 2,
          backgroundColor: color,
        } as const;
        return isBrowserBuild ? (
          <View key={index} style={[place, browserStyles.fading, browserFadingStart(index)]} />
        ) : (
          <Animated.View key={index} style={{ ...place, opacity: dot.opacity }} />
        );
      })}
    </View>
  );
}

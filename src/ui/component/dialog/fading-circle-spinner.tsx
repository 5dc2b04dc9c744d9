import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import { nativeAnimationDriver } from '@/platform/runtime';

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

export interface FadingCircleSpinnerProps {
  size: number;
  color: string;
}

/** Twelve dots on a circle whose brightness runs round it. */
export function FadingCircleSpinner({ size, color }: FadingCircleSpinnerProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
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
      {dots.map((dot, index) => (
        <Animated.View
          key={index}
          style={{
            position: 'absolute',
            left: dot.left,
            top: dot.top,
            width: dotSize,
            height: dotSize,
            borderRadius: dotSize / 2,
            backgroundColor: color,
            opacity: dot.opacity,
          }}
        />
      ))}
    </View>
  );
}

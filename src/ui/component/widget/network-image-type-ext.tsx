/*
 * Supplies the elements that stand in for a network image before it arrives and after it fails,
 * chosen by the kind of image. Both functions take the height before the width and return a ready
 * element. Only mealPhoto and mealPhotoLarge load behind an animated ring, which is a component of
 * its own so that its loop starts on mounting and stops on unmounting.
 */
import type { ImageContentFit } from 'expo-image';
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { Assets } from '@/assets/assets';
import { NetworkImageType } from '@/enum/network-image-type';
import { AppColors } from '@/ui/theme/colors';
import { w } from '@/ui/theme/screen-util';
import { nativeAnimationDriver } from '@/platform/runtime';

/** A turning ring drawn with a fixed stroke, filling the box it is given. */
function ProgressRing({ strokeWidth }: { strokeWidth: number }): ReactElement {
  // The lazy initialiser keeps one animated value for the component's life; a new one on each
  // render would rerun the effect and restart the turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: nativeAnimationDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // 0 and 360 degrees look alike, so the loop's jump back to 0 is not visible.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // The stroke is drawn at twice strokeWidth and half of it lies outside the radius, so the ring's
  // outer edge meets the view box exactly: 5 gives a radius of 45 and a stroke of 10, reaching 50.
  const radius = 50 - strokeWidth;
  // The dash takes 70 percent of this and the gap a full turn, so a single arc shows: about 198 of
  // 283 units at a radius of 45.
  const circumference = 2 * Math.PI * radius;
  return (
    <Animated.View style={[styles.fill, { transform: [{ rotate }] }]} testID="progress-ring">
      <Svg width="100%" height="100%" viewBox="0 0 100 100">
        <Circle
          cx={50}
          cy={50}
          r={radius}
          stroke={AppColors.orange}
          strokeWidth={strokeWidth * 2}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
}

function emptyBox(height: number, width: number): ReactElement {
  return <View style={{ height, width }} testID="network-image-empty" />;
}

/** What a network image shows while it loads and when it cannot be loaded, by its kind. */
export const NetworkImageTypeExt = {
  placeHolderWidget(type: NetworkImageType, height: number, width: number): ReactElement {
    switch (type) {
      case NetworkImageType.mealPhoto:
      case NetworkImageType.mealPhotoLarge: {
        // The ring fills what the padding leaves. Before scaling, a box of 100 with 20 and a box
        // of 300 with 120 both leave 60.
        const inset = w(type === NetworkImageType.mealPhoto ? 20 : 120);
        return (
          <View
            style={[styles.loadingBox, { height, width, padding: inset }]}
            testID="network-image-loading"
          >
            <ProgressRing strokeWidth={w(5)} />
          </View>
        );
      }
      case NetworkImageType.trainer:
        return Assets.images.trainerPlaceholder.image({ height, width });
      case NetworkImageType.mealPhotoScale:
      case NetworkImageType.stamp:
        return emptyBox(height, width);
    }
  },

  errorWidget(
    type: NetworkImageType,
    fit: ImageContentFit | undefined,
    height: number,
    width: number,
  ): ReactElement {
    switch (type) {
      case NetworkImageType.mealPhoto:
        // Drawn without the fit or the box's size, unlike the pictures below.
        return Assets.svg.mealPlaceHolder.svg();
      case NetworkImageType.mealPhotoLarge:
      case NetworkImageType.mealPhotoScale:
        return Assets.images.mealPlaceholderLarge.image({ fit, height, width });
      case NetworkImageType.trainer:
        return Assets.images.trainerPlaceholder.image({ fit, height, width });
      case NetworkImageType.stamp:
        return emptyBox(height, width);
    }
  },
};

const styles = StyleSheet.create({
  loadingBox: { backgroundColor: AppColors.backgroundGrey },
  fill: { flex: 1 },
});

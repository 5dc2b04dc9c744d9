import { Image, type ImageContentFit } from 'expo-image';
import { pictureAccessibility } from '@/assets/assets';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type ViewStyle } from 'react-native';
import type { NetworkImageType } from '@/enum/network-image-type';
import { NetworkImageTypeExt } from './network-image-type-ext';
import { nativeAnimationDriver } from '@/platform/runtime';

/** How long the loading view fades out and the picture fades in. */
const fadeMs = 250;

/**
 * A picture from the service, kept in the disk cache: the kind's loading view while it loads,
 * the kind's fallback picture when it has no address or cannot be loaded. With a decoration the
 * picture is clipped to the decoration's shape.
 */
/** The picture of one address with its loading view over it until it has loaded. */
function NetworkPicture({
  type,
  url,
  fit,
  box,
  onFailed,
}: {
  type: NetworkImageType;
  url: string;
  fit: ImageContentFit | undefined;
  box: { width: number; height: number };
  onFailed: () => void;
}) {
  const [placeholderOpacity] = useState(() => new Animated.Value(1));
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    if (!loaded) return;
    const fade = Animated.timing(placeholderOpacity, {
      toValue: 0,
      duration: fadeMs,
      easing: Easing.out(Easing.ease),
      useNativeDriver: nativeAnimationDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [loaded, placeholderOpacity]);
  return (
    <>
      <Image
        {...pictureAccessibility()}
        testID="cached-network-image-picture"
        source={{ uri: url }}
        cachePolicy="disk"
        contentFit={fit}
        style={StyleSheet.absoluteFill}
        transition={{ duration: fadeMs, timing: 'ease-in', effect: 'cross-dissolve' }}
        onLoad={() => setLoaded(true)}
        onError={onFailed}
      />
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { opacity: placeholderOpacity }]}
      >
        {NetworkImageTypeExt.placeHolderWidget(type, box.height, box.width)}
      </Animated.View>
    </>
  );
}

/**
 * A picture from the service, kept in the disk cache: the kind's loading view while it loads,
 * the kind's fallback picture when it has no address or cannot be loaded. With a decoration the
 * picture is clipped to the decoration's shape.
 */
export function CachedNetworkImageExt({
  type,
  url,
  decoration,
  fit,
  height,
  width,
  accessibilityLabel,
}: {
  type: NetworkImageType;
  url?: string | null;
  decoration?: ViewStyle;
  fit?: ImageContentFit;
  height?: number;
  width?: number;
  /** What the picture shows, for the screen reader. */
  accessibilityLabel?: string;
}) {
  // The address that failed; a new address is tried afresh.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [measured, setMeasured] = useState({ width: width ?? 0, height: height ?? 0 });
  const box = { width: width ?? measured.width, height: height ?? measured.height };
  const sized: ViewStyle =
    width === undefined && height === undefined
      ? styles.fill
      : { width: width ?? '100%', height: height ?? '100%' };
  const usable = url != null && url !== '' && failedUrl !== url;

  return (
    <View
      testID="cached-network-image"
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      onLayout={(event) => {
        const layout = event.nativeEvent.layout;
        setMeasured((previous) =>
          previous.width === layout.width && previous.height === layout.height
            ? previous
            : { width: layout.width, height: layout.height },
        );
      }}
      style={[sized, styles.centre, decoration, decoration !== undefined && styles.clip]}
    >
      {usable ? (
        <NetworkPicture
          key={url}
          type={type}
          url={url}
          fit={fit}
          box={box}
          onFailed={() => setFailedUrl(url)}
        />
      ) : (
        NetworkImageTypeExt.errorWidget(type, fit, box.height, box.width)
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  clip: { overflow: 'hidden' },
  // A fallback picture smaller than its box sits in the middle of it.
  centre: { alignItems: 'center', justifyContent: 'center' },
});

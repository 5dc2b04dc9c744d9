import { type ReactNode, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

/** How far a photo can be zoomed, relative to its size fitted into the screen. */
export const minPhotoScale = 0.5;
export const maxPhotoScale = 2;

/**
 * The zoom of one photo across pinches: each pinch scales what the last one left, and the
 * result stays between half and twice the fitted size.
 */
export class PinchZoom {
  readonly scale = new Animated.Value(1);
  private settled = 1;
  private current = 1;

  /** A pinch moved; `pinchScale` is its factor since it began. */
  update(pinchScale: number): number {
    const next = this.settled * pinchScale;
    if (Number.isFinite(next)) {
      this.current = Math.min(maxPhotoScale, Math.max(minPhotoScale, next));
      this.scale.setValue(this.current);
    }
    return this.current;
  }

  /** The pinch ended; the next one starts from here. */
  end(): void {
    this.settled = this.current;
  }
}

/**
 * A photo that can be pinched between half and twice its fitted size. The gesture runs on the
 * JavaScript thread and drives a plain `Animated` value, which works on the phone and on the web.
 */
export function MealPhotoZoomView({ children, testID }: { children: ReactNode; testID?: string }) {
  const [zoom] = useState(() => new PinchZoom());
  const pinch = useMemo(
    () =>
      Gesture.Pinch()
        .runOnJS(true)
        .onUpdate((event) => zoom.update(event.scale))
        .onFinalize(() => zoom.end()),
    [zoom],
  );

  return (
    // A photo zoomed past the screen stays inside its own page.
    <View style={styles.clip}>
      <GestureDetector gesture={pinch}>
        <Animated.View
          testID={testID}
          collapsable={false}
          style={[styles.fill, { transform: [{ scale: zoom.scale }] }]}
        >
          {children}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

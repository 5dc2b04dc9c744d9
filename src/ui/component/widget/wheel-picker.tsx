import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { isBrowserBuild } from '@/platform/runtime';

/** Height of one item, in design units. */
export const wheelItemExtent = 34;
/** Height of the whole wheel, in design units: about five items show. */
export const wheelMaxExtent = 178;
/** How long the wheel takes to come to rest on an item or to turn to one it is told to show. */
export const wheelSnapDurationMs = 50;
/** Quiet time after the last scroll event before the wheel counts as left alone. */
const settleDelayMs = 120;
/** Items drawn on either side of the centre; more than show, so a fling never outruns them. */
const renderedAround = 9;
/** How long an offset the wheel set itself is remembered. */
const placedMemoryMs = 500;
/** Items a page key turns the wheel by. */
const pageItems = 5;

/** Wheels being turned, by the user or by themselves, or waiting to come to rest. */
const movingWheels = new Set<object>();

/** Whether every wheel on screen has come to rest on an item (for tests that wait for it). */
export function wheelsAtRest(): boolean {
  return movingWheels.size === 0;
}

/** The item a key turns the wheel to from `index`, or null for a key the wheel does not take. */
export function wheelIndexForKey(key: string, index: number, count: number): number | null {
  switch (key) {
    case 'ArrowDown':
    case 'ArrowRight':
      return clampWheelIndex(index + 1, count);
    case 'ArrowUp':
    case 'ArrowLeft':
      return clampWheelIndex(index - 1, count);
    case 'PageDown':
      return clampWheelIndex(index + pageItems, count);
    case 'PageUp':
      return clampWheelIndex(index - pageItems, count);
    case 'Home':
      return 0;
    case 'End':
      return clampWheelIndex(count - 1, count);
    default:
      return null;
  }
}

/** The key event of the browser build; the phone sends none. */
interface WheelKeyEvent {
  readonly key?: string;
  readonly nativeEvent?: { readonly key?: string };
  preventDefault?(): void;
}

/** The DOM element under a pointer event of the browser build. */
interface PointerTarget {
  setPointerCapture?(pointerId: number): void;
  releasePointerCapture?(pointerId: number): void;
  focus?(): void;
}

/** The index of the item nearest to `index` that the wheel has; 0 for a wheel without items. */
export function clampWheelIndex(index: number, count: number): number {
  if (count <= 0 || Number.isNaN(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(index)));
}

/** The item under the selection bar for a scroll offset. */
export function wheelIndexAtOffset(offset: number, itemHeight: number, count: number): number {
  if (itemHeight <= 0) return 0;
  return clampWheelIndex(offset / itemHeight, count);
}

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

const nextFrame: (callback: () => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (callback) => requestAnimationFrame(() => callback())
    : (callback) => setTimeout(callback, 16);

export interface WheelPickerHandle {
  /**
   * The item under the selection bar now: while the user turns it, the one passing the bar;
   * while it turns by itself, the one it is heading for.
   */
  currentIndex(): number;
  /** Turns the wheel to the item in the snap time; reports no item change. */
  animateToItem(index: number): void;
}

export interface WheelPickerProps {
  readonly items: readonly string[];
  /** The item the wheel starts on; one outside the list starts on the nearest end. */
  readonly initialIndex: number;
  /**
   * The item the owner wants shown. After each render, and once the user has let go of the
   * wheel, a wheel resting on another item turns to this one.
   */
  readonly selectedIndex?: number;
  /** The user brought another item under the selection bar. */
  readonly onSelectedItemChanged?: (index: number) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/**
 * A wheel of fixed-height items turning under a selection bar: it comes to rest on the nearest
 * item, tells its owner which item is under the bar, and can be turned from outside. Only the
 * items around the bar are drawn, so a list of thousands costs no more than a short one.
 */
export const WheelPicker = forwardRef<WheelPickerHandle, WheelPickerProps>(function WheelPicker(
  { items, initialIndex, selectedIndex, onSelectedItemChanged, style, accessibilityLabel, testID },
  ref,
) {
  const theme = useAppTheme();
  const { h, r } = useScreenUtil();
  const itemHeight = h(wheelItemExtent);
  const height = h(wheelMaxExtent);
  const padding = (height - itemHeight) / 2;
  const count = items.length;

  const scrollRef = useRef<ScrollView>(null);
  const startIndex = clampWheelIndex(initialIndex, count);
  const [offset, setOffset] = useState(startIndex * itemHeight);
  const offsetRef = useRef(startIndex * itemHeight);
  const reportedRef = useRef(startIndex);
  const draggingRef = useRef(false);
  const userActiveRef = useRef(false);
  const animationRef = useRef(0);
  /** The item a running turn is heading for; null while none runs. */
  const targetRef = useRef<number | null>(null);
  /** Offsets the wheel set itself lately; their scroll events, which may come late, are no turn. */
  const placedRef = useRef<{ y: number; at: number }[]>([]);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** A mouse drag of the browser build: where it started, and the offset then. */
  const mouseDragRef = useRef<{ pointerId: number; y: number; offset: number } | null>(null);
  const [motionKey] = useState(() => ({}));
  const setMoving = useCallback(
    (moving: boolean) => {
      if (moving) movingWheels.add(motionKey);
      else movingWheels.delete(motionKey);
    },
    [motionKey],
  );

  const latest = useRef({ selectedIndex, onSelectedItemChanged, count, itemHeight });
  useLayoutEffect(() => {
    latest.current = { selectedIndex, onSelectedItemChanged, count, itemHeight };
  });

  const placeAt = useCallback((y: number) => {
    const now = Date.now();
    placedRef.current = [
      ...placedRef.current.filter((placed) => now - placed.at < placedMemoryMs),
      { y, at: now },
    ];
    offsetRef.current = y;
    scrollRef.current?.scrollTo({ y, animated: false });
    setOffset(y);
  }, []);

  const animateToItem = useCallback(
    (index: number) => {
      const { count: total, itemHeight: extent } = latest.current;
      const target = clampWheelIndex(index, total) * extent;
      const from = offsetRef.current;
      const run = ++animationRef.current;
      const item = clampWheelIndex(index, total);
      reportedRef.current = item;
      if (Math.abs(target - from) < 0.5) {
        targetRef.current = null;
        placeAt(target);
        if (!userActiveRef.current) setMoving(false);
        return;
      }
      targetRef.current = item;
      setMoving(true);
      const start = Date.now();
      const step = () => {
        if (run !== animationRef.current) return;
        const t = Math.min(1, (Date.now() - start) / wheelSnapDurationMs);
        placeAt(from + (target - from) * easeInOut(t));
        if (t < 1) {
          nextFrame(step);
        } else {
          targetRef.current = null;
          if (!userActiveRef.current) setMoving(false);
        }
      };
      step();
    },
    [placeAt, setMoving],
  );

  // While the wheel turns to an item, that item counts as the one shown: it is what the owner
  // was told and where the wheel comes to rest a few frames later.
  const currentIndex = useCallback(
    () =>
      targetRef.current ??
      wheelIndexAtOffset(offsetRef.current, latest.current.itemHeight, latest.current.count),
    [],
  );

  useImperativeHandle(ref, () => ({ currentIndex, animateToItem }), [currentIndex, animateToItem]);

  /** Turns to what the owner wants, or comes to rest on the item under the bar. */
  const settle = useCallback(() => {
    settleTimer.current = null;
    if (draggingRef.current) return;
    userActiveRef.current = false;
    const wanted = latest.current.selectedIndex;
    const here = currentIndex();
    if (wanted !== undefined && clampWheelIndex(wanted, latest.current.count) !== here) {
      animateToItem(wanted);
    } else {
      animateToItem(here);
    }
  }, [animateToItem, currentIndex]);

  const scheduleSettle = useCallback(() => {
    setMoving(true);
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, settleDelayMs);
  }, [settle, setMoving]);

  useEffect(
    () => () => {
      animationRef.current += 1;
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
      setMoving(false);
    },
    [setMoving],
  );

  // After every render: a wheel at rest that shows another item than its owner wants turns.
  useEffect(() => {
    if (selectedIndex === undefined || userActiveRef.current) return;
    const wanted = clampWheelIndex(selectedIndex, count);
    if (targetRef.current !== null) {
      if (targetRef.current !== wanted) animateToItem(wanted);
      return;
    }
    if (wanted !== currentIndex()) animateToItem(wanted);
  });

  const report = useCallback((index: number) => {
    if (index === reportedRef.current) return;
    reportedRef.current = index;
    latest.current.onSelectedItemChanged?.(index);
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      const now = Date.now();
      const placed = placedRef.current.some(
        (entry) => now - entry.at < placedMemoryMs && Math.abs(entry.y - y) < 1,
      );
      if (placed) return;
      // The user turned the wheel: whatever it was being turned to no longer counts.
      placedRef.current = [];
      animationRef.current += 1;
      targetRef.current = null;
      userActiveRef.current = true;
      offsetRef.current = y;
      setOffset(y);
      report(wheelIndexAtOffset(y, latest.current.itemHeight, latest.current.count));
      scheduleSettle();
    },
    [report, scheduleSettle],
  );

  const onScrollBeginDrag = useCallback(() => {
    draggingRef.current = true;
    userActiveRef.current = true;
    setMoving(true);
    animationRef.current += 1;
    targetRef.current = null;
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
  }, [setMoving]);

  const onScrollEndDrag = useCallback(() => {
    draggingRef.current = false;
    scheduleSettle();
  }, [scheduleSettle]);

  const onLayout = useCallback(
    (_event: LayoutChangeEvent) => {
      // Some platforms ignore the starting offset until the content is laid out.
      placeAt(offsetRef.current);
    },
    [placeAt],
  );

  /** Turns to an item as a step of the user's (a key, a screen reader's swipe). */
  const stepTo = useCallback(
    (index: number) => {
      const next = clampWheelIndex(index, latest.current.count);
      report(next);
      animateToItem(next);
    },
    [animateToItem, report],
  );

  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      const step = event.nativeEvent.actionName === 'increment' ? 1 : -1;
      stepTo(currentIndex() + step);
    },
    [currentIndex, stepTo],
  );

  const onKeyDown = useCallback(
    (event: WheelKeyEvent) => {
      const key = event.key ?? event.nativeEvent?.key ?? '';
      const next = wheelIndexForKey(key, currentIndex(), latest.current.count);
      if (next === null) return;
      // The arrow keys would scroll the page under the dialog as well.
      event.preventDefault?.();
      stepTo(next);
    },
    [currentIndex, stepTo],
  );

  // A browser scrolls a list under a wheel or a finger but not under a dragged mouse, which
  // selects text instead: the wheel follows the mouse itself.
  const onPointerDown = useCallback(
    (event: PointerEvent) => {
      const { pointerType, pointerId, clientY, button } = event.nativeEvent;
      if (pointerType !== 'mouse' || button !== 0) return;
      const target = event.currentTarget as unknown as PointerTarget;
      event.preventDefault();
      target.focus?.();
      target.setPointerCapture?.(pointerId);
      mouseDragRef.current = { pointerId, y: clientY, offset: offsetRef.current };
      onScrollBeginDrag();
    },
    [onScrollBeginDrag],
  );

  const onPointerMove = useCallback((event: PointerEvent) => {
    const drag = mouseDragRef.current;
    if (drag === null || drag.pointerId !== event.nativeEvent.pointerId) return;
    const { count: total, itemHeight: extent } = latest.current;
    const bottom = Math.max(0, (total - 1) * extent);
    const y = Math.min(bottom, Math.max(0, drag.offset - (event.nativeEvent.clientY - drag.y)));
    // The scroll event this brings is taken as the user's turn.
    scrollRef.current?.scrollTo({ y, animated: false });
  }, []);

  const onPointerUp = useCallback(
    (event: PointerEvent) => {
      const drag = mouseDragRef.current;
      if (drag === null || drag.pointerId !== event.nativeEvent.pointerId) return;
      mouseDragRef.current = null;
      (event.currentTarget as unknown as PointerTarget).releasePointerCapture?.(drag.pointerId);
      onScrollEndDrag();
    },
    [onScrollEndDrag],
  );

  const centre = wheelIndexAtOffset(offset, itemHeight, count);
  const first = Math.max(0, centre - renderedAround);
  const last = Math.min(count - 1, centre + renderedAround);
  const rows = [];
  for (let index = first; index <= last; index += 1) {
    // Distance of the item from the selection bar, in items: further items fade and shrink.
    const distance = Math.min(3, Math.abs((index * itemHeight - offset) / itemHeight));
    rows.push(
      <View
        key={index}
        pointerEvents="none"
        testID={testID ? `${testID}.item.${index}` : undefined}
        style={[
          styles.item,
          {
            top: padding + index * itemHeight,
            height: itemHeight,
            opacity: 1 - distance * 0.26,
            transform: [{ scale: 1 - distance * 0.07 }],
          },
        ]}
      >
        <AppText
          style={[theme.textTheme.regular18, styles.label]}
          numberOfLines={1}
          selectable={false}
        >
          {items[index]}
        </AppText>
      </View>,
    );
  }

  return (
    <View
      testID={testID}
      accessible
      focusable
      // The phone reads a slider as an adjustable control; the browser gives it that role.
      role="slider"
      aria-label={accessibilityLabel}
      aria-orientation="vertical"
      aria-valuemin={0}
      aria-valuemax={Math.max(0, count - 1)}
      aria-valuenow={centre}
      aria-valuetext={items[centre] ?? ''}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      {...{ onKeyDown }}
      style={[styles.wheel, { height }, style]}
    >
      <View
        pointerEvents="none"
        style={[styles.bar, { top: padding, height: itemHeight, borderRadius: r(8) }]}
      />
      <ScrollView
        ref={scrollRef}
        testID={testID ? `${testID}.scroll` : undefined}
        style={StyleSheet.absoluteFill}
        contentOffset={{ x: 0, y: startIndex * itemHeight }}
        showsVerticalScrollIndicator={false}
        nestedScrollEnabled
        bounces={false}
        overScrollMode="never"
        decelerationRate="fast"
        // The phone's own snapping lands a fling on an item; the browser's is left to `settle`.
        snapToInterval={isBrowserBuild ? undefined : itemHeight}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={onScrollBeginDrag}
        onScrollEndDrag={onScrollEndDrag}
        onLayout={onLayout}
      >
        <View style={{ height: padding * 2 + count * itemHeight }}>{rows}</View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  wheel: { overflow: 'hidden' },
  bar: { position: 'absolute', left: 0, right: 0, backgroundColor: AppColors.translucentGrey },
  item: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});

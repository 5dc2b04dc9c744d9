import {
  cloneElement,
  type ReactElement,
  type ReactNode,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { nativeAnimationDriver } from '@/platform/runtime';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';

/** Which way the user was scrolling when a pull was let go: towards the top, the bottom, or neither. */
export const ScrollDirection = {
  forward: 'forward',
  reverse: 'reverse',
  idle: 'idle',
} as const;
export type ScrollDirection = (typeof ScrollDirection)[keyof typeof ScrollDirection];

/** The ends a list can be pulled at. */
export type RefreshTrigger = 'top' | 'bottom' | 'both';

/** Which end a list may be pulled at: both, only the bottom, else the top. */
export function refreshTrigger(isTopRefresh: boolean, isBottomRefresh: boolean): RefreshTrigger {
  if (isTopRefresh && isBottomRefresh) return 'both';
  if (isBottomRefresh) return 'bottom';
  return 'top';
}

/** How close to the end a released drag must be to count as a pull there. */
const bottomSlop = 2;

/**
 * The state of one pull-to-refresh, shared with a full-height scroll view inside it so that its
 * child can follow the pull's side.
 */
export class IndicatorController {
  private current: { side: 'top' | 'bottom' | null; refreshing: boolean } = {
    side: null,
    refreshing: false,
  };
  private readonly listeners = new Set<() => void>();

  get state() {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** @internal the indicator reports its pull here. */
  set(side: 'top' | 'bottom' | null, refreshing: boolean): void {
    if (this.current.side === side && this.current.refreshing === refreshing) return;
    this.current = { side, refreshing };
    for (const listener of [...this.listeners]) listener();
  }
}

/** A controller kept for the component's lifetime. */
export function useIndicatorController(): IndicatorController {
  const [controller] = useState(() => new IndicatorController());
  return controller;
}

function useControllerState(controller: IndicatorController) {
  const getState = () => controller.state;
  return useSyncExternalStore(controller.subscribe, getState, getState);
}

/**
 * Pull-to-refresh around a scrolling view (a `ScrollView`, a list, or a `CustomScrollViewExt`):
 * the platform's refresh control, in orange, at the top; at the bottom a release at the end of
 * the list. The indicator stays until `onRefresh`'s promise settles, and a pull while one is
 * running starts no second one.
 */
export function RefreshIndicatorExt({
  children,
  onRefresh,
  isTopRefresh = true,
  isBottomRefresh = false,
  controller,
}: {
  children: ReactElement<ScrollViewProps>;
  onRefresh: (direction: ScrollDirection) => Promise<unknown>;
  isTopRefresh?: boolean;
  isBottomRefresh?: boolean;
  controller?: IndicatorController;
}) {
  const own = useIndicatorController();
  const indicator = controller ?? own;
  const state = useControllerState(indicator);
  const { w, h } = useScreenUtil();
  const trigger = refreshTrigger(isTopRefresh, isBottomRefresh);

  const refresh = (side: 'top' | 'bottom', direction: ScrollDirection) => {
    // The controller, not a render's copy of its state: two pulls in one frame start one refresh.
    if (indicator.state.refreshing) return;
    indicator.set(side, true);
    void Promise.resolve()
      .then(() => onRefresh(direction))
      .catch(() => undefined)
      .finally(() => indicator.set(null, false));
  };

  const childProps = children.props;
  const onScrollEndDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    childProps.onScrollEndDrag?.(event);
    if (trigger === 'top') return;
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const atBottom =
      contentOffset.y + layoutMeasurement.height >= contentSize.height - bottomSlop &&
      contentOffset.y > 0;
    const velocity = event.nativeEvent.velocity?.y ?? 0;
    if (atBottom && velocity >= 0) refresh('bottom', ScrollDirection.reverse);
  };

  const list = cloneElement(children, {
    refreshControl:
      trigger === 'bottom' ? undefined : (
        <RefreshControl
          testID="refresh-indicator"
          refreshing={state.refreshing && state.side === 'top'}
          onRefresh={() => refresh('top', ScrollDirection.forward)}
          colors={[AppColors.orange]}
          tintColor={AppColors.orange}
          progressBackgroundColor={AppColors.white}
        />
      ),
    onScrollEndDrag,
  });

  return (
    <View style={styles.fill}>
      {list}
      {state.refreshing && state.side === 'bottom' ? (
        <View
          testID="refresh-indicator-bottom"
          pointerEvents="none"
          style={[
            styles.bottomDisc,
            { bottom: h(16), width: w(40), height: w(40), borderRadius: w(20) },
          ]}
        >
          <RefreshIcon size={w(30)} />
        </View>
      ) : null}
    </View>
  );
}

/** The material refresh icon (a circular arrow), turning while the refresh runs. */
function RefreshIcon({ size }: { size: number }) {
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
  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [turn],
  );
  return (
    <Animated.View testID="refresh-indicator-icon" style={{ transform: [{ rotate }] }}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          fill={AppColors.orange}
          d="M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
        />
      </Svg>
    </Animated.View>
  );
}

/**
 * A scroll view whose one child fills the whole visible height and can still be pulled, so an
 * empty or short page refreshes like a full list. The child sits in the middle, and follows a
 * pull to the end it comes from.
 */
export function CustomScrollViewExt({
  children,
  controller,
  ...scrollProps
}: ScrollViewProps & { children: ReactNode; controller: IndicatorController }) {
  const state = useControllerState(controller);
  const placement =
    state.side === null ? styles.middle : state.side === 'bottom' ? styles.bottom : styles.top;
  return (
    <ScrollView
      {...scrollProps}
      bounces={false}
      overScrollMode="always"
      alwaysBounceVertical
      contentContainerStyle={[styles.grow, scrollProps.contentContainerStyle]}
    >
      <View testID="custom-scroll-view-item" style={[styles.grow, placement]}>
        {children}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  middle: { justifyContent: 'center', alignItems: 'center' },
  top: { justifyContent: 'flex-start', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end', alignItems: 'center' },
  bottomDisc: {
    position: 'absolute',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});

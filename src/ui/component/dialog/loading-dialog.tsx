import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { installOverlayTaps, overlayGone, overlayShown } from '@/platform/overlay-taps';
import { AppColors } from '@/ui/theme/colors';
import { afterFrame } from '@/ui/view-model/after-frame';
import { FadingCircleSpinner } from './fading-circle-spinner';
import { ModalScope } from './modal-scope';

/** How the global loading overlay looks and behaves. */
export interface LoadingDialogSettings {
  readonly indicatorType: 'fadingCircle';
  readonly backgroundColor: string;
  readonly indicatorColor: string;
  readonly textColor: string;
  /** Logical pixels, not scaled. */
  readonly indicatorSize: number;
  readonly radius: number;
  /** False: while the overlay shows nothing behind it takes a touch. */
  readonly userInteractions: boolean;
  /** False: a tap does not hide the overlay. */
  readonly dismissOnTap: boolean;
}

const defaultSettings: LoadingDialogSettings = Object.freeze({
  indicatorType: 'fadingCircle',
  backgroundColor: AppColors.white,
  indicatorColor: AppColors.orange,
  textColor: AppColors.text,
  indicatorSize: 60,
  radius: 10,
  userInteractions: false,
  dismissOnTap: false,
});

let settings: LoadingDialogSettings = defaultSettings;
/**
 * Whoever shows the overlay holds a share of it, and it goes when the last share is released.
 * So one request finishing cannot take the overlay from another that still runs, and a holder
 * that goes away (a page left while its request runs) takes only its own share along.
 */
const shares = new Set<LoadingShare>();
/** The share that the plain `show` and `dismiss` hold. */
let plainShare: LoadingShare | undefined;
/** What the host draws; follows the shares once the change has been handed on. */
let drawn = false;
let handOnPending = false;
const listeners = new Set<() => void>();

/** One holder's hold on the overlay; releasing it twice changes nothing. */
export interface LoadingShare {
  release(): void;
}

/*
 * Shares may change while a page renders, where the overlay's host must not be updated. The
 * state changes at once (so "is it showing?" is always right) and the host hears of it after
 * the page's commit, or at the latest on the next microtask.
 */
function scheduleHandOn(): void {
  if (handOnPending) return;
  handOnPending = true;
  afterFrame(handOn);
  queueMicrotask(handOn);
}

function handOn(): void {
  if (!handOnPending) return;
  handOnPending = false;
  const showing = shares.size > 0;
  if (drawn === showing) return;
  drawn = showing;
  for (const listener of [...listeners]) listener();
}

function acquire(): LoadingShare {
  const share: LoadingShare = {
    release() {
      if (!shares.delete(share)) return;
      if (shares.size === 0) scheduleHandOn();
    },
  };
  shares.add(share);
  if (shares.size === 1) scheduleHandOn();
  return share;
}

/** The one loading overlay of the app. */
export const LoadingDialog = {
  /** Styles the overlay; called once at start-up. */
  config(): LoadingDialogSettings {
    settings = defaultSettings;
    return settings;
  },
  get settings(): LoadingDialogSettings {
    return settings;
  },
  /** Takes a share of the overlay: it shows until every share has been released. */
  acquire,
  /** Shows the overlay (without text) on the plain share; a second call changes nothing. */
  show(): void {
    plainShare ??= acquire();
  },
  /** Releases the plain share; the overlay stays while another holder keeps its share. */
  dismiss(): void {
    plainShare?.release();
    plainShare = undefined;
  },
  /** Drops every share at once; for tests that start each case from a clean screen. */
  reset(): void {
    plainShare = undefined;
    if (shares.size === 0) return;
    shares.clear();
    scheduleHandOn();
  },
  get isShow(): boolean {
    return shares.size > 0;
  },
  /** How many holders keep the overlay up. */
  get shareCount(): number {
    return shares.size;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

const getDrawn = () => drawn;

/** Whether the overlay is on screen; renders again when it appears or goes. */
export function useLoadingOverlayVisible(): boolean {
  return useSyncExternalStore(LoadingDialog.subscribe, getDrawn, getDrawn);
}

const swallow = () => true;

/** Tells the tap keeper from the commit on where the overlay is drawn and when it has gone. */
const trackLayer = (layer: View | null) => {
  if (layer) overlayShown(layer);
  else overlayGone();
};

/**
 * Draws the overlay above everything inside the same root. A full-screen layer takes every
 * touch while it shows, and the spinner does not react to taps. In the browser a tap that meets
 * the overlay is kept for the control under it until the overlay goes (`overlay-taps`).
 */
export function LoadingOverlayHost() {
  const visible = useLoadingOverlayVisible();
  useEffect(() => installOverlayTaps(), []);
  if (!visible) return null;
  const { indicatorSize, radius, backgroundColor, indicatorColor } = settings;
  return (
    <View
      ref={trackLayer}
      testID="loading-overlay"
      style={styles.layer}
      onStartShouldSetResponder={swallow}
      onMoveShouldSetResponder={swallow}
      onResponderTerminationRequest={() => false}
      accessibilityViewIsModal
      aria-modal
      aria-busy
      role="progressbar"
      aria-label="読み込み中"
    >
      <View style={[styles.box, { borderRadius: radius, backgroundColor }]}>
        <FadingCircleSpinner size={indicatorSize} color={indicatorColor} />
      </View>
    </View>
  );
}

/**
 * Keeps what is below the overlay from being used while it shows: the layer above takes the
 * touches, and this makes the content itself refuse them and hides it from screen readers.
 */
export function LoadingBlocker({ children }: { children: ReactNode }) {
  const visible = useLoadingOverlayVisible();
  return <ModalScope hidden={visible}>{children}</ModalScope>;
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.transparent,
    zIndex: 2000,
    elevation: 2000,
  },
  box: {
    paddingHorizontal: 20,
    paddingVertical: 15,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});

import { isAfter } from 'date-fns/isAfter';
import { isBefore } from 'date-fns/isBefore';
import { startOfDay } from 'date-fns/startOfDay';
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { type L10n, lookupL10n } from '@/gen_l10n/l10n';
import { AppColors } from '@/ui/theme/colors';
import { CompleteDialogWidget } from './complete-dialog-widget';
import { ConfirmDialogWidget } from './confirm-dialog-widget';
import type { DialogContent } from './dialog-content';
import { bottomSheetWidgetFor, dialogWidgetFor, registerDialogWidget } from './dialog-registry';
import { type DialogResult, DialogResultMaterialDate } from './dialog-result';
import { ErrorDialogWidget } from './error-dialog-widget';
import { ForceUpdateDialogWidget } from './force-update-dialog-widget';
import { HealthAppInstallDialogWidget } from './health-app-install-dialog-widget';
import { MaintenanceDialogWidget } from './maintenance-dialog-widget';
import { MaterialDatePicker, datePickerValues } from './material-date-picker';
import { UrlConfirmDialogWidget } from './url-confirm-dialog-widget';
import { systemDatePicker } from '@/platform/date-picker';
import { focusedElement, focusInto, onEscapeKey, returnFocus } from '@/platform/keyboard-focus';
import { nativeAnimationDriver } from '@/platform/runtime';
import { FocusOrderScope } from '@/ui/component/widget/focus-order';

registerDialogWidget('confirm', ConfirmDialogWidget);
registerDialogWidget('complete', CompleteDialogWidget);
registerDialogWidget('appError', ErrorDialogWidget);
registerDialogWidget('maintenance', MaintenanceDialogWidget);
registerDialogWidget('forceUpdate', ForceUpdateDialogWidget);
registerDialogWidget('healthAppInstall', HealthAppInstallDialogWidget);
registerDialogWidget('urlConfirm', UrlConfirmDialogWidget);

type Presentation = 'dialog' | 'bottomSheet' | 'datePicker';

interface OpenDialog {
  readonly id: number;
  readonly content: DialogContent;
  readonly l10n: L10n;
  readonly presentation: Presentation;
  /** A tap beside it (or the back key) closes it. */
  readonly dismissible: boolean;
  /** What closing it that way answers. */
  readonly dismissResult: DialogResult | undefined;
  readonly close: (result?: DialogResult) => void;
  /** What had the keyboard focus when it opened (the browser only), to hand it back on close. */
  readonly opener: unknown;
}

let open: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
/** For a dialog that must not be dismissed now, by its id: asked at the moment of the dismissal. */
const holds = new Map<number, () => boolean>();
/** The id of the dialog being drawn, for the dialog's own hooks. */
const DialogIdContext = createContext<number | null>(null);

/** Closes the dialog as a tap beside it or the back key does, unless it is held open. */
function dismiss(entry: OpenDialog): void {
  if (!entry.dismissible || holds.get(entry.id)?.()) return;
  entry.close(entry.dismissResult);
}

/**
 * Keeps the dialog being drawn from a tap beside it and the back key (Escape in the browser)
 * while `isHeld` answers true: a dialog whose save runs would otherwise go, and the save's error
 * and what was typed with it would go along.
 */
export function useHoldOpenWhile(isHeld: () => boolean): void {
  const id = useContext(DialogIdContext);
  const latest = useRef(isHeld);
  useLayoutEffect(() => {
    latest.current = isHeld;
  });
  useLayoutEffect(() => {
    if (id === null) return;
    holds.set(id, () => latest.current());
    return () => {
      holds.delete(id);
    };
  }, [id]);
}

function setOpen(next: readonly OpenDialog[]): void {
  open = next;
  for (const listener of [...listeners]) listener();
}

function presentationOf(content: DialogContent): Presentation {
  if (content.kind === 'albumDirectory') return 'bottomSheet';
  if (content.kind === 'materialDate') return 'datePicker';
  return 'dialog';
}

function present(content: DialogContent, l10n: L10n): Promise<DialogResult | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    const presentation = presentationOf(content);
    let closed = false;
    const entry: OpenDialog = {
      id,
      opener: focusedElement(),
      content,
      l10n,
      presentation,
      dismissible: content.kind !== 'maintenance' && content.kind !== 'forceUpdate',
      dismissResult:
        presentation === 'datePicker' ? new DialogResultMaterialDate(undefined) : undefined,
      close: (result) => {
        if (closed) return;
        closed = true;
        setOpen(open.filter((other) => other.id !== id));
        resolve(result);
      },
    };
    if (presentation === 'datePicker' && content.kind === 'materialDate' && systemDatePicker) {
      // The phone's own calendar dialog; drawn here only when the system cannot show it, so the
      // tap that asked for a date is not lost.
      const { initialDate, firstDate, lastDate } = datePickerValues(content);
      systemDatePicker
        .pickDate({
          initialDate: initialDate ?? clampedToday(firstDate, lastDate),
          firstDate,
          lastDate,
        })
        .then(
          (date) => entry.close(new DialogResultMaterialDate(date)),
          () => setOpen([...open, entry]),
        );
      return;
    }
    setOpen([...open, entry]);
  });
}

/** Today, or the nearer end of the range when today lies outside it. */
function clampedToday(firstDate: Date, lastDate: Date): Date {
  const today = startOfDay(new Date());
  if (isBefore(today, firstDate)) return firstDate;
  if (isAfter(today, lastDate)) return lastDate;
  return today;
}

export interface ShowDialogOptions {
  /** The page's texts; the app's Japanese texts when absent. */
  readonly l10n?: L10n;
  /** Whether the page that asked is still there; a page that went meanwhile gets nothing. */
  readonly isMounted?: () => boolean;
}

export const AppDialog = {
  /**
   * Shows the dialog for the content and answers what it closed with, or nothing when it was
   * closed without an answer or not shown. It opens on a later turn of the event loop, never
   * inside the callback that asked for it. Dialogs asked for while one shows stack above it.
   */
  async show(
    content: DialogContent,
    options: ShowDialogOptions = {},
  ): Promise<DialogResult | undefined> {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    if (options.isMounted && !options.isMounted()) return undefined;
    return present(content, options.l10n ?? lookupL10n('ja'));
  },
  /** How many dialogs are on screen. */
  get openCount(): number {
    return open.length;
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getOpen = () => open;
const getOpenCount = () => open.length;

/** How many dialogs are on screen; renders again when one opens or closes. */
export function useOpenDialogCount(): number {
  return useSyncExternalStore(subscribe, getOpenCount, getOpenCount);
}

/** Draws the open dialogs above the app's screens; placed once at the root. */
export function DialogHost() {
  const entries = useSyncExternalStore(subscribe, getOpen, getOpen);

  useEffect(() => {
    if (entries.length === 0) return;
    // The maintenance and forced-update dialogs must stay in front of the app, so the back key
    // leaves them too; either way it never reaches the page under a dialog.
    const dismissTop = () => dismiss(entries[entries.length - 1]);
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismissTop();
      return true;
    });
    // In the browser Escape is the back key of a dialog.
    const stopEscape = onEscapeKey(dismissTop);
    return () => {
      subscription.remove();
      stopEscape();
    };
  }, [entries]);

  // Focus goes back to the control that opened a dialog once the dialog has gone. This runs after
  // the layer under it has been made usable again (that happens in an effect earlier in the tree).
  const shown = useRef<readonly OpenDialog[]>([]);
  useEffect(() => {
    const gone = shown.current.filter((entry) => !entries.includes(entry));
    shown.current = entries;
    const last = gone[gone.length - 1];
    if (last) returnFocus(last.opener);
  }, [entries]);

  if (entries.length === 0) return null;
  return (
    <View style={styles.host} pointerEvents="box-none">
      {entries.map((entry, index) => (
        <DialogLayer key={entry.id} entry={entry} covered={index < entries.length - 1} />
      ))}
    </View>
  );
}

/** One open dialog; one that another covers is hidden from screen readers. */
function DialogLayer({ entry, covered }: { entry: OpenDialog; covered: boolean }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const layer = useRef<View>(null);
  useEffect(() => {
    focusInto(layer.current);
  }, []);
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: 150,
      useNativeDriver: nativeAnimationDriver,
    }).start();
  }, [opacity]);

  const { content, l10n, close } = entry;
  let body = null;
  if (entry.presentation === 'datePicker' && content.kind === 'materialDate') {
    body = <MaterialDatePicker content={content} close={close} />;
  } else if (entry.presentation === 'bottomSheet') {
    const sheet = bottomSheetWidgetFor(content.kind);
    body = sheet ? (
      <View style={styles.sheet} role="dialog" aria-modal accessibilityViewIsModal>
        {createElement(sheet, { content, l10n, close })}
      </View>
    ) : null;
  } else {
    const widget = dialogWidgetFor(content.kind);
    body = widget ? createElement(widget, { content, l10n, close }) : null;
  }

  return (
    <Animated.View
      ref={layer}
      style={[StyleSheet.absoluteFill, { opacity }]}
      pointerEvents="box-none"
      aria-hidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      <Pressable
        testID="dialog-barrier"
        accessible={entry.dismissible}
        tabIndex={entry.dismissible ? 0 : -1}
        role={entry.dismissible ? 'button' : undefined}
        accessibilityLabel={entry.dismissible ? '閉じる' : undefined}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={entry.dismissible ? () => dismiss(entry) : undefined}
      />
      <View
        style={entry.presentation === 'bottomSheet' ? styles.bottom : styles.center}
        pointerEvents="box-none"
      >
        <DialogIdContext.Provider value={entry.id}>
          <FocusOrderScope>{body}</FocusOrderScope>
        </DialogIdContext.Provider>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
  },
  barrier: { backgroundColor: AppColors.barrier },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
    maxHeight: '90%',
  },
});

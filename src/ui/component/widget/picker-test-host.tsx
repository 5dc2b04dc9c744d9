import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { L10nContext, L10nJa } from '@/gen_l10n/l10n';
import { AppDialog } from '@/ui/component/dialog/app-dialog';
import { AppOverlayRoot } from '@/ui/component/dialog/app-overlay-root';
import type { DialogContent } from '@/ui/component/dialog/dialog-content';
import type { DialogResult } from '@/ui/component/dialog/dialog-result';
import { h } from '@/ui/theme/screen-util';
import { createContainer } from '@/util/container';
import './picker-dialogs';
import { wheelItemExtent, wheelsAtRest } from './wheel-picker';

/**
 * The dialog layer alone, on a container of its own. Dialogs outlive the host that drew them,
 * so what an earlier test left open is closed first.
 */
export async function renderDialogHost() {
  const view = render(
    <Provider store={createContainer()}>
      <L10nContext.Provider value={new L10nJa()}>
        <AppOverlayRoot>{null}</AppOverlayRoot>
      </L10nContext.Provider>
    </Provider>,
  );
  await closeOpenDialogs();
  return view;
}

export const pending = Symbol('pending');

async function closeOpenDialogs(): Promise<void> {
  for (let i = 0; i < 10 && AppDialog.openCount > 0; i += 1) {
    const barriers = screen.queryAllByTestId('dialog-barrier', { includeHiddenElements: true });
    if (barriers.length === 0) break;
    fireEvent.press(barriers[barriers.length - 1]);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** Opens the content and waits until it shows; the answer is read with `answerOf`. */
export async function openDialog(content: DialogContent) {
  const answer = AppDialog.show(content);
  let value: DialogResult | undefined | typeof pending = pending;
  void answer.then((result) => (value = result));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return {
    async answer(): Promise<DialogResult | undefined | typeof pending> {
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      return value;
    },
  };
}

/** The label under a wheel's selection bar. */
export function shownItem(testID: string): string | undefined {
  return screen.getByTestId(testID).props['aria-valuetext'];
}

/** Turns a wheel one item on (`increment`) or back, as the screen reader's swipe does. */
export function turn(testID: string, direction: 'increment' | 'decrement', times = 1): void {
  for (let i = 0; i < times; i += 1) {
    fireEvent(screen.getByTestId(testID), 'accessibilityAction', {
      nativeEvent: { actionName: direction },
    });
  }
}

/** Drags a wheel so that `items` items pass the selection bar (part of an item is allowed). */
export function scrollBy(testID: string, fromIndex: number, items: number): void {
  fireEvent.scroll(screen.getByTestId(`${testID}.scroll`), {
    nativeEvent: { contentOffset: { x: 0, y: (fromIndex + items) * h(wheelItemExtent) } },
  });
}

/** Presses a key on a focused wheel, as the browser build's keyboard does. */
export function pressKey(testID: string, key: string, times = 1): void {
  for (let i = 0; i < times; i += 1) {
    fireEvent(screen.getByTestId(testID), 'keyDown', { key, preventDefault: () => undefined });
  }
}

/** Waits until every wheel has come to rest on an item. */
export async function settleWheels(): Promise<void> {
  await waitFor(() => expect(wheelsAtRest()).toBe(true));
}

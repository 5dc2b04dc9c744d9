/*
 * Drives the message dialogs through AppDialog and a rendered overlay root, with the store
 * launchers mocked. A test renders the host, opens a content with `open`, presses something and
 * reads the outcome with `settled`, which tells a closed dialog from one still waiting. What is
 * open outlives the rendered tree, so a test closes its dialog before it ends; the one dialog that
 * stays open comes last.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { AppError } from '@/data/exception/app-error';
import { AppErrorType } from '@/enum/app-error-type';
import { L10nContext, L10nJa } from '@/gen_l10n/l10n';
import { h } from '@/ui/theme/screen-util';
import { createContainer } from '@/util/container';
import { AppDialog } from './app-dialog';
import { AppOverlayRoot } from './app-overlay-root';
import {
  type DialogContent,
  DialogContentAppError,
  DialogContentComplete,
  DialogContentConfirm,
  DialogContentForceUpdate,
  DialogContentHealthAppInstall,
  DialogContentMaintenance,
  DialogContentMaterialDate,
} from './dialog-content';
import {
  type DialogResult,
  DialogResultConfirm,
  DialogResultMaintenance,
  DialogResultMaterialDate,
} from './dialog-result';
import { launchAppUrl, launchHealthApp } from './store-launchers';

// Both launchers resolve to true unless a test overrides a single call. Nothing in this file
// clears the call counts, so a count is asserted only where no earlier test has pressed the same
// launcher.
jest.mock('./store-launchers', () => ({
  launchAppUrl: jest.fn(async () => true),
  launchHealthApp: jest.fn(async () => true),
}));

function renderHost() {
  return render(
    <Provider store={createContainer()}>
      <L10nContext.Provider value={new L10nJa()}>
        <AppOverlayRoot>{null}</AppOverlayRoot>
      </L10nContext.Provider>
    </Provider>,
  );
}

/** Opens the content and waits until it is on screen; gives the answer to come. */
async function open(
  content: DialogContent,
): Promise<{ answer: Promise<DialogResult | undefined> }> {
  // Not awaited here, because the promise settles when the dialog closes, not when it opens.
  const answer = AppDialog.show(content);
  // The zero timeout lets queued promise callbacks run inside act, so the resulting render is
  // committed before the caller queries the screen.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // Wrapped, so that awaiting this does not wait for the dialog to close.
  return { answer };
}

/**
 * A marker of its own, because undefined is a real answer: a dialog closed with nothing must not
 * look like one that is still open.
 */
const pending = Symbol('pending');
/**
 * Looks at the answer without waiting for it. The callback fills `value` if the promise has
 * settled by the end of one timer turn; otherwise the marker is returned. Awaiting the answer
 * directly would hang a test whose dialog rightly stays open.
 */
async function settled(
  answer: Promise<DialogResult | undefined>,
): Promise<DialogResult | undefined | typeof pending> {
  let value: DialogResult | undefined | typeof pending = pending;
  await act(async () => {
    void answer.then((result) => (value = result));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return value;
}

describe('the confirm dialog', () => {
  // The first row passes no labels and so checks the defaults; the second checks that given labels
  // replace them.
  it.each([
    ['default labels', undefined, undefined, 'はい', 'いいえ'],
    ['its own labels', '開始する', 'とじる', '開始する', 'とじる'],
  ])(
    'shows %s and hands the payload back with either answer',
    async (_, yes, no, yesText, noText) => {
      renderHost();
      const payload = { photo: 1 };
      // Opens the dialog twice on the same host, once per button, so the second round also needs
      // the first dialog to be gone.
      for (const [label, positive] of [
        [yesText, true],
        [noText, false],
      ] as const) {
        const { answer } = await open(
          new DialogContentConfirm(
            '写真削除',
            '写真を削除してもよろしいですか？',
            yes,
            no,
            payload,
          ),
        );
        expect(screen.getByText('写真削除')).toBeOnTheScreen();
        expect(screen.getByText('写真を削除してもよろしいですか？')).toBeOnTheScreen();
        expect(screen.getByText(yesText)).toBeOnTheScreen();
        expect(screen.getByText(noText)).toBeOnTheScreen();
        fireEvent.press(screen.getByText(label));
        const result = await settled(answer);
        expect(result).toEqual(new DialogResultConfirm(positive, payload));
        // toEqual above would accept a copy; toBe requires the very object that was passed in.
        expect((result as DialogResultConfirm).payload).toBe(payload);
        expect(screen.queryByText('写真削除')).not.toBeOnTheScreen();
      }
    },
  );

  it('sends the phone’s screen reader to its title as it opens', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    renderHost();
    const { answer } = await open(
      new DialogContentConfirm('写真削除', '写真を削除してもよろしいですか？'),
    );
    // If no event was sent, the fallback leaves `event` undefined, and the test fails on the
    // missing 'focus' rather than on the destructuring.
    const [target, event] = focus.mock.calls[0] ?? [];
    expect(event).toBe('focus');
    // The target's props show which element took the focus: the header whose text is the title.
    expect((target as unknown as { props: object }).props).toMatchObject({
      accessibilityRole: 'header',
      children: '写真削除',
    });
    // The answer itself does not matter here; the press keeps the dialog from staying open for the
    // next test.
    fireEvent.press(screen.getByText('いいえ'));
    await settled(answer);
    focus.mockRestore();
  });

  it('compares by title and message alone', () => {
    const a = new DialogContentConfirm('t', 'm', 'x');
    // Labels and payload differ here and do not count. In the next line the other message is what
    // makes the two unequal.
    expect(a.equals(new DialogContentConfirm('t', 'm', 'y', 'z', 1))).toBe(true);
    expect(a.equals(new DialogContentConfirm('t', 'other'))).toBe(false);
  });
});

describe('the notices', () => {
  // The last column is the unscaled gap: 24 when the content gives none, otherwise the given
  // topSpace.
  it.each([
    ['without topSpace', undefined, 24],
    ['with topSpace', 40, 40],
  ])(
    'completion %s puts that gap under the title and closes with nothing',
    async (_, topSpace, gap) => {
      renderHost();
      const { answer } = await open(
        new DialogContentComplete('成功', 'パスワードの設定に成功しました。', topSpace),
      );
      const title = screen.getByText('成功');
      // The style may be a nested array, so it is flattened first. The expected gap is scaled too,
      // 24 becoming h(24), and compared to two decimals.
      expect(StyleSheet.flatten(title.props.style).marginBottom).toBeCloseTo(h(gap));
      expect(screen.getByText('パスワードの設定に成功しました。')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('とじる'));
      expect(await settled(answer)).toBeUndefined();
    },
  );

  it('the error dialog shows the text of its error', async () => {
    renderHost();
    // Only a typed error is passed, no message, so the sentence expected below has to follow from
    // AppErrorType.timeout.
    const { answer } = await open(new DialogContentAppError(AppError.ofType(AppErrorType.timeout)));
    expect(screen.getByText('エラー')).toBeOnTheScreen();
    expect(
      screen.getByText('タイムアウトしました。お時間をおいて再度お試しください。'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(await settled(answer)).toBeUndefined();
  });

  it('the maintenance dialog ignores the barrier and answers its button', async () => {
    renderHost();
    const { answer } = await open(new DialogContentMaintenance('ただいまメンテナンス中です。'));
    expect(screen.getByText('メンテナンス')).toBeOnTheScreen();
    // The barrier is tried first and must leave the answer pending; the button is then pressed on
    // the same open dialog.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(await settled(answer)).toBe(pending);
    expect(screen.getByText('ただいまメンテナンス中です。')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('とじる'));
    expect(await settled(answer)).toBe(DialogResultMaintenance.instance);
  });

  it('the health-app dialog closes only once the launcher has finished, and "とじる" at once', async () => {
    renderHost();
    // Does nothing until the mocked launcher is called, which puts the promise's resolve function
    // here. From then on the test decides when the launcher ends.
    let finish: (opened: boolean) => void = () => {};
    jest
      .mocked(launchHealthApp)
      .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const { answer } = await open(DialogContentHealthAppInstall.instance);
    expect(
      screen.getByText('ヘルスコネクトアプリが\nインストールされていません'),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        'データ連携をするために、お使いの端末にヘルスコネクトアプリをインストールする必要があります。',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('インストール'));
    // The launcher has started but not finished, so the dialog must still be waiting.
    expect(await settled(answer)).toBe(pending);
    expect(launchHealthApp).toHaveBeenCalledTimes(1);
    // Resolves with false on purpose: the dialog closes when the launcher is done, whatever it
    // reports.
    await act(async () => finish(false));
    expect(await settled(answer)).toBeUndefined();

    // Opened again to try the other button, which needs no promise to be resolved first.
    const { answer: second } = await open(DialogContentHealthAppInstall.instance);
    fireEvent.press(screen.getByText('とじる'));
    expect(await settled(second)).toBeUndefined();
  });

  it('the health-app dialog does not close itself once it is gone', async () => {
    const view = renderHost();
    let finish: (opened: boolean) => void = () => {};
    jest
      .mocked(launchHealthApp)
      .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const { answer } = await open(DialogContentHealthAppInstall.instance);
    fireEvent.press(screen.getByText('インストール'));
    // Unmounts while the launcher is still running. Its late completion must not close anything,
    // so the answer stays pending even though the launcher then reports true.
    view.unmount();
    await act(async () => finish(true));
    expect(await settled(answer)).toBe(pending);
    // The host is gone; close what it left open so the next test starts clean.
    renderHost();
    // The new host shows the dialog that was left open, and closing it there settles the original
    // promise.
    fireEvent.press(screen.getByText('とじる'));
    expect(await settled(answer)).toBeUndefined();
  });
});

describe('the platform date picker', () => {
  // Date counts months from zero: this is 1 January 2000, and month 4 below is May.
  const first = new Date(2000, 0, 1);

  it('answers a result without a date when cancelled or closed beside it', async () => {
    renderHost();
    const content = new DialogContentMaterialDate(
      new Date(2024, 4, 15, 13, 30),
      first,
      new Date(2024, 4, 20),
    );
    const { answer: cancelled } = await open(content);
    // The initial value of 15 May 2024, 13:30 appears as day and weekday, without its time.
    expect(screen.getByText('5月15日(水)')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('キャンセル'));
    expect(await settled(cancelled)).toEqual(new DialogResultMaterialDate(undefined));

    const { answer: beside } = await open(content);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    const result = await settled(beside);
    // Closing beside the picker still answers a result object, not the bare undefined the notices
    // above give, so a caller has to look at `date`.
    expect(result).toBeInstanceOf(DialogResultMaterialDate);
    expect((result as DialogResultMaterialDate).date).toBeUndefined();
  });

  it('answers the picked day at midnight and offers no day after the last one', async () => {
    renderHost();
    const { answer } = await open(
      new DialogContentMaterialDate(new Date(2024, 4, 15, 13, 30), first, new Date(2024, 4, 20, 9)),
    );
    // The last date is 20 May, 9:00. So 21 May is disabled, and with no day of June in range the
    // next-month button is too.
    expect(screen.getByLabelText('2024年5月21日')).toBeDisabled();
    expect(screen.getByLabelText('次の月')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('2024年5月3日'));
    expect(screen.getByText('5月3日(金)')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    // The expected date is 3 May at local midnight: the 13:30 of the initial value must not carry
    // over to the picked day.
    expect(await settled(answer)).toEqual(new DialogResultMaterialDate(new Date(2024, 4, 3)));
  });
});

// Last: nothing closes this dialog, so it stays on the shared host.
describe('the forced-update dialog', () => {
  it('opens the store on every press and never closes', async () => {
    renderHost();
    const { answer } = await open(DialogContentForceUpdate.instance);
    expect(screen.getByText('バージョンアップのお願い')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'このアプリは最新のバージョンではありません。お手数ですがアップデートをお願いします。',
      ),
    ).toBeOnTheScreen();
    // Pressed twice to show that the first press neither closes the dialog nor uses up the button.
    // The barrier press launches nothing, hence the count of 2 below.
    fireEvent.press(screen.getByText('とじる'));
    fireEvent.press(screen.getByText('とじる'));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(await settled(answer)).toBe(pending);
    expect(launchAppUrl).toHaveBeenCalledTimes(2);
    expect(screen.getByText('バージョンアップのお願い')).toBeOnTheScreen();
  });
});

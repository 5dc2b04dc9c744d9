/*
 * Exercises how a view model's results and dialog queue appear on a rendered page: errors turn
 * into dialogs, dialogs are answered one at a time, and the loading overlay follows running calls.
 * Tests drive a view model through its `set`, which starts a call or ends it with a chosen result;
 * the notification renders the page again, and the page hands its slots to `onApiResult`.
 * `usePageUtil` then moves the queue after the commit. Dialog answers and call results come back
 * through promises, so a test has to await before it checks them. The overlay is state shared
 * across view models, hence the reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { AppError } from '@/data/exception/app-error';
import {
  type Result,
  resultFailure,
  resultIdle,
  resultLoading,
  resultSuccess,
} from '@/data/response/result';
import { AppErrorType } from '@/enum/app-error-type';
import { DialogType } from '@/enum/dialog-type';
import { RouterType } from '@/enum/router-type';
import { L10nContext, L10nJa } from '@/gen_l10n/l10n';
import { AppOverlayRoot } from '@/ui/component/dialog/app-overlay-root';
import { DialogContentConfirm } from '@/ui/component/dialog/dialog-content';
import { DialogOptionRouter } from '@/ui/component/dialog/dialog-option';
import { type DialogResult, DialogResultConfirm } from '@/ui/component/dialog/dialog-result';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import { AppButton } from '@/ui/theme/app-button';
import { createAppButtonTheme } from '@/ui/theme/app-button-theme';
import { createAppTextTheme } from '@/ui/theme/app-text-theme';
import { scalerFor, ScreenUtil } from '@/ui/theme/screen-util';
import { createContainer } from '@/util/container';
import { flushAfterFrame } from './after-frame';
import { BaseViewModel, type ApiResultOptions } from './base-view-model';
import { useNotifier } from './change-notifier';
import { type NavigateCallback, useApiResult, usePageUtil } from './page-util';

/**
 * Records what the base class calls and in which order, so a test can compare whole sequences.
 * `events` holds follow-ups and queue attempts, while `answers` holds dialog answers together with
 * the hook that received them.
 */
class SampleViewModel extends BaseViewModel {
  result: Result<string> = resultIdle;
  readonly events: string[] = [];
  readonly answers: [DialogType, DialogResult | undefined, 'plain' | 'option'][] = [];
  /**
   * Resolver of the running call's promise, undefined while no call waits for an answer.
   */
  private answer: ((result: Result<string>) => void) | undefined;

  /**
   * A loading value starts a call in the slot; a finished one answers the running call (it
   * lands in the slot a moment later), or with none running is the slot's result at once.
   */
  set(result: Result<string>): void {
    if (result.kind === 'loading') {
      // `request` runs the callback synchronously before its first await, so `answer` is set by
      // the time this line returns. If the slot is already loading, the callback never runs and
      // the earlier resolver stays in place.
      void this.request('result', () => new Promise<Result<string>>((r) => (this.answer = r)));
      return;
    }
    const answer = this.answer;
    // Cleared before answering, so that the next finished value is stored directly and not sent to
    // a promise that has already resolved.
    this.answer = undefined;
    if (answer !== undefined) {
      answer(result);
      return;
    }
    // No call ran, so this value replaces no loading value and there is no overlay share to give
    // back.
    this.result = result;
    this.notifyListeners();
  }

  override onApiComplete<T>(result: Result<T>): void {
    this.events.push(`complete:${result.kind}`);
    // The identity check leaves the slot alone if it holds another value by now. Back at idle, the
    // next render hands over a value that `onApiResult` ignores.
    if (this.result === result) this.result = resultIdle;
    this.notifyListeners();
  }

  override addDialog(type: DialogType, state: DialogStateShow): void {
    // Logged before the base class checks for duplicates, so a dialog refused because its type is
    // already queued would still leave an event.
    this.events.push(`queue:${type}`);
    super.addDialog(type, state);
  }

  override onCompleteDialog(type: DialogType, result: DialogResult | undefined): void {
    this.answers.push([type, result, 'plain']);
  }

  override onCompleteWithOptionDialog(type: DialogType, result: DialogResult | undefined): void {
    this.answers.push([type, result, 'option']);
  }
}

const buttons = createAppButtonTheme(
  scalerFor(ScreenUtil.metrics()),
  createAppTextTheme(scalerFor(ScreenUtil.metrics())),
);

/**
 * Hands over its slot while rendering, not in an effect, so the result's after-frame work is
 * registered before the effect of `usePageUtil` asks for the next dialog step.
 */
function SamplePage({
  viewModel,
  navigate,
  apiOptions,
  option,
  onPress,
}: {
  viewModel: SampleViewModel;
  navigate: NavigateCallback;
  apiOptions?: ApiResultOptions;
  option?: DialogOptionRouter;
  onPress?: () => void;
}) {
  useNotifier(viewModel);
  usePageUtil(viewModel, { navigate, option });
  viewModel.onApiResult(viewModel.result, apiOptions);
  return <AppButton buttonStyle={buttons.primaryButton} label="送信" onPress={onPress} />;
}

function Root({ children }: { children: ReactNode }) {
  return (
    <Provider store={createContainer()}>
      <L10nContext.Provider value={new L10nJa()}>
        <AppOverlayRoot>{children}</AppOverlayRoot>
      </L10nContext.Provider>
    </Provider>
  );
}

function renderPage(props: Omit<Parameters<typeof SamplePage>[0], 'viewModel' | 'navigate'> = {}) {
  const viewModel = new SampleViewModel();
  const navigate = jest.fn<void, Parameters<NavigateCallback>>();
  const view = render(
    <Root>
      <SamplePage viewModel={viewModel} navigate={navigate} {...props} />
    </Root>,
  );
  return { viewModel, navigate, view };
}

/** Lets the dialog's answer travel back and the page render again. */
const settle = () =>
  act(async () => {
    // A zero timer fires only after the pending promise callbacks, which lets the dialog's `then`
    // deliver its answer; `act` applies the renders that follow.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

// A test may end with a call still running or a dialog step still waiting. Both are cleared inside
// `act`, because components that listen may render in response.
afterEach(() => {
  act(() => {
    LoadingDialog.reset();
    flushAfterFrame();
  });
});

describe('a page with the dialog queue', () => {
  it('shows the error dialog after onApiComplete and hands its close to onCompleteDialog', async () => {
    const { viewModel } = renderPage();
    act(() => viewModel.set(resultFailure(AppError.ofType(AppErrorType.notFound))));

    expect(await screen.findByText('エラー')).toBeOnTheScreen();
    expect(screen.getByText('指定されたコードが見つかりません。')).toBeOnTheScreen();
    // The follow-up comes first because the base class calls `onApiComplete` before it queues the
    // error dialog.
    expect(viewModel.events).toEqual(['complete:failure', 'queue:error']);

    fireEvent.press(screen.getByText('とじる'));
    // The dialog leaves the screen at the press, but its answer travels through a promise, so
    // `answers` is checked only after settling.
    expect(screen.queryByText('エラー')).not.toBeOnTheScreen();
    await settle();
    expect(viewModel.answers).toEqual([[DialogType.error, undefined, 'plain']]);
    expect(viewModel.dialogs.size).toBe(0);
  });

  it.each([
    ['by default', {}, true],
    ['unless the page asks it not to', { isAuthErrorGoToTop: false }, false],
  ])(
    'goes back to the sign-in top after an unauthorized error %s',
    async (_, apiOptions, goesTop) => {
      const { viewModel, navigate } = renderPage({ apiOptions });
      act(() => viewModel.set(resultFailure(AppError.ofType(AppErrorType.unauthorized))));
      fireEvent.press(await screen.findByText('とじる'));
      await settle();

      if (goesTop) {
        // With `goTop` set, completing the error dialog navigates in place of calling the
        // completion hook, which is why `answers` stays empty.
        expect(navigate).toHaveBeenCalledWith(RouterType.loginTop, 'go');
        expect(viewModel.answers).toEqual([]);
      } else {
        expect(navigate).not.toHaveBeenCalled();
        expect(viewModel.answers).toEqual([[DialogType.error, undefined, 'plain']]);
      }
    },
  );

  it('shows a dialog queued meanwhile only after the one on screen was answered', async () => {
    const option = new DialogOptionRouter(jest.fn());
    const { viewModel } = renderPage({ option });
    act(() => viewModel.set(resultFailure(AppError.ofType(AppErrorType.timeout))));
    await screen.findByText('エラー');

    // The error entry is first in the map and in state `showing`, so each queue step returns there
    // and the confirm entry behind it stays at `show`.
    act(() =>
      viewModel.addDialog(
        DialogType.confirm,
        new DialogStateShow(
          new DialogContentConfirm(
            '写真削除',
            '写真を削除してもよろしいですか？',
            undefined,
            undefined,
            7,
          ),
        ),
      ),
    );
    await settle();
    await settle();
    expect(screen.queryByText('写真削除')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByText('とじる'));
    fireEvent.press(await screen.findByText('はい'));
    expect(screen.queryByText('写真削除')).not.toBeOnTheScreen();
    await settle();
    // Answers arrive in queue order, and both go to the option hook because the page lent an
    // option. The 7 given to the confirm content comes back in its result.
    expect(viewModel.answers).toEqual([
      [DialogType.error, undefined, 'option'],
      [DialogType.confirm, new DialogResultConfirm(true, 7), 'option'],
    ]);
  });

  it('closes a dialog with no answer when its barrier is tapped', async () => {
    const { viewModel } = renderPage();
    act(() =>
      viewModel.addDialog(
        DialogType.confirm,
        new DialogStateShow(new DialogContentConfirm('t', 'm')),
      ),
    );
    await screen.findByText('はい');
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText('はい')).not.toBeOnTheScreen();
    await settle();
    expect(viewModel.answers).toEqual([[DialogType.confirm, undefined, 'plain']]);
  });

  it('never shows a dialog whose page closed before it opened', async () => {
    const { viewModel, view } = renderPage();
    act(() =>
      viewModel.addDialog(
        DialogType.confirm,
        new DialogStateShow(new DialogContentConfirm('t', 'm')),
      ),
    );
    // Takes the page out while the root stays, so the dialog's `isMounted` check now reports
    // false.
    view.rerender(<Root>{null}</Root>);
    await settle();
    await settle();
    expect(screen.queryByText('はい')).not.toBeOnTheScreen();
    // The unshown dialog is still answered, with no result, which moves its entry to `complete`.
    // It stays in the map because no page is left to take the next queue step.
    expect(viewModel.dialogs.get(DialogType.confirm)?.kind).toBe('complete');
  });
});

describe('the loading overlay', () => {
  it('shows while the call runs, keeps the page from taking taps, and goes on success', async () => {
    const pressed = jest.fn();
    const { viewModel } = renderPage({ onPress: pressed });
    expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();

    act(() => viewModel.set(resultLoading));
    const overlay = screen.getByTestId('loading-overlay');
    expect(screen.getByTestId('fading-circle-spinner')).toBeOnTheScreen();
    // Hidden from screen readers and refusing touches while the overlay shows.
    expect(screen.queryByText('送信')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('送信', { includeHiddenElements: true }));
    expect(pressed).not.toHaveBeenCalled();
    // A tap on the overlay itself is taken and does not hide it.
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    fireEvent.press(overlay);
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();

    // An async `act` is needed: the answer reaches the slot only after the awaits inside
    // `request`.
    await act(async () => viewModel.set(resultSuccess('ok')));
    expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();
    expect(viewModel.events).toEqual(['complete:success']);
    fireEvent.press(screen.getByText('送信'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('does not show when the page asks for no overlay', () => {
    // With `isLoading` false, `onApiResult` returns before taking a share, although the slot
    // itself is loading.
    const { viewModel } = renderPage({ apiOptions: { isLoading: false } });
    act(() => viewModel.set(resultLoading));
    expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();
  });

  it('is dismissed by a failure before its dialog shows', async () => {
    const { viewModel } = renderPage();
    act(() => viewModel.set(resultLoading));
    await act(async () => viewModel.set(resultFailure(AppError.ofType(AppErrorType.network))));
    // The share is given back as soon as the page hands over the failure, whereas the dialog waits
    // for the after-frame work.
    expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();
    expect(
      await screen.findByText('通信に失敗しました。電波の良い所に移動し再度お試しください。'),
    ).toBeOnTheScreen();
  });
});

/** Two request slots whose calls end when the test says. */
class TwoSlotsViewModel extends BaseViewModel {
  first: Result<string> = resultIdle;
  second: Result<string> = resultIdle;
  private readonly answers = new Map<'first' | 'second', (result: Result<string>) => void>();

  /** A loading value starts the slot's call; a finished one answers it. */
  set(slot: 'first' | 'second', result: Result<string>): void {
    if (result.kind !== 'loading') {
      this.answers.get(slot)?.(result);
      return;
    }
    void this.request(slot, () => new Promise<Result<string>>((r) => this.answers.set(slot, r)));
  }
}

/**
 * Hands its slots over in effects, after the commit, each only when its value changes.
 */
function EffectSlotsPage({ viewModel }: { viewModel: TwoSlotsViewModel }) {
  useNotifier(viewModel);
  useApiResult(viewModel, viewModel.first);
  useApiResult(viewModel, viewModel.second);
  usePageUtil(viewModel, { navigate: jest.fn() });
  return null;
}

/**
 * Hands its slots over on every render, so an unchanged loading value is seen repeatedly and must
 * not take a second share.
 */
function RenderSlotsPage({ viewModel }: { viewModel: TwoSlotsViewModel }) {
  useNotifier(viewModel);
  // The slot that finishes first is handed over last.
  viewModel.onApiResult(viewModel.second);
  viewModel.onApiResult(viewModel.first);
  usePageUtil(viewModel, { navigate: jest.fn() });
  return null;
}

describe('two running slots', () => {
  it.each([
    ['in effects', EffectSlotsPage],
    ['while rendering', RenderSlotsPage],
  ])('keep the overlay until both have finished, handed over %s', async (_, Page) => {
    const viewModel = new TwoSlotsViewModel();
    render(
      <Root>
        <Page viewModel={viewModel} />
      </Root>,
    );
    // Each slot gets a loading object of its own, so two shares are held even though the test
    // passes the same `resultLoading` twice.
    act(() => {
      viewModel.set('first', resultLoading);
      viewModel.set('second', resultLoading);
    });
    expect(LoadingDialog.isShow).toBe(true);

    await act(async () => viewModel.set('first', resultSuccess('a')));
    // The first result releases only the share stored under the loading value it replaced: of two
    // shares, one remains and keeps the overlay up.
    expect(LoadingDialog.isShow).toBe(true);
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();

    await act(async () => viewModel.set('second', resultSuccess('b')));
    expect(LoadingDialog.isShow).toBe(false);
  });
});

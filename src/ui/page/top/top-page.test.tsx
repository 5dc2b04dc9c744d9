/*
 * Runs the tab shell inside the app and checks what it shows and sends: the badges that follow the
 * stored status row, the page views, the app bar's pushes and the refresh on the return to the
 * foreground. The tests open the shell on home through one helper, then change the stored row,
 * press a button or switch the lifecycle. Page views are compared as the names sent after a
 * remembered count, so that count has to be taken once home's own view has gone out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppError } from '@/data/exception/app-error';
import { type Result, resultFailure, resultSuccess } from '@/data/response/result';
import { AppErrorType } from '@/enum/app-error-type';
import { RecordTab } from '@/enum/record-tab';
import { RouterType } from '@/enum/router-type';
import { lifecycleControl } from '@/platform/lifecycle.web';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import { recordViewModelProvider } from '@/ui/page/top/record/record-view-model';
import {
  renderApp,
  resetAppState,
  rootPaths,
  sentScreenNames,
  shownPlaceholder,
  storeUserStatus,
} from '@/ui/route/test-app';
import type { ResumeRepository } from './top-view-model';

resetAppState();

/**
 * Options are spread last, so a test can override launchSettingDone as well as add its own.
 * Returns once home's placeholder is shown.
 */
async function openShell(options: Parameters<typeof renderApp>[0] = {}) {
  const app = await renderApp({ launchSettingDone: true, ...options });
  await act(() => app.router.go(RouterType.home));
  await shownPlaceholder('/home');
  return app;
}

/** A session repository whose refreshes finish when the test says so. */
function controlledResume() {
  // The resolvers of the refreshes in call order: pending[0] finishes the first one, and until it
  // is called that refresh keeps running.
  const pending: ((result: Result<unknown>) => void)[] = [];
  const repository: ResumeRepository = {
    resume: () => new Promise((resolve) => pending.push(resolve)),
  };
  return { repository, pending };
}

describe('badges from the status row', () => {
  // Either count above zero is enough for the badge, and a null count adds nothing: null with 1
  // shows it, null with null does not.
  it.each([
    ['one new meal comment', { newTrainerCommentsCount: 1, unreadNtCommentCount: 0 }, true],
    ['one unread message', { newTrainerCommentsCount: null, unreadNtCommentCount: 1 }, true],
    ['none of either', { newTrainerCommentsCount: 0, unreadNtCommentCount: 0 }, false],
    ['no counts at all', { newTrainerCommentsCount: null, unreadNtCommentCount: null }, false],
  ])('trainer badge with %s: %s', async (_, counts, shown) => {
    const { container } = await openShell();
    await act(() => storeUserStatus(container, counts));
    await waitFor(() => expect(screen.queryByTestId('trainer-badge') !== null).toBe(shown));
  });

  it.each([
    [0, false],
    [1, true],
    [3, true],
  ])('news dot with %i unread news: %s', async (unreadNewsCount, shown) => {
    const { container } = await openShell();
    await act(() => storeUserStatus(container, { unreadNewsCount }));
    await waitFor(() => expect(screen.queryByTestId('news-unread-dot') !== null).toBe(shown));
  });

  it('shows neither before the status row exists, and follows the row as it changes', async () => {
    const { container } = await openShell();
    // An empty async act lets waiting effects and promises finish, so the absence checked next is
    // not just a draw that has yet to happen.
    await act(async () => {});
    expect(screen.queryByTestId('trainer-badge')).toBeNull();
    expect(screen.queryByTestId('news-unread-dot')).toBeNull();

    await act(() => storeUserStatus(container, { unreadNewsCount: 2, unreadNtCommentCount: 4 }));
    await screen.findByTestId('trainer-badge');
    expect(screen.getByTestId('news-unread-dot')).toBeTruthy();
    expect(screen.getByLabelText('管理栄養士（新着あり）')).toBeTruthy();
  });
});

describe('page views of the tabs', () => {
  it('sends the record tab’s page view once on the first tap, and nothing on the second', async () => {
    await openShell();
    await waitFor(() => expect(sentScreenNames()).toContain('ホーム画面'));
    const before = sentScreenNames().length;

    fireEvent.press(screen.getByTestId('bottom-tab-record'));
    await shownPlaceholder('/record');
    expect(sentScreenNames().slice(before)).toEqual(['記録_特定保健指導画面']);

    // This tap goes to the branch already shown. The selected item stays record, which the shell's
    // effect finds equal to the item it last sent, so no second view goes out.
    fireEvent.press(screen.getByTestId('bottom-tab-record'));
    await act(async () => {});
    expect(sentScreenNames().slice(before)).toEqual(['記録_特定保健指導画面']);
  });

  it.each([
    ['trainer', 'bottom-tab-trainer', '管理栄養士_食事コメント一覧画面', '管理栄養士'],
    ['contents', 'bottom-tab-contents', 'コンテンツ_予防レシピ画面', 'コンテンツ'],
  ])('sends the %s tab’s page view and shows its title', async (_, tab, screenName, title) => {
    await openShell();
    fireEvent.press(screen.getByTestId(tab));
    await waitFor(() => expect(sentScreenNames().at(-1)).toBe(screenName));
    expect(screen.getByRole('header').props.children).toBe(title);
  });

  it('sends each shown tab’s page view once in a development build, which runs effects twice', async () => {
    await openShell({ strict: true });
    await waitFor(() => expect(sentScreenNames()).toContain('ホーム画面'));
    fireEvent.press(screen.getByTestId('bottom-tab-record'));
    await shownPlaceholder('/record');
    await act(async () => {});
    // Filtering by these names and comparing with the same list proves two things at once: neither
    // view was sent twice, and home came before record.
    const tabViews = ['ホーム画面', '記録_特定保健指導画面'];
    expect(sentScreenNames().filter((name) => tabViews.includes(name))).toEqual(tabViews);
  });

  it('sends the record page view once when another screen opens a sub-tab of record', async () => {
    const { container, router } = await openShell();
    await waitFor(() => expect(sentScreenNames()).toContain('ホーム画面'));
    const before = sentScreenNames().length;

    // The request comes before the navigation. Setting selectedTab makes meal the current sub-tab
    // and record the shell's current item, and its notification redraws the shell. The shown
    // branch is still home, so followShownBranch returns early and leaves record in place; the
    // effect sees home change to record and sends the meal view. When router.go then switches the
    // branch, the item is record again, equal to the one last sent, and nothing more is sent.
    act(() => {
      recordViewModelProvider.peek(container).selectedTab = RecordTab.meal;
    });
    await act(() => router.go(RouterType.record, RecordTab.meal));
    await shownPlaceholder('/record');
    await act(async () => {});

    expect(sentScreenNames().slice(before)).toEqual(['記録_食事画面']);
  });
});

describe('the app bar', () => {
  it.each([
    ['top-menu-button', '/menu'],
    ['top-news-button', '/news'],
  ])('%s pushes %s over the shell', async (button, path) => {
    const { router } = await openShell();
    fireEvent.press(screen.getByTestId(button));
    await shownPlaceholder(path);
    expect(rootPaths(router)).toEqual(['shell', path]);
  });
});

describe('the status refresh on the return to the foreground', () => {
  it('starts one refresh for two quick returns, and another once it has been handled', async () => {
    const { repository, pending } = controlledResume();
    const resume = jest.spyOn(repository, 'resume');
    await openShell({ resume: repository });

    // Both returns happen before the first refresh is resolved, so the second one finds
    // resumeResult no longer idle and resume() returns without calling the repository.
    act(() => {
      lifecycleControl.background();
      lifecycleControl.foreground();
      lifecycleControl.background();
      lifecycleControl.foreground();
    });
    expect(resume).toHaveBeenCalledTimes(1);

    // Finishing the refresh lets the shell handle its result, which puts resumeResult back to
    // idle; only then can the next return start another.
    await act(async () => pending[0](resultSuccess(undefined)));
    act(() => {
      lifecycleControl.background();
      lifecycleControl.foreground();
    });
    expect(resume).toHaveBeenCalledTimes(2);
  });

  it('does not leave the loading overlay up after a failed refresh', async () => {
    const { repository, pending } = controlledResume();
    const { container } = await openShell({ resume: repository });
    act(() => {
      lifecycleControl.background();
      lifecycleControl.foreground();
    });
    // Something else redraws the shell while the refresh runs.
    await act(() => storeUserStatus(container, { unreadNewsCount: 1 }));
    // The refresh does not draw the shell by itself; the overlay appears because the status row
    // stored above redraws it while the result is still pending.
    await waitFor(() => expect(LoadingDialog.isShow).toBe(true));

    // A failure arrives as a resolved result, not as a rejected promise, so it takes the same
    // completion path as a success.
    await act(async () => pending[0](resultFailure(AppError.ofType(AppErrorType.network))));

    await waitFor(() => expect(LoadingDialog.isShow).toBe(false));
    expect(
      await screen.findByText(AppError.ofType(AppErrorType.network).getMessage()),
    ).toBeTruthy();
  });
});

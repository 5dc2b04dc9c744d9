/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { healthSupportDaoProvider } from '@/data/db/dao/health-support-dao';
import { toHealthSupportEntity } from '@/data/db/entity/health-support-entity';
import { healthSupportRepositoryProvider } from '@/data/repository/health-support-repository';
import { setUpKit } from '@/data/repository/testing/repository-test-kit';
import { RouterType } from '@/enum/router-type';
import { performanceControl } from '@/platform/performance.web';
import { AppDialog } from '@/ui/component/dialog/app-dialog';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import { appRouterProvider } from '@/ui/route/app-router-provider';
import { afterNextPaint } from '@/util/after-paint';
import { renderSignedIn, rootPaths } from '@/ui/testing/screen-test-kit';
import { DateTimeExt } from '@/util/date-time-ext';
import { homeViewModelProvider } from './home-view-model';

/**
 * The tests share this one kit: they reach the container, the scripted faults and the record of
 * calls through it.
 */
const kit = setUpKit();

// The real `afterNextPaint` is only wrapped in a `jest.fn`, so the page keeps its true timing
// unless a test replaces a single call, as the notice test does.
jest.mock('@/util/after-paint', () => {
  const actual: typeof import('@/util/after-paint') = jest.requireActual('@/util/after-paint');
  return { afterNextPaint: jest.fn(actual.afterNextPaint) };
});

/** How often each card was drawn. */
const mockCardDraws = new Map<string, number>();
// The page wraps this counting `HomeItem` in `memo`, so a count rises only when `memo` lets a draw
// through. The factory is hoisted above the imports, which is why the map's name has to start with
// `mock`; it is read only when a card draws, after it has been set up.
jest.mock('./home-item', () => {
  const actual: typeof import('./home-item') = jest.requireActual('./home-item');
  return {
    ...actual,
    HomeItem: (props: Parameters<typeof actual.HomeItem>[0]) => {
      // Nothing clears the map between tests, so counts go on adding up and have to be compared
      // with an earlier copy, not with fixed numbers.
      mockCardDraws.set(props.item.kind, (mockCardDraws.get(props.item.kind) ?? 0) + 1);
      return actual.HomeItem(props);
    },
  };
});

// A test that leaves a dialog open fails here, so each one has to close the dialogs it brings up,
// the due report's notice included.
afterEach(() => {
  LoadingDialog.dismiss();
  expect(AppDialog.openCount).toBe(0);
});

/**
 * Closes `count` dialogs as they come, each by a tap beside it, and tells what each one was: an
 * error, the due report's notice, or another.
 */
async function closeDialogsInTurn(count: number): Promise<string[]> {
  const kinds: string[] = [];
  // Queries skip elements hidden from accessibility by default; this option finds the dialog's
  // parts in either state.
  const hidden = { includeHiddenElements: true };
  for (let i = 0; i < count; i++) {
    // Exactly one is expected even when several dialogs are due, because a later one opens only
    // after the one before it has closed.
    await waitFor(() => expect(AppDialog.openCount).toBe(1), { timeout: 10_000 });
    if (screen.queryByText('エラー', hidden)) kinds.push('error');
    else if (screen.queryByTestId('periodic-report-notice-dialog', hidden)) kinds.push('notice');
    else kinds.push('other');
    fireEvent.press(screen.getAllByTestId('dialog-barrier', hidden).at(-1)!);
    // Without this wait the next round could find the same dialog still open and count it twice.
    await waitFor(() => expect(AppDialog.openCount).toBe(0));
  }
  return kinds;
}

/** Opens the home of the demo participant, whose stored plan has a report due. */
async function openHome() {
  const plan = await kit.container.get(healthSupportRepositoryProvider).getHealthSupport();
  if (plan.kind !== 'success') throw new Error('no plan');
  // The plan is stored before the sign-in, so the page can take the due report from the database
  // without waiting for the day's replies.
  await (await kit.container.get(healthSupportDaoProvider)).put(toHealthSupportEntity(plan.data));
  const router = await renderSignedIn(kit);
  await act(() => router.go(RouterType.home));
  await screen.findByTestId('home-page', { includeHiddenElements: true }, { timeout: 10_000 });
}

describe('the day load after the automatic sign-in', () => {
  it('sends the plan, day and week reads once each and draws the cards from them', async () => {
    const day = DateTimeExt.formatYMDApi(new Date());
    kit.requests();
    await renderSignedIn(kit);
    await screen.findByTestId('home-body', { includeHiddenElements: true }, { timeout: 10_000 });
    await closeDialogsInTurn(1);
    // Sorting makes the order of the calls irrelevant, while a read sent twice would add an entry
    // and fail the comparison.
    const reads = kit
      .calls()
      .filter((call) => /health_supports|user_activities/.test(call))
      .sort();
    expect(reads).toEqual([
      'GET /v1/health_supports',
      `GET /v1/user_activities/${day}`,
      `GET /v1/user_activities/${day}/weight/graph`,
    ]);
  });

  it('has the three reads past their request steps when the tab shell is handed to the navigator', async () => {
    // Once the navigator holds the shell, React draws it at once and for a long while; reads
    // still in their interceptors would leave only after that drawing.
    performanceControl.reset();
    const router = kit.container.get(appRouterProvider);
    // Bound before the spy takes its place, so the replacement can forward to the real `dispatch`
    // without calling itself.
    const dispatch = router.navigation.dispatch.bind(router.navigation);
    let sentWithShell: string[] | undefined;
    const spy = jest.spyOn(router.navigation, 'dispatch').mockImplementation((action) => {
      // Only the first action that names the shell takes the snapshot, and it does so before the
      // action is forwarded, so reads started by the shell's own drawing cannot slip in.
      if (sentWithShell === undefined && JSON.stringify(action).includes('"shell"')) {
        sentWithShell = performanceControl.metrics().map(({ url }) => new URL(url).pathname);
      }
      dispatch(action);
    });
    await renderSignedIn(kit);
    await waitFor(() => expect(rootPaths(router)).toEqual(['shell']), { timeout: 10_000 });
    const day = DateTimeExt.formatYMDApi(new Date());
    // Other requests may be in the snapshot too. If no action ever named the shell, the value is
    // still undefined and the match fails.
    expect(sentWithShell).toEqual(
      expect.arrayContaining([
        '/api/sorlu/v1/health_supports',
        `/api/sorlu/v1/user_activities/${day}`,
        `/api/sorlu/v1/user_activities/${day}/weight/graph`,
      ]),
    );
    await closeDialogsInTurn(1);
    spy.mockRestore();
  });
});

describe('the cards', () => {
  it('are drawn again only for a new value, not each time the page is', async () => {
    await openHome();
    await screen.findByTestId('home-body', { includeHiddenElements: true }, { timeout: 10_000 });
    await closeDialogsInTurn(1);
    // A copy, because the live map keeps counting.
    const drawn = new Map(mockCardDraws);
    const viewModel = homeViewModelProvider.peek(kit.container);
    // Listeners are told although no value changed: the page draws again, but each card gets the
    // same item object and `memo` skips it.
    await act(async () => viewModel.notifyListeners());
    expect(mockCardDraws).toEqual(drawn);

    // A new plan value redraws its card only.
    const plan = await (await kit.container.get(healthSupportDaoProvider)).get();
    // Even a plan with equal contents makes a new `HomePeriodicReport`, and `memo` compares by
    // identity, so this card draws once more while the other two keep their objects.
    await act(async () => viewModel.updatePeriodicReport(plan));
    expect(mockCardDraws.get('periodicReport')).toBe((drawn.get('periodicReport') ?? 0) + 1);
    expect([mockCardDraws.get('body'), mockCardDraws.get('challenge')]).toEqual([
      drawn.get('body'),
      drawn.get('challenge'),
    ]);
  });
});

describe("the due report's notice", () => {
  it('opens once the frame that drew the home has been painted, not before', async () => {
    let painted: (() => void) | undefined;
    // Holds back the page's callback so the test decides when the paint happens. The returned
    // function stands in for the cancel function that the page's effect hands to React as its
    // cleanup.
    jest.mocked(afterNextPaint).mockImplementationOnce((callback) => {
      painted = callback;
      return () => undefined;
    });
    await openHome();
    await screen.findByTestId('home-body', { includeHiddenElements: true }, { timeout: 10_000 });
    // Once the page has asked for the paint, a dialog count of zero shows that it is really
    // waiting, not merely late.
    await waitFor(() => expect(painted).toBeDefined());
    expect(AppDialog.openCount).toBe(0);

    act(() => painted!());
    expect(await closeDialogsInTurn(1)).toEqual(['notice']);
  });
});

describe('a failed day load', () => {
  it('offers no weight entry or challenge setting, and loads again when asked', async () => {
    const day = DateTimeExt.formatYMDApi(new Date());
    kit.fault('GET', `/v1/user_activities/${day}`, { status: 400 });
    await openHome();
    // Sorted because the error comes from the reply and the notice from the stored plan, so either
    // may open first.
    expect((await closeDialogsInTurn(2)).sort()).toEqual(['error', 'notice']);

    await screen.findByTestId('home-load-failed', {}, { timeout: 10_000 });
    expect(screen.queryByText('体重を入力する')).toBeNull();
    expect(screen.queryByText('毎日チャレンジを設定する')).toBeNull();
    expect(screen.queryByTestId('home-body')).toBeNull();

    // The button calls `init` with `retry`, and the cards replace the failure notice once that
    // load succeeds.
    fireEvent.press(screen.getByRole('button', { name: '再読み込み' }));
    await screen.findByTestId('home-body', {}, { timeout: 10_000 });
    expect(screen.queryByTestId('home-load-failed')).toBeNull();
  });
});

describe("a server error after the due report's notice", () => {
  it('shows the error once the notice is closed, and only then goes to the login top', async () => {
    const day = DateTimeExt.formatYMDApi(new Date());
    // Late enough that the notice, queued from the stored plan, is on screen first.
    kit.fault('GET', `/v1/user_activities/${day}`, { status: 500, delayMs: 300 });
    await openHome();
    await waitFor(() => expect(AppDialog.openCount).toBe(1), { timeout: 10_000 });
    // The error is queued behind the notice while the notice is open.
    await screen.findByTestId(
      'home-load-failed',
      { includeHiddenElements: true },
      { timeout: 10_000 },
    );
    expect(await closeDialogsInTurn(1)).toEqual(['notice']);
    // The error can open only now that the notice has gone; the login top must wait for this
    // second dialog to close as well.
    await waitFor(() => expect(AppDialog.openCount).toBe(1), { timeout: 10_000 });
    // The error shows over the home, not over a login top gone to when the notice closed.
    expect(
      screen.queryByText('特定保健指導対象者様向けアプリ', { includeHiddenElements: true }),
    ).toBeNull();
    expect(await closeDialogsInTurn(1)).toEqual(['error']);
    await screen.findByText('特定保健指導対象者様向けアプリ', {}, { timeout: 10_000 });
  });
});

/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';
import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';
import { challengePeriodEndsNotifierProvider } from '@/data/preferences/challenge-period-ends-notifier';
import { queryOf } from '@/data/network/testing/stand-in-service';
import { setUpKit } from '@/data/repository/testing/repository-test-kit';
import type { ChallengeResponse } from '@/data/response/challenges-response';
import { DialogType } from '@/enum/dialog-type';
import { RecordTab } from '@/enum/record-tab';
import { analyticsControl } from '@/platform/analytics.web';
import { DialogResultConfirm } from '@/ui/component/dialog/dialog-result';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import { recordViewModelProvider } from '@/ui/page/top/record/record-view-model';
import { flushAfterFrame } from '@/ui/view-model/after-frame';
import type { BaseViewModel } from '@/ui/view-model/base-view-model';
import { DateTimeExt } from '@/util/date-time-ext';
import { updateNotifierProvider } from '@/util/update-notifier';
import { demoChallenge } from '../../../../service/src/seed/challenge-seed';
import { challengeCalendarViewModelProvider } from './challenge-calendar-view-model';
import { challengePastViewModelProvider } from './challenge-past-view-model';
import { challengeResultViewModelProvider } from './challenge-result-view-model';
import { challengeSettingViewModelProvider } from './challenge-setting-view-model';
import { challengeViewModelProvider } from './challenge-view-model';

/**
 * Shared by the whole suite: its container holds the view models that peek returns, and its
 * service state is what the tests edit before loading.
 */
const kit = setUpKit();

/**
 * A function rather than a constant, so each call looks up the first user in the state as it is at
 * that moment.
 */
function seededUser() {
  return kit.standIn.state.users[0];
}

function screenNames(): string[] {
  // flatMap filters and maps in one pass, and the check on kind narrows the call so that
  // screenName can be read.
  return analyticsControl.calls.flatMap((call) =>
    call.kind === 'screen' ? [call.screenName] : [],
  );
}

/** The queued dialog of a type, as its content. */
function queued(viewModel: BaseViewModel, type: DialogType) {
  const state = viewModel.dialogs.get(type);
  // Gives undefined both when nothing is queued under the type and when the entry is not a show
  // state.
  return state instanceof DialogStateShow ? state.content : undefined;
}

/** Hands every finished result on, as the page does after its frame. */
function completeAll(
  viewModel: BaseViewModel,
  ...results: Parameters<BaseViewModel['onApiResult']>[0][]
) {
  for (const result of results) viewModel.onApiResult(result, { isLoading: false });
  // Runs the deferred work at once. Until it has run, the results are not back to idle, and a
  // further reloadJournal would return at its guard without a request.
  flushAfterFrame();
}

describe('the challenge tab', () => {
  const tab = () => challengeViewModelProvider.peek(kit.container);

  // The second argument of demoChallenge is the start day relative to today, the third the length,
  // and the last lists the ticked days counted from 0. A start of -4 with 7 days ends on day -4 +
  // 7 - 1 = 2, hence 2 days remaining. With a start of -6 today is index 6, so [6] ticks today and
  // [0] does not.
  it.each<[string, () => void, 'setting' | 'current' | 'result', string, number]>([
    [
      'no challenge at all',
      () => (seededUser().challenges = []),
      'setting',
      '記録_毎日チャレンジ画面(未設定)',
      0,
    ],
    [
      'a challenge ending the day after tomorrow',
      () => (seededUser().challenges = [demoChallenge(7, -4, 7, '階段を使う', 22, [])]),
      'current',
      '記録_毎日チャレンジ画面(設定済み)',
      2,
    ],
    [
      'the day before the last, ticked',
      () => (seededUser().challenges = [demoChallenge(7, -5, 7, '階段を使う', 22, [5])]),
      'current',
      '記録_毎日チャレンジ画面(設定済み)',
      1,
    ],
    [
      'the last day, not ticked',
      () => (seededUser().challenges = [demoChallenge(7, -6, 7, '階段を使う', 22, [0])]),
      'current',
      '記録_毎日チャレンジ画面(設定済み)',
      0,
    ],
    [
      'the last day, ticked',
      () => (seededUser().challenges = [demoChallenge(7, -6, 7, '階段を使う', 22, [6])]),
      'result',
      '記録_チャレンジ結果画面',
      0,
    ],
    [
      'only finished challenges',
      () => (seededUser().challenges = [demoChallenge(7, -9, 7, '階段を使う', 22, [0, 1])]),
      'result',
      '記録_チャレンジ結果画面',
      0,
    ],
  ])('with %s shows the %s page', async (_case, seed, page, screenName, remaining) => {
    // Has to come before the load, because the service answers from this state.
    seed();
    const viewModel = tab();

    await viewModel.reloadJournal();

    // Makes the same choice in the same order as sendPageView, so the page and the reported screen
    // name are checked against each other.
    const shown =
      !viewModel.journal && !viewModel.challenge
        ? 'setting'
        : viewModel.isShowCurrentPage
          ? 'current'
          : 'result';
    expect(shown).toBe(page);
    expect(viewModel.isLoaded).toBe(true);
    // Without a journal the getter returns 0, which is why the finished and the empty case expect
    // 0 as well.
    expect(viewModel.remainingDays).toBe(remaining);
    expect(screenNames()).toEqual([screenName]);
    // A day without a journal is no error: nothing is queued.
    completeAll(viewModel, viewModel.journalResult);
    expect(viewModel.dialogs.size).toBe(0);
    // Back to idle through onApiComplete, which is what allows the next reload.
    expect(viewModel.journalResult.kind).toBe('idle');
  });

  it('builds the result of a ticked last day from its journal, and of a finished one from the list', async () => {
    seededUser().challenges = [demoChallenge(7, -6, 7, '階段を使う', 22, [6])];
    const viewModel = tab();
    await viewModel.reloadJournal();
    // The journal is the only source here: challengeOfJournal copies its fields, and the single
    // tick [6] gives a count of 1.
    expect(viewModel.challenge).toMatchObject({
      content: '階段を使う',
      period: 7,
      achievementCount: 1,
    });
    // One request only: when the journal exists, the challenge list is not asked for.
    expect(kit.calls()).toHaveLength(1);

    // Both have ended, on day -20 + 7 - 1 = -14 and on day -30 + 7 - 1 = -24. The view model takes
    // the first entry of the list it receives, which should be the more recent one.
    seededUser().challenges = [
      demoChallenge(8, -20, 7, '1日8000歩歩く', 21, [0, 1, 2]),
      demoChallenge(7, -30, 7, '階段を使う', 22, []),
    ];
    // Needed before the second reload, which would otherwise stop at the idle check and leave the
    // old challenge in place.
    completeAll(viewModel, viewModel.journalResult);
    await viewModel.reloadJournal();
    // A successful load replaces both fields, so the journal of the first load must not linger
    // next to the new challenge.
    expect(viewModel.journal).toBeUndefined();
    expect(viewModel.challenge?.content).toBe('1日8000歩歩く');
  });

  it('after a failed load sends no page view, queues the error and knows of no challenge', async () => {
    kit.fault('GET', '/v1/challenges', { status: 500 });
    // With no challenge there is no journal, so the load goes on to the list, where the 500 is
    // waiting.
    seededUser().challenges = [];
    const viewModel = tab();

    await viewModel.reloadJournal();

    // isLoaded only says that a load has finished; hasJournal says that one has succeeded. The
    // pair tells a failed load from a user without a challenge.
    expect(viewModel.isLoaded).toBe(true);
    expect(viewModel.hasJournal).toBe(false);
    expect(screenNames()).toEqual([]);
    completeAll(viewModel, viewModel.journalResult);
    expect(queued(viewModel, DialogType.error)).toBeDefined();
  });

  it('keeps the running challenge when a later reload fails', async () => {
    seededUser().challenges = [demoChallenge(7, -2, 7, '階段を使う', 22, [0])];
    const viewModel = tab();
    await viewModel.reloadJournal();
    completeAll(viewModel, viewModel.journalResult);
    // Fails today's journal only, and only after the first load has already filled the view model.
    kit.fault(
      'GET',
      `/v1/user_activities/${DateTimeExt.formatYMDApi(new Date())}/challenge_journal`,
      {
        status: 400,
      },
    );

    await viewModel.reloadJournal();

    expect(viewModel.journalResult.kind).toBe('failure');
    // reloadJournal writes its fields in the success branch alone, so the failure leaves
    // hasJournal, journal and the page choice as they were.
    expect(viewModel.hasJournal).toBe(true);
    expect(viewModel.journal?.content).toBe('階段を使う');
    expect(viewModel.isShowCurrentPage).toBe(true);
  });

  it('drops a reload asked for while one runs, and sends no page view after a pull', async () => {
    const viewModel = tab();
    // Deliberately not awaited: reloadJournal runs synchronously up to its first await, so
    // isLoaded is already false on the next line.
    const first = viewModel.reloadJournal();
    expect(viewModel.isLoaded).toBe(false);
    // Returns at the idle check, as the first load is still running; the single journal request
    // below proves that it sent nothing.
    await viewModel.reloadJournal({ isRefresh: true });
    await first;
    expect(kit.calls()).toEqual([expect.stringMatching(/^GET \/v1\/user_activities\/\d{8}\//)]);

    completeAll(viewModel, viewModel.journalResult);
    // The first load recorded a page view, which has to go before the refresh can be shown to add
    // none.
    analyticsControl.reset();
    await viewModel.reloadJournal({ isRefresh: true });
    expect(screenNames()).toEqual([]);
  });

  it.each([
    ['ticks', true, (viewModel: ReturnType<typeof tab>) => viewModel.achieved()],
    ['unticks', false, (viewModel: ReturnType<typeof tab>) => viewModel.cancelAchieved()],
  ])(
    '%s today with one request however quickly tapped, and stamps the change',
    async (_case, achieved, tap) => {
      const viewModel = tab();
      await viewModel.reloadJournal();
      const journal = viewModel.journal;
      kit.calls();
      const stampBefore = kit.container.get(updateNotifierProvider).challengeUpdatedAt;

      // The first tap makes achieveResult leave idle before it yields, so the other two return at
      // once and a single PATCH is sent.
      await Promise.all([tap(viewModel), tap(viewModel), tap(viewModel)]);

      const patches = kit.requests().filter((request) => request.method === 'PATCH');
      expect(patches.map((request) => request.body)).toEqual([{ achieved }]);
      // The journal on screen waits for the reload the stamp sets off.
      expect(viewModel.journal).toBe(journal);
      // Ticking does not touch the journal itself; the changed stamp is what tells the rest of the
      // app to reload.
      expect(kit.container.get(updateNotifierProvider).challengeUpdatedAt).not.toBe(stampBefore);
      completeAll(viewModel, viewModel.achieveResult);
      // Only now would another tap be accepted, since the result holds the guard until it has been
      // handed on.
      expect(viewModel.achieveResult.kind).toBe('idle');
    },
  );

  it('reports its screen when the record tab shows it, once its data has loaded', async () => {
    const record = recordViewModelProvider.peek(kit.container);
    record.currentTab = RecordTab.challenge;
    // Nothing has been loaded yet, so the tab's sendPageView returns early and no screen is
    // recorded.
    record.sendPageView();
    expect(screenNames()).toEqual([]);

    await tab().reloadJournal();
    // The load reports the screen by itself; clearing that leaves only the view the record tab
    // asks for.
    analyticsControl.reset();
    record.sendPageView();
    expect(screenNames()).toEqual(['記録_毎日チャレンジ画面(設定済み)']);
  });

  it('opens the wizard on the running challenge once, however often asked', async () => {
    const viewModel = tab();
    await viewModel.reloadJournal();
    viewModel.addEditChallengeDialog();
    viewModel.addEditChallengeDialog();
    // Dialogs are kept by type, so the second request adds no further entry.
    expect(viewModel.dialogs.size).toBe(1);
    // The id comes from the running journal's challengeId, which makes the wizard edit that
    // challenge instead of starting a new one.
    expect(queued(viewModel, DialogType.challengeSetting)).toMatchObject({
      type: 'normal',
      id: 2,
    });
  });
});

describe('the result page', () => {
  // Only the rate varies, since the grade, the poppers and the notice depend on nothing else; the
  // count of 7 in 10 days need not match it.
  const result = (achievementRate: number) => {
    const viewModel = challengeResultViewModelProvider.peek(kit.container);
    const challenge: ChallengeResponse = {
      period: 10,
      startDate: new Date(2024, 3, 1),
      endDate: new Date(2024, 3, 10),
      content: '階段を使う',
      masterChallengeId: 22,
      achievementRate,
      achievementCount: 7,
    };
    viewModel.setChallenge(challenge);
    return viewModel;
  };

  // Pairs of values on either side of 30, 80 and 100 pin down which grade owns each bound. The
  // poppers appear at 100 only, together with grade A.
  it.each([
    [29.9, 'D', 'コツコツと行動からはじめましょう', false],
    [30, 'C', 'ここから継続して行きましょう', false],
    [79.9, 'C', 'ここから継続して行きましょう', false],
    [80, 'B', 'その調子！あともう少しで達成です', false],
    [99.9, 'B', 'その調子！あともう少しで達成です', false],
    [100, 'A', 'すばらしい！おめでとう！\nこれからも継続をしていきましょう', true],
  ])('grades %d %% as %s', (rate, grade, label, decoration) => {
    const viewModel = result(rate);
    expect(viewModel.assessmentImage.path).toBe(`assets/svg/challenge_result_grade_${grade}.svg`);
    expect(viewModel.assessmentLabel).toBe(label);
    expect(viewModel.isShowDecoration).toBe(decoration);
  });

  // 99.9 gets the period-end notice: the rate is compared with 100 as it is, without rounding.
  it.each([
    [100, DialogType.challengeSuccess],
    [99.9, DialogType.challengePeriodEnds],
    [0, DialogType.challengePeriodEnds],
  ])('at %d %% queues its end notice once per finished challenge', async (rate, type) => {
    const notifier = kit.container.get(challengePeriodEndsNotifierProvider);
    const viewModel = result(rate);

    await viewModel.loadEndDialog();
    // Compares the whole key list, so queuing both notices would fail as well.
    expect([...viewModel.dialogs.keys()]).toEqual([type]);
    if (type === DialogType.challengePeriodEnds) {
      expect(queued(viewModel, type)).toMatchObject({ rate });
    }
    await expect(notifier.getBool()).resolves.toBe(true);

    // Emptied by hand so that the second load starts with no queued dialog; what keeps the queue
    // empty afterwards is the stored flag.
    viewModel.dialogs.clear();
    await viewModel.loadEndDialog();
    expect(viewModel.dialogs.size).toBe(0);
  });

  it('fills the ring at once and pops the party poppers 300 ms later', () => {
    // Must come before startAnimation, or the delay would be set on the real clock and advancing
    // the fake one would do nothing.
    jest.useFakeTimers();
    try {
      const viewModel = result(100);
      viewModel.startAnimation();
      expect([viewModel.isChartAnimated, viewModel.isDecorationAnimated]).toEqual([true, false]);
      // 299 ms is one short of the delay, and the single millisecond after it makes 300, so both
      // sides of the limit are checked.
      jest.advanceTimersByTime(299);
      expect(viewModel.isDecorationAnimated).toBe(false);
      jest.advanceTimersByTime(1);
      expect(viewModel.isDecorationAnimated).toBe(true);
    } finally {
      // In a finally block so that a failed expectation does not leave fake timers to later tests.
      jest.useRealTimers();
    }
  });

  // After the dialog type and its answer come two flags: whether the category wizard is queued,
  // and whether the tab reloads. No row has both, because a negative answer returns before the
  // reload.
  it.each<[string, DialogType, DialogResultConfirm | undefined, boolean, boolean]>([
    [
      '"いいえ" of the repeat offer opens the wizard by category',
      DialogType.challengeSettingRepeat,
      DialogResultConfirm.negative,
      true,
      false,
    ],
    [
      'the repeat offer closing by itself reloads the tab',
      DialogType.challengeSettingRepeat,
      undefined,
      false,
      true,
    ],
    ['the wizard closing reloads the tab', DialogType.challengeSetting, undefined, false, true],
    ['another dialog does nothing', DialogType.challengeSuccess, undefined, false, false],
  ])('%s', async (_case, type, answer, wizard, reloads) => {
    const viewModel = result(50);
    kit.calls();
    viewModel.onCompleteDialog(type, answer);
    // An undefined id means that the wizard starts a new challenge rather than editing one.
    expect(queued(viewModel, DialogType.challengeSetting)).toEqual(
      wizard ? expect.objectContaining({ type: 'normal', id: undefined }) : undefined,
    );
    const tab = challengeViewModelProvider.peek(kit.container);
    // Readable straight away, since the reload enters its loading state before onCompleteDialog
    // returns.
    expect(tab.journalResult.kind).toBe(reloads ? 'loading' : 'idle');
    // Lets a reload that was started finish here instead of running on into the next test.
    await waitFor(() => expect(tab.journalResult.kind).not.toBe('loading'));
  });
});

describe('the setting page', () => {
  afterEach(() => jest.useRealTimers());

  // The start day counts as day one: April 1 plus 14 - 1 days is April 14, and with a single day
  // both ends are April 1.
  it.each<[string, number | null, string]>([
    ['14 days from 2024-04-01', 14, '2024/04/01〜4/14'],
    ['1 day ends the same day', 1, '2024/04/01〜4/1'],
    ['no day count gives nothing', null, ''],
    ['0 days is no period to offer', 0, ''],
  ])('recommends %s', (_case, days, range) => {
    // Months count from 0, so 3 is April. The evening hour shows that the time of day does not
    // shift the range, and setTimeout stays real.
    jest.useFakeTimers({ now: new Date(2024, 3, 1, 18, 30), doNotFake: ['setTimeout'] });
    const viewModel = challengeSettingViewModelProvider.peek(kit.container);
    // Set directly, without a load, because the getters work from contents alone.
    viewModel.contents = { ...viewModel.contents, daysUntilNextScheduledDate: days };
    expect(viewModel.recommendedDateRange).toBe(range);
    expect(viewModel.recommendedDays).toBe(days === 0 ? null : days);
  });

  it('loads the catalogue, and the wizard closing reloads the tab', async () => {
    // Put into the service state before the load, so the 12 below can only have come through the
    // response.
    seededUser().challengeRecommendDays = 12;
    const viewModel = challengeSettingViewModelProvider.peek(kit.container);
    await viewModel.getContents();
    expect(viewModel.contents.daysUntilNextScheduledDate).toBe(12);
    expect(viewModel.contents.recommendedContent).toBe('野菜から先に食べる');

    viewModel.addRecommendedSettingDialog();
    expect(queued(viewModel, DialogType.challengeSetting)).toMatchObject({ type: 'recommend' });
    viewModel.dialogs.clear();
    // Passes no answer at all: for the wizard, saving, cancelling and dismissing all lead to the
    // same reload.
    viewModel.onCompleteDialog(DialogType.challengeSetting, undefined);
    const tab = challengeViewModelProvider.peek(kit.container);
    expect(tab.journalResult.kind).toBe('loading');
    await waitFor(() => expect(tab.journalResult.kind).not.toBe('loading'));
  });
});

describe('the calendar', () => {
  const calendar = () => challengeCalendarViewModelProvider.peek(kit.container);
  /** Waits until the month's read has its answer. */
  const answered = (viewModel: ReturnType<typeof calendar>) =>
    waitFor(() => expect(viewModel.achievedDatesResult.kind).not.toBe('loading'));
  // The months requested, in the order the requests were made.
  const monthsAsked = () => kit.requests().map((request) => queryOf(request).year_month);

  it('pages from December into January of the next year and back', async () => {
    const viewModel = calendar();
    // A date in the middle of the month, with a time, must come down to the first of the month at
    // midnight. The Date counts December as 11, currentMonth as 12.
    await viewModel.loadAchievedDates(new Date(2024, 11, 15, 13));
    expect([viewModel.currentYear, viewModel.currentMonth]).toEqual([2024, 12]);
    expect(viewModel.displayMonth).toEqual(new Date(2024, 11, 1));
    // Handed on before each move; a result still held back would delay the next month's read, as
    // the test on overlapping loads shows.
    completeAll(viewModel, viewModel.achievedDatesResult);

    await viewModel.moveNextMonth();
    await answered(viewModel);
    expect([viewModel.currentYear, viewModel.currentMonth]).toEqual([2025, 1]);
    completeAll(viewModel, viewModel.achievedDatesResult);

    await viewModel.movePreviousMonth();
    await answered(viewModel);
    expect([viewModel.currentYear, viewModel.currentMonth]).toEqual([2024, 12]);
    // Going back asks for December a second time, so an earlier answer is not reused.
    expect(monthsAsked()).toEqual(['202412', '202501', '202412']);
  });

  it("reduces each achieved time to the participant's own day", async () => {
    // A fault with status 200 serves a fixed body, which here mixes three date forms.
    kit.fault('GET', '/v1/challenge_achieved_dates', {
      status: 200,
      body: {
        achieved_dates: ['2025-01-10T00:00:00.000+09:00', '2025-01-10T20:00:00Z', '2025-01-12'],
      },
    });
    const viewModel = calendar();
    await viewModel.loadAchievedDates(new Date(2025, 0, 1));
    // At +09:00 the first time is midnight on the 10th, and 20:00 UTC on the 10th is 05:00 on the
    // 11th. The entry without a time stays on the 12th.
    expect(viewModel.achievedDays).toEqual([
      new Date(2025, 0, 10),
      new Date(2025, 0, 11),
      new Date(2025, 0, 12),
    ]);
  });

  it('loads the month moved to while another loaded, once that one has finished', async () => {
    // The delay keeps the May read open while the two moves are made.
    kit.fault('GET', '/v1/challenge_achieved_dates', { delayMs: 100 });
    const viewModel = calendar();
    const first = viewModel.loadAchievedDates(new Date(2025, 4, 1));
    await viewModel.moveNextMonth();
    await viewModel.moveNextMonth();
    // The month on display follows the moves at once, from 5 to 7, although May is still loading.
    expect(viewModel.currentMonth).toBe(7);
    await first;
    completeAll(viewModel, viewModel.achievedDatesResult);
    // The month moved to meanwhile is read once the first read has been handed over.
    expect(viewModel.achievedDatesResult.kind).toBe('loading');
    await answered(viewModel);
    // June was passed over before its turn came, so it is not requested; only the month finally
    // shown is.
    expect(monthsAsked()).toEqual(['202505', '202507']);
    expect(viewModel.currentMonth).toBe(7);
  });

  it('keeps the last days after a failed load', async () => {
    seededUser().challenges = [demoChallenge(7, -2, 7, '階段を使う', 22, [0, 1])];
    const viewModel = calendar();
    await viewModel.loadAchievedDates(new Date());
    const days = viewModel.achievedDays;
    // Ticks 0 and 1 of a challenge begun two days ago are the day before yesterday and yesterday.
    // The filter covers runs early in a month: on the 2nd only yesterday remains, and on the 1st
    // neither does.
    expect(days).toEqual(
      [startOfDay(addDays(new Date(), -2)), startOfDay(addDays(new Date(), -1))].filter(
        (day) => day.getMonth() === new Date().getMonth(),
      ),
    );
    completeAll(viewModel, viewModel.achievedDatesResult);

    kit.fault('GET', '/v1/challenge_achieved_dates', { status: 500 });
    await viewModel.moveNextMonth();
    await waitFor(() => expect(viewModel.achievedDatesResult.kind).toBe('failure'));
    // Checked by identity: the failed load must leave the very same array, not an equal copy.
    expect(viewModel.achievedDays).toBe(days);
  });
});

describe('the past challenges', () => {
  it('replaces the list on a reload and keeps it after a failed one', async () => {
    const viewModel = challengePastViewModelProvider.peek(kit.container);
    expect(viewModel.isEmpty).toBe(true);
    await viewModel.reloadChallenges();
    expect(viewModel.challenges.map((challenge) => challenge.content)).toEqual([
      '野菜から先に食べる',
      '夜9時以降は食べない',
    ]);
    completeAll(viewModel, viewModel.challengesResult);

    // Takes one entry out of the service state, so a reload that appended instead of replacing
    // would not end at one.
    seededUser().challenges = seededUser().challenges.slice(1);
    await viewModel.reloadChallenges();
    expect(viewModel.challenges).toHaveLength(1);
    completeAll(viewModel, viewModel.challengesResult);

    const kept = viewModel.challenges;
    kit.fault('GET', '/v1/challenges', { status: 500 });
    await viewModel.reloadChallenges();
    // The same array as before the failure, so the list on screen is neither emptied nor rebuilt.
    expect(viewModel.challenges).toBe(kept);
  });
});

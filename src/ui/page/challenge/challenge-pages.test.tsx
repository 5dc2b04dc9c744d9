/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { setUpKit } from '@/data/repository/testing/repository-test-kit';
import { RouterType } from '@/enum/router-type';
import { keyValueControl } from '@/platform/key-value.web';
import { AppDialog } from '@/ui/component/dialog/app-dialog';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import { renderSignedIn, settlesOn } from '@/ui/testing/screen-test-kit';
import { appRouterProvider } from '@/ui/route/app-router-provider';
import { DateTimeExt } from '@/util/date-time-ext';
import { type RouteTable, routeTable } from '@/ui/route/route-table';
import { demoChallenge } from '../../../../service/src/seed/challenge-seed';
import { ChallengePage } from './challenge-page';

const kit = setUpKit();

afterEach(() => {
  LoadingDialog.dismiss();
  // Dialogs outlive a test's render; one left open would show in the next test.
  expect(AppDialog.openCount).toBe(0);
});

/** Closes the top dialog by a tap beside it, as the participant would. */
async function dismissTopDialog(): Promise<void> {
  // The count is read before the press, so the wait also works with several dialogs open: with two
  // open it waits for one. The last barrier in the tree is taken as that of the top dialog.
  const before = AppDialog.openCount;
  fireEvent.press(screen.getAllByTestId('dialog-barrier').at(-1)!);
  await waitFor(() => expect(AppDialog.openCount).toBe(before - 1));
}

function seededUser() {
  return kit.standIn.state.users[0];
}

/** The challenge sub-tab on its own, as the record tab shows it, on the kit's service. */
async function openTab() {
  // Swaps the page of the record route alone. The other routes stay in the table, which the server
  // error test needs when it ends on the sign-in top.
  const table = { ...routeTable, [RouterType.record]: { page: () => <ChallengePage /> } };
  const router = await renderSignedIn(kit, { table: table as RouteTable });
  await act(() => router.go(RouterType.record));
  // A notice may open over the tab at once and hide it from queries that skip hidden views.
  await screen.findByTestId('challenge-page', { includeHiddenElements: true }, { timeout: 10_000 });
  // Reading the calls also clears them. Dropping those of the first load here means that a GET
  // found later, as after the wizard closes, comes from a reload.
  kit.calls();
  return router;
}

/** The challenge writes received since the last look. */
function patches() {
  // Each look empties the list, so two looks in one test cover separate spans. Reads are left out
  // because their number depends on reloads. The path test matches both the challenges themselves
  // and the daily journal, and the path is dropped from the result.
  return kit
    .requests()
    .filter((request) => request.method !== 'GET' && request.path.includes('challenge'))
    .map((request) => [request.method, request.body]);
}

describe('the current page', () => {
  it('ticks today with one request however quickly tapped, then offers the undo', async () => {
    // The challenge began four days ago and has days 0 and 1 ticked: 2 of 7 is 28.6 %, shown as
    // 29%. Today is day 4, so days 5 and 6 remain, the "あと残り2日" expected after the tick.
    seededUser().challenges = [demoChallenge(7, -4, 7, '階段を使う', 22, [0, 1])];
    await openTab();
    expect(screen.getByTestId('challenge-current-period')).toHaveTextContent(/期間7日間/);
    expect(screen.getByLabelText('達成率29%')).toBeOnTheScreen();

    // The element is looked up once and pressed twice with no wait between, so the second press
    // comes before the first request can be answered.
    const tick = screen.getByLabelText('今日のチャレンジ成功');
    fireEvent.press(tick);
    fireEvent.press(tick);

    await screen.findByText('とりけし', {}, { timeout: 10_000 });
    expect(screen.getByTestId('challenge-success-message')).toHaveTextContent(
      '成功おめでとう!あと残り2日',
    );
    // Three of seven days is 42.9 %, rounded to 43%.
    expect(screen.getByLabelText('達成率43%')).toBeOnTheScreen();
    // The whole list is compared, so a second PATCH from the second press would fail here.
    expect(patches()).toEqual([['PATCH', { achieved: true }]]);

    fireEvent.press(screen.getByText('とりけし'));
    await screen.findByLabelText('今日のチャレンジ成功', {}, { timeout: 10_000 });
    expect(screen.queryByTestId('challenge-success-message')).toBeNull();
    // The look above emptied the list, which leaves just the undo. It is a second PATCH with the
    // flag turned off, not a DELETE.
    expect(patches()).toEqual([['PATCH', { achieved: false }]]);
  });

  it('gives way to the result page once the last day is ticked', async () => {
    // Begun six days ago, a 7-day challenge is on its last day, index 6. Six days are ticked
    // already, so one press makes it 7 of 7, or 100 %.
    seededUser().challenges = [demoChallenge(7, -6, 7, '階段を使う', 22, [0, 1, 2, 3, 4, 5])];
    await openTab();
    fireEvent.press(screen.getByLabelText('今日のチャレンジ成功'));
    // At 100 % the success notice opens, once.
    await waitFor(() => expect(AppDialog.openCount).toBe(1), { timeout: 10_000 });
    // The notice covers the tab, and the default queries skip hidden views, so it has to go before
    // the result page can be found.
    await dismissTopDialog();
    await screen.findByTestId('challenge-result-page', {}, { timeout: 10_000 });
    expect(screen.getByTestId('challenge-result-rate')).toHaveTextContent('100%');
    expect(screen.getByTestId('challenge-result-count')).toHaveTextContent('7日');
  });
});

describe('a failed load of today', () => {
  it('offers no new challenge over the running one, and loads again when asked', async () => {
    seededUser().challenges = [demoChallenge(7, -2, 7, '階段を使う', 22, [0])];
    // With recommended days seeded, the setting page would have a recommendation to offer. That
    // gives the check for its missing button below some weight.
    seededUser().challengeRecommendDays = 14;
    const day = DateTimeExt.formatYMDApi(new Date());
    // Fails the read of today's journal, whose path carries today's date in the service's format.
    // Nothing lifts the fault later, yet the retry below succeeds, so it must be spent by the
    // first load.
    kit.fault('GET', `/v1/user_activities/${day}/challenge_journal`, { status: 400 });
    await openTab();
    await waitFor(() => expect(AppDialog.openCount).toBe(1), { timeout: 10_000 });
    await dismissTopDialog();

    expect(screen.getByTestId('challenge-load-failed')).toBeOnTheScreen();
    // ChallengePage asks hasJournal before it looks for a missing challenge. A failed load thus
    // ends on the retry notice and is not taken for a participant without a challenge, who would
    // be sent to the setting page.
    expect(screen.queryByTestId('challenge-setting-page')).toBeNull();
    expect(screen.queryByText('おすすめ目標を設定する')).toBeNull();
    expect(screen.queryByText('カテゴリーを選択する')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '再読み込み' }));
    await screen.findByTestId('challenge-current-page', {}, { timeout: 10_000 });
    expect(screen.getByTestId('challenge-current-content')).toHaveTextContent('階段を使う');
  });
});

describe('changing the running challenge', () => {
  it('saves the change of that challenge from the edit picture', async () => {
    seededUser().challenges = [demoChallenge(7, -2, 7, '階段を使う', 22, [0])];
    await openTab();
    fireEvent.press(await screen.findByLabelText('チャレンジを変更する', {}, { timeout: 10_000 }));
    const wizard = await screen.findByTestId('challenge-setting-dialog', {}, { timeout: 10_000 });
    // The wizard goes step by step: category, goal, period, confirmation. Each step is awaited
    // inside the wizard, since the page beneath may hold the same words.
    fireEvent.press(await within(wizard).findByText('食事をかえたい'));
    fireEvent.press(await within(wizard).findByText('甘い飲み物を水かお茶にする'));
    fireEvent.press(await within(wizard).findByLabelText('30日間 習慣化に向けた実行期フェーズ'));
    fireEvent.press(await within(wizard).findByText('登録する'));

    await waitFor(
      () =>
        expect(screen.getByTestId('challenge-current-content')).toHaveTextContent(
          '甘い飲み物を水かお茶にする',
        ),
      { timeout: 10_000 },
    );
    // Unlike patches, this keeps the path, because the id in it shows that challenge 7 itself is
    // changed and no new one is made. The common prefix is cut off to leave the part that matters.
    const writes = kit
      .requests()
      .filter((request) => request.method === 'PATCH')
      .map((request) => [request.path.replace('/api/sorlu', ''), request.body]);
    expect(writes).toEqual([
      [
        '/v1/challenges/7',
        { user_challenge: { period: 30, master_challenge_id: 3, content: null } },
      ],
    ]);
  });
});

describe('the setting wizard', () => {
  it('sets a goal chosen by category, and the tab shows it running', async () => {
    seededUser().challenges = [];
    // No challenge and no recommended days: the tab lands on the setting page, and choosing by
    // category is the way in.
    seededUser().challengeRecommendDays = null;
    await openTab();
    // The setting page's own load of the catalogue ends first.
    const category = await screen.findByText('カテゴリーを選択する', {}, { timeout: 10_000 });
    // Checked after the category button has appeared, so the card is missing from a loaded page
    // and not merely late.
    expect(screen.queryByTestId('challenge-recommend-card')).toBeNull();

    fireEvent.press(category);
    const wizard = await screen.findByTestId('challenge-setting-dialog', {}, { timeout: 10_000 });
    await within(wizard).findByText('カテゴリーを選択');
    fireEvent.press(within(wizard).getByText('からだを動かしたい'));
    fireEvent.press(await within(wizard).findByText('1日8000歩歩く'));
    fireEvent.press(
      await within(wizard).findByLabelText('14日間 少し期間を長くしてチャレンジする！'),
    );
    await within(wizard).findByText('目標を登録しますか？');
    expect(within(wizard).getByTestId('challenge-setting-period')).toHaveTextContent(/期間14日間/);
    const register = within(wizard).getByText('登録する');
    // Two presses on the same element without a wait. The single POST expected at the end shows
    // that the second one was dropped.
    fireEvent.press(register);
    fireEvent.press(register);

    await screen.findByTestId('challenge-current-page', {}, { timeout: 10_000 });
    expect(screen.getByTestId('challenge-current-content')).toHaveTextContent('1日8000歩歩く');
    expect(screen.queryByTestId('challenge-setting-dialog')).toBeNull();
    // A goal from the catalogue travels as its id with null content. A goal given as text, as in
    // the recommended case, has a null id and its words in content.
    expect(patches()).toEqual([
      ['POST', { user_challenge: { period: 14, master_challenge_id: 21, content: null } }],
    ]);
  });

  it('sets the recommended goal straight from its confirmation', async () => {
    seededUser().challenges = [];
    // The same 12 must turn up twice: in the period on the card and in the period of the POST.
    seededUser().challengeRecommendDays = 12;
    await openTab();
    const card = await screen.findByTestId('challenge-recommend-card', {}, { timeout: 10_000 });
    expect(within(card).getByTestId('challenge-recommend-period')).toHaveTextContent(/期間12日間/);

    fireEvent.press(within(card).getByText('おすすめ目標を設定する'));
    const wizard = await screen.findByTestId('challenge-setting-dialog', {}, { timeout: 10_000 });
    await within(wizard).findByText('目標を登録しますか？', {}, { timeout: 10_000 });
    // No finished step is listed, because this way in skips category, goal and period and begins
    // at the confirmation.
    expect(within(wizard).queryByTestId('challenge-step-done')).toBeNull();
    fireEvent.press(within(wizard).getByText('登録する'));

    await screen.findByTestId('challenge-current-page', {}, { timeout: 10_000 });
    expect(patches()).toEqual([
      [
        'POST',
        {
          user_challenge: { period: 12, master_challenge_id: null, content: '野菜から先に食べる' },
        },
      ],
    ]);
  });

  it('draws the recommended wizard\'s "とじる" disabled and takes no tap on it while the goal saves', async () => {
    seededUser().challenges = [];
    seededUser().challengeRecommendDays = 12;
    // The message in this 422 body is the text the error dialog must show. The fault is set before
    // the save that is to meet it.
    kit.fault('POST', '/v1/challenges', { status: 422, body: { message: '登録できません' } });
    await openTab();
    const card = await screen.findByTestId('challenge-recommend-card', {}, { timeout: 10_000 });
    fireEvent.press(within(card).getByText('おすすめ目標を設定する'));
    const wizard = await screen.findByTestId('challenge-setting-dialog', {}, { timeout: 10_000 });
    await within(wizard).findByText('目標を登録しますか？', {}, { timeout: 10_000 });

    // Both in one turn, before the wizard is drawn again: the press itself must be refused.
    act(() => {
      fireEvent.press(within(wizard).getByText('登録する'));
      fireEvent.press(within(wizard).getByText('とじる'));
    });
    // Once act has returned, the wizard has been drawn again, so the disabled look can be checked
    // while the save is under way.
    expect(within(wizard).getByRole('button', { name: 'とじる' })).toBeDisabled();

    const error = await screen.findByTestId('error-dialog', {}, { timeout: 10_000 });
    expect(error).toHaveTextContent(/登録できません/);
    // Both open dialogs have a "とじる" button, so the press is limited to the error dialog.
    fireEvent.press(within(error).getByText('とじる'));
    await waitFor(() => expect(screen.queryByTestId('error-dialog')).toBeNull());
    // A refused save must leave the wizard open with its close button working again, so the
    // participant can retry or leave.
    expect(screen.getByTestId('challenge-setting-dialog')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('challenge-setting-dialog')).getByText('とじる'),
    ).toBeEnabled();
    // The wizard is still open at this point and would break the check for open dialogs after the
    // test.
    await dismissTopDialog();
  });
});

/**
 * Opens the result page of a finished 7-day "階段を使う" whose period-end notice was seen, and
 * there the offer to start it again; gives the offer.
 */
async function openRepeatOffer() {
  // Seven days begun nine days ago ended three days ago, so the tab shows the result. One ticked
  // day keeps the rate far below 100 %.
  seededUser().challenges = [demoChallenge(7, -9, 7, '階段を使う', 22, [0])];
  seededUser().challengeRecommendDays = null;
  // Stored before the tab opens, because the result page asks for the period-end notice as it
  // mounts. Otherwise the notice would lie over the button pressed next.
  await keyValueControl.seed({ challengePeriodEnd: 'true' });
  await openTab();
  fireEvent.press(screen.getByText('新しいチャレンジをはじめる'));
  const offer = await screen.findByTestId('challenge-repeat-dialog', {}, { timeout: 10_000 });
  // Waits for the goal as well as the dialog, so that callers answer an offer that is fully drawn.
  await within(offer).findByText('階段を使う', {}, { timeout: 10_000 });
  return offer;
}

describe('the result page', () => {
  it('offers the previous goal again, and "いいえ" leads to the categories', async () => {
    seededUser().challenges = [demoChallenge(7, -9, 7, '階段を使う', 22, [0])];
    seededUser().challengeRecommendDays = null;
    await openTab();
    // The period-end notice opens first, once.
    await waitFor(() => expect(AppDialog.openCount).toBe(1), { timeout: 10_000 });
    await dismissTopDialog();
    // One day of seven, about 14 %, earns this assessment.
    expect(screen.getByTestId('challenge-result-assessment')).toHaveTextContent(
      'コツコツと行動からはじめましょう',
    );

    fireEvent.press(screen.getByText('新しいチャレンジをはじめる'));
    const offer = await screen.findByTestId('challenge-repeat-dialog', {}, { timeout: 10_000 });
    await within(offer).findByText('階段を使う', {}, { timeout: 10_000 });
    fireEvent.press(within(offer).getByText('いいえ'));
    const wizard = await screen.findByTestId('challenge-setting-dialog', {}, { timeout: 10_000 });
    await within(wizard).findByText('カテゴリーを選択');
    // Turning the offer down must write nothing. The wizard that follows starts at the categories,
    // with no goal taken over.
    expect(patches()).toEqual([]);
    fireEvent.press(within(wizard).getByText('とじる'));
    // Closing the wizard reloads the tab, which still shows the result.
    await waitFor(() => expect(AppDialog.openCount).toBe(0));
    // Each retry sees just the calls since the one before it, so it is enough that one of them
    // holds the read.
    await waitFor(() => expect(kit.calls()).toContain('GET /v1/challenges'));
  });

  it('"はい" starts the previous goal again for its own period', async () => {
    const offer = await openRepeatOffer();
    fireEvent.press(within(offer).getByText('はい'));

    await screen.findByTestId('challenge-current-page', {}, { timeout: 10_000 });
    // Period 7 and goal id 22 are those of the finished challenge, which shows that the offer
    // repeats it unchanged.
    expect(patches()).toEqual([
      ['POST', { user_challenge: { period: 7, master_challenge_id: 22, content: null } }],
    ]);
  });
});

/** A dialog that saves a challenge, opened up to its save. */
interface SavingDialog {
  /**
   * Finds the dialog again after the error has closed, when an element held from before may be out
   * of date.
   */
  readonly testId: string;
  /** The goal the dialog shows, which must still be there after a failed save. */
  readonly goal: string;
  /** Presses the dialog's save. */
  readonly save: () => void;
}

describe('the save of a challenge from its dialog', () => {
  // Pairs a name for the test title with a function that seeds the user, opens the tab and stops
  // one press short of saving. The functions run inside each test, so both dialogs start from
  // fresh state.
  const dialogs: [string, () => Promise<SavingDialog>][] = [
    [
      'the setting wizard',
      async () => {
        seededUser().challenges = [];
        seededUser().challengeRecommendDays = null;
        await openTab();
        fireEvent.press(await screen.findByText('カテゴリーを選択する', {}, { timeout: 10_000 }));
        const wizard = await screen.findByTestId(
          'challenge-setting-dialog',
          {},
          { timeout: 10_000 },
        );
        // Goes by way of the free text, so the goal looked for after the failed save is one the
        // participant typed and would otherwise lose.
        fireEvent.press(await within(wizard).findByText('自由記入'));
        fireEvent.changeText(
          await within(wizard).findByTestId('challenge-free-text'),
          '毎朝体重を量る',
        );
        fireEvent.press(within(wizard).getByText('次へ'));
        fireEvent.press(
          await within(wizard).findByLabelText('7日間 最短のチャレンジ！まずはやってみる'),
        );
        // The button is awaited here so that save can be a plain press without a wait, which lets
        // it share one act with the attempts to close.
        const register = await within(wizard).findByText('登録する');
        return {
          testId: 'challenge-setting-dialog',
          goal: '毎朝体重を量る',
          save: () => fireEvent.press(register),
        };
      },
    ],
    [
      'the repeat dialog',
      async () => {
        const offer = await openRepeatOffer();
        return {
          testId: 'challenge-repeat-dialog',
          goal: '階段を使う',
          save: () => fireEvent.press(within(offer).getByText('はい')),
        };
      },
    ],
  ];

  it.each(dialogs)(
    'keeps %s open under the back key and a tap beside it while it saves, and shows the error over it',
    async (_, open) => {
      kit.fault('POST', '/v1/challenges', { status: 422, body: { message: '登録できません' } });
      const dialog = await open();
      // The save, the back key and the tap beside the dialog happen before any new drawing. The
      // dialog must therefore refuse to close from the moment of the press, not from its next
      // render.
      act(() => {
        dialog.save();
        // React Native delivers the Android back key as this event, so emitting it reaches the
        // handlers as a real press would.
        DeviceEventEmitter.emit('hardwareBackPress');
        fireEvent.press(screen.getAllByTestId('dialog-barrier').at(-1)!);
      });

      const error = await screen.findByTestId('error-dialog', {}, { timeout: 10_000 });
      expect(error).toHaveTextContent(/登録できません/);
      fireEvent.press(within(error).getByText('とじる'));
      await waitFor(() => expect(screen.queryByTestId('error-dialog')).toBeNull());
      expect(within(screen.getByTestId(dialog.testId)).getByText(dialog.goal)).toBeOnTheScreen();
      // Clears the requests so far, so that the read of the challenges awaited below must come
      // after the dialog has closed.
      kit.requests();
      await dismissTopDialog();
      // The tab reads its challenges again once the dialog has gone; that read is to reach the
      // service before this test ends, not to be answered for a session the next test replaced.
      await waitFor(() =>
        expect(
          kit
            .requests()
            .some((request) => request.method === 'GET' && request.path.endsWith('/v1/challenges')),
        ).toBe(true),
      );
    },
  );

  it.each(dialogs)(
    'closes %s on the way to the sign-in top after a server error',
    async (_, open) => {
      // A 422 leaves the participant in the dialog, while a 500 sends them to the sign-in top once
      // the error is closed.
      kit.fault('POST', '/v1/challenges', { status: 500 });
      // The opening functions do not hand on the router that openTab gives, so it is taken from
      // the kit's container.
      const router = kit.container.get(appRouterProvider);
      (await open()).save();

      const error = await screen.findByTestId('error-dialog', {}, { timeout: 10_000 });
      fireEvent.press(within(error).getByText('とじる'));
      await settlesOn(router, [`/${RouterType.loginTop}`]);
      // The test closes the error dialog alone. The saving dialog has to go with the change of
      // route, or it would stay open over the sign-in top.
      await waitFor(() => expect(AppDialog.openCount).toBe(0));
    },
  );
});

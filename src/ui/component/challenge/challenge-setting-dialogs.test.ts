/** @jest-environment node */
import { setUpKit } from '@/data/repository/testing/repository-test-kit';
import { challengePeriodEndsNotifierProvider } from '@/data/preferences/challenge-period-ends-notifier';
import { ChallengeCategory } from '@/enum/challenge-category';
import { ChallengeSettingDialogType } from '@/enum/challenge-setting-dialog-type';
import { DialogType } from '@/enum/dialog-type';
import { ApiResultOptionRouter } from '@/ui/component/dialog/dialog-option';
import { flushAfterFrame } from '@/ui/view-model/after-frame';
import { demoChallenge } from '../../../../service/src/seed/challenge-seed';
import { challengeSettingDialogViewModelProvider } from './challenge-setting-dialog-view-model';
import { challengeSettingRepeatDialogViewModelProvider } from './challenge-setting-repeat-dialog-view-model';

/**
 * Shared by all the tests below: its container supplies the view models, its state is what the
 * loads answer from, and its request record is what saves() reads.
 */
const kit = setUpKit();

function seededUser() {
  // Hands out the user object itself, so an assignment to it changes what the next load answers.
  // It has to be made before getContents or reload.
  return kit.standIn.state.users[0];
}

/** The bodies of the challenge saves sent since the last look, as "METHOD path" and body. */
function saves() {
  // Reads are left out, so loading the catalogue never counts as a save. The common prefix is cut
  // from the path, which leaves entries such as 'POST /v1/challenges'.
  return kit
    .requests()
    .filter((request) => request.method !== 'GET')
    .map((request) => [
      `${request.method} ${request.path.replace('/api/sorlu', '')}`,
      request.body,
    ]);
}

describe('the challenge-setting wizard', () => {
  const wizard = (
    type: ChallengeSettingDialogType = ChallengeSettingDialogType.normal,
    id?: number,
  ) => {
    // Sets the type and id directly instead of calling bind, so onClose is left alone and a test
    // that checks closing assigns its own.
    const viewModel = challengeSettingDialogViewModelProvider.peek(kit.container);
    viewModel.type = type;
    viewModel.challengeId = id ?? null;
    return viewModel;
  };

  // After the name come the seeded day count and then the expected page, days and fallback flag.
  // The 10 in the last two rows is the view model's initial value, which the load leaves untouched
  // when it has no period.
  it.each<[string, number | null, number, number, boolean]>([
    ['a day count opens on the confirmation with that period', 12, 3, 12, false],
    ['no day count asks for a period instead', null, 2, 10, true],
    ['a day count of 0 asks for a period instead', 0, 2, 10, true],
  ])('recommended: %s', async (_case, recommend, page, days, fallback) => {
    seededUser().challengeRecommendDays = recommend;
    const viewModel = wizard(ChallengeSettingDialogType.recommend);
    // The recommended type counts as loading while its page is below 2, and it starts on page 0.
    expect(viewModel.isLoading).toBe(true);

    await viewModel.getContents();

    expect([viewModel.page, viewModel.days, viewModel.isRecommendFallback]).toEqual([
      page,
      days,
      fallback,
    ]);
    expect(viewModel.isLoading).toBe(false);
    expect(viewModel.requestTitle).toBe('野菜から先に食べる');
    // The recommended goal opens where it lands, without sliding there.
    expect(viewModel.isNeedsAnimation).toBe(false);
    // The first read used up the pending jump, so the next step change slides again.
    expect(viewModel.isNeedsAnimation).toBe(true);
  });

  // One day is the smallest period on offer; 0 and negative counts are treated like a missing one.
  it.each<[number | null, number | null]>([
    [9, 9],
    [1, 1],
    [0, null],
    [-3, null],
    [null, null],
  ])('offers a recommended period of %s days as %s', async (recommend, offered) => {
    seededUser().challengeRecommendDays = recommend;
    const viewModel = wizard();
    await viewModel.getContents();
    expect(viewModel.recommendedDays).toBe(offered);
    // Only the recommended type is moved by the load. A normal wizard stays on the category step
    // even when a period could be recommended.
    expect(viewModel.page).toBe(0);
  });

  it('walks category, goal and period, goes back, and saves one new challenge however quickly tapped', async () => {
    const notice = kit.container.get(challengePeriodEndsNotifierProvider);
    // Set to true beforehand, so that the false read at the end can only come from the save.
    await notice.setBool(true);
    const viewModel = wizard();
    await viewModel.getContents();
    viewModel.selectCategory(ChallengeCategory.body);
    expect([viewModel.page, viewModel.pageHeight]).toEqual([1, 452]);
    viewModel.selectChallenge(viewModel.contents.bodyContents[1]);
    // Picks 7 days, goes back and picks 14, to show that the later choice replaces the earlier one
    // in the request.
    viewModel.selectPeriod(7);
    viewModel.pageBack();
    expect(viewModel.page).toBe(2);
    viewModel.selectPeriod(14);
    expect([viewModel.page, viewModel.requestTitle, viewModel.days]).toEqual([3, '階段を使う', 14]);
    kit.calls();

    // Both calls start before either is awaited. The second finds the save result no longer idle
    // and returns, so one request goes out.
    await Promise.all([viewModel.saveChallenge(), viewModel.saveChallenge()]);

    // The view model passes on both the id and the text of a catalogue goal, yet the body carries
    // the id 22 with a null content.
    expect(saves()).toEqual([
      [
        'POST /v1/challenges',
        { user_challenge: { period: 14, master_challenge_id: 22, content: null } },
      ],
    ]);
    // A new period: its end notice is due again.
    await expect(notice.getBool()).resolves.toBe(false);
  });

  it('saves no challenge of fewer than 1 day, whatever period was picked', async () => {
    const viewModel = wizard();
    await viewModel.getContents();
    viewModel.selectCategory(ChallengeCategory.body);
    viewModel.selectChallenge(viewModel.contents.bodyContents[0]);
    kit.calls();

    // selectPeriod accepts any number and moves on to the confirmation, so the check in
    // saveChallenge is what stops 0 and -1.
    for (const days of [0, -1]) {
      viewModel.selectPeriod(days);
      await viewModel.saveChallenge();
    }

    expect(saves()).toEqual([]);
    // The check comes before the request, so the result stays idle and a later save with a valid
    // period is not blocked.
    expect(viewModel.saveResult.kind).toBe('idle');
  });

  it('saves a free text without a catalogue id, and a change of the running challenge by its id', async () => {
    const viewModel = wizard(ChallengeSettingDialogType.normal, 2);
    await viewModel.getContents();
    viewModel.selectCategory(ChallengeCategory.meal);
    // A catalogue goal is chosen first so that its id is set; two steps back then lead from page 2
    // to the categories.
    viewModel.selectChallenge(viewModel.contents.mealContents[0]);
    viewModel.pageBack();
    viewModel.pageBack();
    viewModel.selectCategory(ChallengeCategory.free);
    expect(viewModel.pageHeight).toBe(259);
    viewModel.onChangeContent('毎朝体重を量る');
    // Clears the id of the meal goal chosen before. Without this the request would carry that id
    // beside the typed text.
    viewModel.updateContent();
    viewModel.selectPeriod(30);
    expect(viewModel.requestTitle).toBe('毎朝体重を量る');
    kit.calls();

    await viewModel.saveChallenge();

    expect(saves()).toEqual([
      [
        'PATCH /v1/challenges/2',
        { user_challenge: { period: 30, master_challenge_id: null, content: '毎朝体重を量る' } },
      ],
    ]);
  });

  it('closes after a save through the page option, and after an error dialog', async () => {
    const viewModel = wizard();
    const onClose = jest.fn();
    viewModel.onClose = onClose;
    // Kept apart from onClose to tell the two ways out from each other: the option's route after a
    // save, and the wizard's own close after an error.
    const onRoute = jest.fn();
    const option = new ApiResultOptionRouter(onRoute);
    await viewModel.getContents();
    viewModel.selectCategory(ChallengeCategory.plan);
    viewModel.selectChallenge(viewModel.contents.planContents[0]);
    viewModel.selectPeriod(7);
    await viewModel.saveChallenge();
    viewModel.onApiResult(viewModel.saveResult, { isLoading: false, option });
    // Runs the work put off until after the frame, which has to be done before the route and the
    // reset result can be checked.
    flushAfterFrame();
    expect(onRoute).toHaveBeenCalledTimes(1);
    expect(viewModel.saveResult.kind).toBe('idle');

    // The end of a complete dialog leaves the wizard open; only the error dialog that follows
    // closes it.
    viewModel.onCompleteDialog(DialogType.complete, undefined);
    expect(onClose).not.toHaveBeenCalled();
    viewModel.onCompleteDialog(DialogType.error, undefined);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays on its confirmation with the typed goal after a failed save, and sends it again', async () => {
    const viewModel = wizard();
    const onClose = jest.fn();
    viewModel.onClose = onClose;
    const option = new ApiResultOptionRouter(jest.fn());
    await viewModel.getContents();
    viewModel.selectCategory(ChallengeCategory.free);
    viewModel.onChangeContent('毎朝体重を量る');
    viewModel.updateContent();
    viewModel.selectPeriod(14);
    kit.fault('POST', '/v1/challenges', { status: 422, body: { message: '登録できません' } });
    kit.calls();

    await viewModel.saveChallenge();
    viewModel.onApiResult(viewModel.saveResult, { isLoading: false, option });
    flushAfterFrame();
    expect(viewModel.dialogs.has(DialogType.error)).toBe(true);
    viewModel.onCompleteDialog(DialogType.error, undefined);

    // Here the error came from the save and not from the load, so closing its dialog must leave
    // the wizard and its choices in place.
    expect(onClose).not.toHaveBeenCalled();
    expect([viewModel.page, viewModel.requestTitle]).toEqual([3, '毎朝体重を量る']);
    // This also shows that the failed result went back to idle, since saveChallenge would
    // otherwise return without sending anything.
    await viewModel.saveChallenge();
    expect(saves()).toEqual([
      [
        'POST /v1/challenges',
        { user_challenge: { period: 14, master_challenge_id: null, content: '毎朝体重を量る' } },
      ],
      [
        'POST /v1/challenges',
        { user_challenge: { period: 14, master_challenge_id: null, content: '毎朝体重を量る' } },
      ],
    ]);
  });
});

describe('the repeat-challenge dialog', () => {
  const repeat = () => challengeSettingRepeatDialogViewModelProvider.peek(kit.container);

  // The columns are the name, the seeding step, and the expected title, period, catalogue id and
  // content. The period is taken from the catalogue's day count if it is at least 1, then from the
  // previous challenge, and at last from the default: 6, then 7 and 5, then 10.
  it.each<[string, () => void, string, number, number | null, string | null]>([
    [
      'a catalogue goal, with the catalogue day count as its period',
      () => (seededUser().challengeRecommendDays = 6),
      '野菜から先に食べる',
      6,
      1,
      null,
    ],
    [
      'a free goal, with its own period when the catalogue has no day count',
      () => {
        seededUser().challengeRecommendDays = null;
        seededUser().challenges = [demoChallenge(9, -12, 7, '夜9時以降は食べない', null, [])];
      },
      '夜9時以降は食べない',
      7,
      null,
      '夜9時以降は食べない',
    ],
    [
      'a goal whose day count is 0, with its own period',
      () => {
        seededUser().challengeRecommendDays = 0;
        seededUser().challenges = [demoChallenge(9, -12, 5, '1日8000歩歩く', 21, [])];
      },
      '1日8000歩歩く',
      5,
      21,
      null,
    ],
    [
      'a goal that ran 0 days, for the default 10 days',
      () => {
        seededUser().challengeRecommendDays = null;
        seededUser().challenges = [demoChallenge(9, -12, 0, '1日8000歩歩く', 21, [])];
      },
      '1日8000歩歩く',
      10,
      21,
      null,
    ],
  ])('starts %s again', async (_case, seed, title, period, masterId, content) => {
    // Seeding comes before the reload, which reads the previous goal and the day count.
    seed();
    const viewModel = repeat();
    // Until a load has finished the title is a single space and registering is refused.
    expect([viewModel.requestTitle, viewModel.canRegister]).toEqual([' ', false]);

    await viewModel.reload();
    expect([viewModel.requestTitle, viewModel.canRegister]).toEqual([title, true]);
    kit.calls();

    await Promise.all([viewModel.register(), viewModel.register()]);

    expect(saves()).toEqual([
      [
        'POST /v1/challenges',
        { user_challenge: { period, master_challenge_id: masterId, content } },
      ],
    ]);
    // Both answers wait while the save runs, and until the dialog has closed after it.
    expect(viewModel.isSaving).toBe(true);
  });

  it('registers nothing before a load or when there was no previous goal', async () => {
    seededUser().challenges = [];
    seededUser().challengeRecommendDays = null;
    const viewModel = repeat();
    // Called before any load, and once more after a load that finds no previous goal; neither may
    // send a request.
    await viewModel.register();
    await viewModel.reload();
    expect(viewModel.requestTitle).toBe(' ');
    await viewModel.register();
    expect(saves()).toEqual([]);
    expect(viewModel.canRegister).toBe(false);
  });
});

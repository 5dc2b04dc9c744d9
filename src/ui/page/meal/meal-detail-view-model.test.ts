/*
 * Drives the view model without any page, against a fake repository whose requests stay open until
 * the test answers them. Each test starts a load, pull or reply, settles it with succeed or fail,
 * then checks the rows, the flags and the calls made. The tests also play the page's part:
 * onApiComplete returns a finished result to idle, without which the next request is refused, and
 * scrollLastIndex is called as the page does after a render.
 */
import type { CommentResponse } from '@/data/response/comment-response';
import { DialogType } from '@/enum/dialog-type';
import { DialogContentUrlConfirm } from '@/ui/component/dialog/dialog-content';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import { MealDetailExtra } from '@/ui/extra/meal-detail-extra';
import {
  MealCommentAdmin,
  MealCommentAdminStamp,
  MealCommentUser,
  MealDetailContent,
} from '@/ui/model/meal';
import { MealDetailViewModel } from './meal-detail-view-model';
import { commentOf, detailOf, FakeMealRepository } from './testing/fake-meal-repository';

/**
 * Months count from 0 in a JavaScript Date, so this is 1 May 2024. The view model takes only the
 * meal's id and date from it; whether to scroll is passed to getMealDetail separately.
 */
const extra = new MealDetailExtra(42, new Date(2024, 4, 1), false);
/**
 * Fills the last slot of the answers below. The view model does not read it: a load uses slot 0
 * and a reply uses slot 1.
 */
const status = { activeTicket: null };

function setUp() {
  const fake = new FakeMealRepository();
  const viewModel = new MealDetailViewModel(fake.ref());
  const list = { scrollToIndex: jest.fn() };
  return { fake, viewModel, list };
}

/** Loads the meal with the comments and lets the page finish the result. */
async function load(
  { fake, viewModel }: ReturnType<typeof setUp>,
  comments: readonly CommentResponse[],
  scrollToLast = false,
  premium = true,
) {
  viewModel.isLoadRequested = true;
  // Not awaited, because the request ends only once the fake answers on the next line; awaiting it
  // here would block the test.
  void viewModel.getMealDetail(extra, scrollToLast);
  await fake.succeed([detailOf(comments, { premium }), status]);
  // Returns the result to idle and clears isLoadRequested, so later calls in a test start from a
  // settled page.
  viewModel.onApiComplete(viewModel.mealDetailResult);
}

describe('MealDetailViewModel rows', () => {
  // The last case sets both flags and expects the participant's kind: userCommented wins over
  // stamped.
  it.each([
    ['a trainer text', {}, MealCommentAdmin],
    ['a trainer stamp', { stamped: true }, MealCommentAdminStamp],
    ['a participant comment', { userCommented: true }, MealCommentUser],
    [
      'a participant comment marked stamped',
      { userCommented: true, stamped: true },
      MealCommentUser,
    ],
  ])('shows %s as its kind, after the head row', async (_, fields, kind) => {
    const setup = setUp();
    await load(setup, [commentOf(fields)]);
    const [head, row] = setup.viewModel.mealDetails;
    expect(head).toBeInstanceOf(MealDetailContent);
    expect((head as MealDetailContent).mealId).toBe(42);
    expect(row).toBeInstanceOf(kind);
  });

  it.each([true, false])('takes the premium flag %s from the detail', async (premium) => {
    const setup = setUp();
    await load(setup, [], false, premium);
    expect(setup.viewModel.isPremium).toBe(premium);
  });

  it('loads once per request: without a new request nothing starts by itself', async () => {
    const setup = setUp();
    await load(setup, []);
    // The result is idle again by now, so only the cleared isLoadRequested stops this call.
    void setup.viewModel.getMealDetail(extra, false);
    expect(setup.fake.calls).toHaveLength(1);
  });

  it('keeps its rows after a failed reload', async () => {
    const setup = setUp();
    await load(setup, [commentOf()]);
    setup.viewModel.isLoadRequested = true;
    void setup.viewModel.getMealDetail(extra, false);
    await setup.fake.fail('network');
    // Rows are replaced only on success, so the head and its one comment remain.
    expect(setup.viewModel.mealDetails).toHaveLength(2);
    setup.viewModel.onApiComplete(setup.viewModel.mealDetailResult);
    expect([setup.viewModel.mealDetailResult.kind, setup.viewModel.isLoadRequested]).toEqual([
      'idle',
      false,
    ]);
  });
});

describe('MealDetailViewModel scrolling', () => {
  it('jumps to the last row after a first load that asked for it, once', async () => {
    const setup = setUp();
    setup.viewModel.scrollLastIndex(setup.list);
    await load(setup, [commentOf(), commentOf({ userCommented: true })], true);
    // A missing list must not use up the pending jump: null returns before the flag is cleared.
    // The next call jumps, and the one after finds the flag cleared. Three rows make the last
    // index 2.
    setup.viewModel.scrollLastIndex(null);
    setup.viewModel.scrollLastIndex(setup.list);
    setup.viewModel.scrollLastIndex(setup.list);
    expect(setup.list.scrollToIndex.mock.calls).toEqual([[{ index: 2, animated: false }]]);
  });

  it('stays at the head row when opened from the day tab', async () => {
    const setup = setUp();
    await load(setup, [commentOf(), commentOf()], false);
    setup.viewModel.scrollLastIndex(setup.list);
    expect(setup.list.scrollToIndex).not.toHaveBeenCalled();
  });

  it('a pull at the bottom scrolls only when it brought a new row; one at the top never', async () => {
    const setup = setUp();
    await load(setup, [commentOf()]);
    const pull = setup.viewModel.onRefresh(extra);

    // Two rows before and two after: the pull asked to scroll, but nothing new came.
    void pull('reverse');
    expect(setup.viewModel.isRefresh).toBe(true);
    await setup.fake.succeed([detailOf([commentOf()]), status]);
    setup.viewModel.onApiComplete(setup.viewModel.mealDetailResult);
    setup.viewModel.scrollLastIndex(setup.list);
    expect(setup.list.scrollToIndex).not.toHaveBeenCalled();

    // Here the rows grow from two to three, yet a forward pull does not ask to scroll.
    void pull('forward');
    await setup.fake.succeed([detailOf([commentOf(), commentOf()]), status]);
    setup.viewModel.onApiComplete(setup.viewModel.mealDetailResult);
    setup.viewModel.scrollLastIndex(setup.list);
    expect(setup.list.scrollToIndex).not.toHaveBeenCalled();

    // Both conditions hold now: a reverse pull, and growth from three rows to four, so the jump
    // goes to index 3.
    void pull('reverse');
    await setup.fake.succeed([detailOf([commentOf(), commentOf(), commentOf()]), status]);
    setup.viewModel.scrollLastIndex(setup.list);
    expect(setup.list.scrollToIndex.mock.calls).toEqual([[{ index: 3, animated: false }]]);
    expect(setup.fake.calls.map((call) => call.args)).toEqual(
      Array.from({ length: 4 }, () => [42, extra.date]),
    );
  });

  it('does nothing on an empty thread', () => {
    const setup = setUp();
    // The flag is set by hand, since a load always brings at least the head row. Without the
    // length check the list would be asked for index -1.
    setup.viewModel.isScrollLast = true;
    setup.viewModel.scrollLastIndex(setup.list);
    expect(setup.list.scrollToIndex).not.toHaveBeenCalled();
  });
});

describe('MealDetailViewModel replies', () => {
  it('sends the text, then shows the thread read back, clears the box and jumps to the end', async () => {
    const setup = setUp();
    await load(setup, [commentOf()]);
    setup.viewModel.updateComment('  ');
    void setup.viewModel.sendComment(extra);
    // Dropped, because the first call has already moved sendCommentResult away from idle; one
    // request is left waiting. The blanks themselves are accepted, as only an empty string is
    // refused.
    void setup.viewModel.sendComment(extra);
    expect(setup.fake.calls.at(-1)).toEqual({
      operation: 'sendComment',
      args: [42, extra.date, '  '],
    });
    expect(setup.fake.waiting).toBe(1);

    const reply = commentOf({ userCommented: true, content: '  ' });
    // Slot 1 carries the thread read back after the reply. It grows the rows from two to three,
    // which sets the jump to index 2.
    await setup.fake.succeed([undefined, detailOf([commentOf(), reply]), status]);
    expect(setup.viewModel.comment).toBe('');
    expect(setup.viewModel.mealDetails.at(-1)).toEqual(new MealCommentUser(reply));
    setup.viewModel.scrollLastIndex(setup.list);
    expect(setup.list.scrollToIndex).toHaveBeenCalledWith({ index: 2, animated: false });
  });

  it('shows an accepted reply and clears the box even when the thread could not be read back', async () => {
    const setup = setUp();
    await load(setup, [commentOf()]);
    setup.viewModel.updateComment('ありがとうございます');
    void setup.viewModel.sendComment(extra);
    // A null thread in slot 1 means the reply was accepted but not read back, so the view model
    // appends a row of its own: two rows become three. That row carries the current time, hence
    // the checks on its kind and content alone.
    await setup.fake.succeed([undefined, null, null]);
    expect(setup.viewModel.comment).toBe('');
    const last = setup.viewModel.mealDetails.at(-1) as MealCommentUser;
    expect(last).toBeInstanceOf(MealCommentUser);
    expect(last.comment.content).toBe('ありがとうございます');
    expect(setup.viewModel.mealDetails).toHaveLength(3);
  });

  it('keeps the text after a failed send, so it can be sent again', async () => {
    const setup = setUp();
    await load(setup, []);
    setup.viewModel.updateComment('質問です');
    void setup.viewModel.sendComment(extra);
    await setup.fake.fail('internalServerError');
    expect(setup.viewModel.comment).toBe('質問です');
    // Without this the failed result would stay in place and the second send would be refused.
    setup.viewModel.onApiComplete(setup.viewModel.sendCommentResult);
    void setup.viewModel.sendComment(extra);
    expect(setup.fake.calls.filter((call) => call.operation === 'sendComment')).toHaveLength(2);
  });

  it('sends nothing for an empty box, while the thread loads, and pulls nothing while sending', async () => {
    const setup = setUp();
    void setup.viewModel.sendComment(extra);
    setup.viewModel.updateComment('a');
    // Starts without a request of its own, because isLoadRequested is true in a new view model.
    // While it runs, the send below is refused although the box has text.
    void setup.viewModel.getMealDetail(extra, false);
    void setup.viewModel.sendComment(extra);
    expect(setup.fake.calls.map((call) => call.operation)).toEqual(['getMealDetail']);
    await setup.fake.succeed([detailOf([]), status]);
    setup.viewModel.onApiComplete(setup.viewModel.mealDetailResult);

    void setup.viewModel.sendComment(extra);
    // The pull returns before it sets isRefresh. Were the flag set first, it would stay true with
    // no request to clear it.
    void setup.viewModel.onRefresh(extra)('forward');
    expect(setup.fake.calls.map((call) => call.operation)).toEqual([
      'getMealDetail',
      'sendComment',
    ]);
    expect(setup.viewModel.isRefresh).toBe(false);
  });
});

describe('MealDetailViewModel links and photos', () => {
  it('queues the link confirmation for a tapped web address', () => {
    const { viewModel } = setUp();
    viewModel.launchUrl('https://example.com/column');
    const state = viewModel.dialogs.get(DialogType.urlConfirm) as DialogStateShow;
    expect(state.content).toEqual(new DialogContentUrlConfirm('https://example.com/column'));
  });

  it('moves the header pager to the photo the viewer showed, once the pager is there', () => {
    const { viewModel } = setUp();
    viewModel.photoPageIndex = 2;
    // No pager is registered yet, so the jump is skipped and only the index is kept.
    expect(() => viewModel.jumpToPage()).not.toThrow();
    const pager = { setPageWithoutAnimation: jest.fn() };
    viewModel.pageController = pager;
    viewModel.photoPageIndex = 0;
    // Setting the index does not move the pager by itself; this call does, and page 0 must get
    // through like any other.
    viewModel.jumpToPage();
    expect(pager.setPageWithoutAnimation).toHaveBeenCalledWith(0);
  });
});

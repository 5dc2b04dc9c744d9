/** @jest-environment node */
import { act } from '@testing-library/react-native';
import type { UserStatusEntity } from '@/data/db/entity/user-status-entity';
import {
  freshKit,
  startKit,
  stopKit,
  type RepositoryTestKit,
} from '@/data/repository/testing/repository-test-kit';
import {
  trainerRepositoryProvider,
  type TrainerRepository,
} from '@/data/repository/trainer-repository';
import type { MealCommentDataResponse } from '@/data/response/meal-comment-response';
import { resultSuccess } from '@/data/response/result';
import { TrainerTab } from '@/enum/trainer-tab';
import { analyticsControl } from '@/platform/analytics.web';
import { TicketNoUse } from '@/ui/model/ticket';
import type { ProviderRef } from '@/ui/view-model/view-model-provider';
import {
  TrainerMealCommentViewModel,
  trainerMealCommentViewModelProvider,
} from './trainer-meal-comment-view-model';
import {
  TrainerMessageViewModel,
  trainerMessageViewModelProvider,
} from './trainer-message-view-model';
import { TrainerTicketListViewModel } from './trainer-ticket-list-view-model';
import { TrainerViewModel } from './trainer-view-model';

/**
 * Replaced before each test, so the helpers below read the variable when they are called. Code
 * that runs while the describe blocks are being collected finds it still undefined.
 */
let kit: RepositoryTestKit;

beforeAll(startKit);
afterAll(stopKit);
beforeEach(async () => {
  kit = await freshKit();
});

/**
 * Builds the ref a view model is constructed with. Reads go through the overrides first and then
 * the kit's container; `container` itself knows nothing of the overrides, so whatever is resolved
 * straight from it gets the kit's own instance.
 */
const refOf = (overrides: Map<unknown, unknown> = new Map()): ProviderRef => ({
  container: kit.container,
  // Asks `has` rather than testing the value, so an override of null or undefined still wins over
  // the container.
  read: (provider) =>
    (overrides.has(provider) ? overrides.get(provider) : kit.container.get(provider)) as never,
});

/**
 * Only meal 1 is unread, which the badge test relies on. The month index 5 is June.
 */
function meal(id: number): MealCommentDataResponse {
  return {
    commentUnread: id === 1,
    mealDatetime: new Date(2024, 5, 1, 12, 0),
    categoryCode: 'lunch',
    imageUrl: null,
    id,
    time: new Date(2024, 5, 1, 14, 0),
    latestNtMealComment: `コメント${id}`,
  };
}

/** A service whose comment pages hold the given numbers of meals, page 1 first. */
function pagedRepository(sizes: number[]) {
  // Holds the page numbers asked for after the first load; the combined first read builds page 1
  // without being noted here.
  const asked: number[] = [];
  // Ids run on across pages in the order the pages are built. Sizes of 2 and 1 give ids 1 and 2 on
  // page 1, then id 3 on page 2; building page 1 again would give new ids, not the same ones.
  let next = 1;
  const pageOf = (page: number) => {
    // Pages count from 1 while the array counts from 0. A page beyond the given sizes is empty,
    // not an error.
    const size = sizes[page - 1] ?? 0;
    const first = next;
    next += size;
    return { meals: Array.from({ length: size }, (_, i) => meal(first + i)) };
  };
  const repository = {
    getMealCommentWithTicket: async () =>
      resultSuccess([pageOf(1), { activeTicket: null, noUseTickets: null, endTickets: null }, {}]),
    getMealComment: async (page: number) => {
      asked.push(page);
      return resultSuccess([pageOf(page), {}]);
    },
  } as unknown as TrainerRepository;
  return { repository, asked };
}

describe('TrainerMealCommentViewModel paging', () => {
  // Brings a view model to the state after its first load: the read is awaited, then its result is
  // handed to `onApiComplete`, so that a later read is not held up by the first.
  async function loaded(sizes: number[]) {
    const { repository, asked } = pagedRepository(sizes);
    const viewModel = new TrainerMealCommentViewModel(
      refOf(new Map([[trainerRepositoryProvider, repository]])),
    );
    await viewModel.getMealCommentAndTicket();
    viewModel.onApiComplete(viewModel.loadResult);
    return { viewModel, asked };
  }

  // Pins where the next page is fetched early: with rows 0 to 9, building row 5 asks for nothing,
  // while row 6 already asks for page 2.
  it.each([
    [5, []],
    [6, [2]],
    [9, [2]],
  ])('with 10 rows, building row %i asks for pages %j', async (index, pages) => {
    const { viewModel, asked } = await loaded([10, 3]);
    viewModel.getMealCommentMore(index);
    // `getMealCommentMore` is called without being awaited, so this lets the promise steps it
    // started run inside `act` before the check.
    await act(() => Promise.resolve());
    expect(asked).toEqual(pages);
  });

  it('stops at the first empty page and keeps the rows', async () => {
    // Round one reads page 2 and makes three rows; round two reads page 3, which is empty and ends
    // the paging. Rounds three and four ask for nothing, so the four meals of page 4 are never
    // reached.
    const { viewModel, asked } = await loaded([2, 1, 0, 4]);
    for (let round = 0; round < 4; round += 1) {
      viewModel.getMealCommentMore(viewModel.commentRows.length - 1);
      await act(() => Promise.resolve());
      // Each page's result has to be handed over before the next round; a page read that still
      // counts as running would make the following call do nothing.
      viewModel.onApiComplete(viewModel.pageResult);
    }
    expect(asked).toEqual([2, 3]);
    expect(viewModel.nextPage).toBe(-1);
    expect(viewModel.commentRows.map((row) => row.comment.id)).toEqual([1, 2, 3]);
  });

  it('an empty first page asks for nothing more', async () => {
    const { viewModel, asked } = await loaded([0]);
    viewModel.getMealCommentMore(0);
    expect(asked).toEqual([]);
  });

  it('reads a row once its badge was tapped', async () => {
    const { viewModel } = await loaded([3]);
    viewModel.disableBadge(1);
    expect(viewModel.commentRows[0]!.comment.commentUnread).toBe(false);
    // An id that no row has must be passed over quietly; a throw here would fail the test.
    viewModel.disableBadge(99);
  });
});

describe('the trainer tab’s slots', () => {
  it('meal comments: a settled read frees its own slot only, not the page or reload still running', async () => {
    const { repository, asked } = pagedRepository([10, 3, 3]);
    let loads = 0;
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set before anything can call it. Both
    // slow reads wait on this one promise.
    const held = new Promise<void>((done) => (release = done));
    // The original functions are kept before `Object.assign` replaces them; wrappers looking them
    // up on the repository would call themselves without end.
    const load = repository.getMealCommentWithTicket.bind(repository);
    const page = repository.getMealComment.bind(repository);
    Object.assign(repository, {
      getMealCommentWithTicket: async () => {
        loads += 1;
        const answer = await load();
        // The first load answers straight away so that the list has its rows; only the reload is
        // held.
        if (loads > 1) await held;
        return answer;
      },
      getMealComment: async (number: number) => {
        // The page number is noted before the wait begins, so a second request would show up in
        // `asked` even while the first is still held.
        const answer = await page(number);
        await held;
        return answer;
      },
    });
    const viewModel = new TrainerMealCommentViewModel(
      refOf(new Map([[trainerRepositoryProvider, repository]])),
    );
    await viewModel.getMealCommentAndTicket();

    // The list's first answer is handed over while its next page is on its way.
    viewModel.getMealCommentMore(9);
    viewModel.onApiComplete(viewModel.loadResult);
    // Page 2 is still held here, so this call must be dropped although the first load has just
    // been handed over. `asked` staying at one entry proves it.
    viewModel.getMealCommentMore(9);
    // A reload starts; the handing over of anything else leaves it running.
    const reload = viewModel.getMealCommentAndTicket();
    // This result belongs to no read of the view model, so the reload keeps its slot and the next
    // call starts nothing: `loads` ends at 2, not 3.
    viewModel.onApiComplete(resultSuccess(undefined));
    void viewModel.getMealCommentAndTicket();

    release();
    await reload;
    expect(asked).toEqual([2]);
    expect(loads).toBe(2);
  });

  it('counselling: the thread’s answer handed over leaves the send running, and the other way round', async () => {
    await kit.signIn();
    const viewModel = new TrainerMessageViewModel(refOf());
    await viewModel.getCounsellingComment();
    viewModel.updateComment('夕食を早めました');
    // The delay keeps the first send in flight while the thread's result is handed over, so the
    // second send meets a slot that is still taken.
    kit.fault('POST', '/v1/counselling/comments', { delayMs: 150 });
    // Reading the log also empties it: the thread read made above does not appear in the list
    // checked at the end.
    kit.calls();

    const sending = viewModel.sendComment();
    viewModel.onApiComplete(viewModel.threadResult);
    void viewModel.sendComment();
    await sending;
    // A read failing slowly: its failure must still reach the page, to be shown. (A second
    // read started meanwhile would share the first one's reply, and so hide a freed slot.)
    kit.fault('GET', '/v1/counselling/comments', { delayMs: 150, status: 404 });
    const reading = viewModel.getCounsellingComment();
    viewModel.onApiComplete(viewModel.sendResult);
    await reading;

    expect(viewModel.threadResult.kind).toBe('failure');
    // One send (with the thread read after it), then one read.
    expect(kit.calls().filter((call) => call.includes('/counselling/'))).toEqual([
      'POST /v1/counselling/comments',
      'GET /v1/counselling/comments',
      'GET /v1/counselling/comments',
    ]);
  });
});

describe('TrainerViewModel', () => {
  const row = (meal: number | null, nt: number | null) =>
    ({ newTrainerCommentsCount: meal, unreadNtCommentCount: nt }) as UserStatusEntity;

  // A count of null is treated like 0, and each count lights its own dot only.
  it.each([
    [row(null, null), false, false],
    [row(0, 0), false, false],
    [row(1, 0), true, false],
    [row(0, 3), false, true],
  ])('dots for %j: meal %s, message %s', (status, mealDot, messageDot) => {
    const viewModel = new TrainerViewModel(refOf());
    viewModel.setUnreadState(status);
    expect([viewModel.hasUnreadMealComment, viewModel.hasUnreadMessage]).toEqual([
      mealDot,
      messageDot,
    ]);
  });

  it('reloads the thread on the switch only while its dot is on, and reports the page', async () => {
    await kit.signIn();
    // Acquired from the same container the ref reads from, so these are the instances the tab's
    // view model acts on, and the test can watch its effect through them.
    const thread = trainerMessageViewModelProvider.acquire(kit.container);
    const meals = trainerMealCommentViewModelProvider.acquire(kit.container);
    const viewModel = new TrainerViewModel(refOf());
    viewModel.setUnreadState(row(0, 0));
    viewModel.onTabChanged(TrainerTab.message);
    expect(thread.threadResult.kind).toBe('idle');
    viewModel.setUnreadState(row(0, 1));
    viewModel.onTabChanged(TrainerTab.message);
    // The result turns to loading within the call itself, so it can be checked before anything is
    // awaited.
    expect(thread.threadResult.kind).toBe('loading');
    expect(meals.loadResult.kind).toBe('idle');
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    const screens = analyticsControl.calls.flatMap((call) =>
      call.kind === 'screen' ? [call.screenName] : [],
    );
    expect(screens).toContain('管理栄養士_カウンセリングメッセージ画面');
    // Leaves the thread read started by the switch time to settle before the test ends.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  });
});

describe('TrainerMessageViewModel', () => {
  it('shows a message the service took and empties the input, even when the reload fails', async () => {
    await kit.signIn();
    const viewModel = new TrainerMessageViewModel(refOf());
    await viewModel.getCounsellingComment();
    viewModel.onApiComplete(viewModel.threadResult);
    const before = viewModel.rows.length;
    viewModel.updateComment('夕食を早めました');
    // Set only after the first read, so it strikes the reload that follows the send. The new row
    // therefore cannot have come from the service's thread.
    kit.fault('GET', '/v1/counselling/comments', { status: 500 });
    await viewModel.sendComment();
    expect(viewModel.sendResult.kind).toBe('success');
    expect(viewModel.comment).toBe('');
    expect(viewModel.rows).toHaveLength(before + 1);
    expect(viewModel.rows.at(-1)).toMatchObject({
      kind: 'user',
      comment: { content: '夕食を早めました' },
    });
  });

  it('ends a send that throws as a failure, keeps what was typed, and sends again on the next tap', async () => {
    let calls = 0;
    const repository = {
      sendComment: async () => {
        calls += 1;
        // Only the first call throws, as a lost connection would, instead of returning a failure
        // result; the view model has to turn the exception into one.
        if (calls === 1) throw new Error('socket closed');
        return resultSuccess([{}, null]);
      },
    } as unknown as TrainerRepository;
    const viewModel = new TrainerMessageViewModel(
      refOf(new Map([[trainerRepositoryProvider, repository]])),
    );
    viewModel.updateComment('夕食を早めました');
    await viewModel.sendComment();
    expect(viewModel.sendResult.kind).toBe('failure');
    expect(viewModel.comment).toBe('夕食を早めました');

    // The failure is handed over first, as the send slot is freed by that and not by the failure
    // itself.
    viewModel.onApiComplete(viewModel.sendResult);
    await viewModel.sendComment();
    expect(calls).toBe(2);
    expect(viewModel.sendResult.kind).toBe('success');
    expect(viewModel.comment).toBe('');
  });

  // The index is the row count less one: two rows give 1, while an empty thread would give -1 and
  // so must not scroll.
  it('jumps to the last row, and not at all on an empty thread', () => {
    const viewModel = new TrainerMessageViewModel(refOf());
    const scrollToIndex = jest.fn();
    viewModel.scrollLastIndex({ scrollToIndex });
    expect(scrollToIndex).not.toHaveBeenCalled();
    viewModel.rows = [{ kind: 'user' } as never, { kind: 'admin' } as never];
    viewModel.scrollLastIndex({ scrollToIndex });
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 1, animated: false });
  });
});

describe('TrainerTicketListViewModel', () => {
  it('takes a started ticket off the rows and offers no other while the status is unknown', async () => {
    await kit.signIn(31);
    // The ticket rows live in this shared view model. The ticket list's own view model takes the
    // started ticket off them through the container.
    const meals = trainerMealCommentViewModelProvider.acquire(kit.container);
    await meals.getMealCommentAndTicket();
    expect(meals.ticketRows.map((row) => row.id)).toEqual([31, 32]);
    const viewModel = new TrainerTicketListViewModel(refOf());
    // Using the ticket succeeds but the status read fails, so the app cannot confirm which ticket
    // runs. The flag checked below records exactly that state.
    kit.fault('GET', '/v1/current_user/status', { status: 500 });
    await viewModel.useTicket(new TicketNoUse(31, '30日間チケット', 30));
    expect(viewModel.useTicketResult.kind).toBe('success');
    expect(meals.ticketRows.map((row) => row.id)).toEqual([32]);
    expect(viewModel.hasStartedUnconfirmed).toBe(true);
  });
});

/** @jest-environment node */
import { userStatusDaoProvider } from '@/data/db/dao/user-status-dao';
import { queryOf } from '@/data/network/testing/stand-in-service';
import { trainerRepositoryProvider, type TrainerRepository } from './trainer-repository';
import {
  analyticsOf,
  eventually,
  seedUserRows,
  setUpKit,
  dataOf,
  hashedId,
} from './testing/repository-test-kit';

/**
 * The terminal id is needed for the status read that accompanies the repository's calls; its value
 * is checked in the query of the first test.
 */
const kit = setUpKit({ hashedTerminalId: true });
let repository: TrainerRepository;

beforeEach(() => {
  repository = kit.container.get(trainerRepositoryProvider);
});

/**
 * Gives null while no row is stored, which the tests without seeded rows use to show that nothing
 * was written.
 */
async function storedStatus() {
  return (await kit.container.get(userStatusDaoProvider)).get();
}

/** The stored status shows the seeded user's counter of new dietitian comments. */
const statusStored = async () => (await storedStatus())?.newTrainerCommentsCount === 1;

describe('getMealCommentWithTicket', () => {
  it('gives (page 1, tickets, status) and stores the status', async () => {
    const [comments, tickets, status] = dataOf(await repository.getMealCommentWithTicket());

    const requests = kit.requests();
    // Query strings are included here because page 1 is fixed inside the repository and the
    // terminal id is added by it; the caller passes neither.
    expect(requests.map((request) => `${request.path}${request.query}`)).toEqual([
      '/api/sorlu/v1/meal_comments?page=1',
      '/api/sorlu/v1/tickets',
      `/api/sorlu/v1/current_user/status?hashed_terminal_id=${hashedId}`,
    ]);
    expect(comments.meals.length).toBeGreaterThan(0);
    expect(tickets.activeTicket?.id).toBe(4);
    expect(status.newTrainerCommentsCount).toBe(1);
    await eventually(statusStored);
  });

  // Unlike `sendComment`, this operation has no partial success: the comments and tickets already
  // read are given up when the last read fails.
  it('fails as a whole when the status cannot be read, storing nothing', async () => {
    kit.fault('GET', '/v1/current_user/status', { status: 500 });

    const result = await repository.getMealCommentWithTicket();

    expect(result.kind === 'failure' && result.error.type).toBe('internalServerError');
    expect(await storedStatus()).toBeNull();
  });
});

describe('getMealComment', () => {
  // Page 99 lies past the seeded meals and still succeeds, so a caller can take an empty list as
  // the end of the paging.
  it.each([
    [2, false],
    [99, true],
  ])('gives (page %i, status); a page past the end is empty', async (page, empty) => {
    const [comments, status] = dataOf(await repository.getMealComment(page));

    // The page read goes out first, so it is request 0. Query values are text, hence the
    // `String(page)`.
    expect(queryOf(kit.requests()[0])).toEqual({ page: String(page) });
    expect(comments.meals.length === 0).toBe(empty);
    expect(status.activated).toBe(true);
    await eventually(statusStored);
  });
});

describe('getCounsellingComment', () => {
  it('gives (thread, status) and stores the status', async () => {
    const [thread, status] = dataOf(await repository.getCounsellingComment());

    expect(kit.calls()).toEqual(['GET /v1/counselling/comments', 'GET /v1/current_user/status']);
    expect(thread.comments).toHaveLength(4);
    expect(status.unreadNewsCount).toBe(2);
    await eventually(statusStored);
  });
});

describe('sendComment', () => {
  it('gives (-, the thread with the message, the status read last) and reports', async () => {
    const [sent, thread, status] = dataOf(await repository.sendComment('よろしくお願いします'));

    const requests = kit.requests();
    // The thread is read after the POST so that it contains the new message, and the status comes
    // last.
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /api/sorlu/v1/counselling/comments',
      'GET /api/sorlu/v1/counselling/comments',
      'GET /api/sorlu/v1/current_user/status',
    ]);
    expect(requests[0].body).toEqual({
      user_counselling_comment: { content: 'よろしくお願いします' },
    });
    expect(sent).toBeUndefined();
    // The message just sent is expected as the last entry of the thread, marked as written by the
    // user.
    expect(thread?.comments.at(-1)).toMatchObject({
      userCommented: true,
      content: 'よろしくお願いします',
    });
    expect(status?.newTrainerCommentsCount).toBe(1);
    await eventually(statusStored);
    expect(analyticsOf('event')).toEqual(['カウンセリングメッセージ返信']);
  });

  // Each row gives the read that fails and the slots left over. A failing thread also leaves the
  // status null, since reading stops there; a failing status leaves the thread in place.
  it.each([
    ['the thread', 'GET /v1/counselling/comments', [null, null]],
    ['the status', 'GET /v1/current_user/status', ['thread', null]],
  ])('succeeds when %s cannot be read after the message was sent', async (_c, failing, slots) => {
    // The seeded row holds a count of 0 while the service would answer 1, so a status stored by
    // mistake would show.
    await seedUserRows(kit.container);
    const [method, path] = failing.split(' ');
    kit.fault(method, path, { status: 500 });

    const [, thread, status] = dataOf(await repository.sendComment('了解です'));

    expect([thread === null ? null : 'thread', status]).toEqual(slots);
    // The message is in the service's own state, which proves that it was sent whatever became of
    // the reads.
    expect(kit.standIn.state.users[0].counselling.at(-1)?.content).toBe('了解です');
    expect(analyticsOf('event')).toEqual(['カウンセリングメッセージ返信']);
    // That something does not happen cannot be polled for: the check would pass at once. The pause
    // gives a late write time to land before the row is read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await storedStatus())?.newTrainerCommentsCount).toBe(0);
  });

  it('fails without reading or reporting when the message is refused', async () => {
    // Text made only of blanks reaches the service, which refuses it; the repository itself does
    // not check the content.
    const result = await repository.sendComment('   ');

    expect(result.kind === 'failure' && result.error.type).toBe('unprocessableEntity');
    // Only the POST went out, because a refused message returns before the thread and status are
    // read.
    expect(kit.calls()).toEqual(['POST /v1/counselling/comments']);
    expect(analyticsOf('event')).toEqual([]);
  });
});

/** @jest-environment node */
import { UTCDate } from '@date-fns/utc';
import type { CurrentUserStatusResponse } from '@/data/response/current-user-status-response';
import { RecipeSettingType } from '@/enum/recipe-setting-type';
import type { Container } from '@/util/container';
import { emptyStoreContainer, flush } from '../testing/store-test-kit';
import type { UserStatusEntity } from '../entity/user-status-entity';
import { userStatusDaoProvider, userStatusListenProvider } from './user-status-dao';

/**
 * Checks how the user's status is stored as one flat row, deleted, and streamed to the screens.
 * The first tests write an answer and read the row back with the DAO's get; the last two subscribe
 * to the listen provider and record the states it passes through. In those, flush stands between
 * subscribing and the next step, so that the current row has arrived before anything else happens.
 * Each test starts on a container with an empty store.
 */
let container: Container;

beforeEach(async () => {
  container = await emptyStoreContainer();
});

/**
 * Both tickets are present and their days differ, 30 and 14, as do the three counters, so mixed-up
 * columns would be noticed. The month of Date.UTC counts from 0, so the ticket ends on 30 June
 * 2024 at 15:00 UTC.
 */
const answer: CurrentUserStatusResponse = {
  activeTicket: {
    name: '食事コメントチケット',
    endAt: new UTCDate(Date.UTC(2024, 5, 30, 15)),
    days: 30,
  },
  noUseFreeTicket: { name: '無料チケット', days: 14 },
  newTrainerCommentsCount: 2,
  unreadNewsCount: 5,
  unreadNtCommentCount: 1,
  activated: true,
  twoFactorAuthRequired: false,
  notificationSettingRequired: true,
  freeTicketHad: true,
  freeTicketUsed: false,
  healthSupportInProgress: true,
  recipeType: RecipeSettingType.cholesterol,
  neverLogined: false,
};

/**
 * Only the nullable fields are emptied; unreadNewsCount and the flags keep the values of `answer`.
 */
const bare: CurrentUserStatusResponse = {
  ...answer,
  activeTicket: null,
  noUseFreeTicket: null,
  newTrainerCommentsCount: null,
  unreadNtCommentCount: null,
  recipeType: null,
};

/**
 * Takes the row out of each recorded state. A state without a value gives undefined, which stays
 * distinct from null, the sign of an absent row.
 */
function values(seen: unknown[]): (UserStatusEntity | null | undefined)[] {
  return seen.map((v) => (v as { value?: UserStatusEntity | null }).value);
}

describe('UserStatusDao', () => {
  // The end of the ticket goes in as a UTCDate and is compared with a plain Date of the same
  // instant.
  it('stores every field of the answer, the two tickets flattened', async () => {
    const dao = await container.get(userStatusDaoProvider);
    await dao.putCurrentUserStatus(answer);
    expect(await dao.get()).toEqual({
      id: 0,
      activeTicketName: '食事コメントチケット',
      activeTicketEndAt: new Date(Date.UTC(2024, 5, 30, 15)),
      activeTicketDays: 30,
      noUseFreeTicketName: '無料チケット',
      noUseFreeTicketDays: 14,
      newTrainerCommentsCount: 2,
      unreadNewsCount: 5,
      unreadNtCommentCount: 1,
      activated: true,
      twoFactorAuthRequired: false,
      notificationSettingRequired: true,
      freeTicketHad: true,
      freeTicketUsed: false,
      healthSupportInProgress: true,
      recipeType: RecipeSettingType.cholesterol,
      neverLogined: false,
    });
  });

  // The full answer is stored first, so the nulls must overwrite real values. The recipe type is
  // the exception: its null becomes RecipeSettingType.none.
  it('stores absent tickets and counters as null, and an unknown course as none', async () => {
    const dao = await container.get(userStatusDaoProvider);
    await dao.putCurrentUserStatus(answer);
    await dao.putCurrentUserStatus(bare);
    expect(await dao.get()).toMatchObject({
      activeTicketName: null,
      activeTicketEndAt: null,
      activeTicketDays: null,
      noUseFreeTicketName: null,
      noUseFreeTicketDays: null,
      newTrainerCommentsCount: null,
      unreadNtCommentCount: null,
      recipeType: RecipeSettingType.none,
    });
  });

  it('deletes the row, also when there is none', async () => {
    const dao = await container.get(userStatusDaoProvider);
    await expect(dao.delete()).resolves.toBeUndefined();
    await dao.putCurrentUserStatus(answer);
    await dao.delete();
    expect(await dao.get()).toBeNull();
  });

  it('streams the current row, each new status, and nothing for the silent deletion at sign-out', async () => {
    const dao = await container.get(userStatusDaoProvider);
    await dao.putCurrentUserStatus(bare);
    const seen: unknown[] = [];
    const stop = container.sub(userStatusListenProvider, () =>
      seen.push(container.get(userStatusListenProvider)),
    );
    await flush();
    await dao.putCurrentUserStatus(answer);
    await dao.delete();
    // Gives a notice of the deletion time to arrive, so that its absence from `seen` means
    // something.
    await flush();
    // The leading null is the ticket days of the stored `bare` row. An absent row would give
    // undefined here and fail the comparison.
    expect(values(seen).map((row) => row?.activeTicketDays)).toEqual([null, 30]);
    // A listener that lives on after sign-out keeps the last status it saw.
    expect(container.get(userStatusListenProvider)).toMatchObject({
      status: 'data',
      value: { activeTicketDays: 30 },
    });
    // Stops only after the last state has been checked, because without a listener the provider
    // does not keep it, as the next test shows.
    stop();
  });

  it('starts a stream with the absent row and, after a pause in listening, afresh with the current one', async () => {
    const dao = await container.get(userStatusDaoProvider);
    const first: unknown[] = [];
    const stopFirst = container.sub(userStatusListenProvider, () =>
      first.push(container.get(userStatusListenProvider)),
    );
    await flush();
    stopFirst();
    // An absent row is an answer too: the state is data with the value null, not loading.
    expect(first).toEqual([{ status: 'data', value: null }]);

    await dao.putCurrentUserStatus(answer);
    // The null seen by the first listener is not kept once it has stopped. The second stream
    // therefore starts from loading and reports the row written during the pause, with neither the
    // old null nor a repeat.
    expect(container.get(userStatusListenProvider)).toEqual({ status: 'loading' });
    const second: unknown[] = [];
    const stopSecond = container.sub(userStatusListenProvider, () =>
      second.push(container.get(userStatusListenProvider)),
    );
    await flush();
    stopSecond();
    expect(values(second).map((row) => row?.activeTicketDays)).toEqual([30]);
  });
});

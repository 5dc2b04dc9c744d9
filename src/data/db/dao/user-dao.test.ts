/** @jest-environment node */
import type { CurrentUserResponse } from '@/data/response/current-user-response';
import type { Container } from '@/util/container';
import { emptyStoreContainer, flush } from '../testing/store-test-kit';
import type { UserEntity } from '../entity/user-entity';
import { userDaoProvider, userListenProvider } from './user-dao';

/**
 * Checks how the user's row is built and changed: from a whole answer of the service, from goals
 * alone, and as the screens see it through the listen provider. The tests write through the DAO
 * and mostly read the row back with its get, each on a container with an empty store. No sign-in
 * fetch is begun here, so get answers from the stored row.
 */
let container: Container;

beforeEach(async () => {
  container = await emptyStoreContainer();
});

/**
 * No field is null and no two numbers are equal, so a value copied into the wrong column shows up
 * in the comparison.
 */
const fullUser: CurrentUserResponse = {
  id: 42,
  name: '山田 花子',
  email: 'demo@brimka.test',
  birthDate: new Date(1980, 4, 5),
  wakeupTime: new Date(2024, 0, 1, 6, 30),
  startWeight: 72.4,
  goalWeight: 68,
  currentWeight: 70.2,
  startAbdominalGirth: 90,
  goalAbdominalGirth: 85,
  currentAbdominalGirth: 88.5,
  goalStep: 8000,
  currentStep: 6500,
};

/**
 * Everything that may be absent is null; only id, name and email carry values.
 */
const bareUser: CurrentUserResponse = {
  id: 7,
  name: '佐藤',
  email: 'sato@brimka.test',
  birthDate: null,
  wakeupTime: null,
  startWeight: null,
  goalWeight: null,
  currentWeight: null,
  startAbdominalGirth: null,
  goalAbdominalGirth: null,
  currentAbdominalGirth: null,
  goalStep: null,
  currentStep: null,
};

const jan1st2000 = new Date(2000, 0, 1, 0, 0);

describe('UserDao', () => {
  it('stores the reported user as row 0', async () => {
    const dao = await container.get(userDaoProvider);
    await dao.putCurrentUser(fullUser);
    expect(await dao.get()).toEqual({
      id: 0,
      userId: 42,
      name: '山田 花子',
      email: 'demo@brimka.test',
      birthdate: new Date(1980, 4, 5),
      wakeupTime: new Date(2024, 0, 1, 6, 30),
      startWeight: 72.4,
      currentWeight: 70.2,
      goalWeight: 68,
      startAbdominalGirth: 90,
      currentAbdominalGirth: 88.5,
      goalAbdominalGirth: 85,
      currentStep: 6500,
      goalStep: 8000,
    });
  });

  // The full user goes in first so that leftovers would show: goalStep must fall from 8000 to 0
  // rather than survive from the first answer.
  it('replaces absent values by 2000-01-01 00:00 local and 0, and a second answer replaces the row whole', async () => {
    const dao = await container.get(userDaoProvider);
    await dao.putCurrentUser(fullUser);
    await dao.putCurrentUser(bareUser);
    expect(await dao.get()).toEqual({
      id: 0,
      userId: 7,
      name: '佐藤',
      email: 'sato@brimka.test',
      birthdate: jan1st2000,
      wakeupTime: jan1st2000,
      startWeight: 0,
      currentWeight: 0,
      goalWeight: 0,
      startAbdominalGirth: 0,
      currentAbdominalGirth: 0,
      goalAbdominalGirth: 0,
      currentStep: 0,
      goalStep: 0,
    });
  });

  // With no stored row, putParams takes the other fields from the defaults that UserEntityExt
  // gives for null, hence userId 0 and empty names, and only goalStep comes from the call.
  it('builds a whole row from the defaults when a goal is set before any user was stored', async () => {
    const dao = await container.get(userDaoProvider);
    await dao.putParams({ goalStep: 8000 });
    expect(await dao.get()).toEqual<UserEntity>({
      id: 0,
      userId: 0,
      name: '',
      email: '',
      birthdate: jan1st2000,
      wakeupTime: jan1st2000,
      startWeight: 0,
      currentWeight: 0,
      goalWeight: 0,
      startAbdominalGirth: 0,
      currentAbdominalGirth: 0,
      goalAbdominalGirth: 0,
      currentStep: 0,
      goalStep: 8000,
    });
  });

  // A goal of 0 is a real value: it must replace the stored 68, which holds because the merge
  // falls back only on null or undefined. The empty object changes nothing, yet the row is still
  // written.
  it.each([
    [{ goalWeight: 66.5 }, { goalWeight: 66.5 }],
    [
      { goalAbdominalGirth: 80, goalStep: 10000 },
      { goalAbdominalGirth: 80, goalStep: 10000 },
    ],
    [{ goalWeight: 0 }, { goalWeight: 0 }],
    [{}, {}],
  ])('merges the goals %p into the stored user and keeps the rest', async (params, changed) => {
    const dao = await container.get(userDaoProvider);
    await dao.putCurrentUser(fullUser);
    const before = await dao.get();
    await dao.putParams(params);
    expect(await dao.get()).toEqual({ ...before, ...changed });
  });

  it('streams the current row first, then every stored change', async () => {
    const dao = await container.get(userDaoProvider);
    await dao.putCurrentUser(bareUser);
    const seen: unknown[] = [];
    const stop = container.sub(userListenProvider, () =>
      seen.push(container.get(userListenProvider)),
    );
    expect(container.get(userListenProvider)).toEqual({ status: 'loading' });
    // Lets the current row reach the listener before the first write; otherwise the stream might
    // begin with a later row.
    await flush();
    await dao.putParams({ goalStep: 9000 });
    await dao.putCurrentUser(fullUser);
    stop();

    // The expected rows follow the writes: bareUser gives [7, 0], the goal alone turns that into
    // [7, 9000], and fullUser replaces both with [42, 8000].
    const values = seen.map((v) => (v as { value?: UserEntity | null }).value);
    expect(values.map((row) => [row?.userId, row?.goalStep])).toEqual([
      [7, 0],
      [7, 9000],
      [42, 8000],
    ]);
  });
});

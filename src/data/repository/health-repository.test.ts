/** @jest-environment node */
import {
  dataOf,
  failureType,
  sentEvents,
  setLink,
  storedLink,
} from '@/data/health/testing/link-test-kit';
import { healthStoreControl } from '@/platform/health-store.web';
import { healthRepositoryProvider } from './health-repository';
import { setUpKit } from './testing/repository-test-kit';

/**
 * No account is signed in for this suite: asking for access and setting the switches work on the
 * health store and the local row alone.
 */
const kit = setUpKit({ signedIn: false });

// The health store control is a module-level object shared by all tests, so a grant, an
// availability or a failure arranged in one test would otherwise carry over into the next.
beforeEach(() => {
  healthStoreControl.reset();
});

const repository = () => kit.container.get(healthRepositoryProvider);
/**
 * Gives null when no row was ever written, which lets a test tell "nothing stored" apart from a
 * stored row with both switches off.
 */
const switches = async () => {
  const row = await storedLink(kit.container);
  return row && { weight: row.enableAutoWeight, step: row.enableAutoStep };
};

describe('requestAuthorization', () => {
  // Each expected triple is (access granted, weight readable, steps readable), and its last two
  // values become the switches. Granting only WEIGHT gives [true, true, false], so weight is
  // stored on and step off; one switch being on is enough for the event to say 自動.
  it.each([
    [
      ['WEIGHT'],
      [true, true, false],
      { weight: true, step: false },
      'データ連携更新 更新設定=自動',
    ],
    [['STEPS'], [true, false, true], { weight: false, step: true }, 'データ連携更新 更新設定=自動'],
    [
      ['WEIGHT', 'STEPS'],
      [true, true, true],
      { weight: true, step: true },
      'データ連携更新 更新設定=自動',
    ],
  ] as const)(
    'with %j granted gives %j and stores the switches %j',
    async (grant, triple, stored, event) => {
      healthStoreControl.answerRequestsWith({ grant });

      const result = await repository().requestAuthorization();

      expect(dataOf(result)).toEqual(triple);
      // Stored before the result is handed back.
      expect(await switches()).toEqual(stored);
      expect(sentEvents()).toEqual([event]);
    },
  );

  // The row starts with weight on and step off, a mix that neither a reset nor a full grant would
  // produce. The switches are written only after the request and both permission checks succeed,
  // so the same mix must still be there afterwards.
  it.each([
    ['Health Connect is not installed', () => healthStoreControl.setAvailability('notInstalled')],
    ['the user refuses', () => healthStoreControl.answerRequestsWith({ grant: [] })],
  ])('fails as an authorisation error when %s, leaving the switches', async (_case, arrange) => {
    await setLink(kit.container, { enableAutoWeight: true, enableAutoStep: false });
    arrange();

    const result = await repository().requestAuthorization();

    expect(failureType(result)).toBe('healthAuthorization');
    expect(await switches()).toEqual({ weight: true, step: false });
    expect(sentEvents()).toEqual([]);
  });

  it('fails when the permission check itself fails', async () => {
    // Here the access request itself is left to work and the later check throws. The error type is
    // therefore unknown, not healthAuthorization, and no row may have been created.
    healthStoreControl.fail('hasPermissions', new Error('store busy'));

    expect(failureType(await repository().requestAuthorization())).toBe('unknown');
    expect(await switches()).toBeNull();
  });
});

describe('updateEntity', () => {
  // Columns: starting row, its switches, the arguments, the switches afterwards, the reported
  // setting. Null or undefined keeps the stored value, while false overwrites it. With both on,
  // [false, null] turns weight off and keeps step on, which still reports 自動; 手動 needs both off.
  it.each([
    ['no row', null, [false, false], { weight: false, step: false }, '手動'],
    ['no row', null, [null, true], { weight: false, step: true }, '自動'],
    ['no row', null, [undefined, undefined], { weight: false, step: false }, '手動'],
    [
      'both on',
      { weight: true, step: true },
      [false, false],
      { weight: false, step: false },
      '手動',
    ],
    [
      'weight on',
      { weight: true, step: false },
      [null, true],
      { weight: true, step: true },
      '自動',
    ],
    ['both on', { weight: true, step: true }, [false, null], { weight: false, step: true }, '自動'],
  ] as const)(
    'with %s, given %j, stores %j and reports %s',
    async (_case, before, [weight, step], after, setting) => {
      if (before !== null) {
        await setLink(kit.container, {
          enableAutoWeight: before.weight,
          enableAutoStep: before.step,
        });
      }

      const result = await repository().updateEntity(weight, step);

      expect(result.kind).toBe('success');
      expect(await switches()).toEqual(after);
      expect(sentEvents()).toEqual([`データ連携更新 更新設定=${setting}`]);
      expect(kit.calls()).toEqual([]);
    },
  );
});

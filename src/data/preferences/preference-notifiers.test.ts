/** @jest-environment node */
import type { Atom } from 'jotai';
import { crashReportingControl } from '@/platform/crash-reporting.web';
import { keyValueControl } from '@/platform/key-value.web';
import { secureStorageControl } from '@/platform/secure-storage.web';
import { createContainer, type Container } from '@/util/container';
import { challengePeriodEndsNotifierProvider } from './challenge-period-ends-notifier';
import { DebugProxyNotifier, debugProxyNotifierProvider } from './debug-proxy-notifier';
import { hashedTerminalIdNotifierProvider } from './hashed-terminal-id-notifier';
import { launchSettingCompleteNotifierProvider } from './launch-setting-complete-notifier';
import type { PreferenceNotifier } from './preference-notifier';
import { SharedPreferences } from './shared-preferences';
import { storeVersionNotifierProvider } from './store-version-notifier';
import { keyValue } from '@/platform/key-value';

/**
 * Replaced before each test, so a notifier and the state it holds last for one test only.
 */
let container: Container;

// The key-value store and the crash records live in modules shared by the tests here, so both are
// emptied first. The new container then builds its own notifiers, whose first reads find an empty
// store unless a test seeds it.
beforeEach(async () => {
  await keyValueControl.reset();
  crashReportingControl.reset();
  container = createContainer();
});

/**
 * Waits one timer turn. Promise callbacks that are already queued run before a timer does, so a
 * notifier's chain of awaits (the preferences, the store, the parsed value) has settled by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

type AnyNotifierProvider = Atom<PreferenceNotifier<unknown>>;

/**
 * Each row holds the name for the title, the provider, the storage key, the default, a stored text
 * and the value that text reads as. The store version, for example, is kept as the text '1' and
 * read as the number 1. The cast lets providers of different value types share one table.
 */
const notifiers: [string, AnyNotifierProvider, string, unknown, string, unknown][] = [
  ['launchSetting', launchSettingCompleteNotifierProvider, 'launchSetting', false, 'true', true],
  [
    'challengePeriodEnd',
    challengePeriodEndsNotifierProvider,
    'challengePeriodEnd',
    false,
    'true',
    true,
  ],
  ['hashedTerminalId', hashedTerminalIdNotifierProvider, 'hashedTerminalId', '', 'ab12', 'ab12'],
  ['store version', storeVersionNotifierProvider, 'storeVersion', 0, '1', 1],
  ['debugProxy', debugProxyNotifierProvider, 'debugProxy', '', '10.0.2.2:8888', '10.0.2.2:8888'],
] as never;

describe.each(notifiers)(
  'the %s notifier',
  (_name, provider, key, fallback, storedText, stored) => {
    it('is loading until its first read, then holds the default on a fresh install', async () => {
      const notifier = container.get(provider);
      // Has to be checked before anything is awaited: creating the notifier has already started
      // the read, and only the synchronous code up to here is certain to see the loading state.
      expect(notifier.getState()).toEqual({ status: 'loading' });
      await flush();
      expect(notifier.getState()).toEqual({ status: 'data', value: fallback });
    });

    it('holds the value an earlier run stored', async () => {
      // Seeded before the notifier is created, since its constructor starts the read at once.
      await keyValueControl.seed({ [key]: storedText });
      const notifier = container.get(provider);
      await flush();
      expect(notifier.getState()).toEqual({ status: 'data', value: stored });
    });

    it('tells its listeners when the first read arrives', async () => {
      const notifier = container.get(provider);
      const listener = jest.fn();
      // Subscribing after creation is still in time, because the read's result arrives in a later
      // microtask. That result is the one state change here, hence exactly one call.
      notifier.subscribe(listener);
      await flush();
      expect(listener).toHaveBeenCalledTimes(1);
    });
  },
);

// A text that does not parse comes back from SharedPreferences as null, which the notifier turns
// into its default. Flags accept only 'true' and 'false', so 'yes' and '1' both fail. Integers
// need plain digits, which rules out '1.5'; the long row of nines passes that pattern but lies
// beyond the safe integer range.
describe('reading a damaged entry', () => {
  it.each([
    ['launchSetting', launchSettingCompleteNotifierProvider, 'yes', false],
    ['launchSetting', launchSettingCompleteNotifierProvider, '1', false],
    ['storeVersion', storeVersionNotifierProvider, '1.5', 0],
    ['storeVersion', storeVersionNotifierProvider, 'true', 0],
    ['storeVersion', storeVersionNotifierProvider, '99999999999999999999', 0],
  ] as [string, AnyNotifierProvider, string, unknown][])(
    '%s holding %p reads as its default',
    async (key, provider, text, expected) => {
      await keyValueControl.seed({ [key]: text });
      const notifier = container.get(provider);
      await flush();
      expect(notifier.getState()).toEqual({ status: 'data', value: expected });
    },
  );
});

describe('writes', () => {
  it('launchSetting: setBool stores true, and a restarted app reads it', async () => {
    const notifier = container.get(launchSettingCompleteNotifierProvider);
    await notifier.setBool();
    expect(notifier.getState()).toEqual({ status: 'data', value: true });
    expect(await keyValueControl.read('launchSetting')).toBe('true');
    // A second container stands for the restart: its notifier is new, while the key-value store is
    // the same. As the default is false, true can only come from the stored text.
    expect(await createContainer().get(launchSettingCompleteNotifierProvider).getBoll()).toBe(true);
  });

  it('challengePeriodEnd: setBool stores the given flag', async () => {
    const notifier = container.get(challengePeriodEndsNotifierProvider);
    await notifier.setBool(true);
    // Going back to false shows that the flag is written out as 'false' and the entry is not just
    // dropped.
    await notifier.setBool(false);
    expect(notifier.getState()).toEqual({ status: 'data', value: false });
    expect(await keyValueControl.read('challengePeriodEnd')).toBe('false');
  });

  it('hashedTerminalId: setString takes the value at once and stores it in the background', async () => {
    const notifier = container.get(hashedTerminalIdNotifierProvider);
    // The first read has to land before the value is set; arriving later, it would put the stored
    // value or default over the new one.
    await flush();
    notifier.setString('f00d');
    // Nothing is awaited after setString, so this sees the state as the call itself left it,
    // before the store is checked.
    expect(notifier.getState()).toEqual({ status: 'data', value: 'f00d' });
    await flush();
    expect(await keyValueControl.read('hashedTerminalId')).toBe('f00d');
  });

  it('hashedTerminalId: a background write that fails is reported, not lost unseen', async () => {
    const notifier = container.get(hashedTerminalIdNotifierProvider);
    await flush();
    const failure = new Error('storage full');
    // Armed after the first read has settled, so the failure hits the background write. setString
    // gives its caller no promise to catch, which leaves the non-fatal crash record as the trace
    // of the error.
    keyValueControl.failNext('setItem', failure);
    notifier.setString('f00d');
    await flush();
    expect(crashReportingControl.records).toEqual([{ error: failure, options: { fatal: false } }]);
    expect(await notifier.getString()).toBe('');
  });

  it('hashedTerminalId: where a keystore-backed store exists, the id lives there and not in the plain preferences', async () => {
    // Switched on before the notifier is created, so that its first read already finds the secure
    // store available.
    secureStorageControl.setAvailable(true);
    try {
      const notifier = container.get(hashedTerminalIdNotifierProvider);
      await flush();
      notifier.setString('f00d');
      await flush();
      await flush();
      expect(secureStorageControl.read('hashedTerminalId')).toBe('f00d');
      expect(await keyValueControl.read('hashedTerminalId')).toBeNull();
      expect(await createContainer().get(hashedTerminalIdNotifierProvider).getString()).toBe(
        'f00d',
      );
    } finally {
      // The setup before each test does not reset this control, so without the finally block a
      // failed expectation would leave the secure store switched on for later tests.
      secureStorageControl.reset();
    }
  });

  it('store version: setInt stores 1', async () => {
    const notifier = container.get(storeVersionNotifierProvider);
    // Takes no argument: the notifier writes its own current version, which is 1.
    await notifier.setInt();
    expect(notifier.getState()).toEqual({ status: 'data', value: 1 });
    expect(await keyValueControl.read('storeVersion')).toBe('1');
  });

  it('debugProxy: setString stores the text, an empty text removing the proxy', async () => {
    const notifier = container.get(debugProxyNotifierProvider);
    await notifier.setString('192.168.0.5:8888');
    expect(await notifier.getString()).toBe('192.168.0.5:8888');
    await notifier.setString('');
    expect(notifier.getState()).toEqual({ status: 'data', value: '' });
    expect(await createContainer().get(debugProxyNotifierProvider).getString()).toBe('');
  });

  it('a write the store refuses fails its caller and leaves the state', async () => {
    const notifier = container.get(challengePeriodEndsNotifierProvider);
    // Lets the default become the state first; otherwise the last check could meet a notifier that
    // is still loading.
    await flush();
    const failure = new Error('storage full');
    keyValueControl.failNext('setItem', failure);
    // The caller gets the very error the store raised, not a wrapped one.
    await expect(notifier.setBool(true)).rejects.toBe(failure);
    expect(notifier.getState()).toEqual({ status: 'data', value: false });
  });
});

describe('reads', () => {
  it('getBoll and getString read afresh and take the value as the state', async () => {
    const launch = container.get(launchSettingCompleteNotifierProvider);
    const terminal = container.get(hashedTerminalIdNotifierProvider);
    await flush();
    // Changes the store behind the notifiers' backs, after their first reads. Their states are now
    // out of date, so the new values can only come from another read.
    await keyValueControl.seed({ launchSetting: 'true', hashedTerminalId: 'beef' });
    expect(await launch.getBoll()).toBe(true);
    expect(launch.getState()).toEqual({ status: 'data', value: true });
    expect(await terminal.getString()).toBe('beef');
  });

  it('a first read that fails leaves the error as the state', async () => {
    const failure = new Error('storage unavailable');
    // Armed before the notifier is created, because the constructor's own read is the one that
    // must fail. Its rejection handler then sets the error state.
    keyValueControl.failNext('getItem', failure);
    const notifier = container.get(challengePeriodEndsNotifierProvider);
    await flush();
    expect(notifier.getState()).toEqual({ status: 'error', error: failure });
  });
});

describe('the debugging proxy of a production build', () => {
  it('reads empty whatever is stored and stores nothing', async () => {
    await keyValueControl.seed({ debugProxy: '10.0.0.1:8080' });
    // Built by hand instead of through the provider, so that the second argument can be false. It
    // still works on the same key-value store the control seeds, so the seeded proxy would show if
    // it were read.
    const notifier = new DebugProxyNotifier(
      Promise.resolve(new SharedPreferences(keyValue)),
      false,
    );
    await flush();
    expect(notifier.getState()).toEqual({ status: 'data', value: '' });
    await notifier.setString('10.0.0.2:8080');
    expect(await notifier.getString()).toBe('');
    // The seeded text is unchanged, so setString neither replaced nor removed it.
    expect(await keyValueControl.read('debugProxy')).toBe('10.0.0.1:8080');
  });
});

import { waitFor } from '@testing-library/react-native';
import { HealthDao, healthDaoProvider } from '@/data/db/dao/health-dao';
import type { HealthEntity } from '@/data/db/entity/health-entity';
import { Constants } from '@/environment/constants';
import { DialogType } from '@/enum/dialog-type';
import { RouterType } from '@/enum/router-type';
import { healthStoreControl } from '@/platform/health-store.web';
import { launcherControl } from '@/platform/launcher.web';
import { deferred, refWith } from '@/ui/page/testing/fake-ref';
import { launchSettingViewModelProvider } from '@/ui/page/launch-setting/launch-setting-view-model';
import type { ProviderRef } from '@/ui/view-model/view-model-provider';
import { appRouterProvider } from '@/ui/route/app-router-provider';
import { HealthViewModel } from './health-view-model';

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  healthStoreControl.reset();
  launcherControl.reset();
  // switchOn asks for access only when this app is installed, so it is present by default and the
  // install test takes it away.
  launcherControl.setInstalledApps([Constants.of().healthConnectPackage]);
});

function setUp() {
  const pop = jest.fn(async () => undefined);
  // The router offers pop alone, which is enough to see whether the model closed the screen.
  const ref = refWith(new Map<never, unknown>([[appRouterProvider as never, { pop }]]));
  return { model: new HealthViewModel(ref), ref, pop };
}

async function stored(ref: ProviderRef) {
  const row = await (await ref.read(healthDaoProvider)).get();
  // A missing row comes back as it is, so a test can tell it from a row with both switches off.
  return row && [row.enableAutoWeight, row.enableAutoStep];
}

/** Runs the request to its end and hands its result over as the page does. */
async function link(model: HealthViewModel) {
  await model.switchOn();
  // The request can still be loading when switchOn returns, so this wait marks its end.
  await waitFor(() => expect(model.authorizationResult.kind).not.toBe('loading'));
  // Until this call the slot keeps its result and the pager has not moved.
  model.onApiComplete(model.authorizationResult);
}

describe('switching the link on', () => {
  // Each case gives the granted kinds, the stored switches as weight then steps, and whether the
  // screen moves on. One granted kind is enough to turn the status on and leave. With none granted
  // the request still succeeds, but the status stays off and the screen stays open.
  it.each([
    ['both', ['WEIGHT', 'STEPS'], [true, true], true],
    ['weight only', ['WEIGHT'], [true, false], true],
    ['steps only', ['STEPS'], [false, true], true],
    ['neither', [], [false, false], false],
  ] as const)('with %s granted from the pager', async (_name, grant, switches, moves) => {
    healthStoreControl.answerRequestsWith({ grant, granted: true });
    const { model, ref, pop } = setUp();
    // Taken before the link, so the same pager is seen going from page 0 to page 1.
    const pager = launchSettingViewModelProvider.peek(ref.container);
    await model.init(RouterType.launchSetting);
    await link(model);
    expect(await stored(ref)).toEqual(switches);
    expect(model.status).toBe(moves);
    expect([pager.page, pager.isJumpPage]).toEqual(moves ? [1, true] : [0, false]);
    expect(pop).toHaveBeenCalledTimes(moves ? 1 : 0);
    expect(model.authorizationResult.kind).toBe('idle');
  });

  it('stays open after a link made from the menu or the weight picker', async () => {
    const { model, ref, pop } = setUp();
    await model.init(undefined);
    await link(model);
    expect(model.status).toBe(true);
    expect(pop).not.toHaveBeenCalled();
    expect(launchSettingViewModelProvider.peek(ref.container).page).toBe(0);
  });

  it('knows the caller before the first read of the switches has ended', async () => {
    const { model, ref, pop } = setUp();
    // The screen's first read of the switches is held until the link has been made.
    const firstRead = deferred<HealthEntity | null>();
    // Only the first read is held. The reads that follow the link reach the real table, so the
    // link can finish while init is still waiting.
    jest.spyOn(HealthDao.prototype, 'get').mockReturnValueOnce(firstRead.promise);
    const init = model.init(RouterType.launchSetting);
    await link(model);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(launchSettingViewModelProvider.peek(ref.container).page).toBe(1);
    firstRead.resolve(null);
    // init is released and awaited, so that none of its work runs on into the next test.
    await init;
  });

  it('a refused request leaves the switches and the pager, and reads them again', async () => {
    // Unlike the case with nothing granted above, this answer is not marked as granted, so the
    // request ends as a failure and not as an empty success.
    healthStoreControl.answerRequestsWith({ grant: [] });
    const { model, ref, pop } = setUp();
    // One switch is on beforehand, so the test would notice if the refusal wrote both switches
    // off.
    await (await ref.read(healthDaoProvider)).putParams({ enableAutoWeight: true });
    await model.init(RouterType.launchSetting);
    await model.switchOn();
    await waitFor(() => expect(model.authorizationResult.kind).toBe('failure'));
    model.onApiComplete(model.authorizationResult);
    expect(await stored(ref)).toEqual([true, false]);
    expect(model.status).toBe(true);
    expect(pop).not.toHaveBeenCalled();
  });

  it('sends one request however quickly "ON" is pressed', async () => {
    const { model } = setUp();
    await model.init(undefined);
    // Both calls start before either has ended, as with a double press. The second has to be
    // stopped by the state of the first, since the button itself does not block it.
    await Promise.all([model.switchOn(), model.switchOn()]);
    await waitFor(() => expect(model.authorizationResult.kind).not.toBe('loading'));
    const requests = healthStoreControl.calls.filter(
      (call) => call.operation === 'requestAuthorization',
    );
    expect(requests).toHaveLength(1);
  });

  it('offers the install when Health Connect is missing, without asking for access', async () => {
    launcherControl.setInstalledApps([]);
    const { model } = setUp();
    await model.switchOn();
    // The install offer is the one dialog queued, and the slot is still idle because no request
    // was started.
    expect([...model.dialogs.keys()]).toEqual([DialogType.healthAppInstall]);
    expect(model.authorizationResult.kind).toBe('idle');
  });
});

describe('switching the link off', () => {
  it('stores both switches off and shows "OFF" after the read', async () => {
    const { model, ref } = setUp();
    // With steps alone switched on the status is already true: either of the two switches counts
    // as linked.
    await (await ref.read(healthDaoProvider)).putParams({ enableAutoStep: true });
    await model.init(undefined);
    expect(model.status).toBe(true);
    await model.unlinkDataLink();
    // Both the row and the status are checked, as the screen shows the status while the switches
    // are what is stored.
    expect(await stored(ref)).toEqual([false, false]);
    expect(model.status).toBe(false);
  });
});

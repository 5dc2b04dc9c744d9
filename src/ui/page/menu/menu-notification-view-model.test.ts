/** @jest-environment node */
import { act, waitFor } from '@testing-library/react-native';
import {
  freshKit,
  startKit,
  stopKit,
  type RepositoryTestKit,
} from '@/data/repository/testing/repository-test-kit';
import { DialogType } from '@/enum/dialog-type';
import { MinuteIntervalType } from '@/enum/minute-interval-type';
import { NotificationSettingType as T } from '@/enum/notification-setting-type';
import { RouterType } from '@/enum/router-type';
import { keyValueControl } from '@/platform/key-value.web';
import { pushControl } from '@/platform/push.web';
import { DialogContentDateTime } from '@/ui/component/dialog/dialog-content';
import { ApiResultOptionRouter } from '@/ui/component/dialog/dialog-option';
import { DialogResultDateTime } from '@/ui/component/dialog/dialog-result';
import { launchSettingViewModelProvider } from '@/ui/page/launch-setting/launch-setting-view-model';
import { MenuNotificationViewModel } from './menu-notification-view-model';

let kit: RepositoryTestKit;

beforeAll(startKit);
afterAll(stopKit);
// The kit is replaced before each test, so helpers must read the variable when they run and not
// keep an earlier kit. Signing in comes first because the settings belong to an account.
beforeEach(async () => {
  kit = await freshKit();
  await kit.signIn();
});

/**
 * Gives a view model in the state the screen has after its first load: rows filled, and getResult
 * handed back through onApiComplete. No page is rendered here, so that last step is done by hand;
 * it returns getResult to idle.
 */
async function loaded(): Promise<MenuNotificationViewModel> {
  const viewModel = new MenuNotificationViewModel({
    container: kit.container,
    read: (provider) => kit.container.get(provider),
  });
  await viewModel.getUserNotificationSetting();
  viewModel.onApiComplete(viewModel.getResult);
  return viewModel;
}

/**
 * Reads the filtered rows, as the screen does. The settings field would also give the hidden ones.
 */
const visibleTypes = (viewModel: MenuNotificationViewModel) =>
  viewModel.notificationSettings.map((row) => row.type);

describe('rows', () => {
  it('before the first answer has no rows and nothing to save', () => {
    const viewModel = new MenuNotificationViewModel({
      container: kit.container,
      read: (provider) => kit.container.get(provider),
    });
    // The original times are still undefined at this point, which hasChanged would count as a
    // change if it did not look for an empty saved list first.
    expect(viewModel.notificationSettings).toEqual([]);
    expect(viewModel.hasChanged).toBe(false);
  });

  it('hides a time row with its switch and shows it again with the same time', async () => {
    const viewModel = await loaded();
    expect(visibleTypes(viewModel)).toEqual([
      T.ntComment,
      T.news,
      T.mealTiming,
      T.wakeUpTime,
      T.dailyChallenge,
      T.dailyChallengeTime,
    ]);
    const wakeUp = viewModel.wakeUpTime;
    // One call turns off both rows of the pair: the switch and the time row that mirrors it.
    viewModel.updateNotificationSettingEnabled(T.mealTiming, false);
    expect(visibleTypes(viewModel)).not.toContain(T.wakeUpTime);
    // Looks in settings and not in the visible rows, because the hidden row is still kept there
    // with its flag turned off.
    expect(viewModel.settings.find((row) => row.type === T.wakeUpTime)?.isEnabled).toBe(false);
    viewModel.updateNotificationSettingEnabled(T.mealTiming, true);
    expect(visibleTypes(viewModel)).toContain(T.wakeUpTime);
    // toBe compares identity, so this holds only if hiding and showing the row leaves the very
    // same Date object in place.
    expect(viewModel.wakeUpTime).toBe(wakeUp);
  });
});

describe('hasChanged', () => {
  // Month 5 is June, as months count from zero. The date is arbitrary, and the day can be varied
  // to show that it plays no part in the comparison.
  const at = (hour: number, minute: number, day = 1) => new Date(2024, 5, day, hour, minute);

  // Each case gives a name, the edit to make on a loaded view model, and whether "更新" should then
  // be enabled.
  it.each<[string, (viewModel: MenuNotificationViewModel) => void, boolean]>([
    ['nothing touched', () => {}, false],
    ['a switch flipped', (vm) => vm.updateNotificationSettingEnabled(T.news, false), true],
    [
      'a switch flipped and back',
      (vm) => {
        // The comparison is with the saved flags and not with a record of touches, so two opposite
        // flips cancel out.
        vm.updateNotificationSettingEnabled(T.news, false);
        vm.updateNotificationSettingEnabled(T.news, true);
      },
      false,
    ],
    [
      'the same hour and minute on another day',
      (vm) => {
        // Takes the hour and minute that were loaded and moves them to the 20th. The picker's
        // result is a full Date, but only its clock time counts.
        const time = vm.wakeUpTime;
        vm.onCompleteDialog(
          DialogType.wakeUpTime,
          new DialogResultDateTime(at(time.getHours(), time.getMinutes(), 20)),
        );
      },
      false,
    ],
    [
      'another minute',
      (vm) =>
        vm.onCompleteDialog(DialogType.dailyChallengeTiming, new DialogResultDateTime(at(21, 30))),
      true,
    ],
    [
      'a wake-up time changed, then its row hidden',
      (vm) => {
        // The two flips bring the switches back to their saved state, so the expected true can
        // come only from 5:01, which must outlive the hiding of its row.
        vm.onCompleteDialog(DialogType.wakeUpTime, new DialogResultDateTime(at(5, 1)));
        vm.updateNotificationSettingEnabled(T.mealTiming, false);
        vm.updateNotificationSettingEnabled(T.mealTiming, true);
      },
      true,
    ],
  ])('%s', async (_, change, expected) => {
    const viewModel = await loaded();
    change(viewModel);
    expect(viewModel.hasChanged).toBe(expected);
  });
});

describe('time pickers', () => {
  // Both rows are asked with the same caption, yet the wake-up picker is expected to have none:
  // its branch drops the argument, and only the daily challenge picker shows it.
  it.each([
    [T.wakeUpTime, DialogType.wakeUpTime, MinuteIntervalType.one, undefined],
    [T.dailyChallengeTime, DialogType.dailyChallengeTiming, MinuteIntervalType.thirty, 'caption'],
  ])('%s opens its picker', async (type, dialogType, interval, caption) => {
    const viewModel = await loaded();
    viewModel.addTimePickerDialog(type, 'caption');
    // Queued dialogs are kept by dialog type, so the right key already proves which picker was
    // opened.
    const state = viewModel.dialogs.get(dialogType);
    expect(state?.kind).toBe('show');
    const content = state?.kind === 'show' ? state.content : undefined;
    expect(content).toBeInstanceOf(DialogContentDateTime);
    expect(content).toMatchObject({ minuteInterval: interval, caption });
  });

  it('queues nothing for a switch row', async () => {
    const viewModel = await loaded();
    viewModel.addTimePickerDialog(T.news);
    expect(viewModel.dialogs.size).toBe(0);
  });
});

describe('saving', () => {
  // Runs a save from edit to completion and collects the routes it leads to. The caller must be
  // set before onApiComplete, which uses it to choose the route, and the news switch is flipped so
  // that there is something to save.
  async function saved(caller: RouterType | undefined) {
    const viewModel = await loaded();
    viewModel.setCaller(caller);
    viewModel.updateNotificationSettingEnabled(T.news, false);
    await viewModel.requestUpdate();
    const routes: RouterType[] = [];
    viewModel.onApiComplete(
      viewModel.updateResult,
      new ApiResultOptionRouter((route) => routes.push(route)),
    );
    // onApiComplete starts the routing without returning its promise, so there is nothing to
    // await. The short pause lets the flag be written and the route callback run before the
    // results are read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    return { viewModel, routes };
  }

  it('stores the switches and times as the phone shows them, and "更新" goes off again', async () => {
    const { viewModel } = await saved(undefined);
    expect(kit.standIn.state.users[0]!.notificationSetting).toMatchObject({ newsEnabled: false });
    expect(viewModel.hasChanged).toBe(false);
  });

  // The columns are the caller, the routes expected and the stored first-run flag afterwards.
  // Without a caller the screen stays where it is; only home, the end of the pager, sets the flag
  // to 'true'.
  it.each([
    [undefined, [], 'false'],
    [RouterType.launchSetting, [RouterType.launchSetting], 'false'],
    [RouterType.home, [RouterType.home], 'true'],
  ])('from %s leads to %j, first-run flag %s', async (caller, routes, flag) => {
    await keyValueControl.seed({ launchSetting: 'false' });
    const result = await saved(caller);
    expect(result.routes).toEqual(routes);
    expect(await keyValueControl.read('launchSetting')).toBe(flag);
    // From the pager, the pager is asked to show its ticket page.
    const pager = launchSettingViewModelProvider.peek(kit.container);
    // Page 2 with the jump flag is what changePage(2, true) leaves behind. In the other cases the
    // pager must still be in its starting state.
    expect([pager.page, pager.isJumpPage]).toEqual(
      caller === RouterType.launchSetting ? [2, true] : [0, false],
    );
  });

  it('from the pager’s end goes home only once the first-run flag is stored', async () => {
    await keyValueControl.seed({ launchSetting: 'false' });
    // Holding the write makes the order visible. If the route were called without waiting for
    // storage, it would already be in the list when the write is reached.
    const write = keyValueControl.holdNextWrite('launchSetting');
    const viewModel = await loaded();
    viewModel.setCaller(RouterType.home);
    viewModel.updateNotificationSettingEnabled(T.news, false);
    await viewModel.requestUpdate();
    const routes: RouterType[] = [];
    viewModel.onApiComplete(
      viewModel.updateResult,
      new ApiResultOptionRouter((route) => routes.push(route)),
    );

    await write.reached;
    // The write has begun but not finished, so no route may have been given yet.
    expect(routes).toEqual([]);
    write.release();
    await waitFor(() => expect(routes).toEqual([RouterType.home]));
    expect(await keyValueControl.read('launchSetting')).toBe('true');
  });

  it('keeps the edits and leads nowhere when the save fails', async () => {
    const viewModel = await loaded();
    viewModel.setCaller(RouterType.home);
    viewModel.updateNotificationSettingEnabled(T.news, false);
    // A failed answer skips both fill and copyToOriginal, so the edited switch still differs from
    // the saved one and the user can try again.
    kit.fault('PATCH', '/v1/user_notification_setting', { status: 500 });
    await viewModel.requestUpdate();
    const routes: RouterType[] = [];
    viewModel.onApiComplete(
      viewModel.updateResult,
      new ApiResultOptionRouter((route) => routes.push(route)),
    );
    // Can be checked without a pause, because on failure the routing is not started at all.
    expect(routes).toEqual([]);
    expect(viewModel.hasChanged).toBe(true);
  });
});

describe('device permission', () => {
  it.each([
    ['authorized', true],
    ['denied', false],
  ] as const)('%s reads as %s', async (status, allowed) => {
    pushControl.setSettingsStatus(status);
    const viewModel = await loaded();
    // loaded() asks the service only; the phone's permission is a separate request and stays
    // undefined until this call.
    await viewModel.getNotificationSetting();
    expect(viewModel.hasDevicePermission).toBe(allowed);
  });
});

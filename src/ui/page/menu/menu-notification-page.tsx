/*
 * Draws the notification settings screen from one view model and sends edits back to it. On
 * opening, it records which screen led here, then asks separately for the settings held by the
 * service and for the phone's own permission. Switch flips and picked times change only the view
 * model, and the submit button stays disabled until something differs from the last saved state. A
 * successful save can lead on through a route callback, which the page turns into a jump home or a
 * step back. Returning to the app asks for the permission again but does not reload the settings,
 * so unsaved edits survive a visit to the phone's settings.
 */
import { Fragment, useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Assets } from '@/assets/assets';
import { NotificationSettingExt, NotificationSettingType } from '@/enum/notification-setting-type';
import { RouterType } from '@/enum/router-type';
import { appSettings } from '@/platform/app-settings';
import { ApiResultOptionRouter } from '@/ui/component/dialog/dialog-option';
import '@/ui/component/widget/picker-dialogs';
import { useOnResumeStateChange } from '@/ui/hook/use-on-resume-state-change';
import type { NotificationSetting } from '@/ui/model/notification-setting';
import { LoginSubmitButton } from '@/ui/page/login/login-submit-button';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppRouter, useNavigateCallback } from '@/ui/route/app-router-provider';
import { AppButton } from '@/ui/theme/app-button';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { DateTimeExt } from '@/util/date-time-ext';
import { menuNotificationViewModelProvider } from './menu-notification-view-model';
import { MenuScaffold } from './menu-scaffold';

/**
 * Tells the user that times go in 30-minute steps. The view model sets that step separately,
 * through MinuteIntervalType.thirty, so the text and the step have to be changed together.
 */
const dailyChallengeCaption = '通知時間は30分単位で設定が可能です。';

/** The service's push switches and notice times, and the phone's own block on notifications. */
export function MenuNotificationPage({ caller }: { caller?: RouterType }) {
  const viewModel = useViewModel(menuNotificationViewModelProvider);
  const router = useAppRouter();
  const navigate = useNavigateCallback();
  const insets = useSafeAreaInsets();
  const { h } = useScreenUtil();

  // Built once per router, so a render does not hand out a new option object. The view model calls
  // it with home or launchSetting only: home goes there directly, while launchSetting pops this
  // screen and uncovers the pager lying beneath it.
  const option = useMemo(
    () =>
      new ApiResultOptionRouter((route) => {
        if (route === RouterType.home) void router.go(RouterType.home);
        else void router.pop();
      }),
    [router],
  );
  useApiResult(viewModel, viewModel.getResult);
  // Only the save carries the option. The view model routes when a successful updateResult is
  // completed together with it, so loading the settings leads nowhere.
  useApiResult(viewModel, viewModel.updateResult, { option });
  usePageUtil(viewModel, { navigate });

  // The caller is set before any request, because finishing a save reads it. A rerun with another
  // caller, once the first answer has been handled, loads the settings again and fill replaces
  // unsaved edits, so caller should hold still while the screen is open.
  useEffect(() => {
    viewModel.setCaller(caller);
    void viewModel.getUserNotificationSetting();
    void viewModel.getNotificationSetting();
  }, [viewModel, caller]);
  // The permission can change outside the app, for instance after the banner has opened the
  // phone's settings, so it is read afresh on resume. That is what takes the banner away.
  useOnResumeStateChange(() => void viewModel.getNotificationSetting());

  const rows = viewModel.notificationSettings;
  // The last visible row of the meal group. With meal timing on, that is the wake-up time; with it
  // off, that row is filtered out and the switch itself closes the group.
  const mealGroupEnd = viewModel.enableMealTiming
    ? NotificationSettingType.wakeUpTime
    : NotificationSettingType.mealTiming;
  return (
    <MenuScaffold title="通知設定" testID="menu-notification-page">
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + h(24) }}>
        {viewModel.hasDevicePermission === true ? null : <PermissionBanner />}
        <View style={{ height: h(8) }} />
        {rows.map((setting, index) => {
          // Undefined for the first row, hence the optional chaining below.
          const previous = rows[index - 1];
          // With all six rows showing, the wide gaps fall before mealTiming (after news) and
          // before dailyChallenge (after wakeUpTime). The remaining neighbours are parted by a
          // thin divider.
          const gap =
            previous?.type === NotificationSettingType.news || previous?.type === mealGroupEnd;
          return (
            <Fragment key={setting.type}>
              {index === 0 ? null : gap ? <View style={{ height: h(8) }} /> : <Divider />}
              <MenuNotificationItem setting={setting} />
            </Fragment>
          );
        })}
        <LoginSubmitButton
          testID="menu-notification.submit"
          label="更新"
          disabled={!viewModel.hasChanged}
          onPress={() => void viewModel.requestUpdate()}
        />
      </ScrollView>
    </MenuScaffold>
  );
}

/**
 * Shown unless the permission is exactly true, so it also stands there before the phone has first
 * answered.
 */
function PermissionBanner() {
  const theme = useAppTheme();
  const { h } = useScreenUtil();
  return (
    <View
      testID="menu-notification.banner"
      style={[styles.banner, { paddingVertical: h(16), gap: h(12) }]}
    >
      <AppText style={[theme.textTheme.regular14, styles.center]}>
        {'通知設定がオフになっています。\n 通知設定をしてBrimkaを活用しましょう。'}
      </AppText>
      <AppButton
        testID="menu-notification.open-settings"
        buttonStyle={theme.buttonTheme.secondaryButton}
        label="通知設定"
        onPress={() => void appSettings.openNotificationSettings()}
      />
    </View>
  );
}

/**
 * The inset is as wide as the rows' side padding, so the line starts level with the row text and
 * runs to the right edge.
 */
function Divider() {
  const { w } = useScreenUtil();
  return (
    <View style={styles.dividerRow}>
      <View style={{ width: w(24) }} />
      <View style={styles.divider} />
    </View>
  );
}

/** One row: a switch, or for a notice time the time with its edit button. */
export function MenuNotificationItem({ setting }: { setting: NotificationSetting }) {
  // The setting passed in carries the row's type and flag but no clock time, so the times come
  // from the view model.
  const viewModel = useViewModel(menuNotificationViewModelProvider);
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  const title = NotificationSettingExt.title(setting.type);
  const isTime =
    setting.type === NotificationSettingType.wakeUpTime ||
    setting.type === NotificationSettingType.dailyChallengeTime;
  // For a switch row this falls through to the daily challenge time, which does no harm because
  // only the time branch below reads it.
  const time =
    setting.type === NotificationSettingType.wakeUpTime
      ? viewModel.wakeUpTime
      : viewModel.dailyChallengeTime;
  return (
    <View
      testID={`menu-notification.${setting.type}`}
      style={[styles.row, { minHeight: h(48), paddingHorizontal: w(24), paddingVertical: h(8) }]}
    >
      <View style={styles.rowText}>
        <AppText style={theme.textTheme.regular16}>{title}</AppText>
        {setting.isShowDescription ? (
          <AppText style={[TextStyleExt.text27(theme.textTheme.regular12), { marginTop: h(4) }]}>
            {NotificationSettingExt.description(setting.type)}
          </AppText>
        ) : null}
      </View>
      {isTime ? (
        <Pressable
          testID={`menu-notification.${setting.type}.time`}
          accessibilityRole="button"
          accessibilityLabel={`${title} ${DateTimeExt.formatTime(time)}`}
          onPress={() =>
            viewModel.addTimePickerDialog(
              setting.type,
              setting.type === NotificationSettingType.dailyChallengeTime
                ? dailyChallengeCaption
                : undefined,
            )
          }
          style={[styles.time, { gap: w(4), paddingVertical: h(6) }]}
        >
          <AppText style={theme.textTheme.medium18}>{DateTimeExt.formatTime(time)}</AppText>
          {Assets.svg.mealEdit.svg({ width: w(24), height: w(24) })}
        </Pressable>
      ) : (
        <Switch
          testID={`menu-notification.${setting.type}.switch`}
          // The switch reports its own role and state; given them again, the browser's box around
          // its input would be a second switch.
          accessibilityLabel={title}
          value={setting.isEnabled}
          onValueChange={(value) => viewModel.updateNotificationSettingEnabled(setting.type, value)}
          trackColor={{ true: AppColors.orange, false: AppColors.lineGrey }}
          thumbColor={AppColors.white}
          // The browser build's switch takes the thumb colour of the "on" state separately.
          {...webSwitchColors}
        />
      )}
    </View>
  );
}

/**
 * The cast to object lets the spread pass a prop that the Switch type does not declare. Written
 * directly on the element, it would fail type checking.
 */
const webSwitchColors = { activeThumbColor: AppColors.white } as object;

/**
 * The divider row needs its fixed height of 1, since its children are empty views with no height
 * of their own.
 */
const styles = StyleSheet.create({
  banner: { backgroundColor: AppColors.white, alignItems: 'center' },
  center: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  rowText: { flex: 1, paddingRight: 12 },
  time: { flexDirection: 'row', alignItems: 'center' },
  dividerRow: { flexDirection: 'row', height: 1, backgroundColor: AppColors.white },
  divider: { flex: 1, backgroundColor: AppColors.lineGrey },
});

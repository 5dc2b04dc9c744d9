/*
 * Shows the health data link screen: an explanation, an ON/OFF switch and a button that opens the
 * health app. The body starts the view model with the screen that opened it, and the switch shows
 * the model's status and asks it to link or unlink. Body and switch read the same view model
 * provider, so a press in the switch ends as a result that the body watches. The switch part also
 * connects the model to navigation and dialogs.
 */
import { useStore } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Assets } from '@/assets/assets';
import type { RouterType } from '@/enum/router-type';
import { launchHealthApp } from '@/ui/component/dialog/store-launchers';
import { HeadlineText } from '@/ui/component/widget/headline-text';
import { useEffectOnce } from '@/ui/hook/use-effect-once';
import { useL10n } from '@/ui/hook/use-l10n';
import { LoginAppBar } from '@/ui/page/login/login-app-bar';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppRouter, useNavigateCallback } from '@/ui/route/app-router-provider';
import { AppButton } from '@/ui/theme/app-button';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import '@/platform/browser-health-seed';
import { healthViewModelProvider } from './health-view-model';

/**
 * Used under the app picture and in the headline. The paragraph and the settings button spell the
 * name out themselves, so a change has to be made there too.
 */
const healthAppName = 'ヘルスコネクト';

/** The ON/OFF switch of the link; it also shows the screen's dialogs. */
function ToggleDataLinkButton() {
  const viewModel = useViewModel(healthViewModelProvider);
  const navigate = useNavigateCallback();
  const theme = useAppTheme();
  const { w } = useScreenUtil();
  // The dialogs the model queues, such as the offer to install the health app, depend on this
  // call. Drawing the screen without the switch would leave them unshown.
  usePageUtil(viewModel, { navigate });
  // The order counts: the styles below square the right corners of the first entry and the left
  // corners of the other, which also moves left by w(1) to overlap the first one's edge. A third
  // entry would need a case of its own.
  const segments = [
    { label: 'ON', value: true },
    { label: 'OFF', value: false },
  ] as const;
  return (
    <View testID="data-link-toggle" role="radiogroup" style={[styles.toggle, { width: '100%' }]}>
      {segments.map(({ label, value }, index) => {
        // Compared strictly with true and false, so a status that is neither selects no segment.
        const selected = viewModel.status === value;
        return (
          <AppButton
            key={label}
            testID={`data-link-${label.toLowerCase()}`}
            buttonStyle={theme.buttonTheme.segmentButton}
            label={label}
            role="radio"
            selected={selected}
            style={[
              styles.segment,
              index === 0
                ? { borderTopRightRadius: 0, borderBottomRightRadius: 0 }
                : { borderTopLeftRadius: 0, borderBottomLeftRadius: 0, marginLeft: -w(1) },
            ]}
            onPress={() => {
              // A press on the segment already selected does nothing, so a participant who is
              // linked is not asked for access again.
              if (selected) return;
              // Neither call is awaited. The outcome of switching on arrives through
              // authorizationResult, and the new position of the switch through status.
              if (value) void viewModel.switchOn();
              else void viewModel.unlinkDataLink();
            }}
          />
        );
      })}
    </View>
  );
}

function HealthBodyPage({ caller }: { caller: RouterType | undefined }) {
  const viewModel = useViewModel(healthViewModelProvider);
  // launchHealthApp is a plain function called from a press, where no hook can run, so the store
  // is fetched here and passed along.
  const container = useStore();
  const theme = useAppTheme();
  const l10n = useL10n();
  const { w, h, r } = useScreenUtil();
  useEffectOnce(() => {
    // Not awaited: the model knows the caller before its first read of the switches has ended, so
    // a link made during that read still moves the pager on. It runs once per opening, so a later
    // change of caller is not picked up.
    void viewModel.init(caller);
  });
  // Hands the finished request to the model's onApiComplete. The steps after a link hang on that
  // hand-over: for the pager it moves to the next page and closes this screen.
  useApiResult(viewModel, viewModel.authorizationResult, { isLoading: true });
  const body = TextStyleExt.text20(theme.textTheme.regular14);
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={{
        paddingHorizontal: w(16),
        paddingTop: h(16),
        paddingBottom: h(32),
        gap: h(24),
      }}
    >
      <View
        style={[
          styles.card,
          { borderRadius: r(8), paddingHorizontal: w(16), paddingVertical: h(24), gap: h(16) },
        ]}
      >
        <AppText
          style={[
            TextStyleExt.brown(TextStyleExt.bold(theme.textTheme.regular16)),
            styles.centerText,
          ]}
        >
          アプリ連携すると、体重や歩数の数値が自動的に反映されます！
        </AppText>
        <View style={[styles.center, { width: w(240), alignSelf: 'center' }]}>
          <View style={StyleSheet.absoluteFill}>
            {Assets.images.dataLinkAppBorder.image({ width: w(240), height: h(220) })}
          </View>
          <View style={[styles.center, { height: h(220), gap: h(8) }]}>
            <View style={[styles.row, { gap: w(8) }]}>
              {Assets.images.dataLinkAppAndroid.image({ width: w(40), height: w(40) })}
              <AppText style={TextStyleExt.brown(theme.textTheme.bold14)}>{healthAppName}</AppText>
            </View>
            {Assets.svg.dataLinkAppArrow.svg({ height: h(32) })}
            {Assets.images.dataLinkBrimkaApp.image({ height: h(64) })}
          </View>
        </View>
        <View style={[styles.row, { gap: w(4), alignSelf: 'center' }]}>
          {Assets.svg.titleDecorationTadaLeft.svg({ width: w(14) })}
          <AppText style={TextStyleExt.orange(theme.textTheme.bold14)}>
            健康管理に役立てるためにONにしましょう！
          </AppText>
          {Assets.svg.titleDecorationTadaRight.svg({ width: w(14) })}
        </View>
        <ToggleDataLinkButton />
      </View>
      <HeadlineText text={l10n.messageDataLinkNote2(healthAppName)} />
      <AppText style={body}>
        ヘルスコネクトは、フィットネスアプリや健康アプリの接続とデータを一元管理できるので、他の健康アプリやフィットネス
        アプリを管理することできます。
      </AppText>
      <View style={styles.center}>
        <AppButton
          testID="data-link-settings"
          buttonStyle={theme.buttonTheme.secondaryButton}
          label="ヘルスコネクト連携設定"
          onPress={() => void launchHealthApp(container)}
        />
      </View>
    </ScrollView>
  );
}

/** The health data link screen, from the menu, the weight and steps screens or the pager. */
export function HealthPage({ caller }: { caller: RouterType | undefined }) {
  // When there is no earlier screen to return to, the app bar gets no back handler at all rather
  // than one that would do nothing.
  const router = useAppRouter();
  return (
    <View testID="data-link" style={[styles.fill, { backgroundColor: AppColors.backgroundGrey }]}>
      <LoginAppBar
        title="データ連携"
        onBack={router.canPop() ? () => void router.pop() : undefined}
      />
      <HealthBodyPage caller={caller} />
    </View>
  );
}

/** The route "/menuDataLink"; its extra is the screen that opened it. */
export function MenuDataLinkPage({ caller }: { caller: RouterType | undefined }) {
  return <HealthPage caller={caller} />;
}

/**
 * flex 1 with minWidth 0 gives both segments half the width whatever the length of their labels,
 * because neither is held open by its text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { backgroundColor: AppColors.white },
  centerText: { textAlign: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  toggle: { flexDirection: 'row' },
  segment: { flex: 1, minWidth: 0 },
});

/*
 * Draws the first-run pager from two sources: the stored user status decides which pages exist,
 * and the view model holds the index of the one shown. Until the status has been read only the
 * background appears; after that a single list of page kinds feeds the tab view's routes, its
 * scenes and the position dots. A swipe reports its index to the view model, whose notification
 * renders the screen again with that index. The main button passes the row that chose its label
 * back to the view model, which decides where to go. A page change asked for from outside is
 * rendered without animation, and its flag is cleared afterwards.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';
import { Assets, AssetsImagesGenExt } from '@/assets/assets';
import { userStatusListenProvider } from '@/data/db/dao/user-status-dao';
import type { UserStatusEntity } from '@/data/db/entity/user-status-entity';
import { AsyncValueExt } from '@/data/preferences/async-value';
import { useL10n } from '@/ui/hook/use-l10n';
import { usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useNavigateCallback } from '@/ui/route/app-router-provider';
import { AppButton } from '@/ui/theme/app-button';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import {
  defaultFreeTicketDays,
  launchSettingButtonLabel,
  type LaunchSettingPageKind,
  launchSettingPagesOf,
  launchSettingViewModelProvider,
} from './launch-setting-view-model';

/**
 * Keyed by page kind, so a new kind does not compile until it has a title here. The line breaks
 * are part of the text and show as written, as the title is centred.
 */
const titles: Record<LaunchSettingPageKind, string> = {
  dataLink: 'アプリと連携して体重などを\n自動的に反映させましょう！',
  notification: '食事タイミングなどの\n通知を設定してみましょう！',
  freeTicket: 'お使いいただける\ndozチケットがあります！',
  activeTicket: 'dozチケットを\nお使いいただけます！',
};

/** A page's title above its card, whose content sits at the card's bottom. */
function CommonPage({ kind, children }: { kind: LaunchSettingPageKind; children: ReactNode }) {
  const theme = useAppTheme();
  const { w, h, r } = useScreenUtil();
  return (
    <View
      testID={`launch-setting-page-${kind}`}
      style={[styles.page, { paddingHorizontal: w(24) }]}
    >
      <AppText
        style={[
          TextStyleExt.brown(theme.textTheme.bold20),
          styles.centerText,
          { marginTop: h(24), marginBottom: h(24) },
        ]}
      >
        {titles[kind]}
      </AppText>
      <View
        style={[
          styles.card,
          {
            minHeight: h(269),
            borderRadius: r(8),
            paddingHorizontal: w(16),
            paddingVertical: h(24),
            gap: h(16),
          },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

/**
 * The switch covers the four kinds and has no default, so its return type depends on a new kind
 * getting its own case. Only the free ticket page reads the row; the others show fixed content.
 */
function PageContent({ kind, row }: { kind: LaunchSettingPageKind; row: UserStatusEntity | null }) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const { w, h } = useScreenUtil();
  const body = [TextStyleExt.text20(theme.textTheme.regular14), styles.centerText];
  switch (kind) {
    case 'dataLink':
      // The icon takes its height from the width scale too, which keeps it square on screens of
      // other proportions.
      return (
        <CommonPage kind={kind}>
          <View style={[styles.row, { gap: w(8) }]}>
            {Assets.images.dataLinkAppAndroid.image({ width: w(32), height: w(32) })}
            <AppText style={TextStyleExt.brown(theme.textTheme.bold14)}>ヘルスコネクト</AppText>
          </View>
          {Assets.images.launchSettingDataLink.image({ height: h(120) })}
          <AppText style={body}>
            アプリ連携すると、体重や歩数の数値が自動的に反映されグラフで表示されます。
          </AppText>
        </CommonPage>
      );
    case 'notification':
      return (
        <CommonPage kind={kind}>
          {Assets.images.launchSettingNotification.image({ height: h(140) })}
          <AppText style={body}>
            時間栄養学に基づいたおすすめの食事タイミングなどをお知らせします。
          </AppText>
        </CommonPage>
      );
    case 'freeTicket': {
      // The number picks both the ticket picture and the message, so the two agree. A status
      // naming 7 days shows 7, one naming none (null) shows 3; a 0 would stay 0, because only null
      // and undefined fall back.
      const days = row?.noUseFreeTicketDays ?? defaultFreeTicketDays;
      return (
        <CommonPage kind={kind}>
          <View style={[styles.row, { gap: w(8) }]}>
            {Assets.images.launchSettingTicketCommon.image({ height: h(110) })}
            {AssetsImagesGenExt.launchSettingTicket(days).image({ height: h(110) })}
          </View>
          <AppText style={body}>{l10n.launchSettingTicketFreeMessage(days)}</AppText>
        </CommonPage>
      );
    }
    // No day count here: the ticket picture is the same however long the running ticket lasts. The
    // text is a string expression because the \n escape would be shown literally in plain JSX
    // text.
    case 'activeTicket':
      return (
        <CommonPage kind={kind}>
          <View style={[styles.row, { gap: w(8) }]}>
            {Assets.images.launchSettingTicketCommon.image({ height: h(110) })}
            {Assets.images.launchSettingTicketActive.image({ height: h(110) })}
          </View>
          <AppText style={body}>
            {'管理栄養士からアドバイスを受けられる\ndozチケットが、ご利用できます。'}
          </AppText>
        </CommonPage>
      );
  }
}

/**
 * The first-run settings pager: the data link, the notifications and, with a ticket to use, the
 * ticket page; each page's button opens its settings screen, and skip finishes the pager.
 */
export function LaunchSettingPage() {
  const viewModel = useViewModel(launchSettingViewModelProvider);
  // Subscribed to, not read once: when a free ticket becomes a running one, the third page changes
  // from freeTicket to activeTicket at the same index.
  const stored = useAtomValue(userStatusListenProvider);
  // The row alone cannot tell "still loading" from "no row", as both may end up null here. The
  // page list below is therefore worked out from the stored value itself, and this row serves the
  // texts and the button.
  const row = AsyncValueExt.valueOrUndefined(stored) ?? null;
  const navigate = useNavigateCallback();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Gives the tab view a width for its first frame, before it has measured itself.
  const { width } = useWindowDimensions();
  const { w, h } = useScreenUtil();
  usePageUtil(viewModel, { navigate });

  // Null, meaning not read yet, becomes an empty list, which the early return further down checks.
  // A status that has been read gives at least two pages, so empty can only mean loading.
  const pages = launchSettingPagesOf(stored) ?? [];
  // The kind serves as the route key, which must be unique within the tab view; a kind occurs at
  // most once in the list. The scene renderer reads the same key back as the kind.
  const routes = pages.map((key) => ({ key }));
  // Keeps the index inside the list when the view model's page lies beyond it: page 2 with two
  // pages gives min(2, 1) = 1, the last one. With an empty list min(0, -1) = -1 is raised to 0.
  const index = Math.max(0, Math.min(viewModel.page, pages.length - 1));

  // A page asked for by a settings screen is shown at once, without the swipe's animation.
  const jumping = viewModel.isJumpPage;
  // Runs after the render that already used the new index with animation off, so the page returned
  // by jumpToPage is not needed here. Clearing the flag sends no notification; the next render
  // reads it as false and animates again. The effect has to stay above the early return, since
  // hooks must run in the same order on each render.
  useEffect(() => {
    if (jumping) viewModel.jumpToPage(true);
  }, [viewModel, jumping]);

  // Until the stored status is read the page count is unknown: the background alone, for a moment.
  if (pages.length === 0) return <View testID="launch-setting" style={styles.screen} />;

  // The index is owned by the view model: without onIndexChange passing a swipe on, the tab view
  // would be held at the old page. The dots and the spoken position use the clamped index, so
  // index 1 of three pages reads "2 / 3".
  return (
    <View
      testID="launch-setting"
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom + h(24) }]}
    >
      <View style={{ height: h(456), maxHeight: h(456) }}>
        <TabView
          navigationState={{ index, routes }}
          onIndexChange={(page) => viewModel.changePage(page)}
          animationEnabled={!jumping}
          initialLayout={{ width }}
          renderTabBar={() => null}
          renderScene={({ route }) => <PageContent kind={route.key} row={row} />}
        />
      </View>
      {/* The dots only show where the pager stands: read as one picture, "2 / 3". */}
      <View
        testID="launch-setting-position"
        style={[styles.row, { gap: w(12), marginTop: h(16) }]}
        accessible
        role="img"
        accessibilityLabel={`${index + 1} / ${pages.length}`}
      >
        {pages.map((kind, page) => (
          <View
            key={kind}
            testID={page === index ? 'launch-setting-dot-active' : 'launch-setting-dot'}
            style={{
              width: w(12),
              height: w(12),
              borderRadius: w(6),
              backgroundColor: page === index ? AppColors.orange : AppColors.lineGrey,
            }}
          />
        ))}
      </View>
      <View style={[styles.buttons, { marginTop: h(24), gap: h(16) }]}>
        <AppButton
          testID="launch-setting-main"
          buttonStyle={theme.buttonTheme.primaryButton}
          label={launchSettingButtonLabel(index, row)}
          onPress={() => void viewModel.onMainButton(row)}
        />
        <AppButton
          testID="launch-setting-skip"
          buttonStyle={theme.buttonTheme.secondaryButton}
          label="スキップして始める"
          onPress={() => void viewModel.skip()}
        />
      </View>
    </View>
  );
}

/**
 * Holds only what does not depend on the screen. Scaled sizes come from a hook, which cannot run
 * while the module loads, so they are added inline where the styles are used.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.backgroundGrey, justifyContent: 'center' },
  page: { flex: 1 },
  card: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'flex-end' },
  centerText: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttons: { alignItems: 'center' },
});

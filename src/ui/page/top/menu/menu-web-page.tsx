/*
 * Shows four web pages through one shared screen. Each exported page gets its view model from a
 * provider, takes the address from it and passes both on. The shared screen connects the view
 * model to navigation, asks a hook for a web view controller and draws the view once there is one.
 * The how-to-use page also turns its route argument into a topic and reports a screen view for it.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { type AppHowToUseType, appHowToUseTypeValues } from '@/enum/app-how-to-use-type';
import { useL10n } from '@/gen_l10n/l10n';
import { WebViewWidget } from '@/platform/web-view';
import { useEffectOnce } from '@/ui/hook/use-effect-once';
import { useReadyWebViewController } from '@/ui/hook/use-ready-web-view-controller';
import type { WebViewModelUtil } from '@/ui/hook/web-view-model-util';
import { LoginAppBar } from '@/ui/page/login/login-app-bar';
import type { BaseViewModel } from '@/ui/view-model/base-view-model';
import { usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppRouter, useNavigateCallback } from '@/ui/route/app-router-provider';
import { AppColors } from '@/ui/theme/colors';
import {
  appHowToUseDetailViewModelProvider,
  menuFaqViewModelProvider,
  menuPrivacyPolicyViewModelProvider,
  menuTermsViewModelProvider,
} from './menu-web-view-models';

/**
 * A page of a web site under the app bar. Links inside the site stay in the view; the app bar's
 * back and the system back close the screen rather than step back in the site.
 */
function MenuWebScreen({
  title,
  url,
  viewModel,
  testID,
}: {
  title: string;
  url: string;
  /**
   * Classes built with withWebViewModelUtil(BaseViewModel) meet both halves of this type. The same
   * instance goes to both hooks below, so they act on one object.
   */
  viewModel: BaseViewModel & WebViewModelUtil;
  testID: string;
}) {
  const l10n = useL10n();
  const router = useAppRouter();
  const navigate = useNavigateCallback();
  const insets = useSafeAreaInsets();
  usePageUtil(viewModel, { navigate });
  const controller = useReadyWebViewController(l10n, url, viewModel);
  // Until there is a controller the body stays an empty white area, while the app bar is drawn
  // regardless, so the user can leave during the wait.
  return (
    <View testID={testID} style={styles.page}>
      <LoginAppBar title={title} onBack={router.canPop() ? () => void router.pop() : undefined} />
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>
        {controller ? <WebViewWidget controller={controller} style={styles.body} /> : null}
      </View>
    </View>
  );
}

/**
 * The address comes from a getter that builds it again at every render. It is a string, so an
 * unchanged address still compares equal.
 */
export function MenuFaqPage() {
  const viewModel = useViewModel(menuFaqViewModelProvider);
  return (
    <MenuWebScreen
      testID="menu-faq-page"
      title="よくある質問"
      url={viewModel.pageUri}
      viewModel={viewModel}
    />
  );
}

export function MenuTermsPage() {
  const viewModel = useViewModel(menuTermsViewModelProvider);
  return (
    <MenuWebScreen
      testID="menu-terms-page"
      title="利用規約"
      url={viewModel.pageUri}
      viewModel={viewModel}
    />
  );
}

export function MenuPrivacyPolicyPage() {
  const viewModel = useViewModel(menuPrivacyPolicyViewModelProvider);
  return (
    <MenuWebScreen
      testID="menu-privacy-policy-page"
      title="個人情報保護方針"
      url={viewModel.pageUri}
      viewModel={viewModel}
    />
  );
}

/** The route's topic; a route opened without a known one shows the first topic. */
function topicOf(extra: unknown): AppHowToUseType {
  // Relies on the heading being the first value. Dropping it means that a heading passed as the
  // extra is not found and yields topics[0], just as undefined does, while a listed topic comes
  // back unchanged. If the heading moved, it could be accepted here and a real topic lost.
  const topics = appHowToUseTypeValues.slice(1);
  return topics.includes(extra as AppHowToUseType) ? (extra as AppHowToUseType) : topics[0];
}

/** One how-to-use topic's manual page; every topic has the same title. */
export function AppHowToUseDetailPage({ type: extra }: { type: AppHowToUseType | undefined }) {
  // The raw argument is narrowed once, before both uses, so the reported screen and the loaded
  // address belong to the same topic.
  const type = topicOf(extra);
  const viewModel = useViewModel(appHowToUseDetailViewModelProvider);
  useEffectOnce(() => viewModel.sendPageView(type));
  return (
    <MenuWebScreen
      testID="app-how-to-use-detail-page"
      title="各種機能について"
      url={viewModel.getPageUri(type)}
      viewModel={viewModel}
    />
  );
}

/**
 * The body style serves both the wrapper and the web view inside it; the wrapper's white shows
 * through in the bottom inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.backgroundGrey },
  body: { flex: 1, backgroundColor: AppColors.white },
});

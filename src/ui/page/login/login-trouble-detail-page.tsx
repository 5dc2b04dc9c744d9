/*
 * Shows the web page of one login help topic below an app bar. The route's value is first narrowed
 * to a known topic, which then decides both the address loaded and the screen view sent. The web
 * view controller comes from a hook that also receives the view model, and the body stays empty
 * until that hook returns one.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LoginTroubleType, loginTroubleTypeValues } from '@/enum/login-trouble-type';
import { useL10n } from '@/gen_l10n/l10n';
import { WebViewWidget } from '@/platform/web-view';
import { useEffectOnce } from '@/ui/hook/use-effect-once';
import { useReadyWebViewController } from '@/ui/hook/use-ready-web-view-controller';
import { usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppRouter, useNavigateCallback } from '@/ui/route/app-router-provider';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppColors } from '@/ui/theme/colors';
import { LoginAppBar } from './login-app-bar';
import { loginTroubleDetailViewModelProvider } from './login-trouble-detail-view-model';

/** The route's topic; a route opened without a known one shows the first topic. */
function topicOf(extra: unknown): LoginTroubleType {
  // The cast only satisfies the compiler; includes does the check at run time. An undefined or
  // unknown value therefore gives passwordActivation.
  return loginTroubleTypeValues.includes(extra as LoginTroubleType)
    ? (extra as LoginTroubleType)
    : LoginTroubleType.passwordActivation;
}

/** One help topic's page of the web site in the in-app web view. */
export function LoginTroubleDetailPage({ type: extra }: { type: LoginTroubleType | undefined }) {
  // Use this checked value below, not extra, so that the page loaded and the view logged belong to
  // the same topic.
  const type = topicOf(extra);
  const viewModel = useViewModel(loginTroubleDetailViewModelProvider);
  const l10n = useL10n();
  const router = useAppRouter();
  const navigate = useNavigateCallback();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const controller = useReadyWebViewController(l10n, viewModel.getPageUri(type), viewModel);

  usePageUtil(viewModel, { navigate });
  // Tied to the mount, not to page loads, so links followed inside the web view add no further
  // screen view.
  useEffectOnce(() => viewModel.sendPageView(type));

  return (
    <View
      testID="login-trouble-detail-page"
      style={[styles.page, { backgroundColor: theme.data.scaffoldBackgroundColor }]}
    >
      <LoginAppBar
        title="ログイン手順"
        onBack={router.canPop() ? () => void router.pop() : undefined}
      />
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>
        {controller ? <WebViewWidget controller={controller} style={styles.body} /> : null}
      </View>
    </View>
  );
}

/**
 * body serves both the container and the web view, so the area is already white while there is no
 * controller.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, backgroundColor: AppColors.white },
});

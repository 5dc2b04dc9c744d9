import { useIsFocused } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Assets } from '@/assets/assets';
import { RouterType } from '@/enum/router-type';
import { ApiResultOptionRouter } from '@/ui/component/dialog/dialog-option';
import { useEffectOnce } from '@/ui/hook/use-effect-once';
import { afterFrame } from '@/ui/view-model/after-frame';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppRouter, useNavigateCallback } from '@/ui/route/app-router-provider';
import { deepLinkHandlerProvider } from '@/ui/route/deep-link-handler';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { whenDeepLinkSettled } from './deep-link-settled';
import { launchViewModelProvider } from './launch-view-model';

/**
 * The splash of "/": the logo while the app decides where the participant starts. A screen that
 * a link opened on top of it keeps its place: the outcome of the sign-in then opens nothing.
 */
export function LaunchPage() {
  const viewModel = useViewModel(launchViewModelProvider);
  // Watched so that the handler keeps listening while the splash is up.
  useAtomValue(deepLinkHandlerProvider);
  const container = useStore();
  const router = useAppRouter();
  const navigate = useNavigateCallback();
  const insets = useSafeAreaInsets();
  const { w } = useScreenUtil();

  useEffectOnce(() => {
    afterFrame(() => void viewModel.autoLogin());
    viewModel.listenMessage();
    viewModel.removeBadge();
    viewModel.fetchABTests();
  });

  // The outcome waits for the link that opened the app to be known, so a sign-in that is
  // quicker than the link is not lost, and it opens nothing over a screen that a link opened.
  const option = useMemo(
    () =>
      new ApiResultOptionRouter((route) => {
        void whenDeepLinkSettled(container).then((linkHandled) => {
          // A splash that has gone meanwhile (its view model with it) decides nothing.
          if (linkHandled || viewModel.isDisposed) return;
          if (route === RouterType.home) {
            void router.goSignedIn();
            return;
          }
          // Signed in by hand later, the participant starts at home as always.
          router.requestRoute(undefined);
          void router.go(route);
        });
      }),
    [container, router, viewModel],
  );

  // Back from a screen that a link opened, the splash has nothing left to show: the
  // participant signs in from the login top.
  const isFocused = useIsFocused();
  const wasCovered = useRef(false);
  useEffect(() => {
    if (!isFocused) {
      wasCovered.current = true;
      return;
    }
    if (!wasCovered.current) return;
    wasCovered.current = false;
    void router.go(RouterType.loginTop);
  }, [isFocused, router]);

  // The home opens as soon as the sign-in is known to succeed.
  const { signedIn } = viewModel;
  useEffect(() => {
    if (signedIn) option.onRoute(RouterType.home);
  }, [signedIn, option]);

  useApiResult(viewModel, viewModel.autoLoginResult, { option, isErrorHandling: false });
  usePageUtil(viewModel, { navigate });

  return (
    <View
      testID="launch-page"
      style={[
        styles.page,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <View style={styles.center} accessible accessibilityLabel="Brimka" accessibilityRole="image">
        {Assets.svg.logo.svg({ width: w(180), height: w(150) })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Shows the companion site in a web view with a row of three buttons beneath it. The view model
 * supplies the address, a hook turns it into a controller, and the web view and the buttons then
 * share that one controller, so a press acts on the page on screen. Until the controller is ready,
 * an empty page holds the place.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Assets } from '@/assets/assets';
import { useL10n } from '@/gen_l10n/l10n';
import { WebViewWidget } from '@/platform/web-view';
import { useReadyWebViewController } from '@/ui/hook/use-ready-web-view-controller';
import { usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useNavigateCallback } from '@/ui/route/app-router-provider';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { corvantaViewModelViewModelProvider } from './corvanta-view-model';

/**
 * One footer button around an icon. It fills the footer's height, and its width is scaled from 56.
 */
function FooterButton({
  label,
  onPress,
  children,
}: {
  /**
   * Never drawn: it names the icon for screen readers, and the tests find the button by it.
   */
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  const { w } = useScreenUtil();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: AppColors.black12, borderless: true }}
      style={({ pressed }) => [styles.button, { width: w(56) }, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/** The standard refresh icon. */
function RefreshIcon({ size }: { size: number }) {
  // The path is drawn on a 24 by 24 grid, which the view box scales to the given size.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={AppColors.darkGrey}
        d="M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
      />
    </Svg>
  );
}

/**
 * The companion service's site inside the contents tab, with the app's word in the user agent,
 * and back, forward and reload under it.
 */
export function CorvantaPage() {
  const viewModel = useViewModel(corvantaViewModelViewModelProvider);
  const l10n = useL10n();
  const navigate = useNavigateCallback();
  const { w, h } = useScreenUtil();
  usePageUtil(viewModel, { navigate });
  // With this option the user agent ends in the app's word, by which the site can tell the app
  // from a browser.
  const controller = useReadyWebViewController(l10n, viewModel.pageUri, viewModel, {
    addUserAgent: true,
  });
  // Has to stay below the hooks, because React needs the same hooks in the same order on each
  // render. The test id and style match the full page's.
  if (!controller) return <View testID="corvanta-page" style={styles.page} />;
  // Both sides of the icons use this width-based value, so they stay square on any screen shape.
  const icon = w(24);
  return (
    <View testID="corvanta-page" style={styles.page}>
      <WebViewWidget controller={controller} style={styles.web} />
      <View style={[styles.footer, { height: h(48) }]}>
        <FooterButton label="戻る" onPress={() => void controller.goBack()}>
          {Assets.svg.arrowLeft.svg({ width: icon, height: icon })}
        </FooterButton>
        <FooterButton label="進む" onPress={() => void controller.goForward()}>
          {Assets.svg.arrowRight.svg({ width: icon, height: icon })}
        </FooterButton>
        <FooterButton label="再読み込み" onPress={() => void controller.reload()}>
          <RefreshIcon size={icon} />
        </FooterButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  web: { flex: 1 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: AppColors.white,
    borderTopWidth: StyleSheet.hairlineWidth * 2,
    borderTopColor: AppColors.lineGrey,
  },
  button: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: AppColors.black12 },
});

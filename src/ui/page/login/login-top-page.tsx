import { useFocusEffect } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Assets } from '@/assets/assets';
import { RouterType } from '@/enum/router-type';
import { debugRoutesEnabledProvider, useAppRouter } from '@/ui/route/app-router-provider';
import { AppText } from '@/ui/theme/app-text';
import { useAppTheme } from '@/ui/theme/app-theme';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { whenIdle } from '@/util/when-idle';
import { LongPressButton } from './long-press-button';

/** Where a participant who is not signed in starts. */
export function LoginTopPage() {
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  const insets = useSafeAreaInsets();
  const router = useAppRouter();
  // The debug screens exist only outside the production flavour; there the long press is off.
  const debugRoutes = useAtomValue(debugRoutesEnabledProvider);
  // While the participant reads this page, the login form is drawn out of sight, so that the
  // tap on "ログイン" only has to show it. The form leaves with its page, so each return here
  // draws a fresh one for the next tap.
  useFocusEffect(
    useCallback(
      () => whenIdle(() => void router.preload(RouterType.login, RouterType.loginTop)),
      [router],
    ),
  );

  return (
    <View
      testID="login-top-page"
      style={[styles.page, { backgroundColor: theme.data.scaffoldBackgroundColor }]}
    >
      <ScrollView
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: insets.top + h(24),
            paddingBottom: insets.bottom + h(24),
            paddingHorizontal: w(24),
          },
        ]}
      >
        <View accessible accessibilityRole="image" accessibilityLabel="Brimka">
          {Assets.images.logoTitle.image({ width: w(275), height: w(66) })}
        </View>
        <AppText
          style={[
            TextStyleExt.brown(TextStyleExt.medium(theme.textTheme.regular16)),
            styles.caption,
            { marginTop: h(16) },
          ]}
        >
          特定保健指導対象者様向けアプリ
        </AppText>
        <LongPressButton
          testID="login-top-login"
          buttonStyle={theme.buttonTheme.primaryButton}
          label="ログイン"
          onPress={() => void router.push(RouterType.login)}
          onLongPress={debugRoutes ? () => void router.push(RouterType.debug) : undefined}
          style={{ marginTop: h(64) }}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { textAlign: 'center' },
});

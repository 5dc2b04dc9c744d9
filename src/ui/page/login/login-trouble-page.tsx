/*
 * Draws a scrollable list of sign-in help topics under an app bar. The rows come from
 * `loginTroubleTypeValues` in its own order: the `title` entry becomes a heading, and every other
 * entry becomes a pressable row. A press pushes the detail route with the entry itself as the
 * argument, so the detail page learns the topic from the route and not from shared state. Nothing
 * is stored here; the text of heading and rows comes from `LoginTroubleTypeExt.name`.
 */
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Assets } from '@/assets/assets';
import {
  LoginTroubleType,
  LoginTroubleTypeExt,
  loginTroubleTypeValues,
} from '@/enum/login-trouble-type';
import { RouterType } from '@/enum/router-type';
import { useAppRouter } from '@/ui/route/app-router-provider';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { LoginAppBar } from './login-app-bar';

/** One help topic of the list: its text and an arrow; a tap opens the topic's page. */
export function LoginTroublePageItem({ type }: { type: LoginTroubleType }) {
  const router = useAppRouter();
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  return (
    <Pressable
      testID={`login-trouble.${type}`}
      accessibilityRole="button"
      accessibilityLabel={LoginTroubleTypeExt.name(type)}
      onPress={() => void router.push(RouterType.loginTroubleDetail, type)}
      style={({ pressed }) => [
        styles.item,
        { minHeight: h(56), paddingLeft: w(24), paddingRight: w(16), gap: w(8) },
        pressed && styles.pressed,
      ]}
    >
      <AppText style={[theme.textTheme.regular16, styles.itemText]}>
        {LoginTroubleTypeExt.name(type)}
      </AppText>
      {Assets.svg.arrowRight.svg({ width: w(24), height: w(24) })}
    </Pressable>
  );
}

/** The help topics for participants who cannot sign in. */
export function LoginTroublePage() {
  const router = useAppRouter();
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  // Only the bottom inset is used: it pads the end of the scroll content, so the last row can be
  // scrolled clear of the system area.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="login-trouble-page"
      style={[styles.page, { backgroundColor: theme.data.scaffoldBackgroundColor }]}
    >
      <LoginAppBar
        title="ログインでお困りの方"
        onBack={router.canPop() ? () => void router.pop() : undefined}
      />
      <ScrollView contentContainerStyle={{ paddingTop: h(16), paddingBottom: insets.bottom }}>
        {loginTroubleTypeValues.map((type, index) => {
          // The heading is an entry of the same value list, so it has to be caught here; otherwise
          // it would be drawn as a row that opens a detail page.
          if (type === LoginTroubleType.title) {
            return (
              <View
                key={type}
                testID="login-trouble.heading"
                style={{ paddingHorizontal: w(24), paddingTop: h(8), paddingBottom: h(12) }}
              >
                <AppText
                  accessibilityRole="header"
                  style={TextStyleExt.brown(theme.textTheme.bold18)}
                >
                  {LoginTroubleTypeExt.name(type)}
                </AppText>
              </View>
            );
          }
          // Between two topics only: none under the heading.
          const afterTopic =
            index > 0 && loginTroubleTypeValues[index - 1] !== LoginTroubleType.title;
          // With the values title, A, B: A at index 1 follows the title and gets no line, B at
          // index 2 follows A and gets one. The line belongs to the lower row, so none trails
          // after the last topic.
          const divider = afterTopic ? (
            <View style={styles.dividerRow}>
              <View style={[styles.dividerInset, { width: w(24) }]} />
              <View style={styles.divider} />
            </View>
          ) : null;
          // The key sits on the fragment because the divider and the row are returned together as
          // one list entry.
          return (
            <Fragment key={type}>
              {divider}
              <LoginTroublePageItem type={type} />
            </Fragment>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The divider row is a white inset followed by the grey line. The inset is as wide as a row's left
 * padding, so the line starts where the text does, and its white continues the row background.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
  },
  itemText: { flex: 1 },
  pressed: { backgroundColor: AppColors.backgroundGrey },
  dividerRow: { flexDirection: 'row', height: StyleSheet.hairlineWidth * 2 },
  dividerInset: { backgroundColor: AppColors.white },
  divider: { flex: 1, backgroundColor: AppColors.lineGrey },
});

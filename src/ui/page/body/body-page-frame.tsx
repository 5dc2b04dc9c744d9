/*
 * Lays out the shell of a body record screen: a themed full-height page with an app bar over a
 * scroll view, and a white rounded card for grouping content inside it. The two components share a
 * stylesheet but no state.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { LoginAppBar } from '@/ui/page/login/login-app-bar';
import { useAppRouter } from '@/ui/route/app-router-provider';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';

/** A pushed body record page: the app bar with the way back over a scrolling body. */
export function BodyPageFrame({
  testID,
  title,
  children,
}: {
  testID: string;
  title: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const router = useAppRouter();
  const { h } = useScreenUtil();
  // The back handler is passed only when the router has something to pop, so a page with nothing
  // beneath it hands the bar undefined. With "handled", a tap that a child responds to leaves the
  // keyboard open.
  return (
    <View
      testID={testID}
      style={[styles.page, { backgroundColor: theme.data.scaffoldBackgroundColor }]}
    >
      <LoginAppBar title={title} onBack={router.canPop() ? () => void router.pop() : undefined} />
      <ScrollView
        style={styles.page}
        contentContainerStyle={{ paddingTop: h(8), paddingBottom: h(24) }}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </View>
  );
}

/** The white card the body pages lay their content on. */
export function BodyCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  // The side margin and radius are used as the theme gives them, while the padding goes through w
  // and h.
  const card = theme.data.cardTheme;
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        {
          marginHorizontal: card.marginLeft,
          borderRadius: card.borderRadius,
          paddingHorizontal: w(16),
          paddingVertical: h(16),
        },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * Hidden overflow cuts the card's children off at its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { backgroundColor: AppColors.white, overflow: 'hidden' },
});

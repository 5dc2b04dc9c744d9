/*
 * Supplies the shared frame and the small building blocks that debug pages are put together from.
 * The frame reads the flag for debug routes and either draws an empty page or lays the app bar
 * over a scrolling area holding the caller's children. The buttons, rows, notes and dividers keep
 * no state of their own: they take sizes from the screen helper and report taps through the
 * callbacks they are given.
 */
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Assets } from '@/assets/assets';
import { LoginAppBar } from '@/ui/page/login/login-app-bar';
import { debugRoutesEnabledProvider, useAppRouter } from '@/ui/route/app-router-provider';
import { AppButton } from '@/ui/theme/app-button';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { FocusScopeNodeExt } from '@/util/focus-scope-node-ext';

/**
 * The frame of a debug page: its app bar over a scrolling column. A build whose flavour has no
 * debug screens draws nothing here, whichever way the page was reached.
 */
export function DebugScaffold({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}) {
  const enabled = useAtomValue(debugRoutesEnabledProvider);
  const router = useAppRouter();
  const theme = useAppTheme();
  const { h } = useScreenUtil();
  const insets = useSafeAreaInsets();
  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render, even if the flag changes while the page is mounted. The children are not mounted
  // in this case, but hooks called by the page component around the frame still run.
  if (!enabled) return <View style={styles.page} />;
  // Both the scroll content and the Pressable inside it grow to fill the screen, so a tap on the
  // blank area under short content also drops the focus. `accessible={false}` keeps the Pressable
  // from merging its children into one element for screen readers. The back action is left out
  // when the router has nothing to pop.
  return (
    <View
      testID={testID}
      style={[styles.page, { backgroundColor: theme.data.scaffoldBackgroundColor }]}
    >
      <LoginAppBar title={title} onBack={router.canPop() ? () => void router.pop() : undefined} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.grow, { paddingBottom: insets.bottom + h(24) }]}
      >
        <Pressable
          accessible={false}
          tabIndex={-1}
          style={styles.grow}
          onPress={() => FocusScopeNodeExt.unFocus()}
        >
          {children}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** A full-width filled button of a debug page. */
export function DebugButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  const { h } = useScreenUtil();
  return (
    <View style={[styles.center, { marginTop: h(24) }]}>
      <AppButton
        testID={testID}
        buttonStyle={theme.buttonTheme.primaryButton}
        label={label}
        onPress={() => {
          // A tap taken by the button does not reach the frame's Pressable, so the focus is
          // dropped here, before the caller's action runs.
          FocusScopeNodeExt.unFocus();
          onPress();
        }}
      />
    </View>
  );
}

/** A row that opens another page, with a forward arrow. */
export function DebugLinkRow({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  // The label takes all the width left over, which keeps the arrow at the right edge. The icon
  // uses `w` for its height too, so it stays square.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { minHeight: h(56), paddingHorizontal: w(16) },
        pressed && styles.pressed,
      ]}
    >
      <AppText style={[theme.textTheme.regular16, styles.flex]}>{label}</AppText>
      {Assets.svg.arrowRight.svg({ width: w(24), height: w(24) })}
    </Pressable>
  );
}

/** A note under a control. */
export function DebugNote({ children }: { children: string }) {
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  return (
    <AppText
      style={[
        theme.textTheme.regular12,
        styles.noteText,
        { marginTop: h(8), paddingHorizontal: w(16) },
      ]}
    >
      {children}
    </AppText>
  );
}

/** The thin rule between the groups of a debug page. */
export function DebugDivider() {
  const { h } = useScreenUtil();
  return <View style={[styles.divider, { marginTop: h(16) }]} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  flex: { flex: 1 },
  center: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  pressed: { backgroundColor: AppColors.backgroundGrey },
  noteText: { textAlign: 'center', color: AppColors.darkGrey },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: AppColors.lineGrey },
});

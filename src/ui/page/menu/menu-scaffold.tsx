import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoginAppBar } from '@/ui/page/login/login-app-bar';
import { useAppRouter } from '@/ui/route/app-router-provider';
import { useAppTheme } from '@/ui/theme/app-theme';

/**
 * The frame of a screen opened from the menu: the app bar with its title (and the way back
 * unless `canGoBack` is false) over the screen's body.
 */
export function MenuScaffold({
  title,
  testID,
  canGoBack = true,
  isClose = false,
  children,
}: {
  title: string;
  testID: string;
  canGoBack?: boolean;
  isClose?: boolean;
  children: ReactNode;
}) {
  const router = useAppRouter();
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[styles.page, { backgroundColor: theme.data.scaffoldBackgroundColor }]}
    >
      <LoginAppBar
        title={title}
        isClose={isClose}
        onBack={canGoBack && router.canPop() ? () => void router.pop() : undefined}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

/*
 * Fills the screen with the theme's background and stacks the app bar above whatever body the page
 * passes in.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useAppTheme } from '@/ui/theme/app-theme';
import { LoginAppBar } from './login-app-bar';
import { loginFormStyles } from './login-form-styles';

/** A sign-in page: its app bar over its body. */
export function LoginPageFrame({
  testID,
  title,
  onBack,
  children,
}: {
  testID: string;
  title: string;
  /**
   * Left out when there is nothing to go back to; the app bar then receives undefined.
   */
  onBack?: () => void;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[loginFormStyles.page, { backgroundColor: theme.data.scaffoldBackgroundColor }]}
    >
      <LoginAppBar title={title} onBack={onBack} />
      {children}
    </View>
  );
}

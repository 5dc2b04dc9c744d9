import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/ui/theme/app-theme';

/** The route "/loginTempPassword" keeps its place in the router but shows nothing. */
export function LoginTempPasswordPage() {
  const theme = useAppTheme();
  return (
    <View
      testID="login-temp-password-page"
      style={[styles.page, { backgroundColor: theme.data.scaffoldBackgroundColor }]}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

import { StyleSheet } from 'react-native';
import { AppColors } from '@/ui/theme/colors';

/** The layout every sign-in form page is built from. */
export const loginFormStyles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1 },
  fill: { flexGrow: 1 },
  card: { backgroundColor: AppColors.white, overflow: 'hidden' },
  center: { alignItems: 'center' },
});

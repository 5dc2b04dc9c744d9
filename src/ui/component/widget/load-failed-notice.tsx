import { StyleSheet, View } from 'react-native';
import { AppButton } from '@/ui/theme/app-button';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';

/**
 * Stands in for content whose first load failed: an empty state there would offer entries or
 * registrations that the missing data decides, so the failure is said and the load can be run
 * again.
 */
export function LoadFailedNotice({ testID, onRetry }: { testID?: string; onRetry: () => void }) {
  const theme = useAppTheme();
  const { w, h, r } = useScreenUtil();
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        {
          borderRadius: r(8),
          marginHorizontal: w(16),
          paddingVertical: h(24),
          paddingHorizontal: w(16),
          gap: h(16),
        },
      ]}
    >
      <AppText style={[TextStyleExt.brown(theme.textTheme.regular16), styles.centerText]}>
        データを読み込めませんでした。
      </AppText>
      <AppButton
        buttonStyle={theme.buttonTheme.primaryButton}
        label="再読み込み"
        onPress={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.white, alignItems: 'center' },
  centerText: { textAlign: 'center' },
});

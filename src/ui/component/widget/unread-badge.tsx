import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';

/** The "未読" mark of a recipe or notice not opened yet: white bold text on a green pill. */
export function UnreadBadge() {
  const { textTheme } = useAppTheme();
  const { w, h } = useScreenUtil();
  return (
    <View
      testID="unread-badge"
      style={[styles.pill, { paddingHorizontal: w(8), paddingVertical: h(1), borderRadius: h(10) }]}
    >
      <AppText style={TextStyleExt.white(textTheme.bold12)} maxTextScale={1.2}>
        未読
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { backgroundColor: AppColors.green, alignSelf: 'center' },
});

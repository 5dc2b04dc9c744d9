/*
 * Draws a small rounded badge whose fill and text both follow one flag, so the two cannot
 * disagree. Padding and corner radius go through the screen scaling on each render, while the
 * fixed layout sits in the style sheet.
 */
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';

export interface RequireOptionalLabelWidgetProps {
  isRequired: boolean;
  testID?: string;
}

/** The badge beside a form item's label: orange "必須" or grey "任意". */
export function RequireOptionalLabelWidget({
  isRequired,
  testID,
}: RequireOptionalLabelWidgetProps) {
  const theme = useAppTheme();
  const { w, h, r } = useScreenUtil();
  return (
    <View
      testID={testID}
      style={[
        styles.badge,
        {
          backgroundColor: isRequired ? AppColors.orange : AppColors.midGrey,
          borderRadius: r(2),
          paddingHorizontal: w(4),
          paddingVertical: h(1),
        },
      ]}
    >
      <AppText style={TextStyleExt.white(theme.textTheme.bold12)}>
        {isRequired ? '必須' : '任意'}
      </AppText>
    </View>
  );
}

/**
 * The alignSelf value keeps the badge as small as its text; a parent's default stretch would widen
 * it in a column.
 */
const styles = StyleSheet.create({
  badge: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
});

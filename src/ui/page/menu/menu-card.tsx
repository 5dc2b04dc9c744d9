/*
 * Passes every margin, corner radius and padding through the screen-util scalers, and places the
 * heading, if there is one, ahead of the caller's children inside one white box.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';

/** A white card of the menu's screens, with its heading when given. */
export function MenuCard({
  title,
  testID,
  children,
}: {
  /**
   * Only undefined leaves the heading out; an empty string still draws the header element with its
   * bottom margin.
   */
  title?: string;
  testID?: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  // The scalers come from a hook, so sizes built with them stay inline, while the fixed colour can
  // live in the static sheet.
  const { w, h, r } = useScreenUtil();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        {
          marginHorizontal: w(8),
          marginTop: h(8),
          borderRadius: r(8),
          paddingHorizontal: w(16),
          paddingVertical: h(16),
        },
      ]}
    >
      {title !== undefined ? (
        <AppText
          accessibilityRole="header"
          style={[TextStyleExt.brown(theme.textTheme.bold18), { marginBottom: h(8) }]}
        >
          {title}
        </AppText>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ card: { backgroundColor: AppColors.white } });

import { ScrollView, StyleSheet, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { LinkText } from './link-text';

export interface ContentDetailCardProps {
  date: string;
  dateStyle: TextStyle;
  title: string;
  /** Empty when there is none or nothing is loaded yet. */
  body: string;
  /** A tap on a web address of the body. */
  onTapLink: (url: string) => void;
  testID?: string;
}

/**
 * One recipe or notice: a white rounded card inset from the screen edges, scrolling its date,
 * title and body, whose web addresses are links.
 */
export function ContentDetailCard({
  date,
  dateStyle,
  title,
  body,
  onTapLink,
  testID,
}: ContentDetailCardProps) {
  const { textTheme } = useAppTheme();
  const { w, h, r } = useScreenUtil();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.outer, { padding: w(8), paddingBottom: w(8) + insets.bottom }]}>
      <View testID={testID} style={[styles.card, { borderRadius: r(8) }]}>
        <ScrollView contentContainerStyle={{ padding: w(16) }}>
          <AppText testID="content-detail.date" style={dateStyle}>
            {date}
          </AppText>
          <AppText
            testID="content-detail.title"
            accessibilityRole="header"
            style={[TextStyleExt.brown(textTheme.bold18), { marginTop: h(8) }]}
          >
            {title}
          </AppText>
          <View style={{ marginTop: h(16) }}>
            <LinkText
              testID="content-detail.body"
              text={body}
              style={[textTheme.regular16, { color: AppColors.text }]}
              linkStyle={{ color: AppColors.blue }}
              onTapLink={onTapLink}
            />
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1 },
  card: { flex: 1, backgroundColor: AppColors.white, overflow: 'hidden' },
});

/*
 * Draws the bar at the top of the tab shell: a title between two captioned icon buttons, with a
 * dot on the news icon while there is unread news. It keeps no state of its own; the title, the
 * unread flag and the press handlers come from the caller. Sizes pass through the screen scaling
 * helpers, while the row height and text styles come from the theme.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { svgByPath } from '@/assets/assets';
import { AppText } from '@/ui/theme/app-text';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';

/** An icon over its caption: the app bar's menu and news buttons. */
function CaptionedIconButton({
  icon,
  caption,
  width,
  onPress,
  badge,
  accessibilityLabel,
  testID,
}: {
  /**
   * An asset path looked up by svgByPath; if the lookup finds nothing, the button shows its
   * caption without an icon.
   */
  icon: string;
  caption: string;
  /**
   * Used as it is, so the caller has to scale it first.
   */
  width: number;
  onPress: () => void;
  /**
   * Rendered after the icon in the same box, so it lies over the icon and is positioned against
   * that box.
   */
  badge?: ReactElement | null;
  /**
   * Kept apart from the caption so that a screen reader can be told of unread news while the
   * visible text stays the same.
   */
  accessibilityLabel: string;
  testID: string;
}) {
  const { textTheme } = useAppTheme();
  // Both icon sides use w, which keeps the icon square; h serves only the gap above the caption.
  const { w, h } = useScreenUtil();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { width }, pressed && styles.pressed]}
    >
      <View>
        {svgByPath(icon)?.svg({ width: w(24), height: w(24) })}
        {badge}
      </View>
      <AppText
        style={[TextStyleExt.text20(textTheme.regular10), { marginTop: h(2) }]}
        maxTextScale={1.2}
        numberOfLines={1}
      >
        {caption}
      </AppText>
    </Pressable>
  );
}

/** The tab shell's app bar: the menu on the left, the tab's title, the news on the right. */
export function TopAppBar({
  title,
  hasUnreadNews,
  onMenu,
  onNews,
}: {
  title: string;
  hasUnreadNews: boolean;
  onMenu: () => void;
  onNews: () => void;
}) {
  const { data } = useAppTheme();
  const { w } = useScreenUtil();
  // The top inset is added as padding outside the row, so the row keeps its full theme height. An
  // inset of 44 over a row of 56 makes a bar of 100.
  const insets = useSafeAreaInsets();
  // The radius of 4 is half the side of 8, which gives a circle, and the negative right offset
  // lets a quarter of it stick out past the icon.
  const dot = hasUnreadNews ? (
    <View
      testID="news-unread-dot"
      style={[styles.dot, { width: w(8), height: w(8), borderRadius: w(4), right: -w(2) }]}
    />
  ) : null;
  // Both buttons have the same width, which keeps the title centred on the screen; changing just
  // one would shift it.
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <View style={[styles.row, { height: data.appBar.height }]}>
        <CaptionedIconButton
          testID="top-menu-button"
          icon="assets/svg/menu.svg"
          caption="メニュー"
          accessibilityLabel="メニュー"
          width={w(100)}
          onPress={onMenu}
        />
        <View style={styles.titleBox} pointerEvents="none">
          <AppText
            accessibilityRole="header"
            style={[data.appBar.titleStyle, styles.title]}
            maxTextScale={1.2}
            numberOfLines={1}
          >
            {title}
          </AppText>
        </View>
        <CaptionedIconButton
          testID="top-news-button"
          icon="assets/svg/notification.svg"
          caption="お知らせ"
          accessibilityLabel={hasUnreadNews ? 'お知らせ（未読あり）' : 'お知らせ'}
          width={w(100)}
          onPress={onNews}
          badge={dot}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: {
    backgroundColor: AppColors.white,
    zIndex: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  button: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: AppColors.black12 },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center' },
  dot: { position: 'absolute', top: 0, backgroundColor: AppColors.orange },
});

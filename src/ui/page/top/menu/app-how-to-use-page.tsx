/*
 * Draws the manual's topic list. The page maps the enum's value list to rows, and a row decides
 * from its type alone whether it is a plain heading or a button. Pressing a button row pushes the
 * detail route with the type as its extra. Neither component keeps state of its own, so the order
 * and number of rows come wholly from that value list.
 */
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Assets } from '@/assets/assets';
import {
  AppHowToUseType,
  AppHowToUseTypeExt,
  appHowToUseTypeValues,
} from '@/enum/app-how-to-use-type';
import { RouterType } from '@/enum/router-type';
import { ListRowSeparator } from '@/ui/component/widget/unread-list-item';
import { LoginAppBar } from '@/ui/page/login/login-app-bar';
import { useAppRouter } from '@/ui/route/app-router-provider';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';

/** One row of the list: the heading, or a topic that opens its manual page. */
export function AppHowToUseItem({ type }: { type: AppHowToUseType }) {
  const router = useAppRouter();
  const { textTheme } = useAppTheme();
  const { w, h } = useScreenUtil();
  const name = AppHowToUseTypeExt.name(type);
  // The hooks all run above this early return. One added below it would run for topics only,
  // against React's rule that hooks are called unconditionally.
  if (type === AppHowToUseType.title) {
    return (
      <View
        testID="app-how-to-use.heading"
        style={{ paddingHorizontal: w(24), paddingVertical: h(16) }}
      >
        <AppText accessibilityRole="header" style={TextStyleExt.brown(textTheme.bold18)}>
          {name}
        </AppText>
      </View>
    );
  }
  return (
    <Pressable
      testID={`app-how-to-use.${type}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => void router.push(RouterType.appHowToUseDetail, type)}
      android_ripple={{ color: AppColors.black12 }}
      style={({ pressed }) => [
        styles.item,
        { minHeight: h(56), paddingLeft: w(24), paddingRight: w(16), gap: w(8) },
        pressed && styles.pressed,
      ]}
    >
      <AppText style={[TextStyleExt.text20(textTheme.regular16), styles.itemText]}>{name}</AppText>
      {Assets.svg.arrowRight.svg({ width: w(24), height: w(24) })}
    </Pressable>
  );
}

/** The topics of the app's manual. */
export function AppHowToUsePage() {
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  // With nothing to pop, the bar gets no back handler. The bottom inset pads the scrolled content
  // rather than the page, so the last row can still be scrolled clear of the system area.
  return (
    <View testID="app-how-to-use-page" style={styles.page}>
      <LoginAppBar
        title="アプリの使い方"
        onBack={router.canPop() ? () => void router.pop() : undefined}
      />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom }}>
        {appHowToUseTypeValues.map((type, index) => {
          // Between two topics only: none under the heading.
          const afterTopic =
            index > 0 && appHowToUseTypeValues[index - 1] !== AppHowToUseType.title;
          // With the heading at index 0, index 0 fails the first test and index 1 the second, so
          // the first line is drawn above index 2: five topics get four lines. The key sits on the
          // Fragment because it is the outermost element of each entry.
          return (
            <Fragment key={type}>
              {afterTopic ? <ListRowSeparator inset={24} /> : null}
              <AppHowToUseItem type={type} />
            </Fragment>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * In a row's style array pressed comes after item, so its grey replaces the white while the row is
 * held down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.backgroundGrey },
  item: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  itemText: { flex: 1 },
  pressed: { backgroundColor: AppColors.backgroundGrey },
});

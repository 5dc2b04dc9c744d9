import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { svgByPath } from '@/assets/assets';
import { type RouterType, RouterTypeExt } from '@/enum/router-type';
import { AppText } from '@/ui/theme/app-text';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { useAppRouter } from './app-router-provider';
import { isBranchRoute } from './navigation-types';

/**
 * Stands in for a screen that is not built yet: it names its route by path, and a page on the
 * root navigator offers the way back.
 */
export function PlaceholderPage({ route }: { route: RouterType }) {
  const path = RouterTypeExt.path(route);
  const { textTheme } = useAppTheme();
  const { w, h } = useScreenUtil();
  const insets = useSafeAreaInsets();
  const router = useAppRouter();
  // A tab route draws no bar and no back button, so home shows only the grey body with its path.
  const inShell = isBranchRoute(route);
  // For a tab route the check stops at inShell and the router is not asked. A root page with
  // nothing beneath it keeps its bar and title but gets no button.
  const canPop = !inShell && router.canPop();
  // shownPlaceholder in the test helpers finds the page by this exact test id, so its prefix must
  // change in both places together.
  return (
    <View style={styles.page} testID={`placeholder:${path}`}>
      {inShell ? null : (
        <View style={[styles.appBar, { paddingTop: insets.top }]}>
          <View style={[styles.bar, { height: h(60), paddingHorizontal: w(56) }]}>
            {canPop ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="戻る"
                hitSlop={8}
                onPress={() => void router.pop()}
                style={[styles.back, { width: w(56) }]}
              >
                {svgByPath('assets/svg/arrow_left.svg')?.svg({
                  width: w(24),
                  height: w(24),
                })}
              </Pressable>
            ) : null}
            <AppText
              style={[TextStyleExt.brown(textTheme.bold20), styles.title]}
              maxTextScale={1.2}
              numberOfLines={1}
            >
              {path}
            </AppText>
          </View>
        </View>
      )}
      <View style={styles.body}>
        <AppText style={TextStyleExt.text53(textTheme.regular16)}>{path}</AppText>
      </View>
    </View>
  );
}

/**
 * The back button is positioned absolutely, so the title stays centred whether or not the button
 * is drawn. The bar's side padding equals the button's width, w(56) each, which keeps a long title
 * from running under it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.backgroundGrey },
  appBar: { backgroundColor: AppColors.white },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    top: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { textAlign: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

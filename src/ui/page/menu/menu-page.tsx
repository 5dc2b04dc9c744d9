/*
 * Draws the menu as a list of tiles in the order of the menu types, and picks for each type what a
 * press does. Most rows push their own screen; the sign-out row asks for confirmation through the
 * view model, and the version row opens the debug screen outside production. The outcome of
 * signing out comes back as a result that the page, not the row, turns into a route. Version and
 * build number load on their own, so the rows can be drawn before either is known.
 */
import { useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { Fragment, type ReactNode, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Assets } from '@/assets/assets';
import { buildNumberProvider, versionProvider } from '@/data/device/device-info-providers';
import { type Flavor, Flavor as Flavors } from '@/enum/flavor';
import { MenuType, MenuTypeExt, menuTypeValues } from '@/enum/menu-type';
import { RouterType } from '@/enum/router-type';
import { Constants, versionLabel } from '@/environment/constants';
import { ApiResultOptionRouter } from '@/ui/component/dialog/dialog-option';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppRouter, useNavigateCallback } from '@/ui/route/app-router-provider';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { MenuScaffold } from './menu-scaffold';
import { menuViewModelProvider } from './menu-view-model';

// As far as they are known when a row is drawn: none until the package has been read.
const versionOrNull = unwrap(versionProvider, () => null);
/**
 * Created once at module level, because unwrap called during a render with a new fallback function
 * would give a new atom each time. The null fallback also keeps a row from suspending while the
 * value loads.
 */
const buildNumberOrNull = unwrap(buildNumberProvider, () => null);

/** The menu's rows, what each opens, the app's version and the way to sign out. */
export function MenuPage({ flavor = Constants.of().flavor }: { flavor?: Flavor }) {
  const viewModel = useViewModel(menuViewModelProvider);
  const router = useAppRouter();
  const navigate = useNavigateCallback();
  const insets = useSafeAreaInsets();
  const { h } = useScreenUtil();
  // Uses go and not push: after signing out the menu must not stay underneath the screen that
  // follows. Memoised so that renders share one option per router.
  const option = useMemo(
    () => new ApiResultOptionRouter((route) => void router.go(route)),
    [router],
  );
  // The sign-out result is handled here, once for the page, while the row that starts it only
  // opens the dialog.
  useApiResult(viewModel, viewModel.logoutResult, { option });
  usePageUtil(viewModel, { navigate });
  // Copies the shared list of types into an array of the page's own; the empty dependency list
  // keeps it for the life of the page.
  const rows = useMemo(() => [...menuTypeValues], []);

  return (
    <MenuScaffold title="メニュー" testID="menu-page">
      <ScrollView contentContainerStyle={{ paddingTop: h(8), paddingBottom: h(8) + insets.bottom }}>
        {rows.map((type, index) => (
          <Fragment key={type}>
            {index > 0 ? <MenuSeparator after={rows[index - 1]!} /> : null}
            <MenuItem type={type} flavor={flavor} />
          </Fragment>
        ))}
      </ScrollView>
    </MenuScaffold>
  );
}

/** The first three rows form a group of their own; the others are ruled off one by one. */
function MenuSeparator({ after }: { after: MenuType }) {
  const { w, h } = useScreenUtil();
  // mailPassword is the third row, so the gap falls between it and the ticket row. Reordering the
  // menu types moves the gap along with this type.
  if (after === MenuType.mailPassword) return <View style={{ height: h(8) }} />;
  return (
    <View style={styles.ruleRow}>
      <View style={[styles.ruleInset, { width: w(24) }]} />
      <View style={styles.rule} />
    </View>
  );
}

/** One row of the menu. */
export function MenuItem({ type, flavor }: { type: MenuType; flavor: Flavor }) {
  const viewModel = useViewModel(menuViewModelProvider);
  const router = useAppRouter();
  const { w } = useScreenUtil();
  const theme = useAppTheme();
  const version = useAtomValue(versionOrNull);
  const buildNumber = useAtomValue(buildNumberOrNull);
  // Both sides use the width scale, which keeps the arrow square on screens whose height scales
  // differently.
  const arrow = Assets.svg.arrowRight.svg({ width: w(24), height: w(24) });
  const name = MenuTypeExt.name(type);

  switch (type) {
    case MenuType.version: {
      // For example, version 1.4.0 with build 52 reads "1.4.0-staging-52" on staging, while
      // production shows 1.2.0 with build 52 as plain "1.2.0".
      const text = versionLabel(flavor, version, buildNumber);
      // Leaving the handler undefined is what disables the row in production, since MenuTile takes
      // a missing onPress to mean disabled.
      const debugMode =
        flavor === Flavors.production ? undefined : () => void router.push(RouterType.debug);
      return (
        <MenuTile
          type={type}
          text={name}
          accessibilityLabel={`${name} ${text}`}
          onPress={debugMode}
          trailing={
            <AppText testID="menu.version-name" style={[theme.textTheme.regular16, styles.version]}>
              {text}
            </AppText>
          }
        />
      );
    }
    // Has no route of its own. The press only queues the question, and the way out follows once
    // the view model's logoutResult has been handled by MenuPage.
    case MenuType.logout:
      return (
        <MenuTile
          type={type}
          text={name}
          trailing={arrow}
          onPress={() => viewModel.addLogoutDialog()}
        />
      );
    // A newly added menu type lands here unless it gets its own case, so routerType must know a
    // screen for it.
    default:
      return (
        <MenuTile
          type={type}
          text={name}
          trailing={arrow}
          onPress={() => void router.push(MenuTypeExt.routerType(type))}
        />
      );
  }
}

/**
 * The common look and press behaviour of the rows. The label defaults to the visible text; the
 * version row passes a longer one, because an explicit label replaces the text inside the button
 * for screen readers.
 */
function MenuTile({
  type,
  text,
  trailing,
  onPress,
  accessibilityLabel = text,
}: {
  type: MenuType;
  text: string;
  trailing: ReactNode;
  onPress?: () => void;
  /** What the screen reader reads: the row's text, and what the row shows beside it. */
  accessibilityLabel?: string;
}) {
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  // Derived from the handler and not passed separately, so a row cannot look pressable without
  // having something to do.
  const disabled = onPress === undefined;
  return (
    <Pressable
      testID={`menu.${type}`}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { minHeight: h(56), paddingHorizontal: w(24), gap: w(8) },
        pressed && styles.pressed,
      ]}
    >
      <AppText style={[theme.textTheme.regular16, styles.text]}>{text}</AppText>
      {trailing}
    </Pressable>
  );
}

/**
 * The text takes all the free width, which pushes the arrow or version to the right edge.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  text: { flex: 1 },
  version: { textAlign: 'right' },
  pressed: { backgroundColor: AppColors.backgroundGrey },
  ruleRow: { flexDirection: 'row', height: 1, backgroundColor: AppColors.white },
  ruleInset: { backgroundColor: AppColors.white },
  rule: { flex: 1, backgroundColor: AppColors.lineGrey },
});

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  DefaultTheme,
  type InitialState,
  type LinkingOptions,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Constants } from '@/environment/constants';
import { RouterType, routerTypeValues } from '@/enum/router-type';
import { ScreenErrorBoundary } from '@/ui/app-error-boundary';
import { AppColors } from '@/ui/theme/colors';
import type { AppRouter } from './app-router';
import {
  type BranchRoute,
  branchName,
  branchRoutes,
  fullScreenDialogRoutes,
  isBranchRoute,
  type RootParamList,
  routeOfPageName,
  routePath,
  shellRouteName,
} from './navigation-types';
import type { RouteTable } from './route-table';
import { FocusOrderScope } from '@/ui/component/widget/focus-order';

/** The shell's navigation state as its view sees it: the shown branch, and switching it. */
export interface NavigationShell {
  readonly currentIndex: number;
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
}

/** The view of the tab shell: the tab bars around the shown tab. */
export type ShellView = (props: {
  navigationShell: NavigationShell;
  children: ReactNode;
}) => ReactElement;

interface NavigatorSetup {
  readonly table: RouteTable;
  readonly router: AppRouter;
  readonly shellView: ShellView;
}

const NavigatorSetupContext = createContext<NavigatorSetup | null>(null);

function useNavigatorSetup(): NavigatorSetup {
  const setup = useContext(NavigatorSetupContext);
  if (!setup) throw new Error('A route is shown outside the app navigator.');
  return setup;
}

/** Builds any route's page from its name (the route's path) and its extra. */
function RouteScreen({ route }: { route: { name: string; params?: object } }) {
  const { table, router } = useNavigatorSetup();
  const type = routeOfPageName(route.name);
  const definition = type === undefined ? undefined : (table[type] as RouteTable[RouterType]);
  const extra = router.extraOf(route.params);
  // The page is built again only for a new extra: a change of the navigation state around it
  // (its params given a key when a preloaded page is pushed, the focus moving) draws nothing.
  const page = useMemo(() => definition?.page(extra as never), [definition, extra]);
  if (page === undefined) return null;
  return (
    <View style={styles.page} testID={`route:${route.name}`}>
      <ScreenErrorBoundary>
        <FocusOrderScope>{page}</FocusOrderScope>
      </ScreenErrorBoundary>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

const RootStack = createNativeStackNavigator<RootParamList>();
const ShellTabs = createBottomTabNavigator();
const branchStacks: Record<BranchRoute, ReturnType<typeof createNativeStackNavigator>> = {
  home: createNativeStackNavigator(),
  record: createNativeStackNavigator(),
  trainer: createNativeStackNavigator(),
  contents: createNativeStackNavigator(),
};

/** One tab's own stack: every tab keeps its pages while another tab is shown. */
function branchStackOf(route: BranchRoute) {
  const Stack = branchStacks[route];
  function BranchStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={routePath(route)} component={RouteScreen} />
      </Stack.Navigator>
    );
  }
  BranchStack.displayName = `BranchStack(${route})`;
  return BranchStack;
}

const branchStackComponents: Record<BranchRoute, () => ReactElement> = {
  home: branchStackOf(RouterType.home),
  record: branchStackOf(RouterType.record),
  trainer: branchStackOf(RouterType.trainer),
  contents: branchStackOf(RouterType.contents),
};

/**
 * The tab shell: one branch per tab, each built the first time it is shown and kept while
 * another is shown. The shell's view draws the app bar and the bottom bar around it.
 */
function ShellScreen() {
  const { router, shellView: ShellViewComponent } = useNavigatorSetup();
  const goBranch = useCallback(
    (index: number, options?: { initialLocation?: boolean }) =>
      void router.goBranch(index, options),
    [router],
  );
  return (
    <ShellTabs.Navigator
      // The system back button leaves the tabs as they are; it does not switch tabs.
      backBehavior="none"
      tabBar={() => null}
      screenOptions={{ headerShown: false, lazy: true }}
      layout={({ state, children }) => (
        <ShellViewComponent navigationShell={{ currentIndex: state.index, goBranch }}>
          {children}
        </ShellViewComponent>
      )}
    >
      {branchRoutes.map((route) => (
        <ShellTabs.Screen
          key={route}
          name={branchName(route)}
          component={branchStackComponents[route]}
        />
      ))}
    </ShellTabs.Navigator>
  );
}

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: AppColors.orange,
    background: AppColors.backgroundGrey,
    card: AppColors.white,
    text: AppColors.text,
  },
};

export interface AppNavigatorProps {
  readonly router: AppRouter;
  readonly table: RouteTable;
  readonly shellView: ShellView;
  readonly isRegistered: (route: RouterType) => boolean;
  readonly linking?: LinkingOptions<RootParamList>;
  /** The first state; without it the app opens "/". */
  readonly initialState?: InitialState;
}

/**
 * The root navigator: the plain routes and the tab shell, all pages built from the route table.
 */
export function AppNavigator({
  router,
  table,
  shellView,
  isRegistered,
  linking,
  initialState,
}: AppNavigatorProps) {
  const setup = useMemo(() => ({ table, router, shellView }), [table, router, shellView]);
  const containerProps = useMemo(() => router.containerProps(), [router]);
  const rootRoutes = useMemo(
    () => routerTypeValues.filter((route) => !isBranchRoute(route) && isRegistered(route)),
    [isRegistered],
  );
  return (
    <NavigatorSetupContext.Provider value={setup}>
      <NavigationContainer
        {...containerProps}
        theme={navigationTheme}
        linking={linking}
        initialState={initialState}
        documentTitle={{ formatter: () => Constants.of().appTitle }}
      >
        <RootStack.Navigator
          initialRouteName={routePath(RouterType.launch)}
          screenOptions={{ headerShown: false }}
        >
          {rootRoutes.map((route) => (
            <RootStack.Screen
              key={route}
              name={routePath(route as Exclude<RouterType, BranchRoute>)}
              component={RouteScreen}
              options={
                fullScreenDialogRoutes.has(route)
                  ? { presentation: 'fullScreenModal', animation: 'slide_from_bottom' }
                  : undefined
              }
            />
          ))}
          <RootStack.Screen name={shellRouteName} component={ShellScreen} />
        </RootStack.Navigator>
      </NavigationContainer>
    </NavigatorSetupContext.Provider>
  );
}

/*
 * Drives the router inside a rendered app and checks which page is shown, which paths the root
 * stack holds and what the opener of a page gets back. Each test renders its own app, acts through
 * the router, the tab bar or the navigator itself, and then waits for the page before comparing
 * paths. Opening a page is usually not awaited, because that promise settles only when the page
 * leaves. Tests that fix the clock have it restored afterwards, and those that guard the browser
 * history stop the guard at their end.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { keyValueControl } from '@/platform/key-value.web';
import { CategoryCode } from '@/enum/category-code';
import { RouterType } from '@/enum/router-type';
import { MealRecordExtra } from '@/ui/extra/meal-record-extra';
import { afterFirstScreen, resetFirstScreen } from '@/util/first-screen';
import { type AppRouter, pushTransitionMs } from './app-router';
import { branchName } from './navigation-types';
import { placeholder, type RouteTable } from './route-table';
import { renderApp, resetAppState, rootPaths, sentScreenNames, shownPlaceholder } from './test-app';

resetAppState();

/** A page with state of its own, to see whether it survives. */
function CounterPage({ name }: { name: string }) {
  // The count starts at 0 with each mount, so a higher number on screen proves that the page is
  // still the same mounted one.
  const [count, setCount] = useState(0);
  return (
    <Pressable testID={`${name}-counter`} onPress={() => setCount(count + 1)}>
      <Text>{`${name}:${count}`}</Text>
    </Pressable>
  );
}

describe('the "/home" redirect', () => {
  it('leads a fresh install to "/launchSetting", and to the shell once the settings are done', async () => {
    const { router } = await renderApp();
    await shownPlaceholder('/');

    await act(() => router.go(RouterType.home));
    await shownPlaceholder('/launchSetting');
    expect(rootPaths(router)).toEqual(['/launchSetting']);

    // The preference changes while the app is running, and the second "go" must see it: the
    // redirect reads it each time rather than once at the start.
    await keyValueControl.seed({ launchSetting: 'true' });
    await act(() => router.go(RouterType.home));
    await shownPlaceholder('/home');
    expect(rootPaths(router)).toEqual(['shell']);
    expect(screen.getByTestId('bottom-tab-home')).toBeTruthy();
  });

  // Both ways of opening are started without waiting for their promises; only the page that ends
  // up on screen matters.
  it.each([
    ['push', (router: AppRouter) => void router.push(RouterType.home)],
    ['replacement', (router: AppRouter) => void router.pushReplacement(RouterType.home)],
  ])('applies to a %s too', async (_, open) => {
    const { router } = await renderApp();
    act(() => open(router));
    await shownPlaceholder('/launchSetting');
  });

  it('applies to the home tab of a shell that was reached another way', async () => {
    const { router } = await renderApp();
    // The record tab opens although the settings are not done, since the redirect belongs to
    // "/home" alone. That is how a shell can exist before the home tab was ever allowed.
    await act(() => router.go(RouterType.record));
    await shownPlaceholder('/record');
    fireEvent.press(screen.getByTestId('bottom-tab-home'));
    await shownPlaceholder('/launchSetting');
    expect(rootPaths(router)).toEqual(['/launchSetting']);
  });

  it('counts a preference that cannot be read as not done', async () => {
    const { router } = await renderApp();
    // Set after the app is up, so that the failing read is the redirect's own and not one made
    // while starting.
    keyValueControl.failNext('getItem', new Error('storage gone'));
    await act(() => router.go(RouterType.home));
    await shownPlaceholder('/launchSetting');
  });
});

describe('the tab branches', () => {
  const counters: Partial<RouteTable> = {
    [RouterType.home]: { page: () => <CounterPage name="home" /> },
  };

  /** Pushes a second page into the home tab's own stack. */
  function pushInHomeBranch(router: AppRouter): void {
    // Walks down from the root state: the shell is its first route, the shell's state holds the
    // tabs, and the home tab's state is its own stack. The home tab must have been shown before,
    // or that inner state does not exist yet.
    const tabs = router.navigation.getRootState()!.routes[0].state!;
    const home = tabs.routes.find((route) => route.name === branchName(RouterType.home))!;
    act(() => {
      // The target key pins the push to the home tab's stack. It bypasses the router, so neither
      // its redirect nor its check for repeated pushes plays a part.
      router.navigation.dispatch({ ...StackActions.push('/home'), target: home.state!.key });
    });
  }

  // Finds only the counters in view. A page covered by another is hidden from the query, so the
  // list has one entry even with two home pages in the stack.
  const shownCounters = () => screen.queryAllByText(/^home:/).map((text) => text.props.children);

  it('keep a tab’s page and its pushed stack while another tab is shown', async () => {
    const { router } = await renderApp({ launchSettingDone: true, pages: counters });
    await act(() => router.go(RouterType.home));
    fireEvent.press(await screen.findByTestId('home-counter'));
    // Two presses bring the first page to 2, while the page pushed next starts at 0. The two
    // numbers tell the pages apart for the rest of the test.
    fireEvent.press(screen.getByTestId('home-counter'));
    pushInHomeBranch(router);
    await waitFor(() => expect(shownCounters()).toEqual(['home:0']));

    fireEvent.press(screen.getByTestId('bottom-tab-record'));
    await shownPlaceholder('/record');
    fireEvent.press(screen.getByTestId('bottom-tab-home'));

    await waitFor(() => expect(shownCounters()).toEqual(['home:0']));
    expect(router.currentBranchIndex()).toBe(0);
    // Uncovers the first page; its count of 2 shows that it stayed mounted through the push and
    // the change of tabs.
    await act(() => router.pop());
    await waitFor(() => expect(shownCounters()).toEqual(['home:2']));
  });

  it('returns the selected tab to its first page when it is tapped again', async () => {
    const { router } = await renderApp({ launchSettingDone: true, pages: counters });
    await act(() => router.go(RouterType.home));
    fireEvent.press(await screen.findByTestId('home-counter'));
    pushInHomeBranch(router);
    await waitFor(() => expect(shownCounters()).toEqual(['home:0']));

    // Home is already the selected tab, so this tap must empty its stack down to the first page
    // instead of switching.
    fireEvent.press(screen.getByTestId('bottom-tab-home'));

    // The first page is the same one, with its state.
    await waitFor(() => expect(shownCounters()).toEqual(['home:1']));
    expect(router.canPop()).toBe(false);
  });

  it('goes to another tab by path, keeping the shell, with the extra for its first page', async () => {
    // Collects the extra of each build of the page. Only the last is checked, as the page may be
    // built more than once.
    const seen: unknown[] = [];
    const { router } = await renderApp({
      launchSettingDone: true,
      pages: {
        [RouterType.record]: {
          page: (tab) => {
            seen.push(tab);
            return <Text>record page</Text>;
          },
        },
      },
    });
    await act(() => router.go(RouterType.home));
    await shownPlaceholder('/home');
    act(() => {
      void router.push(RouterType.bodyWeight);
    });
    await shownPlaceholder('/bodyWeight');
    expect(rootPaths(router)).toEqual(['shell', '/bodyWeight']);

    // Going to a tab's path takes "/bodyWeight" off the root but leaves the shell in place, so the
    // other tabs keep their pages.
    await act(() => router.go(RouterType.record, 'meal'));

    await screen.findByText('record page');
    expect(rootPaths(router)).toEqual(['shell']);
    expect(router.currentBranchIndex()).toBe(1);
    expect(seen.at(-1)).toBe('meal');
    // The home tab is still there behind the record tab.
    expect(screen.getByTestId('placeholder:/home', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('root navigation', () => {
  it('hands the extra over as the very object the caller passed', async () => {
    const received: unknown[] = [];
    const { router } = await renderApp({
      pages: {
        [RouterType.mealRecord]: {
          page: (extra) => {
            received.push(extra);
            return <Text>meal record</Text>;
          },
        },
      },
    });
    const extra = MealRecordExtra.newMeal(new Date(2024, 4, 1), CategoryCode.lunch);
    act(() => {
      void router.push(RouterType.mealRecord, extra);
    });
    await screen.findByText('meal record');
    // `toBe` compares identity: a copy with equal fields, such as one that went through the
    // navigation params as text, would fail.
    expect(received.at(-1)).toBe(extra);
  });

  it('completes a push with the value the page pops with, or undefined when it leaves otherwise', async () => {
    const { router } = await renderApp();
    let popped: Promise<unknown> | undefined;
    act(() => {
      // The promise is kept in a variable and not returned to `act`, which would otherwise wait
      // for a page that has not been closed yet.
      popped = router.push(RouterType.mealLastWeek, new Date(2024, 4, 1));
    });
    await shownPlaceholder('/mealLastWeek');
    await act(() => router.pop(new Date(2024, 3, 28)));
    await expect(popped).resolves.toEqual(new Date(2024, 3, 28));
    expect(rootPaths(router)).toEqual(['/']);

    let left: Promise<unknown> | undefined;
    act(() => {
      left = router.push(RouterType.news);
    });
    await shownPlaceholder('/news');
    // Leaves through the navigator and not through `router.pop`, so no value is given. The
    // opener's promise must still settle, or a caller awaiting it would hang.
    act(() => router.navigation.goBack());
    await expect(left).resolves.toBeUndefined();
  });

  it('replaces the top page, and "go" replaces the whole stack', async () => {
    const { router } = await renderApp();
    act(() => {
      void router.push(RouterType.loginTop);
    });
    await shownPlaceholder('/loginTop');
    await act(() => router.pushReplacement(RouterType.login));
    // Only the top entry is exchanged, so "/" stays beneath; the "go" below leaves a single page
    // and nothing to pop to.
    expect(rootPaths(router)).toEqual(['/', '/login']);

    await act(() => router.go(RouterType.loginTwoFactor));
    expect(rootPaths(router)).toEqual(['/loginTwoFactor']);
    expect(router.canPop()).toBe(false);
  });

  // Without the debug routes the first push adds nothing and must not disturb the second, so the
  // news page lies directly on "/".
  it.each([
    [true, ['/', '/debug', '/news']],
    [false, ['/', '/news']],
  ])(
    'has the debug routes only outside production (debug build: %s)',
    async (debugRoutes, paths) => {
      const { router } = await renderApp({ debugRoutes });
      act(() => {
        void router.push(RouterType.debug);
        void router.push(RouterType.news);
      });
      await shownPlaceholder('/news');
      expect(rootPaths(router)).toEqual(paths);
    },
  );
});

describe('one page per tap', () => {
  // Pins the clock the router compares pushes by. Calling it again moves the time, since spying on
  // a function already spied on reuses the same spy.
  const at = (ms: number) => jest.spyOn(Date, 'now').mockReturnValue(ms);
  afterEach(() => jest.restoreAllMocks());

  it('drops a second push of the same page while the first is still coming in', async () => {
    const { router } = await renderApp();
    at(10_000);
    let twice: Promise<unknown> | undefined;
    act(() => {
      void router.push(RouterType.newsDetail, 7);
      twice = router.push(RouterType.newsDetail, 7);
    });
    await shownPlaceholder('/newsDetail');
    await expect(twice).resolves.toBeUndefined();
    // Only 50 ms later the first page still counts as coming in. The push can be awaited here
    // precisely because it is dropped and so settles at once.
    at(10_050);
    await act(() => router.push(RouterType.newsDetail, 7));
    expect(rootPaths(router)).toEqual(['/', '/newsDetail']);
  });

  // Each row gives the step taken between two pushes, the id of the second push and the paths
  // expected. In the second row the clock stands exactly `pushTransitionMs` after the first push,
  // which is already late enough; in the third it has not moved, and closing the page is what
  // allows the repeat.
  it.each<[string, (router: AppRouter) => Promise<unknown>, number, string[]]>([
    ['another extra', async () => undefined, 8, ['/', '/newsDetail', '/newsDetail']],
    [
      'the same page once it has come in',
      async () => at(10_000 + pushTransitionMs),
      7,
      ['/', '/newsDetail', '/newsDetail'],
    ],
    ['the same page after it was closed', (router) => router.pop(), 7, ['/', '/newsDetail']],
  ])('opens %s', async (_, before, id, paths) => {
    const { router } = await renderApp();
    at(10_000);
    act(() => {
      void router.push(RouterType.newsDetail, 7);
    });
    await shownPlaceholder('/newsDetail');
    // Paths alone cannot tell a reopened page from the first one left standing, so the route keys
    // are compared as well.
    const first = router.navigation.getRootState()?.routes.at(-1)?.key;
    await act(() => before(router));
    act(() => {
      void router.push(RouterType.newsDetail, id);
    });
    await waitFor(() => {
      expect(rootPaths(router)).toEqual(paths);
      expect(router.navigation.getRootState()?.routes.at(-1)?.key).not.toBe(first);
    });
  });
});

describe('the way in', () => {
  const tabOf = (router: AppRouter) => router.currentBranchIndex();

  // Each row holds the requested route, whether the settings are done, the root paths, the shown
  // tab and the tabs whose opening ran. With the settings undone there is no shell, hence no tab
  // index and no opening.
  it.each<[string, RouterType | undefined, boolean, string[], number | undefined, RouterType[]]>([
    ['home without an address', undefined, true, ['shell'], 0, [RouterType.home]],
    ['the tab the address named', RouterType.record, true, ['shell'], 1, [RouterType.record]],
    [
      'the page the address named, over the home tab',
      RouterType.menu,
      true,
      ['shell', '/menu'],
      0,
      [RouterType.home],
    ],
    [
      'the first-run settings before anything',
      RouterType.menu,
      false,
      ['/launchSetting'],
      undefined,
      [],
    ],
  ])('after the automatic sign-in opens %s', async (_, requested, done, paths, tab, opened) => {
    // The tab the shell is built with starts its page's reads before the navigator holds the
    // shell; the other tabs do not.
    const told: [RouterType, string[]][] = [];
    const tabs = [RouterType.home, RouterType.record, RouterType.trainer] as const;
    // The closures use `router`, which is declared below. That works because an opening runs only
    // at sign-in, after `renderApp` has returned.
    const pages = Object.fromEntries(
      tabs.map((route) => [
        route,
        { ...placeholder(route), opening: () => told.push([route, rootPaths(router)]) },
      ]),
    );
    const { router } = await renderApp({ launchSettingDone: done, pages });
    router.requestRoute(requested);
    await act(() => router.goSignedIn());
    await waitFor(() => expect(rootPaths(router)).toEqual(paths));
    // Each opening noted the root paths at its own moment: ["/"] means the launch screen was still
    // the only page when the tab's reads began.
    expect(told).toEqual(opened.map((branch) => [branch, ['/']]));
    expect(tabOf(router)).toBe(tab);
    // The address is used once: the next sign-in goes home.
    expect(router.takeRequestedRoute()).toBeUndefined();
  });

  it('holds the shell back until what its tab started through promise steps is on its way', async () => {
    // As a request passes its interceptors: a chain of promise steps, each a microtask.
    let stepsDoneWhile: string[] | undefined;
    const { router } = await renderApp({
      launchSettingDone: true,
      pages: {
        [RouterType.home]: {
          ...placeholder(RouterType.home),
          opening: () => {
            // The opening returns nothing the router could wait for, so the shell has to be held
            // back for longer than these steps take.
            void (async () => {
              // Eight awaits take eight microtask turns. Were the shell put in place during them,
              // the paths noted afterwards would read "shell" and not "/".
              for (let step = 0; step < 8; step++) await Promise.resolve();
              stepsDoneWhile = rootPaths(router);
            })();
          },
        },
      },
    });
    await act(() => router.goSignedIn());
    await waitFor(() => expect(rootPaths(router)).toEqual(['shell']));
    expect(stepsDoneWhile).toEqual(['/']);
  });

  /** A browser window whose back and forward buttons the test presses. */
  function browserWindow() {
    // Offers just what the guard needs of a window here: listening for events and a history that
    // can be stepped.
    const target = new EventTarget() as EventTarget & { history: { go: (delta?: number) => void } };
    const step = () => target.dispatchEvent(new Event('popstate'));
    // The browser answers a step the page takes itself with the same event.
    target.history = { go: () => setTimeout(step, 0) };
    return { window: target as unknown as Window, step };
  }

  // The fourth value says whether the popstate event comes before or after the navigator has
  // applied the step; the guard must cope with either order.
  it.each<[string, RouterType, string, 'before' | 'after', string[]]>([
    [
      'a signed-in step back onto the login page leads home',
      RouterType.home,
      '/login',
      'before',
      ['shell'],
    ],
    [
      'the same, told after the navigator applied it',
      RouterType.home,
      '/login',
      'after',
      ['shell'],
    ],
    [
      'a signed-out step onto the home tab leads to the launch screen',
      RouterType.loginTop,
      'shell',
      'before',
      ['/'],
    ],
  ])('%s', async (_, start, stepTo, told, paths) => {
    const { router } = await renderApp({ launchSettingDone: true });
    const browser = browserWindow();
    const stop = router.guardBrowserHistory(browser.window);
    await act(() => router.go(start));
    act(() => {
      if (told === 'before') browser.step();
      // Plays the navigator's part in a browser step by putting the page of the history entry
      // straight into the root state, without asking the router.
      router.navigation.resetRoot({ index: 0, routes: [{ name: stepTo as never }] });
      if (told === 'after') browser.step();
    });
    await waitFor(() => expect(rootPaths(router)).toEqual(paths));
    stop();
  });

  it('takes the navigator’s own steps through the history for no step of the participant', async () => {
    const { router } = await renderApp({ launchSettingDone: true });
    const browser = browserWindow();
    const stop = router.guardBrowserHistory(browser.window);
    await act(() => router.go(RouterType.home));
    act(() => {
      router.navigation.resetRoot({ index: 0, routes: [{ name: '/loginTop' as never }] });
      // The same change of page as a guarded step, but the event that follows answers a step the
      // page took itself, so "/loginTop" must stay.
      browser.window.history.go(-1);
    });
    // Waits for the delayed event and any correction it might set off; checking at once would pass
    // even if the guard interfered later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(rootPaths(router)).toEqual(['/loginTop']);
    stop();
  });

  it('lets the app itself leave the signed-in pages', async () => {
    const { router } = await renderApp({ launchSettingDone: true });
    const stop = router.guardBrowserHistory(browserWindow().window);
    await act(() => router.go(RouterType.home));
    // No popstate comes with this change, so the guard has to leave it alone although it leads
    // from a signed-in page to a signed-out one.
    await act(() => router.go(RouterType.loginTop));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(rootPaths(router)).toEqual(['/loginTop']);
    stop();
  });
});

describe('screen views of the route observer', () => {
  it('sends one per pushed page, none for pops, the shell or the contact form’s dialog page', async () => {
    const { router } = await renderApp({ launchSettingDone: true });
    await shownPlaceholder('/');
    expect(sentScreenNames()).toEqual(['スプラッシュ画面']);

    await act(() => router.go(RouterType.home));
    await shownPlaceholder('/home');
    // The shell itself has no screen; the home tab reports its page view.
    await waitFor(() => expect(sentScreenNames()).toEqual(['スプラッシュ画面', 'ホーム画面']));

    act(() => {
      void router.push(RouterType.bodyWeight);
    });
    await shownPlaceholder('/bodyWeight');
    await act(() => router.pop());
    act(() => {
      void router.push(RouterType.menuContact);
    });
    await shownPlaceholder('/menuContact');
    await act(() => router.pop());
    act(() => {
      void router.push(RouterType.goalWeight);
    });
    await shownPlaceholder('/goalWeight');

    // The whole list is compared in order, so a view sent by a pop or by the contact dialog would
    // fail the test just as a missing one would.
    expect(sentScreenNames()).toEqual([
      'スプラッシュ画面',
      'ホーム画面',
      '記録_からだ_今日の体重画面',
    ]);
  });
});

describe('the first screen', () => {
  it('is signalled once the launch screen has handed over, not while it is up', async () => {
    // The signal is kept outside the app being rendered, so an earlier test may have given it
    // already; without the reset the deferred work could run before this launch screen is even up.
    resetFirstScreen();
    const deferred = jest.fn();
    afterFirstScreen(deferred);
    const { router } = await renderApp();
    await shownPlaceholder('/');
    expect(deferred).not.toHaveBeenCalled();
    await act(() => router.go(RouterType.loginTop));
    expect(deferred).toHaveBeenCalledTimes(1);
  });
});

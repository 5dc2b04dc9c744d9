/*
 * Checks that sizes drawn on the 390 x 844 canvas follow the window, both through the plain
 * functions, which read one module-wide set of factors, and through components that subscribe to
 * it. Each test sets its window through Dimensions, whose change event updates the factors and
 * then wakes the subscribers. The factors outlive a test, so the design window is put back after
 * each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createStore, Provider, useAtomValue } from 'jotai';
import { Dimensions, Text } from 'react-native';
import { appThemeProvider, useAppTheme } from './app-theme';
import { h, r, screenMetricsFor, sp, useScreenUtil, w } from './screen-util';

function setWindow(width: number, height: number) {
  const size = { width, height, scale: 3, fontScale: 1 };
  // The change event renders mounted components again, so it is wrapped in act to finish that work
  // before the next assertion.
  act(() => Dimensions.set({ window: size, screen: size }));
}

afterEach(() => setWindow(390, 844));

describe('screen scaling', () => {
  it('scales from the 390 x 844 canvas and follows a window change', () => {
    setWindow(390, 844);
    expect([w(100), h(100), r(100), sp(16)]).toEqual([100, 100, 100, 16]);

    setWindow(780, 844);
    expect(w(10)).toBeCloseTo(20);
    expect(h(10)).toBeCloseTo(10);
    // Fonts and radii follow the smaller factor.
    expect(sp(10)).toBeCloseTo(10);
    expect(r(10)).toBeCloseTo(10);

    // Both factors shrink here: 360 / 390 is about 0.923 and 640 / 844 about 0.758. The height
    // factor is the smaller, so sp(16) gives about 12.13.
    setWindow(360, 640);
    expect(w(390)).toBeCloseTo(360);
    expect(h(844)).toBeCloseTo(640);
    expect(sp(16)).toBeCloseTo(16 * (640 / 844));
  });

  it('keeps the design size for a window that reports none yet', () => {
    expect(screenMetricsFor({ width: 0, height: 0 })).toMatchObject({
      scaleWidth: 1,
      scaleHeight: 1,
      scaleText: 1,
    });
  });

  it('renders a watching component and the theme again after a window change', () => {
    setWindow(390, 844);
    function Probe() {
      const { w: width } = useScreenUtil();
      const theme = useAtomValue(appThemeProvider);
      return (
        <Text>
          {`${width(100)}:${theme.textTheme.regular16.fontSize}:${theme.data.appBar.height}`}
        </Text>
      );
    }
    render(
      <Provider store={createStore()}>
        <Probe />
      </Provider>,
    );
    expect(screen.getByText('100:16:60')).toBeOnTheScreen();
    // 585 / 390 and 1266 / 844 are both 1.5, so 100, 16 and 60 become 150, 24 and 90.
    setWindow(585, 1266);
    expect(screen.getByText('150:24:90')).toBeOnTheScreen();
  });

  it('draws a themed component once as it mounts, and once more for a window change', () => {
    setWindow(390, 844);
    let drawn = 0;
    function Themed() {
      drawn += 1;
      return <Text>{`${useAppTheme().textTheme.regular16.fontSize}`}</Text>;
    }
    // As on a screen that opens in the app: others watch the theme already.
    const store = createStore();
    // Keeps the theme atom mounted in the store beforehand, so the count below covers the
    // component's own mount and not the atom's first one.
    store.sub(appThemeProvider, () => undefined);
    render(
      <Provider store={store}>
        <Themed />
      </Provider>,
    );
    expect(screen.getByText('16')).toBeOnTheScreen();
    expect(drawn).toBe(1);
    setWindow(585, 1266);
    expect(screen.getByText('24')).toBeOnTheScreen();
    expect(drawn).toBe(2);
  });
});

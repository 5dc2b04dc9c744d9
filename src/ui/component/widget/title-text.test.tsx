/*
 * Checks that the title grows with the page's text scale only up to 1.2, while ordinary text goes
 * on to the page's own limit. Each case sets the system font scale, renders both texts under one
 * AppMediaQuery and compares their sizes.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { AppText } from '@/ui/theme/app-text';
import { createAppTextTheme } from '@/ui/theme/app-text-theme';
import { scalerFor, ScreenUtil } from '@/ui/theme/screen-util';
import { AppMediaQuery } from '@/ui/theme/text-scale';
import { TitleText } from './title-text';

function fontSize(text: string): number {
  // The style may be a nested array, so it is flattened to get the size that wins.
  return StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
}

describe('TitleText', () => {
  // Dimensions is global, so the window is put back after each case to keep one font scale from
  // reaching the next.
  const original = Dimensions.get('window');
  afterEach(() => {
    act(() => Dimensions.set({ window: original, screen: original }));
  });

  it.each([
    // The test window is wide, so the app's own clamp is 0.95 to 1.4.
    ['past 1.2 the title stops growing while the page goes on', 2, 1.2, 1.4],
    ['below 1.2 the title follows the page', 1.1, 1.1, 1.1],
  ])('%s', (_, systemScale, titleScale, pageScale) => {
    act(() => {
      const window = { ...original, fontScale: systemScale };
      Dimensions.set({ window, screen: window });
    });
    render(
      <AppMediaQuery>
        <TitleText text="ログイン" />
        <AppText style={{ fontSize: 10 }}>本文</AppText>
      </AppMediaQuery>,
    );
    // With a system scale of 2 the page stops at 1.4, so the size 10 becomes 14.
    expect(fontSize('本文')).toBeCloseTo(10 * pageScale);
    const bold20 = createAppTextTheme(scalerFor(ScreenUtil.metrics())).bold20.fontSize;
    expect(fontSize('ログイン')).toBeCloseTo(bold20 * titleScale);
  });
});

/*
 * Checks the text scale in two steps: first the clamp as a pure function, then the sizes AppText
 * draws inside an AppMediaQuery. The second part feeds the system font scale in through
 * Dimensions, from where it passes through the clamp and the context to each text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { AppText } from './app-text';
import { AppMediaQuery, clampTextScale } from './text-scale';

describe('clampTextScale', () => {
  // The lower bound switches between 389 and 390: a system scale of 0.8 is raised to 1.2 on the
  // narrower screen but only to 0.95 on the other. NaN counts as 1 before the bounds apply.
  it.each([
    [2.0, 430, 1.4],
    [2.0, 390, 1.4],
    [2.0, 320, 1.4],
    [0.8, 390, 0.95],
    [0.8, 389, 1.2],
    [1.0, 390, 1.0],
    [1.0, 360, 1.2],
    [1.3, 360, 1.3],
    [1.15, 412, 1.15],
    [Number.NaN, 390, 1.0],
  ])('system scale %p on a %p-wide screen draws at %p', (system, width, expected) => {
    expect(clampTextScale(system, width)).toBeCloseTo(expected);
  });
});

function setWindow(width: number, height: number, fontScale: number) {
  const size = { width, height, scale: 3, fontScale };
  act(() => Dimensions.set({ window: size, screen: size }));
}

describe('AppText', () => {
  afterEach(() => setWindow(390, 844, 1));

  it.each([
    [360, 2.0, 1.4],
    [360, 1.0, 1.2],
    [390, 0.8, 0.95],
  ])('on a %p-wide screen at system scale %p scales its size by %p', (width, fontScale, scale) => {
    setWindow(width, 800, fontScale);
    render(
      <AppMediaQuery>
        <AppText style={{ fontSize: 16, lineHeight: 24 }}>本文</AppText>
      </AppMediaQuery>,
    );
    const text = screen.getByText('本文');
    const style = StyleSheet.flatten(text.props.style);
    // In the first row 2.0 is cut to 1.4, so 16 becomes 22.4 and the line height 24 becomes 33.6.
    // Both must grow together or the lines would crowd.
    expect(style.fontSize).toBeCloseTo(16 * scale);
    expect(style.lineHeight).toBeCloseTo(24 * scale);
    // The system must not scale it a second time.
    expect(text.props.allowFontScaling).toBe(false);
  });

  it('follows a change of the system font size and honours its own ceiling', () => {
    setWindow(390, 844, 1.0);
    render(
      <AppMediaQuery>
        <AppText style={{ fontSize: 10 }}>本文</AppText>
        <AppText maxTextScale={1.2} style={{ fontSize: 10 }}>
          見出し
        </AppText>
      </AppMediaQuery>,
    );
    setWindow(390, 844, 1.3);
    expect(StyleSheet.flatten(screen.getByText('本文').props.style).fontSize).toBeCloseTo(13);
    // The scale 1.3 lies within the clamp, so the plain text grows from 10 to 13, while the
    // heading stops at its own 1.2 and gets 12.
    expect(StyleSheet.flatten(screen.getByText('見出し').props.style).fontSize).toBeCloseTo(12);
  });
});

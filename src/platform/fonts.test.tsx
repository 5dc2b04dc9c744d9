/*
 * Checks the font hook with expo-font's `useFonts` replaced by a mock: first which families the
 * hook asks for, then what it makes of the loader's pair of loaded flag and error.
 */
import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { FontFamily, useAppFonts } from './fonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
const mockedUseFonts = jest.mocked(useFonts);

describe('useAppFonts', () => {
  it('loads Noto Sans JP in the three weights under their family names', () => {
    mockedUseFonts.mockReturnValue([false, null]);
    renderHook(() => useAppFonts());
    // The first recorded call is this test's own, as no test before it renders the hook.
    const fonts = mockedUseFonts.mock.calls[0][0];
    expect(Object.keys(fonts).sort()).toEqual(
      [FontFamily.bold, FontFamily.medium, FontFamily.regular].sort(),
    );
    expect(FontFamily).toEqual({
      regular: 'NotoSansJP_400Regular',
      medium: 'NotoSansJP_500Medium',
      bold: 'NotoSansJP_700Bold',
    });
  });

  it.each([
    ['while loading', false, [false, null]],
    ['once loaded', true, [true, null]],
    // The texts then fall back to the system font instead of leaving the app blank.
    ['when a weight cannot be loaded', true, [false, new Error('broken font file')]],
  ] as const)('gives %s the value %s', (_, expected, state) => {
    // The table's pairs are readonly under `as const`; a new array gives the mock the mutable pair
    // its type asks for.
    mockedUseFonts.mockReturnValue([state[0], state[1]]);
    expect(renderHook(() => useAppFonts()).result.current).toBe(expected);
  });
});

import { useFonts } from 'expo-font';
import type { TextStyle } from 'react-native';
// One module per weight, so that only the three weights the app uses are bundled.
import { NotoSansJP_400Regular } from '@expo-google-fonts/noto-sans-jp/400Regular';
import { NotoSansJP_500Medium } from '@expo-google-fonts/noto-sans-jp/500Medium';
import { NotoSansJP_700Bold } from '@expo-google-fonts/noto-sans-jp/700Bold';

/** The app's font: Noto Sans JP, one family name per weight. */
export const FontFamily = {
  /** Weight 400. */
  regular: 'NotoSansJP_400Regular',
  /** Weight 500. */
  medium: 'NotoSansJP_500Medium',
  /** Weight 700. */
  bold: 'NotoSansJP_700Bold',
} as const;
export type FontFamily = (typeof FontFamily)[keyof typeof FontFamily];

const fontSources = {
  [FontFamily.regular]: NotoSansJP_400Regular,
  [FontFamily.medium]: NotoSansJP_500Medium,
  [FontFamily.bold]: NotoSansJP_700Bold,
};

/**
 * The style that draws a text in one of the app's families. Each weight is its own family, so
 * no `fontWeight` goes beside it: the renderer would embolden an already bold face.
 */
export function fontFaceStyle(family: FontFamily): {
  fontFamily: FontFamily;
  fontWeight?: TextStyle['fontWeight'];
} {
  return { fontFamily: family };
}

/**
 * Whether the app may draw its texts: true once the three weights are loaded. A font that cannot
 * be loaded also gives true, since the texts then fall back to the system font rather than keep
 * the app on a blank screen.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontSources);
  return loaded || error !== null;
}

import { Asset } from 'expo-asset';
import { useEffect } from 'react';
import type { TextStyle } from 'react-native';
import { afterFirstScreen } from '@/util/first-screen';
import { whenIdle } from '@/util/when-idle';
// One module per weight, so that only the three weights the app uses are exported.
import { NotoSansJP_400Regular } from '@expo-google-fonts/noto-sans-jp/400Regular';
import { NotoSansJP_500Medium } from '@expo-google-fonts/noto-sans-jp/500Medium';
import { NotoSansJP_700Bold } from '@expo-google-fonts/noto-sans-jp/700Bold';

/**
 * The system fonts a text is drawn in until Noto Sans JP has arrived: the same design where the
 * system has it (Android's and most Linux systems' Japanese font), else the platform's own
 * Japanese sans-serif. Lines keep the theme's fixed line heights, so only glyph widths differ.
 */
const fallbackFonts =
  '"Noto Sans JP", "Noto Sans CJK JP", "Hiragino Sans", "Hiragino Kaku Gothic ProN", "Yu Gothic", Meiryo, sans-serif';

const faces = [
  { name: 'NotoSansJP_400Regular', weight: '400', source: NotoSansJP_400Regular },
  { name: 'NotoSansJP_500Medium', weight: '500', source: NotoSansJP_500Medium },
  { name: 'NotoSansJP_700Bold', weight: '700', source: NotoSansJP_700Bold },
] as const;

/** The app's font: Noto Sans JP, one family name per weight, each followed by the fallbacks. */
export const FontFamily = {
  /** Weight 400. */
  regular: `NotoSansJP_400Regular, ${fallbackFonts}`,
  /** Weight 500. */
  medium: `NotoSansJP_500Medium, ${fallbackFonts}`,
  /** Weight 700. */
  bold: `NotoSansJP_700Bold, ${fallbackFonts}`,
} as const;
export type FontFamily = (typeof FontFamily)[keyof typeof FontFamily];

const weightOfFamily: Record<FontFamily, TextStyle['fontWeight']> = {
  [FontFamily.regular]: '400',
  [FontFamily.medium]: '500',
  [FontFamily.bold]: '700',
};

/**
 * The style that draws a text in one of the app's families. Each face is declared with its
 * weight, so the weight beside the family picks that face without emboldening it, and gives the
 * fallback font the same weight until the face has arrived.
 */
export function fontFaceStyle(family: FontFamily): {
  fontFamily: FontFamily;
  fontWeight?: TextStyle['fontWeight'];
} {
  return { fontFamily: family, fontWeight: weightOfFamily[family] };
}

let loading: Promise<void> | undefined;

/** Adds the three faces to the document and loads them; a face that fails keeps the fallback. */
function loadFaces(): Promise<void> {
  loading ??= Promise.all(
    faces.map(async ({ name, weight, source }) => {
      const face = new FontFace(name, `url(${JSON.stringify(Asset.fromModule(source).uri)})`, {
        weight,
        display: 'swap',
      });
      // The DOM typings here lack the set's own `add`.
      (document.fonts as unknown as Set<FontFace>).add(face);
      await face.load();
    }),
  ).then(
    () => undefined,
    () => undefined,
  );
  return loading;
}

// Without a paint timing entry the faces are still loaded, only later.
const paintWaitLimitMs = 3000;
// How long the faces wait for the page to fall idle after the first paint.
const idleWaitLimitMs = 2000;

/**
 * Starts loading the faces once the page has been painted, the launch screen has handed over to
 * the first screen the participant uses, and the page has then fallen idle, so that their
 * megabytes, and decoding them, do not compete with the app's own start-up.
 */
export function loadFacesAfterFirstPaint(): () => void {
  let stopped = false;
  let painted = false;
  const start = () => {
    if (!stopped) void loadFaces();
    stop();
  };
  const startWhenIdle = () => {
    if (stopped) return;
    cancelIdle = whenIdle(start, idleWaitLimitMs);
  };
  const onPaint = () => {
    if (painted || stopped) return;
    painted = true;
    observer?.disconnect();
    clearTimeout(timer);
    cancelScreenWait = afterFirstScreen(startWhenIdle);
  };
  let observer: PerformanceObserver | undefined;
  let cancelIdle: (() => void) | undefined;
  let cancelScreenWait: (() => void) | undefined;
  const timer = setTimeout(onPaint, paintWaitLimitMs);
  const stop = () => {
    stopped = true;
    observer?.disconnect();
    clearTimeout(timer);
    cancelScreenWait?.();
    cancelIdle?.();
  };
  try {
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) onPaint();
    });
    observer.observe({ type: 'paint', buffered: true });
  } catch {
    observer = undefined;
  }
  return stop;
}

/**
 * Whether the app may draw its texts: at once in the browser, where they are drawn in the
 * fallback font until the faces have arrived.
 */
export function useAppFonts(): boolean {
  useEffect(() => {
    if (loading || typeof document === 'undefined' || !('fonts' in document)) return;
    return loadFacesAfterFirstPaint();
  }, []);
  return true;
}

import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe-area insets and window the app starts with. The browser reports none at launch, and
 * without them the safe-area provider draws nothing below it until its effect has measured the
 * page; it then draws the whole app at once, in one long task outside the transition that start-up
 * draws the app in. The page does not reach under the system bars (its viewport does not ask for
 * `viewport-fit=cover`), so it starts with no insets and the page's size, as the provider measures
 * them; the provider still measures after the first drawing and draws again should they differ.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined') return initialWindowMetrics;
  const page = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  };
}

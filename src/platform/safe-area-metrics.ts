import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The safe-area insets and window the app starts with: on the phone, as the system gave them. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}

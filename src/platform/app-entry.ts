import { main } from '../main';

/**
 * The phone loads its whole bundle at once: the app starts straight away, and the store opens
 * when the app first asks for it.
 */
export function startApp(prepare: () => void): void {
  void prepare;
  void main();
}

import { main } from './main';

/** The phone loads its whole bundle at once: the app starts straight away. */
export function boot(): void {
  void main();
}

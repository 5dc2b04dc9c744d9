/**
 * The browser first runs the small entry that imports this, and only then loads and compiles the
 * app's code. `prepare` runs before that load, so what it starts (the store's worker and the
 * SQLite wasm it downloads) loads beside the app's code rather than after it, since the launch
 * screen waits for the store before it can show the first screen.
 */
export function startApp(prepare: () => void): void {
  prepare();
  void import('../main').then(({ main }) => main());
}

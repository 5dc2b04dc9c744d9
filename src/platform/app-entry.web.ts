import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/**
 * The browser first runs the small entry that imports this, and only then loads and compiles the
 * app's code. `prepare` runs before that load, so what it starts (the store's worker and the
 * SQLite wasm it downloads) loads beside the app's code rather than after it, since the launch
 * screen waits for the store before it can show the first screen.
 */
export function startApp(prepare: () => void): void {
  prepare();
  void import('../main').then(({ main }) => main());
  warmRenderer();
}

/**
 * Draws and removes a few elements with React, on an element that is never put in the page,
 * while the browser is still parsing the app's code and the page has nothing else to run: the
 * renderer's code is then compiled before the launch screen's first drawing needs it, rather than
 * during it. Nothing of it stays, and nothing depends on it, so a failure of it is ignored.
 */
export function warmRenderer(): void {
  try {
    const root = createRoot(document.createElement('div'));
    flushSync(() =>
      root.render(
        createElement(
          'div',
          { style: { display: 'flex', flexDirection: 'column' }, role: 'button', tabIndex: 0 },
          createElement('span', { 'aria-label': '-' }, '-'),
          createElement('div', { style: { opacity: 0.5 } }),
        ),
      ),
    );
    flushSync(() => root.render(createElement('div', { style: { display: 'block' } }, '-')));
    root.unmount();
  } catch {
    // The app draws the same without it.
  }
}

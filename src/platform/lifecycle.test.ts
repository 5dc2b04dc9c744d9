/*
 * Feeds platform events by hand to the device lifecycle and checks the states its listeners see.
 * The loader replaces the event subscription, keeps the handlers by event name and loads the
 * module afresh; the tests then call those handlers in the order a phone might.
 */
import { AppState } from 'react-native';
import type { AppLifecycleState } from './types/lifecycle';

type Handler = (status?: string) => void;

// The device binding, not the test one the `@/platform` alias would give.
function loadDeviceLifecycle() {
  // Set before the module loads, which takes its starting state from it; the focus handler reads
  // it again later.
  (AppState as { currentState: unknown }).currentState = 'active';
  const handlers: Record<string, Handler> = {};
  jest.mocked(AppState.addEventListener).mockImplementation(((type: string, handler: Handler) => {
    handlers[type] = handler;
    return { remove: jest.fn() };
  }) as never);
  let lifecycle!: typeof import('./lifecycle').lifecycle;
  jest.isolateModules(() => {
    // A fresh module per test, so each sees its own platform events.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    lifecycle = require('./lifecycle').lifecycle;
  });
  const seen: AppLifecycleState[] = [];
  lifecycle.addListener((state) => seen.push(state));
  return { lifecycle, handlers, seen };
}

describe('the device lifecycle', () => {
  it('reports a trip to the background and back as every step', () => {
    const { lifecycle, handlers, seen } = loadDeviceLifecycle();
    expect(lifecycle.currentState()).toBe('resumed');
    handlers.blur();
    // Blur has already led to inactive, so this adds only hidden and paused.
    handlers.change('background');
    handlers.change('active');
    // Adds nothing, since the change to active has already walked up to resumed.
    handlers.focus();
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });

  it('reports the notification shade as inactive and back', () => {
    const { handlers, seen } = loadDeviceLifecycle();
    handlers.blur();
    handlers.focus();
    expect(seen).toEqual(['inactive', 'resumed']);
  });
});

import { createStore } from 'jotai';

/**
 * The dependency container: providers are Jotai atoms named `xxxProvider`, read through one
 * store. The app has one for its whole life; each test makes its own.
 */
export type Container = ReturnType<typeof createStore>;

export function createContainer(): Container {
  return createStore();
}

export const appContainer: Container = createContainer();

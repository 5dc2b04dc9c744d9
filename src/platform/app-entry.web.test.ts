/** @jest-environment jsdom */
import { warmRenderer } from './app-entry.web';

/**
 * Jest lifts the mock below above this line and lets its factory use outer variables only when
 * their names begin with "mock".
 */
const mockCreateRoot = jest.fn();
jest.mock('react-dom/client', () => {
  const actual: typeof import('react-dom/client') = jest.requireActual('react-dom/client');
  return {
    // Chosen at each call: the test's own implementation if it set one, otherwise React's. That
    // implementation is called directly, so mockCreateRoot itself counts no calls and the first
    // test keeps its own list.
    createRoot: (...args: Parameters<typeof actual.createRoot>) =>
      (mockCreateRoot.getMockImplementation() ?? actual.createRoot)(...args),
  };
});

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let wasActEnvironment: boolean | undefined;
beforeEach(() => {
  // Also drops the implementation, so a test that sets none gets the real renderer.
  mockCreateRoot.mockReset();
  // As in the page: the warm-up draws synchronously, outside any test's act(...).
  wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
});

describe("the renderer's warm-up while the app's code loads", () => {
  it('draws with React and leaves nothing of it in the page', () => {
    // The markup of the whole document, so an element left in the head would show as well.
    const before = document.documentElement.outerHTML;
    const drawn: HTMLElement[] = [];
    mockCreateRoot.mockImplementation((container: HTMLElement) => {
      drawn.push(container);
      const actual: typeof import('react-dom/client') = jest.requireActual('react-dom/client');
      return actual.createRoot(container);
    });
    warmRenderer();
    // One root serves both drawings of the warm-up.
    expect(drawn).toHaveLength(1);
    expect(drawn[0]!.isConnected).toBe(false);
    // Unmounted once drawn: its element holds nothing.
    expect(drawn[0]!.childNodes).toHaveLength(0);
    expect(document.documentElement.outerHTML).toBe(before);
  });

  it('lets start-up go on when the renderer cannot be used', () => {
    mockCreateRoot.mockImplementation(() => {
      throw new Error('no renderer');
    });
    expect(() => warmRenderer()).not.toThrow();
  });
});

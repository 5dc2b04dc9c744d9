/*
 * Checks the wrapper that shows a blank page until a shared chunk of page code has arrived. The
 * import of that chunk is replaced by a mock that counts its calls and can be told to fail. The
 * loader keeps its load state in a module variable, so each test takes a new copy from
 * `freshLoader` before it wraps the mock's page with `probe`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

jest.unmock('@/ui/route/later-page');

// A small stand-in for the later pages' code: it counts its loads, and fails while told to.
let mockLoads = 0;
let mockFailing = false;
// Jest moves this call above the imports, and lets its factory use outside variables only when
// their names begin with `mock`.
jest.mock('@/ui/route/later-pages-import', () => ({
  importLaterPages: async () => {
    // Counted before the failure is thrown, so failed loads are included in the number.
    mockLoads += 1;
    if (mockFailing) throw new Error('chunk not fetched');
    const { Text } = jest.requireActual('react-native');
    const { createElement } = jest.requireActual('react');
    return {
      ProbePage: ({ label }: { label: string }) => createElement(Text, null, `page ${label}`),
    };
  },
}));

type Loader = typeof import('./later-page');

const react = jest.requireActual('react');
const reactNative = jest.requireActual('react-native');

/** The loader as on a fresh page, nothing loaded yet; drawn by the test's own React. */
function freshLoader(): Loader {
  let loader!: Loader;
  // The isolated registry would otherwise load a second React, whose hooks do not work with the
  // renderer the test uses. Handing in the outer React and React Native keeps one copy of each.
  jest.isolateModules(() => {
    jest.doMock('react', () => react);
    jest.doMock('react-native', () => reactNative);
    loader = jest.requireActual('./later-page');
  });
  return loader;
}

const probe = (loader: Loader) =>
  loader.later(
    (pages) => (pages as unknown as { ProbePage: ComponentType<{ label: string }> }).ProbePage,
  );

beforeEach(() => {
  mockLoads = 0;
  mockFailing = false;
});

describe('a page whose code comes later', () => {
  it('shows a blank page until the code has come, then the page with its props', async () => {
    const loader = freshLoader();
    const Probe = probe(loader);
    render(<Probe label="A" />);
    expect(screen.getByTestId('later-page-waiting')).toBeTruthy();
    expect(screen.queryByText('page A')).toBeNull();
    expect(await screen.findByText('page A')).toBeTruthy();
    expect(screen.queryByTestId('later-page-waiting')).toBeNull();
  });

  it('is drawn at once once the code was loaded ahead, and loads it only once', async () => {
    const loader = freshLoader();
    const [first, second] = [loader.loadLaterPages(), loader.loadLaterPages()];
    // The second call finds the load under way and returns the very same promise.
    expect(first).toBe(second);
    expect(await first).not.toBeNull();
    const Probe = probe(loader);
    render(<Probe label="B" />);
    expect(screen.getByText('page B')).toBeTruthy();
    // Once loaded, a further call answers from the kept pages, so the count stays at 1.
    await loader.loadLaterPages();
    expect(mockLoads).toBe(1);
  });

  it('says that the load failed, keeps no broken page, and loads again when asked', async () => {
    mockFailing = true;
    const loader = freshLoader();
    const Probe = probe(loader);
    render(<Probe label="C" />);
    expect(await screen.findByText('データを読み込めませんでした。')).toBeTruthy();
    expect(screen.queryByText('page C')).toBeNull();

    mockFailing = false;
    fireEvent.press(screen.getByText('再読み込み'));
    expect(await screen.findByText('page C')).toBeTruthy();
    // One failed load plus the one started by the press; the failure itself starts no new load.
    expect(mockLoads).toBe(2);
  });

  it('answers a failed load ahead with null and leaves the next page to load it again', async () => {
    mockFailing = true;
    const loader = freshLoader();
    expect(await loader.loadLaterPages()).toBeNull();
    mockFailing = false;
    const Probe = probe(loader);
    render(<Probe label="D" />);
    // The notice is there at the first draw, because a page starts a load by itself only from the
    // idle state. After a failure it waits for the press.
    expect(screen.getByTestId('later-page-failed')).toBeTruthy();
    fireEvent.press(screen.getByText('再読み込み'));
    expect(await screen.findByText('page D')).toBeTruthy();
  });
});

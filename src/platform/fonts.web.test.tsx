/*
 * Drives the browser's font loader through a hand-made browser whose paint entries and idle
 * moments come only when a test calls for them. The loading tests install that browser, take a new
 * copy of the loader and then step through paint, first screen and idle, or let the time limits
 * run out, looking at which faces were added to the document. The last tests need no browser and
 * check the style and the hook's answer.
 */
import { renderHook } from '@testing-library/react-native';
import { FontFamily, fontFaceStyle, useAppFonts } from './fonts.web';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (source: unknown) => ({ uri: `/assets/${String(source)}.ttf` }) },
}));

type PaintCallback = (list: { getEntriesByName(name: string): unknown[] }) => void;

/** A browser's font set, font faces and paint timing, enough for the loader. */
function installBrowser(failing: readonly string[] = [], withIdleCallbacks = true) {
  const added: { family: string; source: string; weight: string; display: string }[] = [];
  const observers: PaintCallback[] = [];
  const g = globalThis as Record<string, unknown>;
  g.document = { fonts: { add: (face: (typeof added)[number]) => added.push(face) } };
  g.FontFace = class {
    constructor(
      readonly family: string,
      readonly source: string,
      descriptors: { weight: string; display: string },
    ) {
      // Puts weight and display on the face itself, where the tests read them from `added`.
      Object.assign(this, descriptors);
    }
    load() {
      // A family named in `failing` still gets into `added`, because the loader adds a face before
      // it loads it.
      return failing.includes(this.family) ? Promise.reject(new Error('404')) : Promise.resolve();
    }
  };
  g.PerformanceObserver = class {
    constructor(callback: PaintCallback) {
      observers.push(callback);
    }
    observe() {}
    /**
     * Disconnecting leaves the callback in `observers`, so a later `paint` still reaches the
     * loader, which has to ignore it by its own flag.
     */
    disconnect() {}
  };
  const idleCallbacks: (() => void)[] = [];
  // Without these two globals the idle wait has to manage on timers, which the second loading test
  // steps through.
  if (withIdleCallbacks) {
    g.requestIdleCallback = (callback: () => void) => idleCallbacks.push(callback);
    g.cancelIdleCallback = () => undefined;
  }
  // The queue is emptied before its callbacks run, so one queued meanwhile waits for the next
  // `idle()`.
  const idle = () => idleCallbacks.splice(0).forEach((callback) => callback());
  // The entry is found only under its own name: after `paint('first-paint')` a search for
  // 'first-contentful-paint' gives an empty list.
  const paint = (name: string) =>
    observers.forEach((callback) =>
      callback({ getEntriesByName: (wanted) => (wanted === name ? [{ name }] : []) }),
    );
  return { added, paint, idle };
}

// Takes the browser away again; the hook test at the end relies on there being no `document`.
afterEach(() => {
  const g = globalThis as Record<string, unknown>;
  delete g.document;
  delete g.FontFace;
  delete g.PerformanceObserver;
  delete g.requestIdleCallback;
  delete g.cancelIdleCallback;
  jest.useRealTimers();
});

describe('browser fonts', () => {
  it('loads the three faces only once the page is idle after the first paint and first screen', () => {
    let fonts!: ReturnType<typeof installBrowser>;
    let screen!: typeof import('@/util/first-screen');
    // Both modules come from one isolated registry, so `firstScreenShown` reaches the very copy
    // the loader waits on, and the loader's `loading` promise starts unset.
    jest.isolateModules(() => {
      fonts = installBrowser();
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      screen = require('@/util/first-screen') as typeof import('@/util/first-screen');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const loader = require('./fonts.web') as typeof import('./fonts.web');
      loader.loadFacesAfterFirstPaint();
    });
    fonts.paint('first-paint');
    expect(fonts.added).toEqual([]);
    fonts.paint('first-contentful-paint');
    fonts.idle();
    // Painted, but the launch screen is still deciding where the participant starts.
    expect(fonts.added).toEqual([]);
    screen.firstScreenShown();
    expect(fonts.added).toEqual([]);
    fonts.idle();
    expect(
      fonts.added.map(({ family, weight, display }) => [family, weight, display]).sort(),
    ).toEqual([
      ['NotoSansJP_400Regular', '400', 'swap'],
      ['NotoSansJP_500Medium', '500', 'swap'],
      ['NotoSansJP_700Bold', '700', 'swap'],
    ]);
    // A second paint entry does not add the faces again.
    fonts.paint('first-contentful-paint');
    fonts.idle();
    expect(fonts.added).toHaveLength(3);
  });

  it('loads the faces anyway when no paint entry and no first screen come, and survives a face that fails', async () => {
    jest.useFakeTimers();
    let fonts!: ReturnType<typeof installBrowser>;
    jest.isolateModules(() => {
      fonts = installBrowser(['NotoSansJP_700Bold'], false);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const loader = require('./fonts.web') as typeof import('./fonts.web');
      loader.loadFacesAfterFirstPaint();
    });
    expect(fonts.added).toEqual([]);
    // No paint entry within 3 s, and no first screen within 5 s more.
    jest.advanceTimersByTime(8000);
    // The 3000 ms paint limit and the 5000 ms screen limit have just run out here; the start
    // itself still waits for the idle step, one millisecond later.
    expect(fonts.added).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(fonts.added).toHaveLength(3);
    // Lets the bold face's rejection run its course; `loadFaces` turns it into a normal end.
    await Promise.resolve();
  });

  it.each([
    [FontFamily.regular, '400'],
    [FontFamily.medium, '500'],
    [FontFamily.bold, '700'],
  ])('draws %s at weight %s, falling back to a Japanese sans-serif', (family, weight) => {
    const style = fontFaceStyle(family);
    expect(style.fontWeight).toBe(weight);
    expect(style.fontFamily).toMatch(/^NotoSansJP_\d00\w+, "Noto Sans JP", .*sans-serif$/);
  });

  // With no `document` the hook's effect returns before it sets a timer or an observer, and the
  // answer is still true.
  it('lets the app draw at once, even without a font set as under server rendering', () => {
    expect(renderHook(() => useAppFonts()).result.current).toBe(true);
  });
});

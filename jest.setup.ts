// The gesture handler's native module stands in for the phone's in tests.
import 'react-native-gesture-handler/jestSetup';
// The library without its own clean-up hook, which the hook below comes before.
import { act, cleanupAsync } from '@testing-library/react-native/pure';
import { format } from 'node:util';

// The native safe-area provider draws nothing until the device reports its insets; every test
// gets the library's own stand-in (no insets, children drawn at once).
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The pages that no first screen shows are loaded when first needed, from a chunk of their own
// in the browser build. The tests draw them through the router with their code at hand, as if
// that load had been made; the loader's own test covers the waiting and its failure. Their code
// is loaded with the route table, before the file's tests run, not in the first test that draws
// one of them (on a machine without the transform cache, that took seconds of its time).
jest.mock('@/ui/route/later-page', () => {
  const actual = jest.requireActual('@/ui/route/later-page');
  const { createElement } = jest.requireActual('react');
  const pages = jest.requireActual('@/ui/route/later-pages');
  return {
    ...actual,
    later: (pick: (pages: unknown) => Parameters<typeof createElement>[0]) =>
      function LaterPage(props: object) {
        return createElement(pick(pages), props);
      },
  };
});

// Every test runs in a fixed time zone (see the test script): Japan's, or New York's or London's
// for the date-dependent files that their configurations name. Guard against a runner that was
// started without it, since the date tests depend on it.
const zones: Record<string, readonly [january: number, july: number]> = {
  'Asia/Tokyo': [-540, -540],
  'America/New_York': [300, 240],
  'Europe/London': [0, -60],
};
const zone = (globalThis as { testTimeZone?: string }).testTimeZone ?? 'Asia/Tokyo';
const offsets = [new Date(2024, 0, 1), new Date(2024, 6, 1)].map((d) => d.getTimezoneOffset());
if (offsets[0] !== zones[zone][0] || offsets[1] !== zones[zone][1]) {
  throw new Error(`Run these unit tests with TZ=${zone}.`);
}

// React's warnings of an update outside act(...) fail the test they came in (they are still
// printed): each means a test that looked while the app was still drawing, or a screen that
// drew when no test was looking, and a new one is noticed instead of joining a known few.
const actWarnings: string[] = [];
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && /\bact\(/.test(args[0])) {
    actWarnings.push(format(...args).split('\n')[0]!);
  }
  consoleError(...args);
};
function failOnActWarnings(): void {
  const found = actWarnings.splice(0);
  if (found.length > 0) {
    throw new Error(`React warned of updates outside act(...):\n${found.join('\n')}`);
  }
}

// What a test rendered is unmounted as soon as the test ends, inside act. The testing library's
// own clean-up first lets the event loop turn outside act, where a reply or a timer the screen
// was still waiting for draws into a screen no test looks at; here that work ends with the
// screen. It runs before that hook and a test file's own top-level hooks.
afterEach(async () => {
  await act(() => cleanupAsync());
  failOnActWarnings();
});
afterAll(failOnActWarnings);

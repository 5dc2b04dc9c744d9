// The gesture handler's native module stands in for the phone's in tests.
import 'react-native-gesture-handler/jestSetup';

// The native safe-area provider draws nothing until the device reports its insets; every test
// gets the library's own stand-in (no insets, children drawn at once).
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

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

// The gesture handler's native module stands in for the phone's in tests.
import 'react-native-gesture-handler/jestSetup';

// The native safe-area provider draws nothing until the device reports its insets; every test
// gets the library's own stand-in (no insets, children drawn at once).
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Every test runs with Japan's time zone (see the test script); guard against a runner that
// was started without it, since date formatting tests depend on it.
if (new Date(2024, 0, 1).getTimezoneOffset() !== -540) {
  throw new Error('Run the unit tests with TZ=Asia/Tokyo.');
}

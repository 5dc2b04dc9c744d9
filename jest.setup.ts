// The gesture handler's native module stands in for the phone's in tests.
import 'react-native-gesture-handler/jestSetup';

// Every test runs with Japan's time zone (see the test script); guard against a runner that
// was started without it, since date formatting tests depend on it.
if (new Date(2024, 0, 1).getTimezoneOffset() !== -540) {
  throw new Error('Run the unit tests with TZ=Asia/Tokyo.');
}

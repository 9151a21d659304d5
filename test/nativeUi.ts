// Jest set-up for the gesture, animation and keyboard libraries under the bottom sheet. Worklets run on the JS
// thread, and animations follow Jest's clock.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

const Reanimated = require('react-native-reanimated');

Reanimated.setUpTests();
// The bottom-sheet library hands its hooks dependency lists that only the web build reads; the native build that
// Jest runs warns about every one of them.
Reanimated.configureReanimatedLogger({ level: Reanimated.ReanimatedLogLevel.error });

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

// Views drawn by the test renderer have no native tag, so the sheet could not tell its own list from none and warned
// on every draw. As on a phone, each view is given a tag of its own, the same one each time it is asked.
jest.mock('../node_modules/@gorhom/bottom-sheet/src/utilities/findNodeHandle', () => {
  const tags = new WeakMap<object, number>();
  let last = 0;
  return {
    findNodeHandle(target: unknown): number | null {
      if (typeof target === 'number') return target;
      if (target === null || typeof target !== 'object') return null;
      const tag = tags.get(target) ?? ++last;
      tags.set(target, tag);
      return tag;
    },
  };
});

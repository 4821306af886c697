// Shared set-up of the view tests.

// The real provider draws nothing until the device reports its insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Reanimated and its worklets need their native halves; their own mocks run the views in Jest.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.requireActual('react-native-gesture-handler/jestSetup');

// A file's first render loads the router, the fonts and the kit; on a busy machine that alone can
// take several seconds.
jest.setTimeout(20_000);

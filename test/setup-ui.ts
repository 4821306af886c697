// Shared set-up of the view tests.

// The real provider draws nothing until the device reports its insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Route tests render whole screens (painted art included), which takes seconds on a busy machine.
jest.setTimeout(15_000);

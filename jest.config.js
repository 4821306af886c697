const expoPreset = require('jest-expo/jest-preset');

// Native libraries that a test may still import (through an adapter) resolve to our fakes.
const nativeFakes = {
  '^expo-secure-store$': '<rootDir>/test/native/expo-secure-store.ts',
  '^expo-constants$': '<rootDir>/test/native/expo-constants.ts',
  '^@react-native-async-storage/async-storage$':
    '@react-native-async-storage/async-storage/jest/async-storage-mock',
  '^@react-native-firebase/app$': '<rootDir>/test/native/firebase-app.ts',
  '^@react-native-firebase/crashlytics$': '<rootDir>/test/native/firebase-crashlytics.ts',
  '^@react-native-firebase/messaging$': '<rootDir>/test/native/firebase-messaging.ts',
  '^@react-native-firebase/auth$': '<rootDir>/test/native/firebase-auth.ts',
  '^react-native-webview$': '<rootDir>/test/native/react-native-webview.tsx',
  '^react-native-notify-kit$': '<rootDir>/test/native/react-native-notify-kit.ts',
  '^expo-intent-launcher$': '<rootDir>/test/native/expo-intent-launcher.ts',
  '^expo-splash-screen$': '<rootDir>/test/native/expo-splash-screen.ts',
  '^expo-file-system$': '<rootDir>/test/native/expo-file-system.ts',
  '^expo-crypto$': '<rootDir>/test/native/expo-crypto.ts',
  '^expo-application$': '<rootDir>/test/native/expo-application.ts',
  '^expo-audio$': '<rootDir>/test/native/expo-audio.ts',
  '^react-native-razorpay$': '<rootDir>/test/native/react-native-razorpay.ts',
  '^expo-image-picker$': '<rootDir>/test/native/expo-image-picker.ts',
  '^expo-image-manipulator$': '<rootDir>/test/native/expo-image-manipulator.ts',
  '^expo-location$': '<rootDir>/test/native/expo-location.ts',
  '^expo-task-manager$': '<rootDir>/test/native/expo-task-manager.ts',
  '^react-native-maps$': '<rootDir>/test/native/react-native-maps.tsx',
  '^@react-native-community/datetimepicker$': '<rootDir>/test/native/datetimepicker.ts',
  '^expo-clipboard$': '<rootDir>/test/native/expo-clipboard.ts',
};

// babel-jest with a cache key that reads Babel's configuration once per worker, not once per module
// (test/environment/babel-transform.js).
const babel = '<rootDir>/test/environment/babel-transform.js';
const [babelPattern, [, babelOptions]] = Object.entries(expoPreset.transform).find(
  ([, entry]) => Array.isArray(entry) && entry[0] === 'babel-jest',
);

// Jest's map of files holds the app's and the tests' own: crawling node_modules as well took half a
// second of every start, and a package is found by resolving it, not through the map.
const roots = ['<rootDir>/src', '<rootDir>/test'];

const alias = { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' };

// The preset's first pattern lets a list of packages through the transform; add ours to that list
// instead of replacing it, or expo-router's own packages stop being transformed.
const [firstIgnore, ...restIgnore] = expoPreset.transformIgnorePatterns;
const transformIgnorePatterns = [
  firstIgnore.replace(
    '(?!(',
    '(?!(@react-native-firebase|@shopify|socket\\.io-client|engine\\.io-client|',
  ),
  ...restIgnore,
];

module.exports = {
  // Half the logical cores runs the suite faster than Jest's default of all but one: the view tests
  // are heavy, and with that many workers a finished worker can miss Jest's 500 ms exit deadline,
  // which Jest then reports as a worker that "failed to exit gracefully".
  maxWorkers: '50%',
  // One generous limit per test: the machine is shared, and a busy one only makes a test slower.
  // Waits for the screen fail sooner, on their own budget (test/wait.ts).
  testTimeout: 60_000,
  projects: [
    {
      displayName: 'logic',
      roots,
      testEnvironment: '<rootDir>/test/environment/logic.js',
      // Jest's module loader, with what it finds again for every test file kept instead.
      runtime: '<rootDir>/test/environment/runtime.js',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/test/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': babel },
      moduleNameMapper: {
        ...alias,
        ...nativeFakes,
        '^react-native$': '<rootDir>/test/native/react-native.ts',
        // Metro turns a required sound into an asset id; the view project's preset does the same.
        '\\.wav$': '<rootDir>/test/native/asset.ts',
      },
      globals: { __DEV__: true },
      setupFilesAfterEnv: ['<rootDir>/test/setup-logic.ts'],
      globalSetup: '<rootDir>/test/environment/warm-logic-transforms.js',
    },
    {
      ...expoPreset,
      displayName: 'ui',
      roots,
      transform: { ...expoPreset.transform, [babelPattern]: [babel, babelOptions] },
      // The preset's resolver, with its answers kept for the run, and Jest's module loader, with
      // what it finds again for every test file kept instead.
      resolver: '<rootDir>/test/environment/resolver.js',
      runtime: '<rootDir>/test/environment/runtime.js',
      testEnvironment: '<rootDir>/test/environment/ui.js',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/test/**/*.test.tsx'],
      transformIgnorePatterns,
      moduleNameMapper: {
        ...expoPreset.moduleNameMapper,
        ...alias,
        ...nativeFakes,
        '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
        '^stacktrace-js$': '<rootDir>/test/environment/stack-frames.js',
      },
      setupFilesAfterEnv: ['<rootDir>/test/setup-ui.ts'],
      globalSetup: '<rootDir>/test/environment/warm-ui-transforms.js',
    },
  ],
};

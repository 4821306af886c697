// Shared set-up of the view tests.
// First: Testing Library's own clean-up yields to the event loop before it unmounts, and a load
// still in flight then updates the screen outside act(). Ours (below) unmounts at once.
import '@testing-library/react-native/dont-cleanup-after-each';
import { cleanupAsync } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'node:util';

import './debug-log-buffer';
import { endWaits } from './screen-wait';

// An icon whose font is not loaded yet loads it and draws again, after the test's act().
beforeAll(() => MaterialIcons.loadFont());

// React Native's index loads each export on first use, but its getter asks Jest's module registry
// again on every read, and Testing Library reads StyleSheet for each element of every query. Each
// getter keeps what it loaded, as the module registry would have answered it again.
const reactNative = jest.requireActual<Record<string, unknown>>('react-native');
for (const [name, { get, configurable, enumerable }] of Object.entries(
  Object.getOwnPropertyDescriptors(reactNative),
)) {
  if (!get || !configurable) continue;
  Object.defineProperty(reactNative, name, {
    configurable,
    enumerable,
    get() {
      const value: unknown = get.call(reactNative);
      Object.defineProperty(reactNative, name, { value, configurable, enumerable, writable: true });
      return value;
    },
  });
}

// Touched here, as the file's set-up runs, the views are compiled on a cold transform cache before
// any test, not inside the first test's time limit.
for (const view of [
  'ActivityIndicator',
  'Animated',
  'FlatList',
  'KeyboardAvoidingView',
  'Modal',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'Switch',
  'Text',
  'TextInput',
  'View',
]) {
  void reactNative[view];
}

// React Native's test set-up makes performance.now a jest.fn, which keeps every call: React's
// render timers call it several times for each component, millions of calls a file to hold.
performance.now = () => Date.now();

// Twenty frames keep the component and the test's own line of an error; code that must see further
// (test/app-timers.ts) asks for its own depth.
Error.stackTraceLimit = 20;

// React's development build captures a stack for every element it makes, so that DevTools can show
// where it was made ("owner stacks"). Nothing in a test reads them, and capturing them is a large
// part of a view test's time. React stops past a count of recent elements: this holds the count there.
const reactInternals = jest.requireActual<{
  __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?: object;
}>('react').__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
if (reactInternals && 'recentlyCreatedOwnerStacks' in reactInternals) {
  Object.defineProperty(reactInternals, 'recentlyCreatedOwnerStacks', {
    get: () => Number.MAX_SAFE_INTEGER,
    set: () => {},
  });
}

// What Testing Library's clean-up would have told React: updates in tests come inside act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The real provider draws nothing until the device reports its insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Reanimated and its worklets need their native halves; their own mocks run the views in Jest.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.requireActual('react-native-gesture-handler/jestSetup');

// A test that timed out stops polling, its screen goes before anything else can yield, and the
// next test starts on the real clock whatever the last one faked (the router's harness fakes it
// for the rest of the file).
afterEach(async () => {
  await endWaits();
  await cleanupAsync();
  jest.useRealTimers();
});

// React's warning of two children with one key means a list that drops or repeats a row: a fault,
// so it fails the test that rendered it.
const keyWarnings: string[] = [];
const consoleError = console.error.bind(console);
jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
  if (
    typeof args[0] === 'string' &&
    args[0].includes('Encountered two children with the same key')
  ) {
    keyWarnings.push(format(...args));
  }
  consoleError(...args);
});
afterEach(() => {
  const warnings = keyWarnings.splice(0);
  if (warnings.length > 0) throw new Error(`React saw duplicate keys:\n${warnings.join('\n')}`);
});

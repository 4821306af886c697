import { render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform, Text } from 'react-native';

import { ZvKeyboardAvoidingView } from './zv-keyboard-avoiding-view';

afterEach(() => jest.restoreAllMocks());

// Without a behaviour the view does nothing, and Android's edge-to-edge window does not shrink.
it.each([
  ['android', 'height'],
  ['ios', 'padding'],
] as const)('gives way to the keyboard on %s by its %s', (os, behavior) => {
  jest.replaceProperty(Platform, 'OS', os);
  render(
    <ZvKeyboardAvoidingView>
      <Text>Note</Text>
    </ZvKeyboardAvoidingView>,
  );
  expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe(behavior);
  expect(screen.getByText('Note')).toBeOnTheScreen();
});

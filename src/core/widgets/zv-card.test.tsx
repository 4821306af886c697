/*
 * Renders the card and reads what it puts on screen: the box shadows on its outer view, and the
 * button role that comes with a press handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ZvCard } from './zv-card';
import { ZvShadows } from './zv-shadows';

const shadows = () => StyleSheet.flatten(screen.getByTestId('card').props.style).boxShadow;

it('carries the card pair unless given other shadows, such as the shadow half alone', () => {
  const { rerender } = render(
    <ZvCard testID="card">
      <Text>Body</Text>
    </ZvCard>,
  );
  // The card copies its shadows into a new array, so the contents are compared, not the array
  // itself.
  expect(shadows()).toEqual([...ZvShadows.card]);
  rerender(
    <ZvCard testID="card" shadows={[ZvShadows.deep[0]]}>
      <Text>Body</Text>
    </ZvCard>,
  );
  expect(shadows()).toEqual([ZvShadows.deep[0]]);
});

it('is a button named by its content only with a tap action', () => {
  const onPress = jest.fn();
  const { rerender } = render(
    <ZvCard>
      <Text>Body</Text>
    </ZvCard>,
  );
  expect(screen.queryByRole('button')).toBeNull();
  // The plain card has no handler, so this press must pass without an error.
  fireEvent.press(screen.getByText('Body'));
  rerender(
    <ZvCard onPress={onPress}>
      <Text>Body</Text>
    </ZvCard>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Body' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ZvCard } from './zv-card';
import { ZvShadows } from './zv-shadows';

const style = () => StyleSheet.flatten(screen.getByTestId('card').props.style);

it('is a surface-coloured rounded panel with the card shadows and 16 of padding', () => {
  render(
    <ZvCard testID="card">
      <Text>Body</Text>
    </ZvCard>,
  );
  expect(style()).toMatchObject({ borderRadius: 24, backgroundColor: '#EDE8DF', padding: 16 });
  expect(style().boxShadow).toEqual([
    { offsetX: 8, offsetY: 8, blurRadius: 18, color: '#C4BDB0' },
    { offsetX: -8, offsetY: -8, blurRadius: 18, color: '#FFFFFF' },
  ]);
});

it('takes other shadows, such as the shadow half alone', () => {
  render(
    <ZvCard testID="card" shadows={[ZvShadows.deep[0]]} padding={0}>
      <Text>Body</Text>
    </ZvCard>,
  );
  expect(style().boxShadow).toEqual([
    { offsetX: 12, offsetY: 12, blurRadius: 28, color: '#C4BDB0' },
  ]);
});

it('is tappable as a whole only with a tap action', () => {
  const onPress = jest.fn();
  const { rerender } = render(
    <ZvCard>
      <Text>Body</Text>
    </ZvCard>,
  );
  fireEvent.press(screen.getByText('Body'));
  rerender(
    <ZvCard onPress={onPress}>
      <Text>Body</Text>
    </ZvCard>,
  );
  fireEvent.press(screen.getByText('Body'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

/*
 * Checks the back button's size, spoken name and tap callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ZvBackButton } from './zv-back-button';

// Jest waits for the returned promise, so the arrow's font is loaded before the button renders.
beforeAll(() => MaterialIcons.loadFont());

it('is a 44 by 44 button announced as "Back" that calls back when tapped', () => {
  const onTap = jest.fn();
  render(<ZvBackButton onTap={onTap} />);
  const button = screen.getByRole('button', { name: 'Back' });
  expect(button).toHaveStyle({ width: 44, height: 44, borderRadius: 16 });
  fireEvent.press(button);
  expect(onTap).toHaveBeenCalledTimes(1);
});

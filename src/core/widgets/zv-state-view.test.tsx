/*
 * Renders the state view and checks the icon, the texts and the button. The first test passes a
 * label and an action together and presses the button; the table then passes each without the
 * other and expects no button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ZvStateView } from './zv-state-view';

// Jest waits for the returned promise, so the icon font is loaded before the first render.
beforeAll(() => MaterialIcons.loadFont());

it('shows the icon, title and message, and a button that runs the action', () => {
  const onAction = jest.fn();
  render(
    <ZvStateView
      icon="wifi-off"
      title="You are offline"
      message="Check your connection."
      actionLabel="Try again"
      onAction={onAction}
    />,
  );
  expect(screen.UNSAFE_getByType(MaterialIcons).props.name).toBe('wifi-off');
  expect(screen.getByText('You are offline')).toBeOnTheScreen();
  expect(screen.getByText('Check your connection.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(onAction).toHaveBeenCalledTimes(1);
});

it.each([
  ['a label without an action', { actionLabel: 'Try again' }],
  ['an action without a label', { onAction: () => {} }],
])('shows no button for %s', (_name, action) => {
  render(<ZvStateView icon="inbox" title="No bookings yet" {...action} />);
  expect(screen.getByText('No bookings yet')).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
  // Also catches a label drawn as plain text outside a button, which the role query would miss.
  expect(screen.queryByText('Try again')).toBeNull();
});

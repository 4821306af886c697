import { MaterialIcons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ZvStateView } from './zv-state-view';

beforeAll(() => MaterialIcons.loadFont());

it('shows the icon, title, message and a primary medium action', () => {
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
  expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({
    name: 'wifi-off',
    size: 32,
    color: '#7A6A52',
  });
  expect(screen.getByText('You are offline')).toHaveStyle({ fontSize: 18 });
  expect(screen.getByText('Check your connection.')).toHaveStyle({
    fontSize: 14,
    color: '#7A6A52',
  });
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
  expect(screen.queryByText('Try again')).toBeNull();
});

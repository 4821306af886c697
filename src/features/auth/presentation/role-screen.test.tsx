import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { ZvNavigation } from '@/core/router/zv-navigation';
import { renderAppRoutes } from '@test/app-routes';
import { renderScreen } from '@test/render-screen';

import { RoleScreen } from './role-screen';

beforeAll(() => MaterialIcons.loadFont());

it.each([
  ["I'm a Customer. Book services for my vehicle", 'customer'],
  ["I'm a Mechanic. Accept jobs · Earn daily", 'mechanic'],
])('chooses by a tap anywhere on "%s"', (label, intent) => {
  const onChoose = jest.fn();
  renderScreen(<RoleScreen onChoose={onChoose} />);
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(onChoose.mock.calls).toEqual([[intent]]);
});

it('shows the cards in Hindi and keeps the header line and the footnote in English', () => {
  renderScreen(<RoleScreen onChoose={jest.fn()} />, { language: 'hi' });
  expect(
    screen.getByRole('button', { name: 'मैं ग्राहक हूं. अपनी गाड़ी के लिए सेवा बुक करें' }),
  ).toBeOnTheScreen();
  expect(
    screen.getByRole('button', { name: 'मैं मैकेनिक हूं. काम स्वीकारें · रोज़ कमाएं' }),
  ).toBeOnTheScreen();
  expect(screen.getByText('HOW DO YOU WANT TO CONTINUE?')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Mechanic accounts are verified before you can accept jobs. You can start as a customer at any time.',
    ),
  ).toBeOnTheScreen();
});

it('opens the login with the chosen side', async () => {
  const app = await renderAppRoutes();
  await act(() => app.session.restore());
  await act(async () => ZvNavigation.go('/role'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /I'm a Mechanic/ })));
  expect(app.view.getPathname()).toBe('/login');
  expect(screen.getByText('MECHANIC LOGIN')).toBeOnTheScreen();
  app.view.unmount();
  app.container.dispose();
});

// The role screen alone: its two cards, their languages and the side each chooses. Where a choice
// leads: src/sign-in-routes.test.tsx.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@test/render-screen';

import { RoleScreen } from './role-screen';

// Returning the promise makes Jest wait for the icon font before the first test; each card draws
// its arrow from it.
beforeAll(() => MaterialIcons.loadFont());

// The button name is the card's title and subtitle joined by ". ", so a match also shows that both
// texts belong to one button.
it.each([
  ["I'm a Customer. Book services for my vehicle", 'customer'],
  ["I'm a Mechanic. Accept jobs · Earn daily", 'mechanic'],
])('chooses by a tap anywhere on "%s"', (label, intent) => {
  const onChoose = jest.fn();
  renderScreen(<RoleScreen onChoose={onChoose} />);
  fireEvent.press(screen.getByRole('button', { name: label }));
  // Comparing the whole call list checks the argument and the number of calls together: one tap on
  // the first card must give exactly [['customer']].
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

// The help screen alone with the app's container: each side's questions, their answers and its
// language. Where its shortcut and back lead: help-routes.test.tsx.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen } from '@testing-library/react-native';

import type { ZvPath } from '@/core/router/zv-routes';
import { setUpLoopbackScreen } from '@test/render-screen';

import { HelpScreen } from './help-screen';

// Loaded up front, so that no icon updates itself after mounting while a test is checking the
// screen.
beforeAll(() => MaterialIcons.loadFont());

const { open } = setUpLoopbackScreen();

/**
 * Written out here instead of taken from the screen, so a reworded or dropped question fails the
 * test. Each list serves twice: as the questions its own side must show and as those the other
 * side must not.
 */
const CUSTOMER_QUESTIONS = [
  'How do I book a mechanic?',
  'How do prices work?',
  'When do I pay?',
  'Can I cancel a booking?',
  'What if something goes wrong?',
];
const MECHANIC_QUESTIONS = [
  'How do job offers reach me?',
  'Who sets the price?',
  'How does cash work?',
  'When can I withdraw earnings?',
  'Where do emergencies appear?',
];

/** The question rows: the buttons that open and close. */
const questions = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityState?.expanded !== undefined);

describe('HelpScreen', () => {
  // The first column names the route that renders the screen with that side.
  it.each<[ZvPath, boolean, string[], string[], string]>([
    ['/customer/help', false, CUSTOMER_QUESTIONS, MECHANIC_QUESTIONS, 'My disputes'],
    ['/mechanic/help', true, MECHANIC_QUESTIONS, CUSTOMER_QUESTIONS, 'Emergencies'],
  ])(
    '%s shows its own five questions and shortcut only',
    async (_path, isMechanic, own, other, shortcut) => {
      // Nothing is navigated: the path only names the row, and the side comes from `isMechanic`
      // alone.
      await open(<HelpScreen isMechanic={isMechanic} />);
      expect(screen.getByText('Help & support')).toBeOnTheScreen();
      expect(
        screen.getByText(
          'Chat, call and email support are not set up in this build yet. What works today is listed below.',
        ),
      ).toBeOnTheScreen();
      expect(screen.getByText('FREQUENTLY ASKED')).toBeOnTheScreen();
      // The count catches an extra question, which the two loops below would not notice.
      expect(questions()).toHaveLength(5);
      for (const question of own) expect(screen.getByText(question)).toBeOnTheScreen();
      for (const question of other) expect(screen.queryByText(question)).toBeNull();
      expect(screen.getByRole('button', { name: shortcut })).toBeOnTheScreen();
    },
  );

  it('starts with every answer closed and opens and closes each on its own', async () => {
    await open(<HelpScreen isMechanic={false} />);
    const cancelAnswer = 'Yes — from the booking screen, any time before the work starts.';
    const payAnswer = /^After the work is done\./;
    // A closed answer is not rendered at all, so its absence is checked with `queryByText`, which
    // returns null where `getByText` would throw.
    expect(screen.queryByText(cancelAnswer)).toBeNull();
    expect(screen.queryByText(payAnswer)).toBeNull();

    // Two are opened before one is closed. If the rows shared a single open state, the second
    // press would close the first answer, and the checks that follow would fail.
    fireEvent.press(screen.getByText('Can I cancel a booking?'));
    fireEvent.press(screen.getByText('When do I pay?'));
    expect(screen.getByText(cancelAnswer)).toBeOnTheScreen();
    expect(screen.getByText(payAnswer)).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Can I cancel a booking?'));
    expect(screen.queryByText(cancelAnswer)).toBeNull();
    expect(screen.getByText(payAnswer)).toBeOnTheScreen();
  });

  it('keeps the quotation marks inside an answer', async () => {
    await open(<HelpScreen isMechanic={false} />);
    fireEvent.press(screen.getByText('What if something goes wrong?'));
    // The pattern is anchored at the start and runs past the quoted words, so the marks must reach
    // the screen as plain characters.
    expect(screen.getByText(/^Open the booking and use "Report a problem"\./)).toBeOnTheScreen();
  });

  it('speaks Hindi when the app does', async () => {
    // `isMechanic` without a value is `true` in JSX, so these are the mechanic's texts; the
    // language is set through the options, not through a prop.
    await open(<HelpScreen isMechanic />, { language: 'hi' });
    expect(screen.getByText('मदद और सहायता')).toBeOnTheScreen();
    expect(screen.getByText('अक्सर पूछे जाने वाले सवाल')).toBeOnTheScreen();
    expect(screen.getByText('पास में कोई आपातकालीन खराबी?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('कीमत कौन तय करता है?'));
    expect(screen.getByText(/^आप तय करते हैं।/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'आपातकाल' })).toBeOnTheScreen();
  });
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { languageControllerProvider } from '@/core/l10n/language-controller';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes, type ZvPath } from '@/core/router/zv-routes';
import { renderAppRoutes, userWith } from '@test/app-routes';

beforeAll(() => MaterialIcons.loadFont());

// Android's back handling: handlers run newest first, and when none takes the press the app closes.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

type App = Awaited<ReturnType<typeof renderAppRoutes>>;
let app: App | undefined;

afterEach(() => {
  app?.view.unmount();
  app?.container.dispose();
  app = undefined;
});

const mechanic = () => userWith({ kycStatus: 'APPROVED', eligibleForMechanicMode: true });

async function open(path: ZvPath, options: { language?: 'hi'; how?: 'push' } = {}) {
  app = await renderAppRoutes({ user: path.startsWith('/mechanic') ? mechanic() : userWith() });
  await act(() => app!.session.restore());
  if (options.language) {
    await act(() => app!.container.read(languageControllerProvider.notifier).set('hi'));
  }
  await act(async () => (options.how === 'push' ? ZvNavigation.push(path) : ZvNavigation.go(path)));
  return app;
}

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

interface StackState {
  routes: readonly { name: string; state?: StackState }[];
}

/** The names of every route in the navigation state, nested stacks included. */
function routesIn(state: StackState | undefined): string[] {
  return (state?.routes ?? []).flatMap((route) => [route.name, ...routesIn(route.state)]);
}

/** The question rows: the buttons that open and close. */
const questions = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityState?.expanded !== undefined);

describe('HelpScreen', () => {
  it.each<[ZvPath, string[], string[], string]>([
    ['/customer/help', CUSTOMER_QUESTIONS, MECHANIC_QUESTIONS, 'My disputes'],
    ['/mechanic/help', MECHANIC_QUESTIONS, CUSTOMER_QUESTIONS, 'Emergencies'],
  ])('%s shows its own five questions and shortcut only', async (path, own, other, shortcut) => {
    await open(path);
    expect(screen.getByText('Help & support')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Chat, call and email support are not set up in this build yet. What works today is listed below.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('FREQUENTLY ASKED')).toBeOnTheScreen();
    expect(questions()).toHaveLength(5);
    for (const question of own) expect(screen.getByText(question)).toBeOnTheScreen();
    for (const question of other) expect(screen.queryByText(question)).toBeNull();
    expect(screen.getByRole('button', { name: shortcut })).toBeOnTheScreen();
  });

  it('starts with every answer closed and opens and closes each on its own', async () => {
    await open('/customer/help');
    const cancelAnswer = 'Yes — from the booking screen, any time before the work starts.';
    const payAnswer = /^After the work is done\./;
    expect(screen.queryByText(cancelAnswer)).toBeNull();
    expect(screen.queryByText(payAnswer)).toBeNull();

    fireEvent.press(screen.getByText('Can I cancel a booking?'));
    fireEvent.press(screen.getByText('When do I pay?'));
    expect(screen.getByText(cancelAnswer)).toBeOnTheScreen();
    expect(screen.getByText(payAnswer)).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Can I cancel a booking?'));
    expect(screen.queryByText(cancelAnswer)).toBeNull();
    expect(screen.getByText(payAnswer)).toBeOnTheScreen();
  });

  it('keeps the quotation marks inside an answer', async () => {
    await open('/customer/help');
    fireEvent.press(screen.getByText('What if something goes wrong?'));
    expect(screen.getByText(/^Open the booking and use "Report a problem"\./)).toBeOnTheScreen();
  });

  it('speaks Hindi when the app does', async () => {
    await open('/mechanic/help', { language: 'hi' });
    expect(screen.getByText('मदद और सहायता')).toBeOnTheScreen();
    expect(screen.getByText('अक्सर पूछे जाने वाले सवाल')).toBeOnTheScreen();
    expect(screen.getByText('पास में कोई आपातकालीन खराबी?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('कीमत कौन तय करता है?'));
    expect(screen.getByText(/^आप तय करते हैं।/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'आपातकाल' })).toBeOnTheScreen();
  });

  it.each<[ZvPath, string, string]>([
    ['/customer/help', 'My disputes', '/customer/disputes'],
    ['/mechanic/help', 'Emergencies', '/mechanic/sos'],
  ])('%s replaces itself with the shortcut’s page', async (path, button, target) => {
    const { view } = await open(path, { how: 'push' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    expect(view.getPathname()).toBe(target);
    expect(routesIn(view.getRouterState())).not.toContainEqual(expect.stringContaining('help'));
  });

  it.each([['the back arrow'], ['the system back']])(
    'goes to the profile with %s, also when opened over the tracking screen',
    async (how) => {
      jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      app = await renderAppRoutes({ user: userWith() });
      await act(() => app!.session.restore());
      await act(async () => ZvNavigation.go(ZvRoutes.customerTracking('b1')));
      await act(async () => ZvNavigation.push('/customer/help'));
      expect(app.view.getPathname()).toBe('/customer/help');

      if (how === 'the back arrow') {
        await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
      } else {
        await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
      }
      expect(app.view.getPathname()).toBe('/customer/profile');
    },
  );
});

// The help pages among the app's routes: the page each side's shortcut replaces them with, and
// where back leads. The real route files, root view and container.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes, type ZvPath } from '@/core/router/zv-routes';
import { approvedMechanic, setUpAppRoutes, userWith } from '@test/app-routes';

beforeAll(() => MaterialIcons.loadFont());

// Android's back handling: handlers run newest first, and when none takes the press the app closes.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const appRoutes = setUpAppRoutes();

async function push(path: ZvPath) {
  const app = await appRoutes.open({
    user: path.startsWith('/mechanic') ? approvedMechanic() : userWith(),
  });
  await act(async () => ZvNavigation.push(path));
  return app;
}

interface StackState {
  routes: readonly { name: string; state?: StackState }[];
}

/** The names of every route in the navigation state, nested stacks included. */
function routesIn(state: StackState | undefined): string[] {
  return (state?.routes ?? []).flatMap((route) => [route.name, ...routesIn(route.state)]);
}

describe('HelpScreen', () => {
  it.each<[ZvPath, string, string]>([
    ['/customer/help', 'My disputes', '/customer/disputes'],
    ['/mechanic/help', 'Emergencies', '/mechanic/sos'],
  ])('%s replaces itself with the shortcut’s page', async (path, button, target) => {
    const { view } = await push(path);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    expect(view.getPathname()).toBe(target);
    expect(routesIn(view.getRouterState())).not.toContainEqual(expect.stringContaining('help'));
  });

  it.each([['the back arrow'], ['the system back']])(
    'goes to the profile with %s, also when opened over the tracking screen',
    async (how) => {
      jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      const app = await appRoutes.open({ user: userWith() });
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

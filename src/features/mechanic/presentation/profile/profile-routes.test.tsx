/*
 * Renders the app's routes with a mechanic's session served over the loopback API, then presses
 * the profile menu's rows one after another and checks the path each leads to. One app instance
 * serves the whole walk, and it is unmounted and disposed after the test.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { ZvNavigation } from '@/core/router/zv-navigation';
import { renderAppRoutes } from '@test/app-routes';
import { setUpLoopbackApi } from '@test/loopback-api';
import { serveMechanicSession } from '@test/mechanic-session';
import { until } from '@test/screen-wait';

const { server, client } = setUpLoopbackApi();
type App = Awaited<ReturnType<typeof renderAppRoutes>>;
let app: App | undefined;

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => serveMechanicSession(server));
afterEach(() => {
  // The view goes first, so no mounted component is still using the container when it is disposed.
  app?.view.unmount();
  app?.container.dispose();
  app = undefined;
});

describe('the mechanic profile tab', () => {
  it('leads each menu row to its page', async () => {
    app = await renderAppRoutes({ api: (tokenStore) => client({ tokenStore }) });
    // The tokens are written before `restore`, which needs them to find a session.
    await act(async () => app!.tokenStore.write({ accessToken: 'a1', refreshToken: 'r1' }));
    await act(() => app!.session.restore());
    await until(() => expect(app!.view.getPathname()).toBe('/mechanic'));
    for (const [row, path] of [
      ['Earnings and payouts', '/mechanic/earnings'],
      ['My reviews', '/mechanic/reviews'],
      ['My services', '/mechanic/services'],
      ['My Shop (Meri Dukaan)', '/mechanic/shop'],
      ['My documents', '/mechanic/documents'],
      ['Shop location', '/mechanic/shop-location'],
      ['Emergencies', '/mechanic/sos'],
      ['Help & support', '/mechanic/help'],
      ['Delete account', '/account/delete'],
    ] as const) {
      // Each round returns to the profile tab, as the previous press left it.
      await act(async () => ZvNavigation.go('/mechanic/profile'));
      await until(() => expect(screen.getByRole('button', { name: row })).toBeOnTheScreen());
      await act(async () => fireEvent.press(screen.getByRole('button', { name: row })));
      await until(() => expect(app!.view.getPathname()).toBe(path));
    }
  });
});

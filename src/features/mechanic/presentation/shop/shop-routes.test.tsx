/*
 * Walks one signed-in mechanic through the real routes against a loopback server: shop, location
 * form, map picker, back to the form, and on to the profile tab after saving. Each step waits for
 * the path or the screen to settle before the next press, since the buttons exist only once their
 * route has rendered. The app is shared through a variable so that the teardown can reach it even
 * when the test fails halfway.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { ZvNavigation } from '@/core/router/zv-navigation';
import { renderAppRoutes } from '@test/app-routes';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { serveMechanicSession } from '@test/mechanic-session';
import { shopProfileJson } from '@test/shop-profile-json';
import { until } from '@test/screen-wait';

const { server, client } = setUpLoopbackApi();
type App = Awaited<ReturnType<typeof renderAppRoutes>>;
let app: App | undefined;

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  serveMechanicSession(server);
  server.on('GET', '/mechanic/shop-profile', envelope.ok(shopProfileJson()));
  server.on('GET', '/mechanic/kyc', envelope.ok({ status: 'APPROVED' }));
  // Echoes the request body, so the reply carries the same coordinates the form sent.
  server.on('PATCH', '/mechanic/shop-location', (request) => envelope.ok(request.body));
});
afterEach(() => {
  // Optional calls, because `app` is still undefined if rendering itself threw.
  app?.view.unmount();
  app?.container.dispose();
  app = undefined;
});

/**
 * The async `act` also flushes promise callbacks the press sets off, not just the synchronous
 * render.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('the shop routes', () => {
  it('lead from the shop to its location, through the map picker, and on to the profile tab', async () => {
    app = await renderAppRoutes({ api: (tokenStore) => client({ tokenStore }) });
    // Tokens go in before `restore()`, which needs a stored session to bring back.
    await act(async () => app!.tokenStore.write({ accessToken: 'a1', refreshToken: 'r1' }));
    await act(() => app!.session.restore());
    await until(() => expect(app!.view.getPathname()).toBe('/mechanic'));
    await act(async () => ZvNavigation.go('/mechanic/shop'));
    await until(() => expect(screen.getByTestId('shop-details')).toBeOnTheScreen());

    await press('Edit');
    await until(() => expect(app!.view.getPathname()).toBe('/mechanic/shop-location'));
    await until(() => expect(server.requestsTo('GET', '/mechanic/kyc').length).toBe(1));
    await press('Choose on the map');
    await until(() => expect(app!.view.getPathname()).toBe('/location-picker'));
    await press('Use this spot');
    await until(() => expect(app!.view.getPathname()).toBe('/mechanic/shop-location'));
    await until(() =>
      expect(screen.getByRole('button', { name: 'Save shop location' })).toBeEnabled(),
    );

    await press('Save shop location');
    await until(() => expect(app!.view.getPathname()).toBe('/mechanic/profile'));
    // Comparing the whole list also proves that the form saved exactly once.
    expect(server.requestsTo('PATCH', '/mechanic/shop-location').map((r) => r.body)).toEqual([
      { shopLat: 26.9124, shopLng: 75.7873 },
    ]);
    expect(screen.getByText('Shop location updated')).toBeOnTheScreen();
  });
});

/*
 * Mounts the app with its real routes against a loopback server and checks which tab a jobs path
 * opens on, and what the chat row shows after a visit to the chat. The session and two jobs, one
 * ACCEPTED and one COMPLETED, are served before each test, so signedIn finds them when it renders
 * the app. The rendered app is shared through one variable, which the teardown empties again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes, type ZvPath } from '@/core/router/zv-routes';
import { renderAppRoutes } from '@test/app-routes';
import { bookingJson } from '@test/booking-json';
import { setUpLoopbackApi } from '@test/loopback-api';
import { serveJobs, type JobJson } from '@test/mechanic-jobs-world';
import { serveMechanicSession } from '@test/mechanic-session';
import { until } from '@test/screen-wait';

const { server, client } = setUpLoopbackApi();
type App = Awaited<ReturnType<typeof renderAppRoutes>>;
let app: App | undefined;

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  serveMechanicSession(server);
  serveJobs(server, [
    bookingJson('j1', 'ACCEPTED') as JobJson,
    bookingJson('j2', 'COMPLETED') as JobJson,
  ]);
});
// The view goes first, so no mounted component still watches the container when it is disposed.
// The optional calls cover a test that failed before anything was rendered.
afterEach(() => {
  app?.view.unmount();
  app?.container.dispose();
  app = undefined;
});

/**
 * The tokens are written before restore runs, because restore signs in from the store. Waiting for
 * the mechanic's home path means later navigation starts from a settled route.
 */
async function signedIn() {
  app = await renderAppRoutes({ api: (tokenStore) => client({ tokenStore }) });
  await act(async () => app!.tokenStore.write({ accessToken: 'a1', refreshToken: 'r1' }));
  await act(() => app!.session.restore());
  await until(() => expect(app!.view.getPathname()).toBe('/mechanic'));
  return app;
}

describe('the jobs route', () => {
  // j2 is the COMPLETED job, so focusing it selects that tab. An empty booking parameter counts as
  // no focus at all.
  it.each<[ZvPath, string]>([
    [ZvRoutes.mechanicJobsFocused('j2'), 'Completed'],
    ['/mechanic/jobs?booking=', 'Active'],
    ['/mechanic/jobs', 'Active'],
  ])('%s opens on "%s"', async (path, tab) => {
    await signedIn();
    await act(async () => ZvNavigation.go(path));
    await until(() => expect(screen.getByText('Message customer')).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: tab })).toBeSelected();
  });

  it('opens the chat as "Customer" and reads the unread count again once it is left', async () => {
    const { chat } = await signedIn();
    chat.unread = 2;
    await act(async () => ZvNavigation.go('/mechanic/jobs'));
    await until(() => expect(screen.getByText('Message customer · 2 unread')).toBeOnTheScreen());

    // Cleared while the row still says 2, so the plain label can only appear if the count is read
    // again after the chat is left.
    chat.unread = 0;
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Message customer · 2 unread' })),
    );
    await until(() => expect(app!.view.getPathname()).toBe('/chat/j1'));
    expect(screen.getByText('Customer')).toBeOnTheScreen();
    await act(async () => router.back());
    await until(() => expect(app!.view.getPathname()).toBe('/mechanic/jobs'));
    await until(() => expect(screen.getByText('Message customer')).toBeOnTheScreen());
  });
});

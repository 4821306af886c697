/*
 * Runs the app's routes against a test backend and checks where a user ends up while his session
 * is restored, refreshed or signed out. A typical test starts the app, restores the session,
 * perhaps navigates or changes the user, and then reads the path and the visible text. `start`
 * also keeps the running app in a module variable, so `afterEach` can tear it down even when a
 * test fails midway. Steps that change state run inside `act`, so the redirect's effects are
 * applied before the path is read.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, screen } from 'expo-router/testing-library';

import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes, type ZvPath } from '@/core/router/zv-routes';
import { renderAppRoutes, userWith } from '@test/app-routes';

// The tab bar's icons draw once their font is loaded.
beforeAll(() => MaterialIcons.loadFont());

type App = Awaited<ReturnType<typeof renderAppRoutes>>;
/**
 * Set by `start` and cleared after each test. It is still undefined if starting failed, which the
 * optional calls in `afterEach` allow for. The `app` constants inside the tests shadow it.
 */
let app: App | undefined;

/**
 * Without options nobody is signed in, which the signed-out test relies on.
 */
async function start(options: Parameters<typeof renderAppRoutes>[0] = {}) {
  app = await renderAppRoutes(options);
  return app;
}

// The view goes first, so that no mounted component is still watching the container when it is
// disposed.
afterEach(() => {
  app?.view.unmount();
  app?.container.dispose();
  app = undefined;
});

/**
 * Handing the promise to `act` makes it wait for the restore and for the redirect that follows.
 */
async function restore({ session }: App) {
  await act(() => session.restore());
}

async function go(path: ZvPath) {
  await act(async () => ZvNavigation.go(path));
}

/** How many pages the root stack holds: a redirect leaves no stale page behind. */
function rootDepth({ view }: App): number {
  // The root stack's state is nested under the first route. A missing state counts as 0, so it
  // fails a check for depth 1 instead of passing it.
  return view.getRouterState()?.routes[0]?.state?.routes.length ?? 0;
}

describe('SessionRedirect', () => {
  it('shows the splash at "/" until the session is restored, then moves on by itself', async () => {
    // The promise runs its callback at once, so `answer` is set before anything uses it; the `!`
    // tells the compiler so.
    let answer!: () => void;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    // The root view starts the restore itself; only the backend's answer is held back.
    const app = await start({ user: userWith(), meGate: gate });
    // An empty `act` flushes pending effects and promise callbacks, so the restore gets as far as
    // the gate before the splash is checked.
    await act(async () => undefined);
    expect(app.view.getPathname()).toBe('/');
    expect(screen.getByTestId('splash-screen')).toBeTruthy();

    await act(async () => {
      answer();
      // The router's test harness fakes the timers; let the restore's promise chain run.
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
    expect(app.view.getPathname()).toBe('/customer');
    expect(screen.getByText('Browse Services')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it('sends a link that arrives while restoring to the splash', async () => {
    // This gate never resolves, so the session stays in its restoring state for the whole test.
    const app = await start({
      initialUrl: ZvRoutes.customerBooking('b1'),
      user: userWith(),
      meGate: new Promise(() => undefined),
    });
    await act(async () => undefined);
    expect(app.view.getPathname()).toBe('/');
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });

  it('keeps a signed-out user on the sign-in routes', async () => {
    const app = await start();
    await restore(app);
    expect(app.view.getPathname()).toBe('/onboarding');

    await go('/otp');
    expect(app.view.getPathname()).toBe('/otp');
    // None of these paths is open to a signed-out user, unlike '/otp' above. The depth of 1 after
    // all three refusals shows that the redirects did not pile up pages.
    for (const path of ['/customer', '/account/delete', ZvRoutes.customerPayment('b1')] as const) {
      await go(path);
      expect(app.view.getPathname()).toBe('/onboarding');
    }
    expect(rootDepth(app)).toBe(1);
  });

  // Each row holds the test's name, the expected path, a text on that page and the fields given to
  // `userWith`. The first and third rows differ only in `eligibleForMechanicMode`: 'APPROVED'
  // alone still leads to the verification page.
  it.each([
    [
      'an approved mechanic',
      '/mechanic',
      'Job offers',
      { kycStatus: 'APPROVED', eligibleForMechanicMode: true },
    ],
    [
      'a pending application',
      '/mechanic-verification',
      'Mechanic verification',
      { kycStatus: 'UNDER_REVIEW' },
    ],
    [
      'an approval without mechanic mode',
      '/mechanic-verification',
      'Mechanic verification',
      { kycStatus: 'APPROVED' },
    ],
  ])('sends %s from the splash to %s', async (_, path, screenName, eligibility) => {
    const app = await start({ user: userWith(eligibility) });
    await restore(app);
    expect(app.view.getPathname()).toBe(path);
    expect(screen.getByText(screenName)).toBeTruthy();
  });

  it('keeps a user who set his application aside on the customer side', async () => {
    const app = await start({
      user: userWith({ kycStatus: 'UNDER_REVIEW' }),
      preferences: { zv_mechanic_application_set_aside_user: 'u1' },
    });
    await restore(app);
    expect(app.view.getPathname()).toBe('/customer');
    await go('/mechanic/jobs');
    expect(app.view.getPathname()).toBe('/customer');
    // Setting the application aside closes the jobs page to him but not the verification page, so
    // he can still go back to it.
    await go('/mechanic-verification');
    expect(app.view.getPathname()).toBe('/mechanic-verification');
  });

  it('moves a user whose mechanic mode ended off the mechanic side when his user is refreshed', async () => {
    const app = await start({
      user: userWith({ kycStatus: 'APPROVED', eligibleForMechanicMode: true }),
    });
    await restore(app);
    await go(ZvRoutes.mechanicJobsFocused('b1'));
    // The pathname leaves out search parameters, so the focused 'b1' does not appear in it.
    expect(app.view.getPathname()).toBe('/mechanic/jobs');
    expect(screen.getByText('My Jobs')).toBeTruthy();

    // Changing the backend's user does not touch the session; `refreshUser` fetches it, and the
    // redirect then follows without any navigation by the test.
    app.backend.user = userWith({ kycStatus: 'RESUBMISSION_REQUIRED' });
    await act(() => app.session.refreshUser());
    expect(app.view.getPathname()).toBe('/mechanic-verification');
  });

  it('leaves a refreshed user where he is when the table lets him stay', async () => {
    const app = await start({ user: userWith() });
    await restore(app);
    // This is not the page a customer lands on after a restore, so staying here can be told apart
    // from being sent to '/customer'.
    await go('/customer/book');
    await act(() => app.session.refreshUser());
    expect(app.view.getPathname()).toBe('/customer/book');
  });

  it('lands a sign-out on any page on onboarding, with nothing left below', async () => {
    const app = await start({ user: userWith() });
    await restore(app);
    // The push raises the depth to 2; without it, a depth of 1 after the sign-out would prove
    // nothing.
    await act(async () => ZvNavigation.push('/customer/vehicles'));
    expect(rootDepth(app)).toBe(2);

    await act(() => app.session.signOut());
    expect(app.view.getPathname()).toBe('/onboarding');
    expect(rootDepth(app)).toBe(1);
  });
});

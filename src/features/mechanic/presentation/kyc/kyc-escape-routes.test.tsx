/*
 * Drives the app's routes from the verification screen through its options menu and checks which
 * page the router ends on. Each test starts with underReview, then uses `choose` for the menu and,
 * where needed, `go` for navigation, both wrapped in act so that updates settle before the next
 * check. The rendered app is kept in a module variable for the clean-up.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { ZvNavigation } from '@/core/router/zv-navigation';
import type { ZvPath } from '@/core/router/zv-routes';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import { mechanicApplicationEscapeProvider } from '@/features/mechanic/application/mechanic-application-escape';
import { renderAppRoutes, userWith } from '@test/app-routes';

beforeAll(() => MaterialIcons.loadFont());

type App = Awaited<ReturnType<typeof renderAppRoutes>>;
/**
 * Set by underReview before its own expect, so afterEach can still clean up when that check fails.
 */
let app: App | undefined;
// The view goes first, so that no mounted component is still watching the container when it is
// disposed.
afterEach(() => {
  app?.view.unmount();
  app?.container.dispose();
  app = undefined;
});

/** A user whose application is under review, restored at "/": the router sends him here. */
async function underReview(): Promise<App> {
  app = await renderAppRoutes({ user: userWith({ kycStatus: 'UNDER_REVIEW' }) });
  await act(() => app!.session.restore());
  expect(app.view.getPathname()).toBe('/mechanic-verification');
  return app;
}

const go = (path: ZvPath) => act(async () => ZvNavigation.go(path));
const choose = async (entry: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'More options' })));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: entry })));
};

describe('the verification screen’s way out', () => {
  it('sets the application aside before going to the customer home, and the router keeps to it until resumed', async () => {
    const { view, container } = await underReview();
    // Nothing to go back to: the redirect replaced the stack with this page.
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();
    await choose('Continue as a customer');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    expect(view.getPathname()).toBe('/customer');
    expect(
      container.read(sharedPreferencesProvider).getString('zv_mechanic_application_set_aside_user'),
    ).toBe('u1');

    // A mechanic page and the start page are both tried, to show that the router itself holds to
    // the choice and not just the one navigation made by the menu.
    await go('/mechanic/jobs');
    expect(view.getPathname()).toBe('/customer');
    await go('/');
    expect(view.getPathname()).toBe('/customer');

    // The same '/' that led to the customer home a moment ago now leads back to verification, so
    // it was the set-aside mark that made the difference.
    await act(() => container.read(mechanicApplicationEscapeProvider.notifier).resume());
    await go('/');
    expect(view.getPathname()).toBe('/mechanic-verification');
  });

  it('opens the account deletion on top of the screen', async () => {
    const { view } = await underReview();
    await choose('Delete account');
    expect(view.getPathname()).toBe('/account/delete');
    // This Back button exists because the page was pushed; the first test checks that the
    // verification screen itself has none.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(view.getPathname()).toBe('/mechanic-verification');
  });
});

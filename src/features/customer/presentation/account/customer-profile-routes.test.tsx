// The profile tab among the app's routes: the set-aside mechanic application it resumes, and the
// fee page it opens and comes back from. The real route files, root view and container.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { ZvNavigation } from '@/core/router/zv-navigation';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import { setUpLoopbackApp } from '@test/loopback-app';
import { envelope } from '@test/loopback-server';
import { until } from '@test/screen-wait';

// The icon font is loaded once up front, because an icon whose font is not ready draws empty and
// updates itself later, in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());

const { server, open } = setUpLoopbackApp();

/**
 * The preference holds the id of the user who set the application aside. The first test stores
 * 'u1' here and expects the key to be gone after resuming.
 */
const SET_ASIDE = 'zv_mechanic_application_set_aside_user';

// A total of 4000 paise with no items is enough to raise the banner and to fill the fee page,
// which shows ₹40.00.
beforeEach(() => {
  server.on('GET', '/me/vehicles', envelope.ok([]));
  server.on('GET', '/me/cancellation-fees', envelope.ok({ totalPaise: 4_000, items: [] }));
});

/**
 * The app must be open before navigation starts, and the move runs inside act so that the route's
 * first updates are applied before a test looks.
 */
async function profile(preferences: Record<string, string> = {}) {
  const app = await open({ preferences });
  await act(async () => ZvNavigation.go('/customer/profile'));
  return app;
}

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

it('resumes the application the customer set aside, and opens it', async () => {
  const { view, container } = await profile({ [SET_ASIDE]: 'u1' });
  await until(() => expect(screen.getByText('Mechanic application')).toBeOnTheScreen());
  // Resuming has two effects to check: the route changes and the stored id is cleared. The path is
  // awaited first, since navigation follows the asynchronous resume.
  await press('Mechanic application');
  await until(() => expect(view.getPathname()).toBe('/mechanic-verification'));
  expect(container.read(sharedPreferencesProvider).getString(SET_ASIDE)).toBeUndefined();
});

it('opens the fees from the banner, and the fees page goes back to the profile', async () => {
  const { view } = await profile();
  await until(() => expect(screen.getByText('₹40.00')).toBeOnTheScreen());
  await act(async () => fireEvent.press(screen.getByText('Outstanding cancellation fee')));
  await until(() => expect(view.getPathname()).toBe('/customer/cancellation-fees'));
  await until(() => expect(screen.getByText('Total outstanding')).toBeOnTheScreen());
  // The path is checked again after "Back" to prove that the fee page was pushed over the profile
  // and returns to it.
  await press('Back');
  await until(() => expect(view.getPathname()).toBe('/customer/profile'));
});

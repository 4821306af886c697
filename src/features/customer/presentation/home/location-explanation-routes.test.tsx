// The location explanation that the customer's position sharing raises comes up only where its
// booking is in front (the home's active booking card, the booking page), never over another page.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes } from '@/core/router/zv-routes';
import { renderAppRoutes, userWith } from '@test/app-routes';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { until, untilGone } from '@test/screen-wait';

import { CONSENTS, USER, withMechanic } from '../booking-status/booking-status-test-kit';

const { server, client } = setUpLoopbackApi();
type App = Awaited<ReturnType<typeof renderAppRoutes>>;
/**
 * Held outside the test so that afterEach can take the app down even when the test fails halfway.
 */
let app: App | undefined;

const sheetTitle = 'Why we need your location';

beforeAll(() => MaterialIcons.loadFont());

// The list and the single booking give the same b1, because the test meets it twice: on the home's
// card and on the booking page.
beforeEach(() => {
  server.on('GET', '/me', envelope.ok(USER));
  server.on('GET', '/me/consents', envelope.ok(CONSENTS));
  server.on('GET', '/bookings', envelope.ok([withMechanic()]));
  server.on('GET', '/bookings/b1', envelope.ok(withMechanic()));
  server.on('GET', '/bookings/b1/media', envelope.ok([]));
});

// The view is unmounted before its container is disposed, so no mounted component still watches a
// disposed container.
afterEach(() => {
  app?.view.unmount();
  app?.container.dispose();
  app = undefined;
});

it('raises the sharing explanation beside its booking, and takes it away over another page', async () => {
  app = await renderAppRoutes({
    user: userWith(),
    api: (tokenStore) => client({ tokenStore }),
    beforeRender: (edges) => {
      edges.location.permission = 'denied';
    },
  });
  // The permission was set to denied before the first render, so sharing can't start unasked and
  // the explanation has to come up.
  const { location } = app;
  await act(() => app!.session.restore());
  await until(() => expect(screen.getByText(sheetTitle)).toBeOnTheScreen());

  await act(async () => ZvNavigation.push('/customer/help'));
  await untilGone(() => screen.queryByText(sheetTitle));
  // Losing the sheet to another page must not count as a yes: the system prompt may follow only
  // from Continue.
  expect(location.calls).not.toContain('prompt');

  // The booking page is the second place where the explanation may show, so the same sheet has to
  // return there.
  await act(async () => ZvNavigation.go(ZvRoutes.customerBooking('b1')));
  await until(() => expect(screen.getByText(sheetTitle)).toBeOnTheScreen());
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  });
  await until(() => expect(location.calls).toContain('prompt'));
});

// The booking's page among the app's routes: where its buttons lead, and what a page kept below
// another reads. The real route files, root view and container, over a loopback backend.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes } from '@/core/router/zv-routes';
import { renderAppRoutes, userWith } from '@test/app-routes';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope, type Answer } from '@test/loopback-server';
import { until, untilGone } from '@test/screen-wait';

import {
  booking,
  bookingScreenActions,
  CONSENTS,
  direct,
  isAnswer,
  USER,
  withMechanic,
} from './booking-status-test-kit';

/**
 * One server object serves the whole file, while `app` is built anew by each test through
 * openBooking.
 */
const { server, client } = setUpLoopbackApi();
const { press, text, bodyOf } = bookingScreenActions(server);
type App = Awaited<ReturnType<typeof renderAppRoutes>>;
/**
 * Kept at module level so that afterEach can tear the app down even when an expectation throws
 * halfway through a test. It stays undefined until the render has finished.
 */
let app: App | undefined;

// Jest waits for the returned promise, so the icons find their font loaded at the first render
// instead of loading it, and updating themselves, in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());

// The reads that the tests here have in common. A test registers the further paths its own pages
// ask for, such as the payments or the reviews.
beforeEach(() => {
  server.on('GET', '/me', envelope.ok(USER));
  server.on('GET', '/me/consents', envelope.ok(CONSENTS));
  server.on('GET', '/bookings/b1/media', envelope.ok([]));
});

// The view goes first, so that no mounted component is left reading from a disposed container.
// Clearing `app` keeps a later test that fails before its render from tearing down the same app
// twice.
afterEach(() => {
  app?.view.unmount();
  app?.container.dispose();
  app = undefined;
});

/** Signs in and opens the booking's page; `answers` are those of GET /bookings/b1 in turn. */
async function openBooking(
  answers: (Answer | ReturnType<typeof booking>)[],
  { prepare }: { prepare?: (app: App) => void } = {},
): Promise<App> {
  // A ready answer, such as an error envelope, passes through as it is; a bare booking is wrapped
  // in a success envelope. The order of the array is the order of the reads, so a second entry is
  // what a re-read gets.
  server.on('GET', '/bookings/b1', ...answers.map((a) => (isAnswer(a) ? a : envelope.ok(a))));
  app = await renderAppRoutes({ user: userWith(), api: (tokenStore) => client({ tokenStore }) });
  // The session has to be restored before the navigation, so that the booking's page opens for a
  // signed-in user.
  await act(() => app!.session.restore());
  // Runs between the sign-in and the opening of the page, so what it sets is already there when
  // the page first renders.
  prepare?.(app);
  await act(async () => ZvNavigation.go(ZvRoutes.customerBooking('b1')));
  // Callers may query the page right after openBooking without waiting, because the loading state
  // has gone by then.
  await untilGone(() => screen.queryByTestId('booking-loading'));
  return app;
}

describe('the page among the routes', () => {
  // An id that is missing when a path is built would turn into the text "undefined", as in
  // /bookings/undefined. The filter looks for that in every request the server received.
  it('reads nothing for the page kept below the payment until that page has its id', async () => {
    await openBooking([booking()]);
    await act(async () => ZvNavigation.go('/customer'));
    await act(async () => ZvNavigation.go(ZvRoutes.customerPayment('b1')));
    // Waiting for the payment's own text gives the pages time to mount and send their reads;
    // checked at once, the empty list would prove little.
    await until(() => expect(text('Nothing to pay yet')).toBeOnTheScreen());
    expect(server.requests.filter((r) => r.path.includes('undefined'))).toEqual([]);
  });

  // 58_700 paise are ₹587.00 still to pay. The empty payments list means that nothing has been
  // paid, so the payment page offers its methods.
  it('leads to the payment from the payment-due card, and back', async () => {
    server.on('GET', '/bookings/b1/payments', envelope.ok([]));
    const { view } = await openBooking([
      booking({ status: 'AWAITING_PAYMENT', finalAmountPaise: 58_700 }),
    ]);
    await press('Pay');
    expect(view.getPathname()).toBe('/customer/booking/b1/pay');
    await until(() => expect(text('Pay cash')).toBeOnTheScreen());
    await press('Back');
    expect(view.getPathname()).toBe('/customer/booking/b1');
    expect(text('Your booking')).toBeOnTheScreen();
  });

  // The successful payment equals the final amount, 58_700 paise, so the payment page shows
  // "Paid". It is reached by navigation here, not through the "Pay" button.
  it('comes back from the payment on "Done" once paid', async () => {
    server.on(
      'GET',
      '/bookings/b1/payments',
      envelope.ok([{ id: 'p1', method: 'ONLINE', status: 'SUCCESS', amountPaise: 58_700 }]),
    );
    const { view } = await openBooking([
      booking({ status: 'AWAITING_PAYMENT', finalAmountPaise: 58_700 }),
    ]);
    await act(async () => ZvNavigation.go(ZvRoutes.customerPayment('b1')));
    await until(() => expect(text('Paid')).toBeOnTheScreen());
    await press('Done');
    expect(view.getPathname()).toBe('/customer/booking/b1');
  });

  it('leads home from its back arrow', async () => {
    const { view } = await openBooking([booking()]);
    await press('Back');
    expect(view.getPathname()).toBe('/customer');
  });

  it('opens the live map on top, whose back leads to the booking', async () => {
    const { view } = await openBooking([booking({ status: 'EN_ROUTE' })]);
    await press('Live map');
    await until(() => expect(text('MECHANIC IS GETTING READY')).toBeOnTheScreen());
    expect(view.getPathname()).toBe('/customer/track/b1');
    await press('Back');
    await until(() => expect(view.getPathname()).toBe('/customer/booking/b1'));
    expect(text('Your booking')).toBeOnTheScreen();
  });

  it('offers to book again, and neither cancelling nor adding photos', async () => {
    const { view } = await openBooking([
      booking({
        status: 'CANCELLED',
        cancellationReason: 'SEARCH_EXHAUSTED',
        cancelledBy: 'SYSTEM',
      }),
    ]);
    // The wording depends on the reason for the cancellation: here the search ended without a
    // mechanic, so the button offers a new booking.
    expect(text('No mechanic available')).toBeOnTheScreen();
    expect(text('No mechanic could take this job')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Cancel this booking' })).toBeNull();
    expect(screen.queryByText('Photos')).toBeNull();
    await press('Try again');
    expect(view.getPathname()).toBe('/customer/book');
  });

  it('cancels and leads to the directory to choose another, or says why it could not', async () => {
    // The answers are used in turn: the first press is refused with 409, the second succeeds.
    server.on(
      'POST',
      '/bookings/b1/cancel',
      envelope.error(409, 'TOO_LATE', 'The mechanic has just accepted'),
      envelope.ok(booking({ status: 'CANCELLED' })),
    );
    const { view } = await openBooking([direct({ status: 'REJECTED' })]);
    await press('Choose another mechanic');
    // The page shows the refusal in two places, hence the exact count. getAllByText throws while
    // there is no match, and `until` tries again.
    await until(() => expect(screen.getAllByText('The mechanic has just accepted').length).toBe(2));
    // Only a successful cancellation may lead away; after the refusal the customer must still be
    // on the booking.
    expect(view.getPathname()).toBe('/customer/booking/b1');
    await press('Choose another mechanic');
    await until(() => expect(view.getPathname()).toBe('/customer/mechanics'));
    expect(bodyOf('POST', '/bookings/b1/cancel')).toEqual({ reason: 'Choosing another mechanic' });
  });

  it('leads to the chat with its unread count, and to the mechanic reviews', async () => {
    server.on('GET', '/mechanics/m1/reviews', envelope.ok({ ratingAvg: 4.5, ratingCount: 12 }));
    const { view } = await openBooking([withMechanic()], {
      prepare: ({ chat }) => {
        // Set straight on the app's chat object, so no incoming message has to be simulated to get
        // the badge.
        chat.unread = 2;
      },
    });
    await until(() => expect(text('2 unread')).toBeOnTheScreen());
    expect(text('Call your mechanic')).toBeOnTheScreen();
    await until(() => expect(text('4.5 · 12 reviews')).toBeOnTheScreen());
    await act(async () => fireEvent.press(text('4.5 · 12 reviews')));
    expect(view.getPathname()).toBe('/mechanics/m1/reviews');
    // The reviews lie on top of the booking, so they are left first; the chat row pressed next
    // belongs to the booking's page.
    await act(async () => router.back());
    await act(async () => fireEvent.press(text('Message your mechanic')));
    expect(view.getPathname()).toBe('/chat/b1');
    expect(screen.getAllByText('Your mechanic').length).toBeGreaterThan(0);
  });

  it('invites a review of a completed job that may be rated, and goes to it', async () => {
    // The invitation needs this answer as well as the COMPLETED status: the server decides whether
    // the job may be rated.
    server.on('GET', '/bookings/b1/review/eligibility', envelope.ok({ eligible: true }));
    const { view } = await openBooking([booking({ status: 'COMPLETED' })]);
    await until(() => expect(text('How was it?')).toBeOnTheScreen());
    await act(async () => fireEvent.press(text('How was it?')));
    expect(view.getPathname()).toBe('/customer/booking/b1/review');
    expect(text('How was your experience?')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Battery jump-start' })).toBeOnTheScreen();
  });
});

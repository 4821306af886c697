// Where the payment page is reached from and where it leads, in the app's own route tree.
import { act, screen } from 'expo-router/testing-library';

import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes } from '@/core/router/zv-routes';
import { envelope } from '@test/loopback-server';

import { booking, setUpBookingScreen } from '../booking-status/booking-status-test-kit';

const { server, openBooking, until, press } = setUpBookingScreen();
/**
 * Both tests start from this booking: work finished, 587 rupees due.
 */
const due = booking({ status: 'AWAITING_PAYMENT', finalAmountPaise: 58_700 });

it('opens from the payment-due card and goes back to the booking', async () => {
  // With no attempts there is no success, so the page offers the ways to pay, "Pay cash" among
  // them.
  server.on('GET', '/bookings/b1/payments', envelope.ok([]));
  const { view } = await openBooking([due]);
  await press('Pay');
  expect(view.getPathname()).toBe('/customer/booking/b1/pay');
  await until(() => expect(screen.getByText('Pay cash')).toBeOnTheScreen());
  await press('Back');
  expect(view.getPathname()).toBe('/customer/booking/b1');
  expect(screen.getByText('Your booking')).toBeOnTheScreen();
});

it('leads to the booking from "Done" once paid', async () => {
  // One successful attempt is enough for "Paid", although the booking itself still answers
  // AWAITING_PAYMENT. The null `createdAt` also covers an attempt without a time.
  server.on(
    'GET',
    '/bookings/b1/payments',
    envelope.ok([
      { id: 'p1', method: 'ONLINE', status: 'SUCCESS', amountPaise: 58_700, createdAt: null },
    ]),
  );
  const { view } = await openBooking([due]);
  // Goes to the route directly instead of pressing "Pay". The `act` lets the renders that follow
  // the navigation finish before the test looks at the screen.
  await act(async () => ZvNavigation.go(ZvRoutes.customerPayment('b1')));
  await until(() => expect(screen.getByText('Paid')).toBeOnTheScreen());
  await press('Done');
  expect(view.getPathname()).toBe('/customer/booking/b1');
});

// The appointment form among the app's routes: a booking made opens its page. The real route
// files, root view and container, over a loopback backend.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes } from '@/core/router/zv-routes';
import { ZvFormat } from '@/core/utils/zv-format';
import { dayKeyOf } from '@/features/customer/domain/day-key';
import { setUpLoopbackApp } from '@test/loopback-app';
import { until } from '@test/screen-wait';

import { answerForm, bookButton, fillIn, press, slotAt, tomorrow } from './appointment-test-kit';

// Loaded up front so that icons do not update themselves in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());

const { server, open } = setUpLoopbackApp();

/** The form of mechanic m1 at its path, for a signed-in customer. */
async function openScreen() {
  // The answers must be in place before the app opens, and the app must be open before the
  // navigation below has routes to work with.
  answerForm(server);
  const app = await open();
  await act(async () => ZvNavigation.go(ZvRoutes.customerAppointmentBooking('m1')));
  return app;
}

const posts = () => server.requestsTo('POST', '/bookings');

describe('AppointmentBookingScreen among the routes', () => {
  it('books a slot at the shop and opens the new booking', async () => {
    const { view } = await openScreen();
    expect(
      await until(() => screen.getByText(/^Booking a time slot at Sharma Auto Works\./)),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'At the shop' })).toBeSelected();
    // This mechanic works at the shop only, so no choice of place is offered.
    expect(screen.queryByRole('button', { name: 'At my place' })).toBeNull();
    // Nothing has been chosen yet, so there is nothing to book.
    expect(bookButton()).toBeDisabled();
    // Only the free slots.
    await until(() =>
      expect(screen.getByText(ZvFormat.time(slotAt(dayKeyOf(new Date()), 11)))).toBeOnTheScreen(),
    );
    expect(screen.queryByText(ZvFormat.time(slotAt(dayKeyOf(new Date()), 12)))).toBeNull();

    await fillIn();
    // The blanks around the note are there to be trimmed: the body below has to hold 'Squeaks'
    // alone.
    fireEvent.changeText(
      screen.getByLabelText('Anything the mechanic should know?'),
      '  Squeaks  ',
    );
    await press('Book this slot');

    // The id in the path comes from the server's answer, so this shows that the booking was read,
    // not just sent.
    await until(() => expect(view.getPathname()).toBe('/customer/booking/new-1'));
    const [request] = posts();
    // The key must be a string of at least 16 digits.
    expect(request?.headers['idempotency-key']).toMatch(/^\d{16,}$/);
    // The comparison covers the whole body, so a position or address sent along with a shop
    // booking would fail it.
    expect(request?.body).toEqual({
      vehicleId: 'car',
      serviceCategoryId: 'svc-brake',
      note: 'Squeaks',
      appointment: {
        mechanicProfileId: 'm1',
        slotStart: slotAt(dayKeyOf(tomorrow), 10).toISOString(),
        serviceMode: 'SHOP',
      },
    });
  });
});

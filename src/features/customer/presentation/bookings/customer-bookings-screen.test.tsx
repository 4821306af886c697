// The bookings tab's screen alone with the app's container, over a loopback backend. Where its
// cards and buttons lead: customer-bookings-routes.test.tsx.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { bookingJson } from '@test/booking-json';
import { envelope, type Answer } from '@test/loopback-server';
import { setUpLoopbackScreen } from '@test/render-screen';
import { until } from '@test/screen-wait';

import { CustomerBookingsScreen } from './customer-bookings-screen';
import { answerBookingsTab, page } from './customer-bookings-test-kit';

beforeAll(() => MaterialIcons.loadFont());

const { api, server, open } = setUpLoopbackScreen();

/** The Bookings tab of a signed-in customer over the loopback backend. */
async function bookingsTab(bookings: unknown[] | Answer) {
  // The answers come before the render, because the screen asks for its bookings as soon as it
  // mounts.
  answerBookingsTab(server, bookings);
  return open(<CustomerBookingsScreen />);
}

/**
 * The list requests so far, oldest first. Their number shows whether the screen fetched again, and
 * their query how many bookings it asked for.
 */
const listRequests = () => server.requestsTo('GET', '/bookings');
const segment = (name: string) => screen.getByRole('button', { name });

describe('CustomerBookingsScreen', () => {
  it('filters the one page it fetched by tab, without fetching again', async () => {
    // SOMETHING_NEW is a status the app has no name for; it is read as unknown and kept under
    // Upcoming, so the booking does not vanish from the list.
    await bookingsTab([
      bookingJson('up', 'QUOTE_SENT', { serviceNameSnapshot: 'Battery jump-start' }),
      bookingJson('mystery', 'SOMETHING_NEW', { serviceNameSnapshot: 'Towing' }),
      bookingJson('paid', 'PAID', { serviceNameSnapshot: 'Oil change' }),
      bookingJson('refunded', 'REFUNDED', { serviceNameSnapshot: 'AC repair' }),
      bookingJson('off', 'CANCELLED', { serviceNameSnapshot: 'Car wash' }),
    ]);
    expect(await until(() => screen.getByText('Battery jump-start'))).toBeOnTheScreen();
    expect(screen.getByText('Towing')).toBeOnTheScreen();
    expect(screen.queryByText('Oil change')).toBeNull();
    expect(segment('Upcoming')).toBeSelected();
    // The first request asks for one page of 20.
    expect(listRequests()[0]?.query.get('pageSize')).toBe('20');

    fireEvent.press(segment('Completed'));
    // Checked without waiting: the list is already held, so the press alone brings the other
    // cards.
    expect(screen.getByText('Oil change')).toBeOnTheScreen();
    expect(screen.getByText('AC repair')).toBeOnTheScreen();
    expect(screen.queryByText('Battery jump-start')).toBeNull();

    fireEvent.press(segment('Cancelled'));
    expect(screen.getByText('Car wash')).toBeOnTheScreen();
    expect(screen.queryByText('Oil change')).toBeNull();
    // All three tabs have been shown by now, still from a single request.
    expect(listRequests()).toHaveLength(1);
  });

  it('offers older bookings after a full page, and asks for 20 more', async () => {
    // 19 completed bookings and one accepted make exactly 20, a full page. The accepted one gives
    // the Upcoming tab a card, without which it would show its empty state and no older row.
    await bookingsTab([...page(19), bookingJson('live', 'ACCEPTED')]);
    await until(() => expect(screen.getByText('Show older bookings')).toBeOnTheScreen());
    // A full page whose bookings are none of this tab's: the empty state, no older row.
    fireEvent.press(segment('Cancelled'));
    expect(screen.getByText('Nothing cancelled')).toBeOnTheScreen();
    expect(screen.queryByText('Show older bookings')).toBeNull();

    fireEvent.press(segment('Completed'));
    // Replaced before the press, so that the second request is the one that gets 21 bookings.
    server.on('GET', '/bookings', envelope.ok(page(21)));
    await act(async () => fireEvent.press(screen.getByText('Show older bookings')));
    await until(() => expect(listRequests()).toHaveLength(2));
    // The page grows from 20 to 40 and is fetched whole, rather than as a second page of 20.
    expect(listRequests()[1]?.query.get('pageSize')).toBe('40');
    // 21 of 40: nothing older.
    await until(() => expect(screen.getByTestId('booking-b20')).toBeOnTheScreen());
    expect(screen.queryByText('Show older bookings')).toBeNull();
  });

  it('has no older row after a page one short of full', async () => {
    // 19 bookings against a page size of 20: the server had no more to give.
    await bookingsTab(page(19));
    fireEvent.press(segment('Completed'));
    // The ids start at b0, so b18 is the last of the 19. Waiting for it makes sure the list is
    // drawn before the older row is looked for.
    await until(() => expect(screen.getByTestId('booking-b18')).toBeOnTheScreen());
    expect(screen.queryByText('Show older bookings')).toBeNull();
  });

  it('has no invitation when all the bookings are finished', async () => {
    // Both bookings are completed: Upcoming is empty, though the customer does have bookings.
    await bookingsTab(page(2));
    expect(
      await until(() => screen.getByText('None of your bookings are running right now.')),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Book a mechanic' })).toBeNull();
    fireEvent.press(segment('Completed'));
    expect(screen.queryByText('No finished jobs yet')).toBeNull();
  });

  it('says when the bookings cannot be had, and tries again', async () => {
    // The title comes from the screen, the line under it from the server's error.
    await bookingsTab(envelope.error(503, 'DOWN', 'Bookings are resting'));
    expect(await until(() => screen.getByText('Could not load your bookings'))).toBeOnTheScreen();
    expect(screen.getByText('Bookings are resting')).toBeOnTheScreen();
    // The retry invalidates the bookings and so sends a new request, which must find the good
    // answer already in place.
    server.on('GET', '/bookings', envelope.ok([bookingJson('b1', 'REQUESTED')]));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await until(() => screen.getByText('Finding a mechanic'))).toBeOnTheScreen();
  });

  it('says so when offline', async () => {
    server.on('GET', '/bookings', { hangUp: true });
    // A closed port: the connection is refused.
    await open(<CustomerBookingsScreen />, {
      client: api.client({ baseUrl: 'http://127.0.0.1:1' }),
    });
    // A failed connection has a title of its own, apart from the one for an error the server
    // answered with.
    expect(await until(() => screen.getByText('No connection'))).toBeOnTheScreen();
  });
});

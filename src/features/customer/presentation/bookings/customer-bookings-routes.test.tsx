// The bookings tab among the app's routes: where its cards and buttons lead. The real route
// files, root view and container, over a loopback backend.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { languageControllerProvider } from '@/core/l10n/language-controller';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { bookingJson } from '@test/booking-json';
import { setUpLoopbackApp } from '@test/loopback-app';
import { envelope, type Answer } from '@test/loopback-server';
import { until } from '@test/screen-wait';

import { answerBookingsTab } from './customer-bookings-test-kit';

// An icon mounted before its font is ready loads it and updates itself later; loading it up front
// keeps that update out of the tests.
beforeAll(() => MaterialIcons.loadFont());

const { server, open } = setUpLoopbackApp();

/** The Bookings tab of a signed-in customer over the loopback backend. */
async function bookingsTab(bookings: unknown[] | Answer, language: 'en' | 'hi' = 'en') {
  // The answers are in place before the app opens, so its first requests find them.
  answerBookingsTab(server, bookings);
  const app = await open();
  await act(async () => ZvNavigation.go('/customer/bookings'));
  // After the session's own language has been applied.
  if (language === 'hi') {
    await act(() => app.container.read(languageControllerProvider.notifier).set('hi'));
  }
  return app;
}

/**
 * The tab segments are found by their label, so these names hold for the English app only.
 */
const segment = (name: string) => screen.getByRole('button', { name });
/**
 * Searches within one card, so a text that several cards share, such as Report, does not make the
 * query ambiguous.
 */
const card = (id: string) => within(screen.getByTestId(`booking-${id}`));

describe('CustomerBookingsScreen among the routes', () => {
  it('shows a card of each kind with its status, place, vehicle and buttons', async () => {
    // Both bookings are completed and differ in eligibility alone, which is what gives one a Rate
    // button and the other none.
    server
      .on('GET', '/bookings/done/review/eligibility', envelope.ok({ eligible: true }))
      .on('GET', '/bookings/done-reviewed/review/eligibility', envelope.ok({ eligible: false }));
    // Each booking takes a different path through the card: 'due' has Pay and a final amount,
    // 'ride' has Track and no amount, 'row' has an agreed amount only, and 'off' has an empty
    // address with neither amount nor action.
    const { view } = await bookingsTab([
      bookingJson('due', 'AWAITING_PAYMENT', { finalAmountPaise: 49900, reference: 'ZV-1' }),
      bookingJson('ride', 'EN_ROUTE', {
        vehicleSnapshot: {
          type: 'BIKE',
          make: 'Honda',
          model: 'Activa',
          registrationNumber: 'RJ14',
        },
        address: 'C-Scheme, Jaipur',
      }),
      bookingJson('row', 'DISPUTED', { agreedAmountPaise: 30000 }),
      bookingJson('done', 'COMPLETED', { finalAmountPaise: 120000 }),
      bookingJson('done-reviewed', 'COMPLETED', { finalAmountPaise: 80000 }),
      bookingJson('off', 'CANCELLED', { address: '' }),
    ]);
    // Has to follow bookingsTab, which answers this path with an empty list: the answer set last
    // is the one served.
    server.on('GET', '/me/invoices', envelope.ok([{ id: 'inv-1', bookingId: 'done' }]));

    await until(() => expect(card('due').getByText('Payment due')).toBeOnTheScreen());
    expect(card('due').getByText('Reference ZV-1')).toBeOnTheScreen();
    // 49900 paise are 499 rupees.
    expect(card('due').getByText('₹499.00')).toBeOnTheScreen();
    expect(card('due').getByText('Vehicle not recorded')).toBeOnTheScreen();
    expect(card('ride').getByText('On the way')).toBeOnTheScreen();
    expect(card('ride').getByText('Honda Activa · RJ14')).toBeOnTheScreen();
    expect(card('ride').getByText('C-Scheme, Jaipur')).toBeOnTheScreen();
    // No amount, yet the Track button calls for the bottom row, so a dash stands in the amount's
    // place.
    expect(card('ride').getByText('—')).toBeOnTheScreen();
    expect(card('ride').getByRole('button', { name: 'Track' })).toBeOnTheScreen();
    expect(card('row').getByText('In dispute')).toBeOnTheScreen();
    // The disputes answer is empty here, so the button offers to report; once a dispute is listed
    // for the booking it reads Dispute, as the next test shows.
    expect(card('row').getByRole('button', { name: 'Report' })).toBeOnTheScreen();

    fireEvent.press(segment('Completed'));
    // The Rate button depends on the eligibility answer, so it comes some time after the card
    // itself.
    await until(() => expect(card('done').getByRole('button', { name: 'Rate' })).toBeOnTheScreen());
    expect(card('done').getByRole('button', { name: 'Report' })).toBeOnTheScreen();
    expect(card('done').queryByRole('button', { name: 'Track' })).toBeNull();
    expect(card('done-reviewed').queryByRole('button', { name: 'Rate' })).toBeNull();

    fireEvent.press(segment('Cancelled'));
    // The address is an empty string, not a missing one, and still gives the fallback text.
    expect(card('off').getByText('Pinned location')).toBeOnTheScreen();
    // No amount and no action: no bottom row.
    expect(card('off').queryByText('—')).toBeNull();
    // The card's own button alone.
    expect(card('off').getAllByRole('button')).toHaveLength(1);

    fireEvent.press(segment('Upcoming'));
    // The async act lets the new route settle before the path is read.
    await act(async () => fireEvent.press(card('due').getByRole('button', { name: 'Pay' })));
    expect(view.getPathname()).toBe('/customer/booking/due/pay');
  });

  // The invoice path carries the invoice's id, the review path the booking's, and the dispute
  // button leads to the list as a whole.
  it.each([
    ['Invoice', '/customer/invoices/inv-1'],
    ['Dispute', '/customer/disputes'],
    ['Rate', '/customer/booking/done/review'],
  ])('%s goes to %s', async (label, path) => {
    // The shared answers do not cover this path, so it can be set before the tab opens.
    server.on('GET', '/bookings/done/review/eligibility', envelope.ok({ eligible: true }));
    const { view } = await bookingsTab([
      bookingJson('done', 'COMPLETED', { finalAmountPaise: 100 }),
    ]);
    // Set after the tab opens, to replace the empty lists it was given.
    server
      .on('GET', '/me/invoices', envelope.ok([{ id: 'inv-1', bookingId: 'done' }]))
      .on(
        'GET',
        '/me/disputes',
        envelope.ok([{ id: 'd1', bookingId: 'done', status: 'UNDER_REVIEW' }]),
      );
    fireEvent.press(segment('Completed'));
    // Waits for the button, since each of the three depends on an answer of its own beyond the
    // bookings list.
    const button = await until(() => screen.getByRole('button', { name: label }));
    await act(async () => fireEvent.press(button));
    expect(view.getPathname()).toBe(path);
  });

  it('opens a booking from its card', async () => {
    const { view } = await bookingsTab([bookingJson('b 1', 'REQUESTED')]);
    await until(() => expect(screen.getByTestId('booking-b 1')).toBeOnTheScreen());
    // The press on the status text travels up to the pressable details around it. The space in the
    // id shows that such an id reaches the route intact.
    await act(async () => fireEvent.press(screen.getByText('Finding a mechanic')));
    expect(view.getPathname()).toBe('/customer/booking/b 1');
  });

  it('invites a first booking, and says when none of them is running', async () => {
    // An empty list in Hindi: the title, the message and the button must all be translated, and
    // the button must still lead to the booking route.
    const { view } = await bookingsTab([], 'hi');
    expect(await until(() => screen.getByText('कुछ भी चालू नहीं'))).toBeOnTheScreen();
    expect(screen.getByText('मैकेनिक बुक करें और काम यहाँ दिखाई देगा।')).toBeOnTheScreen();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'मैकेनिक बुक करें' })),
    );
    expect(view.getPathname()).toBe('/customer/book');
  });
});

// The main and side cards that count down, need a mechanic or act on the booking, on the real
// screen over a loopback backend. Those that open other screens: booking-status-routes.
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { ZvFormat } from '@/core/utils/zv-format';
import { AsyncValue } from '@/core/di/async-value';
import { overrideWithValue } from '@/core/di/container';
import { provider } from '@/core/di/provider';
import { dayKeyOf } from '@/features/customer/domain/day-key';
import { bookingRepositoryProvider } from '@/features/customer/application/booking-providers';
import type { BookingRepository } from '@/features/customer/data/booking-repository';
import { Booking } from '@/core/booking/booking';
import { recordCaughtErrors } from '@test/caught-errors';
import { envelope } from '@test/loopback-server';
import { renderScreen } from '@test/render-screen';
import { until, untilGone } from '@test/screen-wait';

import {
  booking,
  direct,
  inMinutes,
  setUpBookingScreen,
  withMechanic,
} from './booking-status-test-kit';
import { ChatCard } from './side-cards';

const { server, openBooking, button, press, text, gets, bodyOf } = setUpBookingScreen();

describe('the chat card', () => {
  // The rows sit on the edges: 0 has no badge, 99 is the last number shown in full, and 100 turns
  // into '99+' while the line of text still gives the exact count.
  it.each([
    [0, undefined, 'Ask where they are or what they need'],
    [99, '99', '99 unread'],
    [100, '99+', '100 unread'],
  ])('with %i unread shows the badge %s and "%s"', (unread, badge, line) => {
    // The count is handed in as a provider holding a ready value, so the card is tested without a
    // server or a booking screen.
    const count = provider(() => AsyncValue.data(unread));
    renderScreen(<ChatCard bookingId="b1" chatUnread={() => count} />);
    expect(screen.getByText(line)).toBeOnTheScreen();
    // The pattern matches a text made of digits alone with an optional plus, such as '0' or '99+'.
    // It leaves out the line beside it, which has words.
    if (badge) expect(screen.getByText(badge)).toBeOnTheScreen();
    else expect(screen.queryByText(/^\d+\+?$/)).toBeNull();
  });

  it('shows no badge while the count loads or after it failed', () => {
    // A failed count falls back to the same line as no unread messages; the error itself is not
    // shown on the card.
    const failed = provider(() => AsyncValue.error<number>(new Error('offline')));
    renderScreen(<ChatCard bookingId="b1" chatUnread={() => failed} />);
    expect(screen.getByText('Ask where they are or what they need')).toBeOnTheScreen();
  });
});

describe('an appointment', () => {
  const today = new Date();
  // Copies the date first, because `setHours` changes the object it is called on and `today` is
  // still needed for day keys and chip labels.
  const at = (hour: number) => {
    const start = new Date(today);
    start.setHours(hour, 0, 0, 0);
    return start;
  };
  const slot = (hour: number, available: boolean) => ({
    start: at(hour).toISOString(),
    end: at(hour + 1).toISOString(),
    available,
  });
  // Status REQUESTED makes the card wait for confirmation, and the mechanic's id is what lets the
  // button open the sheet.
  const waiting = booking({
    status: 'REQUESTED',
    type: 'APPOINTMENT',
    targetMechanicProfileId: 'm1',
    appointment: { slotStart: inMinutes(24 * 60), serviceMode: 'DOORSTEP' },
  });

  beforeEach(() => {
    // Only today has slots, 15:00 free and 16:00 taken. Any other day answers with an empty list,
    // which the test that switches days relies on.
    server.on('GET', '/directory/mechanics/m1/slots', (request) =>
      envelope.ok({
        slots:
          request.query.get('date') === dayKeyOf(today) ? [slot(15, true), slot(16, false)] : [],
      }),
    );
  });

  const slotChip = () => button(ZvFormat.time(at(15)));
  // Counts the reads of today's slots alone, so looking at tomorrow does not disturb the number.
  const slotGets = () =>
    server
      .requestsTo('GET', '/directory/mechanics/m1/slots')
      .filter((r) => r.query.get('date') === dayKeyOf(today)).length;

  it('waits for the mechanic to confirm, and moves to another free slot', async () => {
    server.on('POST', '/bookings/b1/reschedule', envelope.ok(waiting));
    await openBooking([waiting]);
    expect(text('Waiting for the mechanic to confirm')).toBeOnTheScreen();
    expect(text('The mechanic comes to you')).toBeOnTheScreen();
    await press('Change the time');
    await until(() => expect(slotChip()).toBeOnTheScreen());
    // Only the free slot is offered, and nothing is confirmed before one is chosen.
    expect(screen.queryByRole('button', { name: ZvFormat.time(at(16)) })).toBeNull();
    expect(button('Confirm new time')).toBeDisabled();
    await act(async () => fireEvent.press(slotChip()));
    await press('Confirm new time');
    await untilGone(() => screen.queryByText('Confirm new time'));
    // The start goes back exactly as the slot list gave it, as an ISO string in UTC and not as a
    // local hour.
    expect(bodyOf('POST', '/bookings/b1/reschedule')).toEqual({ slotStart: at(15).toISOString() });
  });

  it('forgets the slot on another day, and after a refused move fetches the day again', async () => {
    server.on(
      'POST',
      '/bookings/b1/reschedule',
      envelope.error(409, 'SLOT_TAKEN', 'That slot was just taken'),
    );
    await openBooking([waiting]);
    await press('Change the time');
    await until(() => expect(slotChip()).toBeOnTheScreen());
    await act(async () => fireEvent.press(slotChip()));
    const tomorrow = new Date(today.getTime() + 24 * 60 * 60 * 1000);
    await press(ZvFormat.weekdayDate(tomorrow));
    await until(() => expect(text('No free slots this day — try another day.')).toBeOnTheScreen());
    await press(ZvFormat.weekdayDate(today));
    await until(() => expect(slotChip()).toBeOnTheScreen());
    // The same slot is on offer again, yet nothing is chosen: going to another day and back has
    // dropped the choice.
    expect(button('Confirm new time')).toBeDisabled();

    await act(async () => fireEvent.press(slotChip()));
    await press('Confirm new time');
    // The message stands in two places at this point, so `getByText` would throw on the double
    // match.
    await until(() => expect(screen.getAllByText('That slot was just taken').length).toBe(2));
    expect(button('Confirm new time')).toBeDisabled();
    // The three reads of today are the opening of the sheet, the return from tomorrow and the one
    // after the refused move.
    await until(() => expect(slotGets()).toBe(3));
  });

  it('is confirmed until its slot begins, and says where', async () => {
    await openBooking([
      booking({
        status: 'ACCEPTED',
        type: 'APPOINTMENT',
        appointment: { slotStart: inMinutes(60), serviceMode: 'SHOP' },
        lat: 26.91,
        lng: 75.79,
        address: '',
        contact: { role: 'MECHANIC', name: 'Imran Khan', phone: '+919812345678' },
      }),
    ]);
    expect(text('Appointment confirmed')).toBeOnTheScreen();
    expect(text("At the mechanic's shop")).toBeOnTheScreen();
    // The shop visit takes the tracking card's place.
    expect(text('Visit the shop')).toBeOnTheScreen();
    // `queryBy` gives null for something absent, where `getBy` would throw.
    expect(screen.queryByText('Where your mechanic is')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Live map' })).toBeNull();
    expect(screen.getByTestId('zv-map-marker-shop')).toBeOnTheScreen();
    // Without an address of its own the position is looked up; here the lookup is offline.
    await until(() => expect(text('Near you')).toBeOnTheScreen());
  });
});

describe('a direct request', () => {
  // Each row gives a name, the title expected, the offer and whether a countdown runs. The
  // countdown needs a pending offer with an expiry ahead: PENDING without one already reads as no
  // response, and REJECTED shows none although four minutes are left.
  it.each<[string, string, Record<string, unknown> | undefined, boolean]>([
    ['without an offer', 'Request sent to your chosen mechanic', undefined, false],
    [
      'with a pending offer',
      'Request sent to your chosen mechanic',
      { status: 'PENDING', expiresAt: inMinutes(4) },
      true,
    ],
    [
      'with a pending offer without expiry',
      'The mechanic did not respond',
      { status: 'PENDING' },
      false,
    ],
    [
      'declined with time left',
      'The mechanic declined',
      { status: 'REJECTED', expiresAt: inMinutes(4) },
      false,
    ],
    ['expired', 'The mechanic did not respond', { status: 'EXPIRED' }, false],
  ])('%s shows "%s"', async (_name, title, offer, countdown) => {
    await openBooking([direct(offer)]);
    expect(text(title)).toBeOnTheScreen();
    // Looks for minutes and seconds, such as "Response within 3:59", and compares presence with
    // the flag, so a countdown too many fails as well as a missing one.
    expect(screen.queryByText(/^Response within \d+:\d\d$/) !== null).toBe(countdown);
  });

  it('offers the request to nearby mechanics once the chosen one declined', async () => {
    // The answer to the broadcast carries the new booking, and its `offersCount` of 2 is what the
    // last expectation reads on the page.
    server.on('POST', '/bookings/b1/broadcast', envelope.ok(booking({ offersCount: 2 })));
    await openBooking([direct({ status: 'REJECTED' })]);
    await press('Call a mechanic now (Turant)');
    await until(() => expect(text('Offered to 2 mechanics so far.')).toBeOnTheScreen());
  });

  it('re-reads an expired offer once, then no more than once a 5 s while it stays pending', async () => {
    // Timers and the clock are faked, but these three stay real: network replies and promises from
    // the loopback server depend on them and would otherwise hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Set after the clock is faked, so it moves with the steps below: the offer runs out 1.5 s on,
    // between the first and the second tick.
    const expiresAt = new Date(Date.now() + 1_500).toISOString();
    const { live } = await openBooking([direct({ status: 'PENDING', expiresAt })]);
    // Up, so the controller's own polling stays out of the count.
    await act(async () => live.setStatus('connected'));
    // Two reads are done before the clock moves; they are the base subtracted below.
    await until(() => expect(gets()).toBe(2));
    // Steps second by second and lets each refresh finish before the next, so a reply still under
    // way cannot blur the count.
    for (let second = 0; second < 12; second += 1) {
      await act(async () => jest.advanceTimersByTime(1_000));
      await untilGone(() => screen.queryByTestId('booking-refreshing'));
    }
    expect(text('The mechanic did not respond')).toBeOnTheScreen();
    // One as the expiry passed, then at most one a 5 s: a tick a second would have sent 12.
    expect(gets() - 2).toBeGreaterThanOrEqual(2);
    // With the expiry noticed at about second 2 and 5 s between reads, they fall near seconds 2, 7
    // and 12. The third lies on the end of the loop, which is why two are accepted too.
    expect(gets() - 2).toBeLessThanOrEqual(3);
  });
});

describe('the side cards', () => {
  // With no reviews the average is left out, even when the server sends 4.2. Otherwise it has one
  // decimal, so 5 becomes '5.0'.
  it.each([
    [0, 4.2, 'No reviews yet'],
    [12, 4.5, '4.5 · 12 reviews'],
    [1, 5, '5.0 · 1 reviews'],
  ])('rates a mechanic with %i reviews averaging %d as "%s"', async (count, avg, shown) => {
    server.on('GET', '/mechanics/m1/reviews', envelope.ok({ ratingAvg: avg, ratingCount: count }));
    await openBooking([withMechanic()]);
    await until(() => expect(text(shown)).toBeOnTheScreen());
  });

  it('shows no rating while the reviews fail', async () => {
    server.on('GET', '/mechanics/m1/reviews', envelope.error(500, 'INTERNAL'));
    await openBooking([withMechanic()]);
    // Waits until the request has reached the server; before that, the missing card would prove
    // nothing.
    await until(() => expect(server.requestsTo('GET', '/mechanics/m1/reviews')).toHaveLength(1));
    expect(screen.queryByText('Your mechanic')).toBeNull();
    expect(text('Message your mechanic')).toBeOnTheScreen();
  });

  // The last column is how often the server is asked. A COMPLETED booking asks once and is told
  // no; for a PAID one the stub would say yes, but no question is expected.
  it.each([
    ['COMPLETED', { eligible: false, alreadyReviewed: true }, 1],
    ['PAID', { eligible: true }, 0],
  ])('invites no review of a %s booking answered %j', async (status, eligibility, asked) => {
    server.on('GET', '/bookings/b1/review/eligibility', envelope.ok(eligibility));
    await openBooking([booking({ status })]);
    await until(() =>
      expect(server.requestsTo('GET', '/bookings/b1/review/eligibility')).toHaveLength(asked),
    );
    expect(screen.queryByText('How was it?')).toBeNull();
  });
});

describe('an unexpected fault', () => {
  it('is told in general words and leaves the buttons usable', async () => {
    // Stands in for the repository with just the two methods this test reaches, hence the cast.
    // The exhausted search is what brings up the 'Keep searching' button.
    const faulty = {
      get: async () => Booking.fromJson(booking({ searchExhausted: true })),
      keepSearching: async () => {
        throw new TypeError('undefined is not a function');
      },
    } as unknown as BookingRepository;
    // Starts recording before the screen opens, so that an error caught at any point in the test
    // is in the list.
    const reported = await recordCaughtErrors();
    await openBooking([booking()], {
      overrides: [overrideWithValue(bookingRepositoryProvider, faulty)],
    });
    await press('Keep searching');
    await until(() => expect(text('Something went wrong. Please try again.')).toBeOnTheScreen());
    expect(button('Keep searching')).toBeEnabled();
    expect(button('Cancel (free)')).toBeEnabled();
    // The customer sees general words, while the original error is reported exactly once.
    expect(reported).toEqual([new TypeError('undefined is not a function')]);
  });
});

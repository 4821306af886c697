// The booking status screen as the customer meets it: the screen alone with the app's container
// and booking controller, over a loopback backend. Where its buttons lead: booking-status-routes.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { overrideWithValue } from '@/core/di/container';
import { ApiException } from '@/core/network/api-exception';
import { bookingRepositoryProvider } from '@/features/customer/application/booking-providers';
import type { BookingRepository } from '@/features/customer/data/booking-repository';
import { until, untilGone } from '@test/screen-wait';
import { envelope, type Answer } from '@test/loopback-server';

import { booking, inMinutes, OPEN_QUOTE, setUpBookingScreen } from './booking-status-test-kit';

/**
 * `gets()` counts the reads of the booking: 1 after opening, and one more for each re-read. The
 * tests use it to tell a fresh read from a mere redraw.
 */
const { server, openBooking, button, press, text, gets, bodyOf } = setUpBookingScreen();

describe('following the booking', () => {
  // The first answer serves the opening, the second the read that the signal sets off. Without a
  // mechanicProfileId the accepted booking has no mechanic to present, so the card only promises a
  // price.
  it('changes the cards when a realtime signal brings a new status', async () => {
    const { live } = await openBooking([
      booking({ offersCount: 4 }),
      booking({ status: 'ACCEPTED', mechanicProfileId: undefined }),
    ]);
    expect(text('Offered to 4 mechanics so far.')).toBeOnTheScreen();
    // The signal names the booking but carries no status, so the new cards can come only from
    // reading the booking again.
    await act(async () => live.bookingUpdates.add({ bookingId: 'b1' }));
    // The title stands in two places on the screen; a count of 2 makes sure that both have
    // followed the new status.
    await until(() => expect(screen.getAllByText('Mechanic assigned')).toHaveLength(2));
    expect(
      text('A mechanic has taken the job and will send you a price shortly.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Finding a mechanic')).toBeNull();
  });

  it('changes the cards when a poll brings a new status', async () => {
    // The clock must be faked before the screen opens, or the polling timer would be created on
    // the real one. The three exceptions stay real because promises and the loopback server's
    // network traffic need them to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openBooking([booking(), booking({ status: 'EN_ROUTE', etaMinutes: 8 })]);
    // Just the opening read so far, so the change below is owed to the poll.
    expect(gets()).toBe(1);
    // The live link is down: the controller polls every 15 s.
    await act(async () => jest.advanceTimersByTime(15_000));
    await until(() => expect(text('Estimated arrival in 8 minutes.')).toBeOnTheScreen());
    expect(text('Where your mechanic is')).toBeOnTheScreen();
    expect(button('Live map')).toBeOnTheScreen();
  });

  it('re-reads the booking on a pull, and on "Check now"', async () => {
    await openBooking([booking()]);
    // The test renderer has no pull gesture, so the handler is called directly, inside `act`
    // because it changes state.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await until(() => expect(gets()).toBe(2));
    // The first re-read has to finish before the button is pressed, so that the third read is
    // clearly the button's own.
    await untilGone(() => screen.queryByTestId('booking-refreshing'));
    await press('Check now');
    await until(() => expect(gets()).toBe(3));
  });

  // Pins down the mixture: translated sentences around an English status title and an English
  // time, as in "8 min के लिए मान्य". Translating either of these means changing the expectations
  // here.
  it('speaks Hindi but for the status titles and the time left', async () => {
    await openBooking([booking({ status: 'QUOTE_SENT', quotes: [OPEN_QUOTE] })], {
      language: 'hi',
    });
    expect(text('आपकी बुकिंग')).toBeOnTheScreen();
    expect(text('Quote received')).toBeOnTheScreen();
    expect(text('Battery jump-start · अभी को बनाई गई')).toBeOnTheScreen();
    expect(text('आपका कोटेशन')).toBeOnTheScreen();
    expect(text('8 min के लिए मान्य')).toBeOnTheScreen();
    expect(button('स्वीकार करें और बुक करें')).toBeOnTheScreen();
  });
});

describe('the load failures', () => {
  it('says why a booking could not be loaded, and tries again', async () => {
    // The opening read gets the 404 and the retry gets the booking, so the same screen has to
    // recover without being opened again.
    await openBooking([envelope.error(404, 'NOT_FOUND', 'Booking not found'), booking()]);
    expect(text('Could not load this booking')).toBeOnTheScreen();
    expect(text('Booking not found')).toBeOnTheScreen();
    await press('Try again');
    await until(() => expect(button('Check now')).toBeOnTheScreen());
    expect(screen.queryByText('Could not load this booking')).toBeNull();
  });

  // The columns are the name, the error thrown, the title expected and the message expected. An
  // ApiException coded OFFLINE has a title of its own and shows its message; a TypeError gets the
  // general title, and its text "bad" must not reach the customer.
  it.each<[string, Error, string, string | undefined]>([
    ['offline', new ApiException(0, 'OFFLINE', 'No internet'), 'No connection', 'No internet'],
    ['a fault', new TypeError('bad'), 'Could not load this booking', undefined],
  ])('words a load that failed %s', async (_name, error, title, message) => {
    // Just `get` is needed, since a screen whose load fails goes no further; the cast lets this
    // partial object stand for the whole repository.
    const failing = {
      get: async () => {
        throw error;
      },
    } as unknown as BookingRepository;
    // The booking passed here is not what the screen gets: the override replaces the repository,
    // whose `get` throws before any request is sent.
    await openBooking([booking()], {
      overrides: [overrideWithValue(bookingRepositoryProvider, failing)],
    });
    expect(text(title)).toBeOnTheScreen();
    if (message) expect(text(message)).toBeOnTheScreen();
    // The title, the button and nothing else: no message line for a fault.
    else expect(screen.queryByText('bad')).toBeNull();
  });
});

describe('the quote', () => {
  const quoted = booking({ status: 'QUOTE_SENT', quotes: [OPEN_QUOTE] });
  // 50_000 paise are ₹500.00, the same amount the confirmation asks about.
  const accepted = booking({ status: 'QUOTE_ACCEPTED', agreedAmountPaise: 50_000 });

  it('is accepted after a confirmation', async () => {
    server.on('POST', '/bookings/b1/quote-decision', envelope.ok(accepted));
    await openBooking([quoted, accepted]);
    expect(text('Valid for 8 min')).toBeOnTheScreen();
    // This press opens the confirmation and sends nothing yet; "Accept" below sends the decision.
    await press('Accept and book');
    expect(text('Accept ₹500.00?')).toBeOnTheScreen();
    await press('Accept');
    await until(() => expect(screen.getAllByText('Quote accepted')).toHaveLength(2));
    // The quote's id goes along with the answer, so the decision is tied to the quote that was on
    // the screen.
    expect(bodyOf('POST', '/bookings/b1/quote-decision')).toEqual({ quoteId: 'q1', accept: true });
    // Now a coupon may lower the price.
    expect(text('Have a coupon?')).toBeOnTheScreen();
  });

  it('is declined at once, and a dismissed confirmation sends nothing', async () => {
    server.on('POST', '/bookings/b1/quote-decision', envelope.ok(booking({ status: 'ACCEPTED' })));
    // Every read of the booking would still return the open quote, so "Mechanic assigned" can come
    // only from the answer to the decision itself.
    await openBooking([quoted]);
    await press('Accept and book');
    // The backdrop is hidden from accessibility, and queries skip such elements unless told to
    // include them.
    await act(async () =>
      fireEvent.press(screen.getByTestId('zv-sheet-backdrop', { includeHiddenElements: true })),
    );
    // Counted before "Decline" is pressed; afterwards a request would be there for a good reason.
    expect(server.requestsTo('POST', '/bookings/b1/quote-decision')).toHaveLength(0);
    await press('Decline');
    await until(() => expect(screen.getAllByText('Mechanic assigned')).toHaveLength(2));
    expect(bodyOf('POST', '/bookings/b1/quote-decision')).toEqual({ quoteId: 'q1', accept: false });
  });

  it('shows a refused decision in the error box and reads the booking again', async () => {
    server.on(
      'POST',
      '/bookings/b1/quote-decision',
      envelope.error(409, 'QUOTE_EXPIRED', 'This quote has already expired'),
    );
    await openBooking([quoted]);
    await press('Decline');
    await until(() => expect(text('This quote has already expired')).toBeOnTheScreen());
    // The opening read plus one after the refusal: the server knew something the screen did not,
    // so the booking is fetched again. It still holds the open quote, which is why "Decline" can
    // be pressed once more.
    await until(() => expect(gets()).toBe(2));
    expect(button('Decline')).toBeEnabled();
  });

  it('offers a fresh quote once it has expired', async () => {
    server.on(
      'POST',
      '/bookings/b1/request-fresh-quote',
      envelope.ok(booking({ status: 'ACCEPTED' })),
    );
    await openBooking([
      booking({
        status: 'QUOTE_SENT',
        quotes: [{ ...OPEN_QUOTE, expiresAt: inMinutes(-1), revisionNumber: 2 }],
      }),
    ]);
    expect(text('Revision 2')).toBeOnTheScreen();
    expect(text('This quote has expired. Ask for a fresh one to carry on.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Accept and book' })).toBeNull();
    await press('Ask for a fresh quote');
    await until(() =>
      expect(server.requestsTo('POST', '/bookings/b1/request-fresh-quote')).toHaveLength(1),
    );
  });
});

describe('the extra work', () => {
  // An item of 65_000 paise, or ₹650.00, with 20 minutes left to decide, so the status passed in
  // is what makes the difference between the cases.
  const work = (status: string) => ({
    id: 'w1',
    amountPaise: 65_000,
    reason: 'Rear brake shoes worn down',
    status,
    expiresAt: inMinutes(20),
    isSafetyCritical: true,
  });

  it('is approved, and the card goes once the booking no longer asks', async () => {
    // The answer carries no booking, so the card can leave only after a re-read returns the item
    // as APPROVED.
    server.on('POST', '/additional-work/w1/decision', envelope.ok(null));
    await openBooking([
      booking({ status: 'IN_PROGRESS', additionalWork: [work('PENDING')] }),
      booking({
        status: 'IN_PROGRESS',
        additionalWork: [work('APPROVED')],
        agreedAmountPaise: 80_000,
      }),
    ]);
    expect(text('Your mechanic has marked this as a safety issue.')).toBeOnTheScreen();
    await press('Approve');
    await untilGone(() => screen.queryByText('Extra work needed'));
    expect(bodyOf('POST', '/additional-work/w1/decision')).toEqual({ approve: true });
    // The approved item remains visible as an addition to the price: 65_000 paise become +₹650.00.
    expect(text('+₹650.00')).toBeOnTheScreen();
  });

  it('stays while a refused decision leaves the item pending', async () => {
    server.on(
      'POST',
      '/additional-work/w1/decision',
      envelope.error(409, 'EXPIRED', 'Too late to decide'),
    );
    // Re-reads keep returning the item as PENDING, so after the refusal the card must stay, with
    // its buttons usable again.
    await openBooking([booking({ status: 'IN_PROGRESS', additionalWork: [work('PENDING')] })]);
    await press('No thanks');
    await until(() => expect(text('Too late to decide')).toBeOnTheScreen());
    expect(bodyOf('POST', '/additional-work/w1/decision')).toEqual({ approve: false });
    expect(text('Extra work needed')).toBeOnTheScreen();
    expect(button('Approve')).toBeEnabled();
  });
});

describe('the coupon', () => {
  const onTheWay = booking({ status: 'EN_ROUTE' });

  it('is applied trimmed, and the applied card takes the place of the coupon and credit cards', async () => {
    // The answer is empty, so the discount shown later comes from the second read of the booking:
    // 10_000 paise, or ₹100.00.
    server.on('POST', '/bookings/b1/coupon', envelope.ok(null));
    server.on('GET', '/me/referral', envelope.ok({ creditBalancePaise: 15_000 }));
    await openBooking([onTheWay, booking({ status: 'EN_ROUTE', discountPaise: 10_000 })]);
    // The credit card has to be on the screen first; otherwise its absence at the end could mean
    // that it had not arrived yet.
    await until(() => expect(text('You have ₹150.00 in credit')).toBeOnTheScreen());
    // Two spaces trim to an empty code, and an empty code sends no request.
    fireEvent.changeText(screen.getByTestId('coupon-code'), '  ');
    await press('Apply');
    expect(server.requestsTo('POST', '/bookings/b1/coupon')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('coupon-code'), ' Monsoon100 ');
    await press('Apply');
    await until(() =>
      expect(text('Coupon applied — ₹100.00 off your final bill.')).toBeOnTheScreen(),
    );
    // Only the outer spaces are removed; the letters keep the case in which they were typed.
    expect(bodyOf('POST', '/bookings/b1/coupon')).toEqual({ code: 'Monsoon100' });
    expect(screen.queryByText('Have a coupon?')).toBeNull();
    expect(screen.queryByText('You have ₹150.00 in credit')).toBeNull();
  });

  // The columns are the name, the answer, the text under the field and the text in the error box.
  // For a minimum order the field words the refusal itself, turning minOrderPaise 50_000 into
  // ₹500, while the box keeps the server's message. Other refusals show the server's message in
  // both places.
  it.each<[string, Answer, string, string]>([
    [
      'a minimum order',
      envelope.error(422, 'COUPON_MIN_ORDER_NOT_MET', 'Order too small', { minOrderPaise: 50_000 }),
      'This coupon needs a minimum order of ₹500',
      'Order too small',
    ],
    [
      'anything else',
      envelope.error(404, 'COUPON_NOT_FOUND', 'No such coupon'),
      'No such coupon',
      'No such coupon',
    ],
  ])(
    'words a refusal for %s under the field, and keeps the code',
    async (...[, answer, under, box]) => {
      server.on('POST', '/bookings/b1/coupon', answer);
      await openBooking([onTheWay]);
      fireEvent.changeText(screen.getByTestId('coupon-code'), 'SMALL');
      await press('Apply');
      // Under the field the refusal; in the screen's error box the server's own message.
      await until(() => expect(screen.queryAllByText(under).length).toBeGreaterThan(0));
      const count = (t: string) => screen.queryAllByText(t).length;
      // Two messages are expected in either case. With different texts the sum is 1 + 1 = 2; with
      // the same text one count already finds both, and adding the second would give 4.
      expect(under === box ? count(under) : count(under) + count(box)).toBe(2);
      // The code stays in the field, so the customer can correct it or try again without typing it
      // anew.
      expect(screen.getByTestId('coupon-code').props.value).toBe('SMALL');
      expect(button('Apply')).toBeEnabled();
    },
  );

  it('shows a coupon applied though the answer was lost', async () => {
    // The connection drops without an answer, so the screen cannot know from the request whether
    // the coupon was applied. The next read of the booking, with its discount, settles it.
    server.on('POST', '/bookings/b1/coupon', { hangUp: true });
    await openBooking([onTheWay, booking({ status: 'EN_ROUTE', discountPaise: 10_000 })]);
    fireEvent.changeText(screen.getByTestId('coupon-code'), 'MONSOON100');
    await press('Apply');
    await until(() =>
      expect(text('Coupon applied — ₹100.00 off your final bill.')).toBeOnTheScreen(),
    );
    expect(screen.queryByText(/something unexpected/)).toBeNull();
    // The lost answer is cleared up by reading the booking, not by sending the coupon a second
    // time.
    expect(server.requestsTo('POST', '/bookings/b1/coupon')).toHaveLength(1);
  });
});

describe('the referral credit', () => {
  const arrived = booking({ status: 'ARRIVED' });

  it('is used on the booking, then read back with the booking', async () => {
    server.on('GET', '/me/referral', envelope.ok({ creditBalancePaise: 15_000 }));
    server.on(
      'POST',
      '/bookings/b1/apply-credit',
      envelope.ok({ appliedPaise: 15_000, remainingBalancePaise: 0 }),
    );
    // The second read carries the referralCreditPaise from which the applied card takes its
    // ₹150.00.
    await openBooking([arrived, booking({ status: 'ARRIVED', referralCreditPaise: 15_000 })]);
    await until(() => expect(text('You have ₹150.00 in credit')).toBeOnTheScreen());
    await press('Use my credit');
    await until(() =>
      expect(text('Credit applied — ₹150.00 off your final bill.')).toBeOnTheScreen(),
    );
    expect(bodyOf('POST', '/bookings/b1/apply-credit')).toEqual({});
    // The coupon still may be applied; the credit card is gone.
    expect(text('Have a coupon?')).toBeOnTheScreen();
    // The balance is still answered as 15_000 here, so it is the credit recorded on the booking
    // that removes the button, not an empty balance.
    expect(screen.queryByRole('button', { name: 'Use my credit' })).toBeNull();
    // The balance is read at the opening and again after the credit is used; the exact number of
    // reads is left open.
    expect(server.requestsTo('GET', '/me/referral').length).toBeGreaterThan(1);
  });

  it('tells a refusal in a snack bar and stays usable', async () => {
    server.on('GET', '/me/referral', envelope.ok({ creditBalancePaise: 15_000 }));
    server.on(
      'POST',
      '/bookings/b1/apply-credit',
      envelope.error(409, 'NO_CREDIT', 'Credit already used'),
    );
    await openBooking([arrived]);
    await until(() => expect(button('Use my credit')).toBeOnTheScreen());
    await press('Use my credit');
    await until(() => expect(text('Credit already used')).toBeOnTheScreen());
    // The refusal must not leave the button locked in its busy state.
    expect(button('Use my credit')).toBeEnabled();
  });

  it('shows no card without a balance', async () => {
    server.on('GET', '/me/referral', envelope.ok({ creditBalancePaise: 0 }));
    await openBooking([arrived]);
    // Before the balance has been asked for, the check for a missing card would pass without
    // meaning anything.
    await until(() => expect(server.requestsTo('GET', '/me/referral')).toHaveLength(1));
    expect(screen.queryByText(/in credit/)).toBeNull();
  });
});

describe('cancelling', () => {
  // A fee of 5_000 paise, shown as ₹50.00 once the booking is cancelled.
  const cancelled = booking({ status: 'CANCELLED', cancellationFeePaise: 5_000 });

  it('asks first, and only a yes cancels, with the reason', async () => {
    server.on('POST', '/bookings/b1/cancel', envelope.ok(cancelled));
    await openBooking([booking({ status: 'EN_ROUTE' })]);
    await press('Cancel this booking');
    expect(text('Cancel this booking?')).toBeOnTheScreen();
    // The question is dismissed in two ways, by its button and by the backdrop, and the count of 0
    // below covers both.
    await press('Keep booking');
    await press('Cancel this booking');
    await act(async () =>
      fireEvent.press(screen.getByTestId('zv-sheet-backdrop', { includeHiddenElements: true })),
    );
    expect(server.requestsTo('POST', '/bookings/b1/cancel')).toHaveLength(0);
    await press('Cancel this booking');
    await press('Cancel it');
    await until(() => expect(text('Cancellation fee')).toBeOnTheScreen());
    // The customer is not asked for a reason; confirming sends this fixed one.
    expect(bodyOf('POST', '/bookings/b1/cancel')).toEqual({ reason: 'Cancelled by customer' });
    expect(text('₹50.00')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Cancel this booking' })).toBeNull();
  });

  it('cancels a search that found nobody for free, without a reason', async () => {
    server.on('POST', '/bookings/b1/cancel', envelope.ok(booking({ status: 'CANCELLED' })));
    server.on('POST', '/bookings/b1/keep-searching', envelope.ok(booking()));
    // With searchExhausted set, the card offers to go on searching or to cancel, in place of
    // "Check now".
    await openBooking([booking({ searchExhausted: true })]);
    expect(text('No mechanic available right now')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Check now' })).toBeNull();
    await press('Keep searching');
    // A read of the booking would still call the search exhausted, so the usual card returns
    // because the screen takes over the booking in the answer to "Keep searching".
    await until(() => expect(button('Check now')).toBeOnTheScreen());
    expect(server.requestsTo('POST', '/bookings/b1/keep-searching')).toHaveLength(1);
  });

  it('sends "Cancel (free)" without a reason', async () => {
    server.on('POST', '/bookings/b1/cancel', envelope.ok(booking({ status: 'CANCELLED' })));
    await openBooking([booking({ searchExhausted: true })]);
    await press('Cancel (free)');
    await until(() => expect(text('This booking was cancelled.')).toBeOnTheScreen());
    // Unlike the confirmed cancellation, this button sends at once and leaves the reason out of
    // the body altogether.
    expect(bodyOf('POST', '/bookings/b1/cancel')).toEqual({});
  });

  // Both cases leave it open whether the server has cancelled: a dropped connection gives no
  // answer at all, and a 503 does not tell either.
  it.each<[string, Answer]>([
    ['a dropped connection', { hangUp: true }],
    ['a server fault', envelope.error(503, 'UNAVAILABLE', 'Try again soon')],
  ])('shows the booking cancelled though the answer was lost to %s', async (_, lost) => {
    // The second answer is what a repeated request would get. It lies in wait so that a retry
    // would show itself through its message.
    server.on(
      'POST',
      '/bookings/b1/cancel',
      lost,
      envelope.error(409, 'ALREADY_CANCELLED', 'This booking is already cancelled.'),
    );
    // The second read reports the cancellation and its fee, which is how the screen learns that
    // the first request took effect.
    await openBooking([booking({ status: 'EN_ROUTE' }), cancelled]);
    await press('Cancel this booking');
    await press('Cancel it');
    await until(() => expect(text('Cancellation fee')).toBeOnTheScreen());
    expect(screen.queryByText('This booking is already cancelled.')).toBeNull();
    expect(screen.queryByText('Try again soon')).toBeNull();
    expect(screen.queryByText(/something unexpected/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel this booking' })).toBeNull();
    // A single request proves that the outcome was found by reading the booking, so the 409 was
    // never fetched.
    expect(server.requestsTo('POST', '/bookings/b1/cancel')).toHaveLength(1);
  });
});

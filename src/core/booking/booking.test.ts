/*
 * Pins how booking records are read and what is derived from them, feeding plain objects through
 * `fromJson` and checking the resulting fields and getters. The cases run from parsing, defaults
 * and refusals to status texts, the actions each status allows, the bill, quote expiry and the
 * vehicle text. Each test runs on a clock frozen at `NOW`, because missing dates fall back to the
 * current time. Most bookings come from one small helper, so a test names just the fields it
 * depends on.
 */
import { Booking } from './booking';
import {
  BOOKING_STATUS_WIRE,
  bookingStatusLabel,
  bookingStatusMechanicLabel,
  isTerminalBookingStatus,
  type BookingStatus,
} from './booking-status';
import { BookingVehicle } from './booking-vehicle';
import { Quote } from './quote';

/**
 * Doubles as the expected value wherever a record has no readable date.
 */
const NOW = new Date('2025-05-01T10:00:00.000Z');

// The frozen clock is what lets a date defaulted to the current time be compared exactly; on the
// real clock it would differ by the run.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Supplies the required id, so a test can leave it out. The spread comes last, so a passed `id`
 * would replace 'b1'. Records that must be refused go to `Booking.fromJson` directly instead.
 */
const booking = (fields: Record<string, unknown> = {}) => Booking.fromJson({ id: 'b1', ...fields });

describe('Booking.fromJson', () => {
  // An id is enough for a valid booking: lists become empty, the discount, credit and offer counts
  // 0, and amounts such as `finalAmountPaise` stay undefined, which keeps "not known yet" apart
  // from zero.
  it('reads a booking with only an id with every default', () => {
    const b = booking();
    expect(b).toMatchObject({
      id: 'b1',
      reference: undefined,
      status: 'unknown',
      serviceNameSnapshot: 'Service',
      createdAt: NOW,
      quotes: [],
      additionalWork: [],
      discountPaise: 0,
      referralCreditPaise: 0,
      offersCount: 0,
      type: 'BROADCAST',
      searchExhausted: false,
      agreedAmountPaise: undefined,
      finalAmountPaise: undefined,
      lat: undefined,
      vehicleSnapshot: undefined,
      directOffer: undefined,
      appointment: undefined,
      contact: undefined,
    });
    // With an unknown status no action is offered, without an appointment `atShop` is false, and
    // without a final amount there is no bill.
    expect([b.canCancel, b.isTrackable, b.canApplyCoupon, b.atShop, b.breakdown]).toEqual([
      false,
      false,
      false,
      false,
      undefined,
    ]);
  });

  // Mixes well-formed fields with odd ones: fractions, a number as the note, an unreadable offer
  // date and text in place of a flag. `slotEnd`, `finalAmountNote` and `scheduledAt` must not make
  // the read fail.
  it('reads a full booking', () => {
    const b = booking({
      reference: 'ZV-1001',
      status: 'EN_ROUTE',
      serviceNameSnapshot: 'Puncture repair',
      createdAt: '2025-04-30T08:15:00Z',
      quotes: [{ id: 'q1', amountPaise: 50000, status: 'ACCEPTED', revisionNumber: 2.9 }],
      additionalWork: [{ id: 'w1', amountPaise: 1200, reason: 'Valve', isSafetyCritical: true }],
      agreedAmountPaise: 50000,
      etaMinutes: 12.7,
      address: 'MG Road',
      note: 42,
      lat: 12.97,
      lng: 77.59,
      mechanicProfileId: 'm1',
      vehicleSnapshot: { type: 'BIKE', make: 'Honda', model: 'Activa', registrationNumber: 'KA01' },
      type: 'APPOINTMENT',
      directOffer: { status: 'REJECTED', expiresAt: 'later' },
      appointment: { slotStart: '2025-05-02T04:30:00Z', serviceMode: 'DOORSTEP', slotEnd: 'x' },
      contact: { role: 'MECHANIC', name: 'Ravi', phone: '+919800000000' },
      doorstepDistanceKmX100: 1234,
      searchExhausted: 'true',
      finalAmountNote: { any: 'thing' },
      scheduledAt: 7,
    });
    expect(b.status).toBe('enRoute');
    expect(b.createdAt).toEqual(new Date('2025-04-30T08:15:00Z'));
    // Whole-number fields drop the fraction and do not round: revision 2.9 reads as 2, and the
    // 12.7 minutes below as 12.
    expect(b.quotes[0]).toMatchObject({ id: 'q1', amountPaise: 50000, revisionNumber: 2 });
    expect(b.additionalWork[0]).toMatchObject({ status: 'PENDING', isSafetyCritical: true });
    // The note arrived as the number 42 and is kept as text, while the position keeps its
    // decimals.
    expect([b.etaMinutes, b.note, b.lat, b.lng]).toEqual([12, '42', 12.97, 77.59]);
    expect(b.vehicleSnapshot?.label).toBe('Honda Activa · KA01');
    expect(b.vehicleSnapshot?.isBike).toBe(true);
    // Unlike `createdAt`, an unreadable offer expiry stays undefined and does not become the
    // current time.
    expect(b.directOffer).toMatchObject({ status: 'REJECTED', expiresAt: undefined });
    expect(b.directOffer?.isPending).toBe(false);
    // An offer without a status counts as pending, so an empty object is enough to make one.
    expect(Booking.fromJson({ id: 'b2', directOffer: {} }).directOffer?.isPending).toBe(true);
    expect(b.appointment?.slotStart).toEqual(new Date('2025-05-02T04:30:00Z'));
    // DOORSTEP makes `atShop` false although this is an appointment, and `searchExhausted` is
    // false because the text 'true' is not a boolean.
    expect([b.atShop, b.isAppointment, b.isDirect, b.searchExhausted]).toEqual([
      false,
      true,
      false,
      false,
    ]);
    expect(b.contact).toMatchObject({ role: 'MECHANIC', name: 'Ravi' });
    expect(b.doorstepDistanceKmX100).toBe(1234);
  });

  // Ids and amounts are strict where descriptive fields are lenient: text is not converted to a
  // number, nor a number to an id. A single bad entry in `quotes` or `additionalWork` fails the
  // whole booking, not just that entry.
  it.each<[string, unknown]>([
    ['not an object', ['b1']],
    ['a missing id', { status: 'PAID' }],
    ['a numeric id', { id: 5 }],
    ['a numeric reference', { id: 'b1', reference: 5 }],
    ['a quote without an amount', { id: 'b1', quotes: [{ id: 'q1' }] }],
    ['a quote without an id', { id: 'b1', quotes: [{ amountPaise: 100 }] }],
    ['a non-object quote', { id: 'b1', quotes: ['q1'] }],
    ['quotes that are not a list', { id: 'b1', quotes: {} }],
    ['extra work without an id', { id: 'b1', additionalWork: [{ amountPaise: 1 }] }],
    ['an amount given as text', { id: 'b1', agreedAmountPaise: '500' }],
    ['a position given as text', { id: 'b1', lat: '12.9' }],
  ])('fails on %s', (_name, json) => {
    expect(() => Booking.fromJson(json)).toThrow();
  });

  // Counterpart of the refusals above: a vehicle or contact of the wrong shape is dropped and the
  // booking still loads, whereas a quote of the wrong shape makes the read fail.
  it('takes unreadable dates and non-object records as their defaults', () => {
    const b = booking({ createdAt: 'yesterday', vehicleSnapshot: 'Honda', contact: [1] });
    expect(b.createdAt).toEqual(NOW);
    expect([b.vehicleSnapshot, b.contact]).toEqual([undefined, undefined]);
  });
});

describe('booking status', () => {
  // Each row holds the backend text, the status, the customer's label and the mechanic's. The last
  // four rows show that matching is exact: lower-case 'requested', empty text and null all read as
  // `unknown` and do not throw.
  it.each<[string | null | undefined, BookingStatus, string, string]>([
    ['REQUESTED', 'requested', 'Finding a mechanic', 'Finding a mechanic'],
    ['ACCEPTED', 'accepted', 'Mechanic assigned', 'Job accepted'],
    ['QUOTE_SENT', 'quoteSent', 'Quote received', 'Quote sent'],
    ['QUOTE_ACCEPTED', 'quoteAccepted', 'Quote accepted', 'Quote accepted'],
    ['EN_ROUTE', 'enRoute', 'On the way', 'On the way'],
    ['ARRIVED', 'arrived', 'Arrived', 'Arrived'],
    ['IN_PROGRESS', 'inProgress', 'Work in progress', 'Work in progress'],
    ['AWAITING_PAYMENT', 'awaitingPayment', 'Payment due', 'Payment due'],
    ['PAID', 'paid', 'Paid', 'Paid'],
    ['COMPLETED', 'completed', 'Completed', 'Completed'],
    ['CANCELLED', 'cancelled', 'Cancelled', 'Cancelled'],
    ['DISPUTED', 'disputed', 'In dispute', 'In dispute'],
    ['REFUNDED', 'refunded', 'Refunded', 'Refunded'],
    ['PENDING', 'unknown', 'Unknown', 'Unknown'],
    ['requested', 'unknown', 'Unknown', 'Unknown'],
    ['', 'unknown', 'Unknown', 'Unknown'],
    [null, 'unknown', 'Unknown', 'Unknown'],
  ])('reads %p as %s, labelled %p and for the mechanic %p', (wire, status, label, mechanic) => {
    expect(booking({ status: wire }).status).toBe(status);
    expect([bookingStatusLabel(status), bookingStatusMechanicLabel(status)]).toEqual([
      label,
      mechanic,
    ]);
  });

  // Taking the statuses from the wire table means that one added there is tested here too. The
  // expected order is the table's, with completed before cancelled; paid and disputed are not
  // final.
  it('ends at cancelled, completed and refunded only', () => {
    const statuses = Object.keys(BOOKING_STATUS_WIRE) as BookingStatus[];
    expect(statuses.filter(isTerminalBookingStatus)).toEqual([
      'completed',
      'cancelled',
      'refunded',
    ]);
    // `unknown` is not a key of the wire table, so the filter above does not reach it. It is not
    // final, so a booking with an unfamiliar status still counts as active.
    expect(isTerminalBookingStatus('unknown')).toBe(false);
  });
});

describe('derived values', () => {
  const byStatus = (status: string, fields: Record<string, unknown> = {}) =>
    booking({ status, ...fields });

  // The three permissions cover different stretches: cancelling ends with ARRIVED, tracking runs
  // from ACCEPTED to IN_PROGRESS, and coupons start at QUOTE_ACCEPTED. An unfamiliar status gets
  // none of them.
  it.each([
    ['REQUESTED', true, false, false],
    ['ACCEPTED', true, true, false],
    ['QUOTE_SENT', true, true, false],
    ['QUOTE_ACCEPTED', true, true, true],
    ['EN_ROUTE', true, true, true],
    ['ARRIVED', true, true, true],
    ['IN_PROGRESS', false, true, true],
    ['AWAITING_PAYMENT', false, false, false],
    ['PAID', false, false, false],
    ['COMPLETED', false, false, false],
    ['CANCELLED', false, false, false],
    ['DISPUTED', false, false, false],
    ['REFUNDED', false, false, false],
    ['SOMETHING_NEW', false, false, false],
  ])('%s: cancel %p, track %p, coupon %p', (status, cancel, track, coupon) => {
    const b = byStatus(status);
    expect([b.canCancel, b.isTrackable, b.canApplyCoupon]).toEqual([cancel, track, coupon]);
  });

  // IN_PROGRESS otherwise allows a coupon, so the discount alone decides: 250 paise blocks a
  // second one, and an explicit 0 counts as no discount.
  it('allows one coupon only', () => {
    expect(byStatus('IN_PROGRESS', { discountPaise: 250 }).canApplyCoupon).toBe(false);
    expect(byStatus('IN_PROGRESS', { discountPaise: 0 }).canApplyCoupon).toBe(true);
  });

  // The two picks run in opposite directions: the later of two open quotes wins (q2, as q3 is
  // rejected), but the earlier of two pending requests (w2 before w3).
  it('takes the last open quote and the first pending extra work', () => {
    const b = booking({
      quotes: [
        { id: 'q1', amountPaise: 100, status: 'OPEN' },
        { id: 'q2', amountPaise: 200, status: 'OPEN' },
        { id: 'q3', amountPaise: 300, status: 'REJECTED' },
      ],
      additionalWork: [
        { id: 'w1', amountPaise: 10, status: 'APPROVED' },
        { id: 'w2', amountPaise: 20, status: 'PENDING' },
        { id: 'w3', amountPaise: 30, status: 'PENDING' },
        { id: 'w4', amountPaise: 40, status: 'APPROVED' },
      ],
    });
    expect(b.openQuote?.id).toBe('q2');
    expect(b.pendingAdditionalWork?.id).toBe('w2');
    // Adds the approved w1 and w4, 10 + 40; the pending 20 and 30 stay out until they are
    // approved.
    expect(b.approvedAdditionalPaise).toBe(50);
    expect(booking().openQuote).toBeUndefined();
  });

  // Both parts are needed: the reason without a cancelled status does not count, nor does a
  // cancellation for another reason.
  it.each([
    ['CANCELLED', 'SEARCH_EXHAUSTED', true],
    ['REQUESTED', 'SEARCH_EXHAUSTED', false],
    ['CANCELLED', 'CUSTOMER_CHANGED_MIND', false],
  ])('status %s with reason %s: search exhausted %p', (status, reason, expected) => {
    expect(byStatus(status, { cancellationReason: reason }).wasSearchExhausted).toBe(expected);
  });

  it('tells a cancellation by the platform and an appointment at the shop', () => {
    expect(booking({ cancelledBy: 'SYSTEM' }).cancelledBySystem).toBe(true);
    expect(booking({ cancelledBy: 'CUSTOMER' }).cancelledBySystem).toBe(false);
    // An empty appointment falls back to SHOP, so it counts as at the shop. The booking's type is
    // not APPOINTMENT here, so `atShop` depends on the appointment record.
    expect(booking({ appointment: {} }).atShop).toBe(true);
    expect(booking({ type: 'DIRECT' }).isDirect).toBe(true);
  });
});

describe('Booking.breakdown', () => {
  // An agreed price is not enough, even with payment due: the bill waits for `finalAmountPaise`.
  it('is none until the final amount is known', () => {
    expect(
      booking({ status: 'AWAITING_PAYMENT', agreedAmountPaise: 500 }).breakdown,
    ).toBeUndefined();
  });

  // The reduction is the agreed price less the mechanic's final, not below zero: 500 - 450 gives
  // 50, 500 - 520 gives 0. Without an agreed price both base and reduction are 0. The total stays
  // at the given 470 in each case, not recomputed from the lines.
  it.each([
    ['a lower mechanic final', { agreedAmountPaise: 500, mechanicFinalAmountPaise: 450 }, 500, 50],
    ['a higher mechanic final', { agreedAmountPaise: 500, mechanicFinalAmountPaise: 520 }, 500, 0],
    ['no agreed price', { mechanicFinalAmountPaise: 450 }, 0, 0],
  ])('with %s', (_name, fields, base, reduction) => {
    const bill = booking({ ...fields, finalAmountPaise: 470 }).breakdown;
    expect(bill).toMatchObject({
      basePaise: base,
      mechanicReductionPaise: reduction,
      totalPaise: 470,
    });
  });

  it('takes every line from the booking and keeps the server total as it is', () => {
    const bill = booking({
      agreedAmountPaise: 50000,
      additionalWork: [
        { id: 'w1', amountPaise: 10000, status: 'APPROVED' },
        { id: 'w2', amountPaise: 7000, status: 'PENDING' },
      ],
      platformFeePaiseSnapshot: 2000,
      doorstepChargePaise: 3000,
      discountPaise: 5000,
      referralCreditPaise: 1000,
      finalAmountPaise: 59001,
    }).breakdown!;
    expect(bill).toMatchObject({
      basePaise: 50000,
      additionalPaise: 10000,
      platformFeePaise: 2000,
      doorstepChargePaise: 3000,
      discountPaise: 5000,
      referralCreditPaise: 1000,
      mechanicReductionPaise: 0,
      totalPaise: 59001,
    });
    // The lines give 50000 + 10000 + 2000 + 3000 - 5000 - 1000 = 59000, one paisa below the
    // server's 59001. The mismatch is reported while the total stays the server's; the pending
    // 7000 is not part of the sum.
    expect(bill.matchesServerTotal).toBe(false);
  });
});

describe('Quote', () => {
  // Built while the tests are being collected, before `beforeEach` freezes the clock, so it needs
  // an explicit expiry and must not rely on the default.
  const quote = Quote.fromJson({ id: 'q1', amountPaise: 100, expiresAt: '2025-05-01T10:05:00Z' });
  const at = (iso: string) => new Date(iso);

  // The expiry instant itself still counts as valid; one millisecond later does not. Time left is
  // in milliseconds: a minute before gives 60000, and a second after gives 0, not -1000.
  it('is expired only after its expiry and has no time left below zero', () => {
    expect(quote.isExpiredAt(at('2025-05-01T10:05:00Z'))).toBe(false);
    expect(quote.isExpiredAt(at('2025-05-01T10:05:00.001Z'))).toBe(true);
    expect(quote.remainingAt(at('2025-05-01T10:05:01Z'))).toBe(0);
    expect(quote.remainingAt(at('2025-05-01T10:04:00Z'))).toBe(60_000);
  });

  // A quote without an expiry gets the moment of reading, so it has no time left from the start.
  // The amount 9.9 is cut to 9 paise.
  it('reads its defaults', () => {
    expect(Quote.fromJson({ id: 'q2', amountPaise: 9.9 })).toMatchObject({
      amountPaise: 9,
      status: 'OPEN',
      revisionNumber: 0,
      expiresAt: NOW,
      note: undefined,
    });
  });
});

describe('BookingVehicle.label', () => {
  // The separator appears only when there is both a name and a registration number. A make of one
  // blank is not empty, so it survives as the whole label, while an empty record gives empty text.
  it.each([
    [{ make: 'Honda', model: 'City', registrationNumber: 'KA01AB1234' }, 'Honda City · KA01AB1234'],
    [{ registrationNumber: 'KA01AB1234' }, 'KA01AB1234'],
    [{ make: 'Honda' }, 'Honda'],
    [{ model: 'City', registrationNumber: 'KA01' }, 'City · KA01'],
    [{ make: ' ', model: '', registrationNumber: '' }, ' '],
    [{}, ''],
  ])('%j gives %p', (json, label) => {
    expect(BookingVehicle.fromJson(json).label).toBe(label);
  });
});

/*
 * Checks the functions that decide what the booking screen shows: the main card, the place card,
 * whether photos may be added, the countdown texts and the lines of the details list. Bookings and
 * offers are built from JSON, so each row also depends on how fromJson reads its fields. Where
 * time matters, the fixed NOW is passed in, which keeps the results independent of the real clock.
 */
import { Booking } from '@/core/booking/booking';

import { detailLinesOf } from './detail-lines';
import { countdownText, offerSecondsLeft, quoteTimeLeft } from './offer-time';
import { mainCardOf, photosMayBeAdded, placeCardOf } from './status-column';
import { lookupZvStrings } from '@/core/l10n/zv-strings';
import { DirectOffer } from '@/core/booking/direct-offer';

const NOW = new Date('2025-05-01T10:00:00Z');
/**
 * One hour before NOW, while FUTURE is two hours after it; the appointment rows turn on which side
 * of NOW the slot lies.
 */
const PAST = '2025-05-01T09:00:00Z';
const FUTURE = '2025-05-01T12:00:00Z';
const OPEN_QUOTE = { id: 'q1', amountPaise: 50_000, status: 'OPEN' };

/**
 * Fields given by a row are spread after the id, so a row could replace that too.
 */
const booking = (json: Record<string, unknown>) => Booking.fromJson({ id: 'b1', ...json });

// Several rows differ in one field to pin down which rule wins. An accepted appointment keeps its
// own card while the slot is ahead; once the slot has passed, an open quote takes over, and
// without one the progress card does. An appointment that lacks its slot falls back to the
// searching card.
describe('the main card', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'an exhausted search',
      { status: 'CANCELLED', cancellationReason: 'SEARCH_EXHAUSTED' },
      'noMechanic',
    ],
    ['a cancelled booking otherwise', { status: 'CANCELLED' }, 'progress'],
    ['a broadcast still searching', { status: 'REQUESTED' }, 'searching'],
    ['a direct request waiting', { status: 'REQUESTED', type: 'DIRECT' }, 'directWaiting'],
    [
      'an appointment not yet confirmed',
      { status: 'REQUESTED', type: 'APPOINTMENT', appointment: { slotStart: PAST } },
      'appointment',
    ],
    ['an appointment without its slot', { status: 'REQUESTED', type: 'APPOINTMENT' }, 'searching'],
    [
      'a confirmed appointment still ahead',
      { status: 'ACCEPTED', type: 'APPOINTMENT', appointment: { slotStart: FUTURE } },
      'appointment',
    ],
    [
      'a confirmed appointment whose slot has passed, with an open quote',
      {
        status: 'ACCEPTED',
        type: 'APPOINTMENT',
        appointment: { slotStart: PAST },
        quotes: [OPEN_QUOTE],
      },
      'quote',
    ],
    [
      'a confirmed appointment whose slot has passed',
      { status: 'ACCEPTED', type: 'APPOINTMENT', appointment: { slotStart: PAST } },
      'progress',
    ],
    ['an open quote', { status: 'QUOTE_SENT', quotes: [OPEN_QUOTE] }, 'quote'],
    [
      'only a declined quote',
      { status: 'QUOTE_SENT', quotes: [{ ...OPEN_QUOTE, status: 'REJECTED' }] },
      'progress',
    ],
    ['work under way', { status: 'IN_PROGRESS' }, 'progress'],
  ])('%s', (_name, json, card) => {
    expect(mainCardOf(booking(json), NOW)).toBe(card);
  });
});

// The live map belongs to the time before arrival: ACCEPTED and EN_ROUTE have it, ARRIVED and
// IN_PROGRESS keep tracking without it. Shop visits get their own card in each of the four
// statuses listed, COMPLETED included, so the service mode outweighs the status there.
describe('the place card', () => {
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a mechanic assigned', { status: 'ACCEPTED' }, 'trackingWithLiveMap'],
    ['on the way', { status: 'EN_ROUTE' }, 'trackingWithLiveMap'],
    ['arrived', { status: 'ARRIVED' }, 'tracking'],
    ['at work', { status: 'IN_PROGRESS' }, 'tracking'],
    ['payment due', { status: 'AWAITING_PAYMENT' }, undefined],
    ['still searching', { status: 'REQUESTED' }, undefined],
    ...(['ACCEPTED', 'EN_ROUTE', 'IN_PROGRESS', 'COMPLETED'].map((status) => [
      `at the shop, ${status}`,
      { status, type: 'APPOINTMENT', appointment: { slotStart: FUTURE, serviceMode: 'SHOP' } },
      'shopVisit',
    ]) as [string, Record<string, unknown>, string][]),
    [
      'a doorstep appointment on the way',
      {
        status: 'EN_ROUTE',
        type: 'APPOINTMENT',
        appointment: { slotStart: PAST, serviceMode: 'DOORSTEP' },
      },
      'trackingWithLiveMap',
    ],
  ])('%s', (_name, json, card) => {
    // No time is passed, unlike for the main card: this choice doesn't depend on whether the slot
    // has passed.
    expect(placeCardOf(booking(json))).toBe(card);
  });

  // PAID still allows photos, while a cancelled, completed or refunded booking doesn't.
  it.each([
    ['CANCELLED', false],
    ['COMPLETED', false],
    ['REFUNDED', false],
    ['PAID', true],
    ['REQUESTED', true],
  ])('photos of a %s booking may be added: %s', (status, may) => {
    expect(photosMayBeAdded(booking({ status }))).toBe(may);
  });
});

describe('countdowns', () => {
  // The values sit around the points where truncation shows: 299 000 ms is 4.98 minutes and reads
  // "4 min", and 59 900 ms reads "59s", not "60s", because nothing is rounded up.
  it.each([
    [300_000, '5 min'],
    [299_000, '4 min'],
    [60_000, '1 min'],
    [59_900, '59s'],
    [59_500, '59s'],
    [0, '0s'],
  ])('%i ms of a quote read %s', (ms, text) => {
    expect(quoteTimeLeft(ms)).toBe(text);
  });

  // 75 splits into 1 minute and 15 seconds; 9 shows that the seconds are padded and the minutes
  // are not.
  it.each([
    [75, '1:15'],
    [600, '10:00'],
    [9, '0:09'],
  ])('%i s of a direct offer read %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  it('counts whole seconds to an offer, none without an expiry or after it', () => {
    const offer = (expiresAt?: string) => DirectOffer.fromJson({ status: 'PENDING', expiresAt });
    // 75.9 seconds remain, and the fraction is dropped.
    expect(offerSecondsLeft(offer('2025-05-01T10:01:15.900Z'), NOW)).toBe(75);
    expect(offerSecondsLeft(offer('2025-05-01T10:00:00.400Z'), NOW)).toBe(0);
    // A minute past the expiry would be -60; the lower bound of 0 holds it.
    expect(offerSecondsLeft(offer('2025-05-01T09:59:00Z'), NOW)).toBe(0);
    expect(offerSecondsLeft(offer(), NOW)).toBe(0);
    expect(offerSecondsLeft(undefined, NOW)).toBe(0);
  });
});

describe('the details lines', () => {
  const en = lookupZvStrings('en');
  // PAID is only the default status, as the row's own fields are spread after it.
  const labels = (json: Record<string, unknown>) =>
    detailLinesOf(en, booking({ status: 'PAID', ...json })).map((line) => line.label);
  // Undefined when no line carries the label, so a missing line fails the comparison with an
  // expected text.
  const value = (json: Record<string, unknown>, label: string) =>
    detailLinesOf(en, booking({ status: 'PAID', ...json })).find((line) => line.label === label)
      ?.value;

  it('lists every line that has a value, in order', () => {
    // The amounts agree with each other: 175 000 final, plus 90 000 approved work, 2 900 fee and 4
    // 900 visit charge, less 10 000 discount and 5 000 credit, makes 257 800. Change one and the
    // total should follow.
    const full = {
      serviceNameSnapshot: 'Car AC repair',
      address: 'C-Scheme',
      note: 'Gate 2',
      agreedAmountPaise: 179_900,
      mechanicFinalAmountPaise: 175_000,
      additionalWork: [
        { id: 'w1', amountPaise: 50_000, status: 'APPROVED' },
        { id: 'w2', amountPaise: 40_000, status: 'APPROVED' },
        { id: 'w3', amountPaise: 99_000, status: 'REJECTED' },
      ],
      discountPaise: 10_000,
      referralCreditPaise: 5_000,
      platformFeePaiseSnapshot: 2_900,
      doorstepChargePaise: 4_900,
      finalAmountPaise: 257_800,
      cancellationFeePaise: 5_000,
    };
    // Comparing the whole array checks the order and also rules out additional lines.
    expect(labels(full)).toEqual([
      'Service',
      'Raised',
      'Address',
      'Your note',
      'Agreed price',
      'Approved additional work',
      'Mechanic reduction',
      'Discount',
      'Referral credit',
      'Platform fee',
      'Doorstep visit charge',
      'Total payable',
      'Cancellation fee',
    ]);
    // 50 000 and 40 000 paise make ₹900.00; the rejected 99 000 is not counted.
    expect(value(full, 'Approved additional work')).toBe('+₹900.00');
    // The agreed 179 900 less the final 175 000 leaves 4 900 paise.
    expect(value(full, 'Mechanic reduction')).toBe('-₹49.00');
    expect(value(full, 'Discount')).toBe('-₹100.00');
  });

  it('leaves out what is missing or zero, but shows a platform fee of 0', () => {
    // Service and Raised appear although the input gives neither a service name nor a date. An
    // empty address is treated like a missing one, and of the three zero amounts only the platform
    // fee keeps its line.
    expect(
      labels({
        address: '',
        discountPaise: 0,
        doorstepChargePaise: 0,
        platformFeePaiseSnapshot: 0,
      }),
    ).toEqual(['Service', 'Raised', 'Platform fee']);
  });

  // A reduction needs a final amount strictly below the agreed one: equal or higher gives no line.
  it.each([
    [175_000, true],
    [179_900, false],
    [180_000, false],
  ])('a mechanic final amount of %i paise against 179900 agreed: reduction %s', (final, shown) => {
    expect(
      labels({ agreedAmountPaise: 179_900, mechanicFinalAmountPaise: final }).includes(
        'Mechanic reduction',
      ),
    ).toBe(shown);
  });

  it('names the doorstep distance with one decimal', () => {
    // The distance is held in hundredths of a kilometre: 1234 is 12.34 km and shows as 12.3.
    expect(labels({ doorstepChargePaise: 4_900, doorstepDistanceKmX100: 1234 })).toContain(
      'Doorstep visit charge (12.3 km)',
    );
    // 90 hundredths give 0.9, so a distance under one kilometre keeps its leading zero, here with
    // the Hindi unit.
    expect(
      detailLinesOf(
        lookupZvStrings('hi'),
        booking({ doorstepChargePaise: 4_900, doorstepDistanceKmX100: 90 }),
      ).map((line) => line.label),
    ).toContain('घर आने का charge (0.9 किमी)');
  });
});

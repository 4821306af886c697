/*
 * Checks how the mechanic's job models are read from server JSON: which absent fields get a
 * default, which make the read fail with a TypeError, and what the getters derive from the result.
 * The clock is frozen at one instant, so dates that default to the moment of reading can be
 * compared exactly. Expiry is tested by passing instants counted in seconds from that same moment.
 */
import { BillPreview } from './bill-preview';
import { CustomerLiveFix } from './customer-live-fix';
import { JobOffer } from './job-offer';
import { MechanicAppointment } from './mechanic-appointment';
import { SafetyAlert } from './safety-alert';
import { SosBroadcast } from './sos-broadcast';

const NOW = new Date('2025-05-01T10:00:00Z');
const at = (seconds: number) => new Date(NOW.getTime() + seconds * 1000);

// Without a frozen clock, a missing date would read as the real current time and the comparisons
// with NOW would fail.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('JobOffer.fromJson', () => {
  it('gives an offer of only an id its defaults, expiring at the reading instant', () => {
    const offer = JobOffer.fromJson({ id: 'o1' });
    expect(offer).toEqual(
      expect.objectContaining({
        expiresAt: NOW,
        bookingId: '',
        service: 'Service',
        kind: 'BROADCAST',
        offerTimeoutSeconds: 60,
        vehicleLabel: undefined,
        lat: undefined,
        lng: undefined,
        address: undefined,
        note: undefined,
      }),
    );
    expect(offer.isDirect).toBe(false);
    // The deadline itself counts as over, so an offer sent without expiresAt is expired as soon as
    // it is read.
    expect(offer.isExpiredAt(NOW)).toBe(true);
  });

  it('reads the nested booking and truncates the timeout', () => {
    const offer = JobOffer.fromJson({
      id: 'o1',
      kind: 'DIRECT',
      expiresAt: '2025-05-01T10:01:00Z',
      offerTimeoutSeconds: 45.9,
      booking: { id: 77, service: 'Puncture', lat: 26.9, lng: 75.8, address: 'MI Road', note: '' },
    });
    // The booking's numeric id 77 becomes text, while a numeric id on the offer itself fails the
    // read. 45.9 seconds is cut to 45, not rounded to 46, and an empty note stays empty instead of
    // becoming undefined.
    expect(offer).toMatchObject({
      bookingId: '77',
      service: 'Puncture',
      offerTimeoutSeconds: 45,
      lat: 26.9,
      address: 'MI Road',
      note: '',
    });
    expect(offer.isDirect).toBe(true);
    // The deadline is 60 seconds after NOW, so at 59 one second, 1000 ms, is left.
    expect([offer.isExpiredAt(at(59)), offer.remainingAt(at(59))]).toEqual([false, 1000]);
    // One second past the deadline the difference is -1000 ms, which is raised to 0.
    expect([offer.isExpiredAt(at(61)), offer.remainingAt(at(61))]).toEqual([true, 0]);
  });

  it.each<[string, unknown, string | undefined]>([
    [
      'make, model and number',
      { make: 'Honda', model: 'Activa', registrationNumber: 'RJ14AB1234' },
      'Honda Activa · RJ14AB1234',
    ],
    ['an empty make and no number', { make: '', model: 'Activa' }, 'Activa'],
    [
      'a null model and an empty number',
      { make: 'Maruti', model: null, registrationNumber: '' },
      'Maruti',
    ],
    ['the number alone', { registrationNumber: 'DL3C' }, 'DL3C'],
    ['an empty number alone', { registrationNumber: '' }, ''],
    ['an empty object', {}, undefined],
    ['a text', 'Honda Activa', undefined],
  ])('labels a vehicle of %s', (_name, vehicle, label) => {
    // An empty registration number that was sent gives an empty label, but with no number at all
    // the label is undefined. A null make or model counts as empty, and a vehicle that is a text
    // gives no label without failing the read.
    expect(JobOffer.fromJson({ id: 'o1', booking: { vehicle } }).vehicleLabel).toBe(label);
  });

  it.each([
    ['an id that is a number', { id: 1 }],
    ['a booking that is a text', { id: 'o1', booking: 'b1' }],
    ['a timeout that is a text', { id: 'o1', offerTimeoutSeconds: '60' }],
    ['a latitude that is a text', { id: 'o1', booking: { lat: '26.9' } }],
  ])('fails on %s', (_name, json) => {
    // Numbers sent as text are not converted: '60' and '26.9' fail although they look numeric.
    expect(() => JobOffer.fromJson(json)).toThrow(TypeError);
  });
});

describe('MechanicAppointment.fromJson', () => {
  it('reads the defaults, and a vehicle without its number', () => {
    // The slotEnd here is not a date, yet the read succeeds. No slotStart is given, so it takes
    // the frozen instant.
    const appointment = MechanicAppointment.fromJson({
      id: 'a1',
      bookingId: 'b1',
      slotEnd: 'x',
      vehicle: { make: 'Bajaj', model: 'Pulsar', registrationNumber: 'RJ14' },
    });
    expect(appointment).toEqual(
      expect.objectContaining({
        slotStart: NOW,
        serviceMode: 'SHOP',
        status: 'REQUESTED',
        service: 'Service',
        confirmedAt: undefined,
        vehicleLabel: 'Bajaj Pulsar',
      }),
    );
    expect(appointment.atShop).toBe(true);
    // Unlike a job offer, an appointment never falls back to the registration number for its
    // label.
    expect(
      MechanicAppointment.fromJson({ id: 'a1', vehicle: { registrationNumber: 'RJ14' } })
        .vehicleLabel,
    ).toBeUndefined();
  });

  // Confirmation follows confirmedAt, not the status text: REQUESTED with a time is confirmed,
  // while CONFIRMED without one has none of the three flags. Cancellation wins over a confirmation
  // time that is still present.
  it.each<[string, string | undefined, [boolean, boolean, boolean]]>([
    ['CANCELLED', '2025-04-30T09:00:00Z', [false, false, true]],
    ['REQUESTED', undefined, [true, false, false]],
    ['REQUESTED', '2025-04-30T09:00:00Z', [false, true, false]],
    ['CONFIRMED', undefined, [false, false, false]],
  ])('%s with confirmedAt %s: pending, confirmed, cancelled', (status, confirmedAt, flags) => {
    const a = MechanicAppointment.fromJson({ id: 'a1', status, confirmedAt });
    expect([a.isPendingConfirm, a.isConfirmed, a.isCancelled]).toEqual(flags);
  });

  it('fails on an id that is not a string', () => {
    expect(() => MechanicAppointment.fromJson({ id: 7 })).toThrow(TypeError);
  });
});

describe('SosBroadcast.fromJson', () => {
  it('sits at 0, 0 without a position and reads an unknown kind as other', () => {
    // A missing sosId reads as empty text, whereas offers and appointments fail on an id that is
    // not a string.
    const sos = SosBroadcast.fromJson({ emergencyType: 'METEOR', bookingId: 'b1' });
    expect(sos).toEqual(
      expect.objectContaining({
        sosId: '',
        emergencyType: 'other',
        lat: 0,
        lng: 0,
        service: 'Service',
        description: undefined,
        vehicle: undefined,
      }),
    );
  });

  it('reads the kind and the vehicle object, and stands at the instant it expires', () => {
    const sos = SosBroadcast.fromJson({
      sosId: 's1',
      emergencyType: 'FLAT_TYRE',
      expiresAt: '2025-05-01T10:00:30Z',
      vehicle: { type: 'BIKE', make: 'Hero' },
    });
    expect([sos.emergencyType, sos.vehicle?.isBike]).toEqual(['flatTyre', true]);
    // Here the alert still stands at exactly 30 seconds, its deadline, and is over only after it;
    // a job offer is already over at that instant.
    expect([sos.isExpiredAt(at(30)), sos.isExpiredAt(at(31))]).toEqual([false, true]);
    // 30 - 10 leaves 20 seconds, or 20_000 ms; at 40 seconds the result stops at 0.
    expect([sos.remainingAt(at(10)), sos.remainingAt(at(40))]).toEqual([20_000, 0]);
    // A vehicle that is not an object is dropped and the rest of the broadcast is still read.
    expect(SosBroadcast.fromJson({ vehicle: 'Hero' }).vehicle).toBeUndefined();
  });

  it('fails on a position that is a text', () => {
    expect(() => SosBroadcast.fromJson({ lat: '26.9' })).toThrow(TypeError);
  });
});

describe('the small answers', () => {
  it('read a safety alert, a customer position and a bill preview', () => {
    expect(SafetyAlert.fromJson({ id: 'x', lat: 1, lng: 2 }).createdAt).toEqual(NOW);
    // Equality with a fix built from two coordinates shows that accuracyM and staleSeconds are
    // read but not kept.
    expect(
      CustomerLiveFix.fromJson({ lat: 26.9, lng: 75.8, accuracyM: 12.5, staleSeconds: 3 }),
    ).toEqual(new CustomerLiveFix(26.9, 75.8));
    // All five lines must be present for the read to succeed, even though the preview keeps none
    // of them.
    const lines = {
      serviceAmountPaise: 50000,
      additionalApprovedPaise: 0,
      discountPaise: 0,
      referralCreditPaise: 0,
      platformFeePaise: 1000,
    };
    // The total is the server's own figure with its fraction cut off, not a sum of the lines; the
    // absent doorstep charge reads as 0.
    expect(BillPreview.fromJson({ ...lines, totalPaise: 51000.7 })).toEqual(
      expect.objectContaining({ doorstepChargePaise: 0, totalPaise: 51000 }),
    );
  });

  // Each read is wrapped in a function so that it throws inside the expectation and not while the
  // table is being built. The last row already fails at additionalApprovedPaise, the first absent
  // line in reading order.
  it.each<[string, () => unknown]>([
    ['a safety alert whose latitude is a text', () => SafetyAlert.fromJson({ lat: '1' })],
    ['a customer position without a latitude', () => CustomerLiveFix.fromJson({ lng: 1 })],
    [
      'a customer position whose age is a text',
      () => CustomerLiveFix.fromJson({ lat: 1, lng: 1, staleSeconds: '3' }),
    ],
    [
      'a bill preview without its total',
      () =>
        BillPreview.fromJson({
          serviceAmountPaise: 1,
          additionalApprovedPaise: 0,
          discountPaise: 0,
          referralCreditPaise: 0,
          platformFeePaise: 0,
        }),
    ],
    [
      'a bill preview missing one of its lines',
      () => BillPreview.fromJson({ totalPaise: 1, serviceAmountPaise: 1 }),
    ],
  ])('fail on %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });
});

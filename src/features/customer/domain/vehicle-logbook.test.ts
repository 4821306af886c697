/*
 * Checks how a logbook is read from loose JSON and what is derived from the result. Absent or odd
 * parts become defaults, entries keep their order, and a refunded entry stays in the list while
 * the count and the total pass it over. Only one case replaces the clock, and the real one is put
 * back after each test.
 */
import { VehicleLogbook } from './vehicle-logbook';

describe('VehicleLogbook.fromJson', () => {
  afterEach(() => jest.useRealTimers());

  it('reads an answer without a vehicle object as an empty vehicle and no entries', () => {
    const logbook = VehicleLogbook.fromJson({ vehicle: 'v1' });
    expect(logbook.vehicle).toMatchObject({ id: '', registrationNumber: '', make: '', type: '' });
    expect([logbook.entries, logbook.lastServiceDate, logbook.totalSpentPaise]).toEqual([
      [],
      undefined,
      0,
    ]);
  });

  it('reads entries in order, skipping non-objects, with their defaults', () => {
    const now = new Date('2025-05-01T10:00:00Z');
    // The clock must stand still before the read: the first entry has no `serviceDate` and takes
    // the current time, which is then compared for equality twice.
    jest.useFakeTimers({ now });
    const logbook = VehicleLogbook.fromJson({
      vehicle: { make: 'Honda', model: '', type: 'BIKE' },
      entries: [
        { bookingId: 'b1', additionalWork: ['Brake pads', '', 7], invoice: { id: 'i1' } },
        'not an entry',
        { serviceDate: '2025-04-01T09:00:00Z', service: 'Oil change', invoice: 'i2' },
      ],
    });
    expect([logbook.vehicle.name, logbook.vehicle.isBike]).toEqual(['Honda', true]);
    expect(logbook.entries).toHaveLength(2);
    // Blank extra work is dropped and a number becomes text, so `['Brake pads', '', 7]` leaves two
    // items.
    expect(logbook.entries[0]).toMatchObject({
      serviceDate: now,
      service: 'Service',
      serviceStatus: '',
      additionalWork: ['Brake pads', '7'],
      mechanic: undefined,
      amountPaise: undefined,
      invoiceId: 'i1',
      invoiceNumber: undefined,
    });
    expect(logbook.entries[1]).toMatchObject({ invoiceId: undefined, service: 'Oil change' });
    expect(logbook.lastServiceDate).toEqual(now);
  });

  it('counts and totals only the entries that were not refunded', () => {
    const logbook = VehicleLogbook.fromJson({
      entries: [
        { serviceStatus: 'COMPLETED', amountPaise: 50000 },
        { serviceStatus: 'REFUNDED', amountPaise: 90000 },
        { serviceStatus: 'COMPLETED' },
        { serviceStatus: 'PAID', amountPaise: 25050 },
      ],
    });
    // 50000 + 25050 = 75050. The third entry has no amount, so it adds 0 and is not counted as
    // billed.
    expect([logbook.billedCount, logbook.totalSpentPaise]).toEqual([2, 75050]);
    expect(logbook.entries.map((e) => e.wasRefunded)).toEqual([false, true, false, false]);
  });

  // Skipping non-objects does not help here: the entry is an object, so its bad field fails the
  // whole read.
  it('fails on extra work that is not a list', () => {
    expect(() => VehicleLogbook.fromJson({ entries: [{ additionalWork: 'Brakes' }] })).toThrow(
      TypeError,
    );
  });
});

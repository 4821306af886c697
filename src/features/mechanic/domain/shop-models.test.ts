/*
 * Checks the models behind a mechanic's shop: profile, working hours, holidays, photos, price
 * list, catalogue and custom services. Each case feeds a small object to a `fromJson` reader and
 * looks at the defaults filled in, the values kept or the error thrown. The profile cases also run
 * the readers of its nested lists, where an element that is not an object is skipped but an object
 * with bad content fails the whole profile.
 */
import { CustomServiceRequest } from './custom-service-request';
import { MechanicService } from './mechanic-service';
import { ServiceCatalogEntry } from './service-catalog-entry';
import { ShopHoliday } from './shop-holiday';
import { ShopPhoto } from './shop-photo';
import { ShopProfile } from './shop-profile';
import { WorkingHour } from './working-hour';

describe('ShopProfile.fromJson', () => {
  it('reads the defaults, skipping list entries that are not objects', () => {
    // Each list pairs one good element with one that is not an object; null counts as such too.
    const profile = ShopProfile.fromJson({
      workingHours: [{ weekday: 1, openMinute: 540, closeMinute: 1080 }, 'Mon 9-6'],
      holidays: [{ id: 'h1', date: '2025-03-05', note: 'Holi' }, 7],
      photos: [{ id: 'p1', position: 0 }, null],
    });
    // `slotMinutes` stays undefined while `effectiveSlotMinutes` gives 30, so a length the server
    // set can be told from the fallback.
    expect(profile).toEqual(
      expect.objectContaining({
        shopName: undefined,
        hasLocation: false,
        serviceMode: 'SHOP',
        slotMinutes: undefined,
        effectiveSlotMinutes: 30,
        slotCapacity: 1,
        autoConfirm: false,
        isPublished: false,
        hiddenByAdmin: false,
        reviewStatus: 'NONE',
        kycStatus: 'NONE',
        dispatchableServices: 0,
      }),
    );
    expect(profile.workingHours).toEqual([new WorkingHour(1, 540, 1080, false)]);
    expect(profile.holidays.map((h) => [h.id, h.date])).toEqual([
      ['h1', { year: 2025, month: 3, day: 5 }],
    ]);
    expect(profile.photos.map((p) => p.id)).toEqual(['p1']);
  });

  // The last date has the right form, but February 2025 has 28 days, so a check of the pattern
  // alone would let it through.
  it.each([
    ['photos that are an object', { photos: { id: 'p1' } }],
    ['a slot length that is a text', { slotMinutes: '30' }],
    ['a holiday whose date is not a day', { holidays: [{ id: 'h1', date: '2025-02-30' }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => ShopProfile.fromJson(json)).toThrow(TypeError);
  });
});

describe('WorkingHour', () => {
  it('opens at minute 0 by default, writes its four keys in order and keeps its weekday on copy', () => {
    // Weekday 0 is a real value and must not be taken for a missing one. The close minute 600.5
    // loses its fraction, and the text 'true' does not count as closed.
    const hour = WorkingHour.fromJson({ weekday: 0, closeMinute: 600.5, isClosed: 'true' });
    // Comparing the JSON text pins the order of the keys, which `toEqual` on objects would ignore.
    expect(JSON.stringify(hour.toJson())).toBe(
      '{"weekday":0,"openMinute":0,"closeMinute":600,"isClosed":false}',
    );
    // Fields left out of the copy keep their values: closing stays at 600 and the weekday at 0.
    expect(hour.copyWith({ isClosed: true, openMinute: 60 })).toEqual(
      new WorkingHour(0, 60, 600, true),
    );
  });

  it('fails without a weekday', () => {
    expect(() => WorkingHour.fromJson({ openMinute: 0 })).toThrow(TypeError);
  });
});

describe('ShopHoliday and ShopPhoto', () => {
  it('read the day as written, whatever offset a date-time carries', () => {
    // Read as an instant, this midnight in UTC would fall on 4 March in zones west of UTC.
    expect(ShopHoliday.fromJson({ id: 'h1', date: '2025-03-05T00:00:00.000Z' }).date).toEqual({
      year: 2025,
      month: 3,
      day: 5,
    });
    // This instant is 04:30 on 6 March in UTC, so converting it would give day 6 instead of the
    // written 5.
    expect(ShopHoliday.fromJson({ id: 'h1', date: '2025-03-05T23:30:00-05:00' }).date).toEqual({
      year: 2025,
      month: 3,
      day: 5,
    });
  });

  // Each read is wrapped in a function so that it throws inside the expectation and not while the
  // table is being built.
  it.each<[string, () => unknown]>([
    ['a holiday without a date', () => ShopHoliday.fromJson({ id: 'h1' })],
    ['a holiday whose date is a number', () => ShopHoliday.fromJson({ id: 'h1', date: 20250305 })],
    ['a holiday whose date is no date', () => ShopHoliday.fromJson({ id: 'h1', date: 'Holi' })],
    ['a holiday without an id', () => ShopHoliday.fromJson({ date: '2025-03-05' })],
    ['a photo whose position is a text', () => ShopPhoto.fromJson({ id: 'p1', position: 'first' })],
  ])('fail on %s', (_name, read) => {
    // `toThrow` also accepts subclasses. `ShopHoliday` throws `JsonReadError` for 'Holi', so that
    // class has to remain a kind of `TypeError`.
    expect(read).toThrow(TypeError);
  });
});

describe('MechanicService.fromJson', () => {
  // Only an exact false switches a service off; null and the text 'false' leave it on. A price
  // waiting for approval keeps the service enabled but takes it out of dispatch, so the two flags
  // are checked separately.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['isEnabled null', { isEnabled: null }, true, true],
    ['isEnabled false', { isEnabled: false }, false, false],
    ['a text isEnabled', { isEnabled: 'false' }, true, true],
    ['a price waiting for approval', { status: 'PENDING_PRICE_APPROVAL' }, true, false],
  ])('with %s: enabled, counts for dispatch', (_name, fields, enabled, dispatch) => {
    const service = MechanicService.fromJson({ id: 's1', ...fields });
    expect([service.isEnabled, service.countsForDispatch]).toEqual([enabled, dispatch]);
  });

  it('takes the name of its category, "Service" when the category is not an object', () => {
    // The name comes from the nested category, not from the service itself. A missing top price
    // stays undefined, which means a single price, and does not become 0.
    expect(
      MechanicService.fromJson({
        id: 's1',
        serviceCategory: { name: 'Oil change' },
        pricePaise: 49900,
      }),
    ).toEqual(
      expect.objectContaining({
        name: 'Oil change',
        pricePaise: 49900,
        priceMaxPaise: undefined,
        status: 'ACTIVE',
        serviceCategoryId: '',
      }),
    );
    // A category sent as bare text is not used as the name, even though it looks like one.
    expect(MechanicService.fromJson({ id: 's1', serviceCategory: 'Oil change' }).name).toBe(
      'Service',
    );
    expect(
      MechanicService.fromJson({ id: 's1', status: 'PENDING_PRICE_APPROVAL' }).awaitingApproval,
    ).toBe(true);
  });
});

describe('catalogue entries and custom services', () => {
  it('read their defaults', () => {
    // With no reference price the field stays undefined, so it cannot be mistaken for a price of
    // 0.
    expect(ServiceCatalogEntry.fromJson({ id: 'c1', description: 'x' })).toEqual(
      expect.objectContaining({ name: '', applicability: 'BOTH', referencePricePaise: undefined }),
    );
    const custom = CustomServiceRequest.fromJson({ id: 'r1', status: 'APPROVED' });
    expect(custom).toEqual(
      expect.objectContaining({ name: '', proposedPricePaise: undefined, reviewNote: undefined }),
    );
    expect([custom.isApproved, custom.isRejected]).toEqual([true, false]);
    // A request without a status is taken as still waiting, neither approved nor rejected.
    expect(CustomServiceRequest.fromJson({ id: 'r1' }).status).toBe('PENDING');
  });

  // A numeric id is refused here rather than turned into text, and a price in quotes is not
  // parsed.
  it.each<[string, () => unknown]>([
    ['a custom service without an id', () => CustomServiceRequest.fromJson({ name: 'Polish' })],
    ['a catalogue entry whose id is a number', () => ServiceCatalogEntry.fromJson({ id: 1 })],
    [
      'a service whose price is a text',
      () => MechanicService.fromJson({ id: 's1', pricePaise: '499' }),
    ],
  ])('fail on %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });
});

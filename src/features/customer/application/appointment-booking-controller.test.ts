/*
 * Drives AppointmentBookingController with fake location, address lookup, keys and repository, and
 * reads the outcome from its state. The cases follow the form's life: blank defaults, competing
 * positions, submits that fail and are sent again, and opening with a stored request. Two rules
 * matter most: a late position or address must not replace a newer choice, and an idempotency key
 * lives exactly as long as the request it was made for.
 */
import { lookupZvStrings } from '@/core/l10n/zv-strings';
import { LocationService } from '@/core/location/location-service';
import { ApiException } from '@/core/network/api-exception';
import { Booking } from '@/core/booking/booking';
import { DirectoryServicePrice } from '@/features/customer/domain/directory-service-price';
import { Vehicle } from '@/features/customer/domain/vehicle';
import { recordCaughtErrors } from '@test/caught-errors';
import { FakeLocationPlatform, FakeSettingsPages, reading } from '@test/fake-location-platform';
import { AccountPreference } from '@/core/storage/account-preference';
import { MemoryKeyValueStorage } from '@/core/storage/memory-key-value-storage';
import { PreferencesStore } from '@/core/storage/preferences-store';
import { settle } from '@test/wait';

import {
  AppointmentBookingController,
  readPendingAppointment,
} from './appointment-booking-controller';

function setUp(createAppointment = jest.fn(async () => Booking.fromJson({ id: 'new-1' }))) {
  const platform = new FakeLocationPlatform();
  // Counting keys makes reuse visible: a resend under the old key shows key-1 twice, while a newly
  // made one shows key-2.
  let keys = 0;
  const addresses: Record<string, string> = {};
  const controller = new AppointmentBookingController({
    mechanicProfileId: 'm1',
    repository: { createAppointment },
    location: new LocationService({ platform, settingsPages: new FakeSettingsPages() }),
    // A place that is not in the record resolves to undefined, which the controller takes as a
    // lookup without a name.
    resolveAddress: async (lat, lng) => addresses[`${lat},${lng}`],
    makeKey: () => `key-${++keys}`,
    reloadSlots: () => undefined,
    strings: () => lookupZvStrings('en'),
    // Months count from zero, so this is 5 March 2025 and the form's first day key is 2025-03-05.
    today: () => new Date(2025, 2, 5, 9, 30),
  });
  return { platform, controller, createAppointment, addresses };
}

const car = Vehicle.fromJson({
  id: 'car',
  make: 'Maruti',
  model: 'Swift',
  vehicleType: { code: 'CAR' },
});
/**
 * BOTH fits a vehicle of either type, so choosing the car never drops this service.
 */
const brakes = DirectoryServicePrice.fromJson({ serviceCategoryId: 's1', applicability: 'BOTH' });

describe('AppointmentBookingController', () => {
  it('starts on today, at the shop, with nothing chosen', () => {
    const { controller } = setUp();
    expect(controller.state).toMatchObject({ date: '2025-03-05', mode: 'SHOP', modeChosen: false });
    // The state still says SHOP, but until a mode is tapped the answer follows the mechanic, who
    // has no shop here. After the tap the same question gives SHOP.
    expect(controller.modeFor(false)).toBe('DOORSTEP');
    controller.chooseMode('SHOP');
    expect(controller.modeFor(false)).toBe('SHOP');
  });

  it('keeps a picked spot against the fixes still arriving', async () => {
    const { platform, controller, addresses } = setUp();
    addresses['12.5,77.5'] = 'MG Road';
    controller.locate();
    await settle();
    platform.requests.at(-1)?.answer(reading(30, { lat: 26.9, lng: 75.8 }));
    await settle();
    expect(controller.state.location).toMatchObject({ lat: 26.9, source: 'fused' });
    const stream = platform.watches.at(-1);
    // The first fix does not end the search: the stream stays open for better ones, and that is
    // what the pick below has to stop.
    expect(stream?.stopped).toBe(false);

    controller.pickLocation(12.5, 77.5, undefined);
    expect(stream?.stopped).toBe(true);
    // A sharper fix sent after the stop must change nothing, although its accuracy of 5 beats the
    // earlier 30.
    stream?.emit(reading(5, { lat: 26.91, lng: 75.81 }));
    await settle();
    expect(controller.state.location).toMatchObject({
      lat: 12.5,
      lng: 77.5,
      accuracy: 0,
      source: 'manual',
    });
    // The picked spot's name, looked up as it had none.
    expect(controller.state.address).toBe('MG Road');
    expect(controller.state.locating).toBe(false);
  });

  it('drops an address that arrives for a position no longer held', async () => {
    let answer: (address: string) => void = () => undefined;
    const controller = new AppointmentBookingController({
      mechanicProfileId: 'm1',
      repository: { createAppointment: async () => Booking.fromJson({ id: 'x' }) },
      location: { acquire: () => ({ listen: () => () => undefined }) },
      // Each lookup hands its resolve function to answer, so the test decides when the address
      // arrives.
      resolveAddress: () => new Promise((resolve) => (answer = resolve)),
      makeKey: () => 'k',
      reloadSlots: () => undefined,
      strings: () => lookupZvStrings('en'),
    });
    controller.pickLocation(1, 1, undefined);
    // This pick brings its own name and starts no lookup, so answer still belongs to the first
    // spot.
    controller.pickLocation(2, 2, 'Second spot');
    // The late name was asked for 1,1 while the form now holds 2,2; the controller compares the
    // two and drops it.
    answer('First spot');
    await settle();
    expect(controller.state.address).toBe('Second spot');
  });

  it('words a fault in general terms, reports it, and keeps the key for the retry', async () => {
    const reported = await recordCaughtErrors();
    const create = jest
      .fn()
      .mockRejectedValueOnce(new TypeError('boom'))
      .mockResolvedValueOnce(Booking.fromJson({ id: 'new-1' }));
    const { controller } = setUp(create);
    controller.chooseVehicle(car);
    controller.chooseService(brakes);
    controller.chooseSlot(new Date(2025, 2, 6, 10));
    // submit does not throw on a fault: it resolves to undefined and leaves the wording in the
    // state.
    await expect(controller.submit('SHOP')).resolves.toBeUndefined();
    expect(controller.state).toMatchObject({
      submitting: false,
      error: { kind: 'message', text: 'Something went wrong. Please try again.' },
    });
    expect(reported).toEqual([new TypeError('boom')]);
    // Nothing was changed in between, so the request text matches the pending one and its key is
    // used again. A new key could book the slot twice if the first request had got through.
    await expect(controller.submit('SHOP')).resolves.toBe('new-1');
    const keys = create.mock.calls.map(([request]) => request.idempotencyKey);
    expect(keys).toEqual(['key-1', 'key-1']);
  });

  it('keeps the key after an answer that may have booked, for the same request only', async () => {
    const createAppointment = jest
      .fn()
      .mockRejectedValueOnce(new ApiException(0, 'OFFLINE', 'No connection'))
      .mockRejectedValueOnce(new ApiException(0, 'TIMEOUT', 'Slow'))
      .mockResolvedValue(Booking.fromJson({ id: 'new-1' }));
    const { controller } = setUp(createAppointment);
    controller.chooseVehicle(car);
    controller.chooseService(brakes);
    controller.chooseSlot(new Date(2025, 2, 6, 10));
    await controller.submit('SHOP');
    await controller.submit('SHOP');
    // Moving the slot from 10:00 to 11:00 changes the request text, so the third submit is a
    // different booking and needs its own key.
    controller.chooseSlot(new Date(2025, 2, 6, 11));
    await expect(controller.submit('SHOP')).resolves.toBe('new-1');
    expect(createAppointment.mock.calls.map(([r]) => r.idempotencyKey)).toEqual([
      'key-1',
      'key-1',
      'key-2',
    ]);
  });

  it.each([
    ['whose slot has begun', 'm1', -60_000, undefined],
    ['of another mechanic', 'm2', 3_600_000, 'kept'],
  ])('opens blank for a pending request %s', async (_case, mechanicProfileId, fromNow, after) => {
    const preferences = await PreferencesStore.open(new MemoryKeyValueStorage());
    // The same kind of store as the app uses, with the same reader, so the controller gets the
    // request back through the stored form.
    const pending = new AccountPreference(preferences, 'zv_test', 'u1', readPendingAppointment);
    pending.set({
      key: 'key-old',
      mechanicProfileId,
      vehicleId: 'car',
      serviceCategoryId: 's1',
      mode: 'SHOP',
      slotStart: Date.now() + fromNow,
      note: '',
    });
    const controller = new AppointmentBookingController({
      mechanicProfileId: 'm1',
      repository: { createAppointment: async () => Booking.fromJson({ id: 'x' }) },
      location: { acquire: () => ({ listen: () => () => undefined }) },
      resolveAddress: async () => undefined,
      makeKey: () => 'k',
      reloadSlots: () => undefined,
      strings: () => lookupZvStrings('en'),
      pending,
    });
    expect([controller.state.slot, controller.state.pending]).toEqual([undefined, undefined]);
    // A begun slot clears the stored request, as it can no longer be booked. Another mechanic's
    // request is only passed over, so that mechanic's own screen can still open with it.
    expect(pending.get() && 'kept').toBe(after);
  });
});

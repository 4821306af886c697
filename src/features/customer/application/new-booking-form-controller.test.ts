/*
 * Drives the booking form controller through its public methods and checks two outcomes: the state
 * it holds and the requests that reach a loopback HTTP server. The module variables are shared by
 * the tests and set anew before each one; the fakes must be assigned before the form is built,
 * because the build reads them. A typical test fills the form, answers the position or address
 * fake by hand, and submits. The last test instead reaches the form through a dependency
 * container, to check how long it lives and when it is replaced.
 */
import { createContainer, overrideWithValue } from '@/core/di/container';
import { LocationException } from '@/core/location/location-exception';
import { LocationPlatformError } from '@/core/location/location-platform';
import { LocationService } from '@/core/location/location-service';
import { apiClientProvider, locationPlatformProvider } from '@/core/providers';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import { MemoryKeyValueStorage } from '@/core/storage/memory-key-value-storage';
import { PreferencesStore } from '@/core/storage/preferences-store';
import { BookingRepository } from '@/features/customer/data/booking-repository';
import { ServiceCategory } from '@/features/customer/domain/service-category';
import { Vehicle } from '@/features/customer/domain/vehicle';
import { recordCaughtErrors } from '@test/caught-errors';
import { FakeLocationPlatform, FakeSettingsPages, reading } from '@test/fake-location-platform';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope, type Answer } from '@test/loopback-server';
import { MemoryTokenStore } from '@test/memory-token-store';
import { testAccount } from '@test/test-account';
import { settle } from '@test/wait';

import { idempotencyKeyMaker } from '@/core/network/idempotency-key';
import {
  INCOMPLETE_REQUEST,
  NewBookingFormController,
  VEHICLE_GONE,
  type NewBookingFormDeps,
} from './new-booking-form-controller';
import { newBookingFormProvider } from './new-booking-form-provider';
import { NewBookingFormState } from './new-booking-form-state';

const { server, client } = setUpLoopbackApi();

const car = Vehicle.fromJson({
  id: 'v-car',
  make: 'Maruti',
  model: 'Swift',
  registrationNumber: 'RJ14 AB 1234',
  vehicleType: { code: 'CAR' },
});
const bike = Vehicle.fromJson({
  id: 'v-bike',
  make: 'Honda',
  model: 'Activa',
  registrationNumber: 'RJ14 CD 5678',
  vehicleType: { code: 'BIKE' },
});
/**
 * Applies to cars and bikes alike, so a change of vehicle alone does not drop it.
 */
const battery = ServiceCategory.fromJson({
  id: 's-battery',
  name: 'Battery',
  applicability: 'BOTH',
});
/**
 * Applies to cars only: the counterpart for tests where choosing the bike must empty the service.
 */
const carWash = ServiceCategory.fromJson({ id: 's-wash', name: 'Car wash', applicability: 'CAR' });

/** Address lookups that the test answers one by one, or at once with `auto`. */
class FakeLookup {
  /**
   * Open lookups in the order they were asked, so asked[0] belongs to the first unlabelled point.
   * Each promise stays pending until its answer function is called, which lets a test deliver
   * labels late or out of order.
   */
  readonly asked: { lat: number; lng: number; answer: (address?: string) => void }[] = [];
  /**
   * Read at each lookup, so a test can set it after the form is built.
   */
  auto: ((lat: number, lng: number) => string | undefined) | undefined;
  /**
   * An arrow property, because the form is handed the bare function; as an ordinary method it
   * would lose its object and could not read auto or asked.
   */
  readonly lookUp = (lat: number, lng: number): Promise<string | undefined> => {
    if (this.auto) return Promise.resolve(this.auto(lat, lng));
    return new Promise((resolve) => this.asked.push({ lat, lng, answer: resolve }));
  };
}

let platform: FakeLocationPlatform;
let settingsPages: FakeSettingsPages;
let lookup: FakeLookup;
let form: NewBookingFormController;

/**
 * The given deps are spread last and replace the defaults one by one. No preference store is
 * passed, so a request waiting for its answer is kept in memory only, and no texts are passed, so
 * the general failure message is English. The new form also replaces the shared one, which is the
 * one disposed after the test.
 */
function build(deps: Partial<NewBookingFormDeps> = {}): NewBookingFormController {
  const repository = new BookingRepository(
    client({ tokenStore: new MemoryTokenStore({ accessToken: 'a', refreshToken: 'r' }) }),
  );
  form = new NewBookingFormController({
    create: repository.create,
    location: new LocationService({ platform, settingsPages }),
    makeKey: idempotencyKeyMaker(),
    lookUpAddress: lookup.lookUp,
    ...deps,
  });
  return form;
}

beforeEach(() => {
  // setTimeout and Date are faked, so a test can set the clock or step a timer by hand. The three
  // left real keep promise chains and the loopback traffic moving while the fake clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The fakes come before the build call below, which passes these very objects on. A test may
  // still change their fields afterwards, because the form holds the same instances.
  platform = new FakeLocationPlatform();
  settingsPages = new FakeSettingsPages();
  lookup = new FakeLookup();
  // The default answer is a booked request; a test that needs a failure registers its own answers
  // for the same route.
  server.on('POST', '/bookings', envelope.ok({ id: 'bk-new', status: 'REQUESTED' }));
  build();
});

afterEach(() => {
  form.dispose();
  jest.useRealTimers();
});

/** A form with vehicle, service and a hand-picked position with its address. */
function filled(c = form): NewBookingFormController {
  // The default argument is evaluated at each call, so this fills the form built last. The
  // position comes with an address and no locate is running, so no lookup starts and a later
  // submit has no position stream to stop.
  c.selectVehicle(car);
  c.selectService(battery);
  c.setManualLocation(26.9, 75.8, 'C-Scheme, Jaipur');
  return c;
}

/**
 * One key per request that reached the server, in order of arrival; tests compare the first with
 * the second to tell a retry from a new request.
 */
const sentKeys = () =>
  server.requestsTo('POST', '/bookings').map((r) => r.headers['idempotency-key']);

/** Lets the fake platform's promises and the state updates run. */
const flush = () => settle(20);

describe('submit', () => {
  // Each row sets two of the three required choices, so each part of the guard in submit is what
  // stops the send once.
  it.each<[string, (c: NewBookingFormController) => void]>([
    ['vehicle', (c) => (c.selectService(battery), c.setManualLocation(26.9, 75.8))],
    ['service', (c) => (c.selectVehicle(car), c.setManualLocation(26.9, 75.8))],
    ['position', (c) => (c.selectVehicle(car), c.selectService(battery))],
  ])('asks for the missing %s and sends nothing', async (_missing, fill) => {
    fill(form);
    await expect(form.submit('')).resolves.toBeUndefined();
    expect(form.state.error).toBe(INCOMPLETE_REQUEST);
    expect(form.state.isSubmitting).toBe(false);
    // The guard returns before a key is made or the busy flag is set, so nothing may have reached
    // the server.
    expect(sentKeys()).toEqual([]);
  });

  it('posts the request with its key, gives the booking id and starts the form afresh', async () => {
    // The key is derived from the clock, so a fixed time makes it predictable: 1741168800 seconds
    // times 1,000,000 gives the sixteen digits expected below.
    jest.setSystemTime(new Date('2025-03-05T10:00:00.000Z'));
    filled();
    form.setDirectMechanic('mech-sharma');
    // Not awaited yet: submit runs synchronously up to its call of create, so the busy flag can be
    // seen before any answer is in.
    const sending = form.submit('Car will not start');
    expect(form.state.isSubmitting).toBe(true);
    await expect(sending).resolves.toBe('bk-new');
    const [request] = server.requestsTo('POST', '/bookings');
    expect(request?.body).toEqual({
      vehicleId: 'v-car',
      serviceCategoryId: 's-battery',
      lat: 26.9,
      lng: 75.8,
      address: 'C-Scheme, Jaipur',
      note: 'Car will not start',
      mechanicProfileId: 'mech-sharma',
    });
    // The clock in microseconds since 1970, as digits.
    expect(request?.headers['idempotency-key']).toBe('1741168800000000');
    // Compared by identity, since a booked request puts the shared initial instance back rather
    // than an equal copy.
    expect(form.state).toBe(NewBookingFormState.initial);
  });

  it('leaves out an empty note and a missing address', async () => {
    // A lookup that finds nothing leaves the address undefined. The empty note is turned into
    // undefined as well, and JSON drops undefined fields, so the body holds only the four expected
    // ones.
    lookup.auto = () => undefined;
    form.selectVehicle(car);
    form.selectService(battery);
    form.setManualLocation(26.9, 75.8);
    await form.submit('');
    expect(server.requestsTo('POST', '/bookings')[0]?.body).toEqual({
      vehicleId: 'v-car',
      serviceCategoryId: 's-battery',
      lat: 26.9,
      lng: 75.8,
    });
  });

  // Only VEHICLE_NOT_FOUND is treated apart; these failures share one path that keeps the pending
  // request. After the last two the customer cannot know whether the server booked, so a retry
  // under another key could book twice.
  it.each<[string, Answer]>([
    ['a refusal', envelope.error(409, 'MECHANIC_BUSY', 'That mechanic is on another job.')],
    ['an unreadable booking', envelope.ok({ status: 'REQUESTED' })],
    ['a dropped connection', { hangUp: true }],
  ])(
    'after %s shows the message, stays usable and retries with the same key',
    async (_n, answer) => {
      // The two answers are used in turn: the failure for the first try, the booking for the
      // retry.
      server.on('POST', '/bookings', answer, envelope.ok({ id: 'bk-new', status: 'REQUESTED' }));
      filled();
      await expect(form.submit('note')).resolves.toBeUndefined();
      expect(form.state.isSubmitting).toBe(false);
      expect(form.state.error).toBeTruthy();
      expect(form.state.vehicle).toBe(car);
      // The note must be the same as before, because it is part of what is compared when deciding
      // whether the old key may be reused.
      await expect(form.submit('note')).resolves.toBe('bk-new');
      const [first, second] = sentKeys();
      expect(first).toMatch(/^\d{16}$/);
      expect(second).toBe(first);
    },
  );

  // Each row changes one field of the request. The address row keeps the coordinates: a different
  // address still counts as another request when the first try already carried one.
  it.each<[string, (c: NewBookingFormController) => void, string?]>([
    ['another vehicle', (c) => c.selectVehicle(bike)],
    ['another service', (c) => c.selectService(carWash)],
    ['another position', (c) => c.setManualLocation(26.91, 75.8, 'C-Scheme, Jaipur')],
    ['another address', (c) => c.setManualLocation(26.9, 75.8, 'MI Road, Jaipur')],
    ['another note', () => undefined, 'Flat tyre too'],
    ['another direct mechanic', (c) => c.setDirectMechanic('mech-meena')],
  ])('makes a new key for %s', async (_change, change, note = 'note') => {
    // A 503 leaves the first request pending, so its key is there to be reused if the comparison
    // wrongly found the two equal.
    server.on('POST', '/bookings', envelope.error(503, 'UNAVAILABLE', 'Try later'));
    filled();
    await form.submit('note');
    change(form);
    // Chooses a service again should the change have dropped it; an incomplete form would send
    // nothing.
    if (!form.state.service) form.selectService(battery);
    await form.submit(note);
    const [first, second] = sentKeys();
    // Without this check the next one would also pass when no second request was sent, as
    // undefined differs from the first key.
    expect(second).toBeDefined();
    expect(second).not.toBe(first);
  });

  it('keeps the key when the address of the same position arrives between two tries', async () => {
    server.on('POST', '/bookings', envelope.error(503, 'UNAVAILABLE', 'Try later'));
    form.selectVehicle(car);
    form.selectService(battery);
    form.setManualLocation(26.9, 75.8);
    // The lookup is still open, so the first try goes out without an address.
    await form.submit('note');
    // No locate was running, so the submit did not advance the form's generation number and the
    // late label is still accepted for this point.
    lookup.asked[0]?.answer('C-Scheme, Jaipur');
    await flush();
    expect(form.state.address).toBe('C-Scheme, Jaipur');
    await form.submit('note');
    const [first, second] = sentKeys();
    // The pending request had no address, and a missing one matches any later label while the
    // coordinates are equal. The retry therefore keeps its key although its body now names the
    // place.
    expect(second).toBe(first);
    expect(server.requestsTo('POST', '/bookings')[1]?.body).toMatchObject({
      address: 'C-Scheme, Jaipur',
    });
  });

  it('after VEHICLE_NOT_FOUND keeps only the position, its address and the target, and sends a new key next', async () => {
    server.on(
      'POST',
      '/bookings',
      envelope.error(404, 'VEHICLE_NOT_FOUND', 'Vehicle not found'),
      envelope.ok({ id: 'bk-new', status: 'REQUESTED' }),
    );
    filled();
    form.setDirectMechanic('mech-sharma');
    await form.submit('');
    // The position and target are carried into a rebuilt state while the service goes with the
    // vehicle, so the customer has only those two choices to make again.
    expect(form.state).toMatchObject({
      vehicle: undefined,
      service: undefined,
      address: 'C-Scheme, Jaipur',
      idempotencyKey: undefined,
      isSubmitting: false,
      directMechanicId: 'mech-sharma',
      error: VEHICLE_GONE,
      location: { lat: 26.9, lng: 75.8, source: 'manual' },
    });
    // A choice the form makes keeps the message; the customer's own tap clears it.
    form.selectVehicle(bike, { keepError: true });
    expect(form.state.error).toBe(VEHICLE_GONE);
    form.selectVehicle(car);
    expect(form.state.error).toBeUndefined();
    form.selectService(battery);
    await expect(form.submit('')).resolves.toBe('bk-new');
    const [first, second] = sentKeys();
    // Car, battery, position, note and target are the same as in the first try, so the new key can
    // only come from the pending request having been cleared. The refusal was a sure answer, and
    // nothing is left to retry.
    expect(second).not.toBe(first);
  });

  it('words an unexpected failure in general terms, reports it and keeps the key', async () => {
    const reported = await recordCaughtErrors();
    // Replaces only the create function, so the failure arises inside the app and is no
    // ApiException.
    build({
      create: async () => {
        throw new TypeError('x is undefined');
      },
    });
    filled();
    await expect(form.submit('')).resolves.toBeUndefined();
    expect(form.state).toMatchObject({
      isSubmitting: false,
      error: 'Something went wrong. Please try again.',
      vehicle: car,
    });
    // A fault says nothing about whether a booking was made, so the key must survive for a retry.
    expect(form.state.idempotencyKey).toBeDefined();
    expect(reported).toEqual([new TypeError('x is undefined')]);
  });

  it('does not send twice while a send is on its way', async () => {
    // The delay holds the first send open long enough for the second submit to meet it.
    server.on('POST', '/bookings', {
      ...envelope.ok({ id: 'bk-new', status: 'REQUESTED' }),
      delayMs: 50,
    });
    filled();
    const first = form.submit('');
    // Choosing a vehicle builds a new state object; if the busy flag were not carried over, the
    // next submit would pass the guard and post a second time.
    form.selectVehicle(car);
    await expect(form.submit('')).resolves.toBeUndefined();
    expect(form.state.isSubmitting).toBe(true);
    await expect(first).resolves.toBe('bk-new');
    expect(sentKeys()).toHaveLength(1);
  });
});

describe('the choices', () => {
  it('copyWith with clearVehicle empties the service too, whatever is given beside it', () => {
    filled();
    // The service given here fits a car, yet it must lose against the cleared vehicle: a service
    // without a vehicle would have nothing to be checked against.
    const cleared = form.state.copyWith({ clearVehicle: true, service: carWash });
    expect(cleared.vehicle).toBeUndefined();
    expect(cleared.service).toBeUndefined();
    expect(cleared.location).toBe(form.state.location);
  });

  it('keeps the service for a vehicle it fits and drops it for one it does not', () => {
    form.selectVehicle(car);
    form.selectService(carWash);
    // Choosing the same car again also runs the fit check, and the car wash passes it.
    form.selectVehicle(car);
    expect(form.state.service).toBe(carWash);
    form.selectVehicle(bike);
    expect(form.state.service).toBeUndefined();
  });

  it('drops a chosen vehicle that left the list, with its service', () => {
    filled();
    // The chosen vehicle is looked up by id in the given list, so a list that still holds it
    // leaves the state alone.
    form.reconcileVehicle([car, bike]);
    expect(form.state.vehicle).toBe(car);
    form.reconcileVehicle([bike]);
    expect(form.state).toMatchObject({ vehicle: undefined, service: undefined });
    expect(form.state.location).toBeDefined();
  });

  it('drops the error for a new direct target only; back at the first, the retry keeps its key', async () => {
    server.on('POST', '/bookings', envelope.error(503, 'UNAVAILABLE', 'Try later'));
    filled();
    form.setDirectMechanic('mech-sharma');
    await form.submit('');
    const failed = form.state;
    form.setDirectMechanic('mech-sharma');
    // The same object, not just equal fields: an unchanged target returns early, so the error
    // stays on show.
    expect(form.state).toBe(failed);
    // Leaving the direct request clears its target; coming back sets it again.
    form.setDirectMechanic(undefined);
    expect(form.state).toMatchObject({
      directMechanicId: undefined,
      error: undefined,
      vehicle: car,
      service: battery,
      address: 'C-Scheme, Jaipur',
    });
    form.setDirectMechanic('mech-sharma');
    await form.submit('');
    const [first, second] = sentKeys();
    // Nothing was sent while the target was empty, so the pending request is still the first one
    // and matches again.
    expect(second).toBe(first);
  });
});

describe('locate', () => {
  it('shows the first fix, labels it, and completes while better fixes keep coming', async () => {
    // Builds the label from the latitude, so each address shows which fix it was looked up for.
    lookup.auto = (lat) => `Near ${lat}`;
    const locating = form.locate();
    expect(form.state.isLocating).toBe(true);
    // The position request reaches the fake only after some promise steps, so requests[0] does not
    // exist before this.
    await flush();
    platform.requests[0]?.answer(reading(300, { lat: 26.91 }));
    await locating;
    await flush();
    expect(form.state).toMatchObject({
      isLocating: false,
      address: 'Near 26.91',
      location: { lat: 26.91, accuracy: 300, source: 'fused' },
    });
    // The first locate has completed, but its stream is still subscribed. The new fix clears the
    // old address before its own lookup, so the label of 26.91 cannot stand beside 26.912.
    platform.watches[0]?.emit(reading(20, { lat: 26.912 }));
    await flush();
    expect(form.state.location).toMatchObject({ lat: 26.912, accuracy: 20 });
    expect(form.state.address).toBe('Near 26.912');
  });

  it('applies only the second of two quick locates', async () => {
    const first = form.locate();
    await flush();
    // Raises the generation from 1 to 2, cancels the first stream and releases the first caller,
    // who would otherwise wait for an answer that is no longer used.
    const second = form.locate();
    await flush();
    await first; // a superseded locate lets its caller go
    expect(platform.requests).toHaveLength(2);
    // An answer to the superseded locate: its latitude of 1 must not appear, and the second locate
    // must stay busy.
    platform.requests[0]?.answer(reading(30, { lat: 1 }));
    await flush();
    expect(form.state).toMatchObject({ isLocating: true, location: undefined });
    platform.requests[1]?.fail(new LocationPlatformError('other', 'gone'));
    await second;
    // With no position to fall back on, the error of the current locate is shown as a failure.
    expect(form.state.locationFailure?.failure).toBe('unavailable');
    expect(form.state.location).toBeUndefined();
  });

  it('changes nothing when a fix arrives while the position is hand-picked', async () => {
    form.setManualLocation(26.9, 75.8, 'Picked spot');
    const manual = form.state.location;
    void form.locate();
    await flush();
    platform.requests[0]?.answer(reading(15, { lat: 1, lng: 2 }));
    await flush();
    // Identity shows that the point was not even replaced by an equal one. The fix is turned away
    // before its lookup, so no address is asked for either.
    expect(form.state.location).toBe(manual);
    expect(form.state.address).toBe('Picked spot');
    expect(lookup.asked).toEqual([]);
  });

  it('keeps the fix when an error follows it, and shows no failure', async () => {
    // The last known position counts as the first answer, so the locate completes while the
    // platform request is still open.
    platform.lastKnownReading = reading(60, { lat: 26.95 });
    const locating = form.locate();
    await locating;
    expect(form.state.location).toMatchObject({ lat: 26.95, source: 'lastKnown' });
    await flush();
    platform.requests[0]?.fail(new LocationPlatformError('other', 'gone'));
    await flush();
    // Once a position is held, an error only ends the busy flag; a usable point is worth more than
    // the message.
    expect(form.state).toMatchObject({ isLocating: false, locationFailure: undefined });
    expect(form.state.location).toMatchObject({ lat: 26.95 });
  });

  it.each<[string, (p: FakeLocationPlatform) => void, string]>([
    ['a switched-off service', (p) => (p.serviceEnabled = false), 'serviceDisabled'],
    ['a refused prompt', (p) => ((p.permission = 'denied'), (p.promptAnswer = 'denied')), 'denied'],
    ['a blocked permission', (p) => (p.permission = 'deniedForever'), 'deniedForever'],
  ])('holds the failure of %s', async (_name, arrange, failure) => {
    // Changes the fake in place before the locate starts; the form already holds this object and
    // needs no rebuild.
    arrange(platform);
    await form.locate();
    expect(form.state).toMatchObject({ isLocating: false, location: undefined });
    expect(form.state.locationFailure?.failure).toBe(failure);
  });

  it('reads an error of another kind as unavailable, in words the card can show', async () => {
    build({
      location: {
        acquire: () => ({
          listen: (observer) => {
            // Reports the error before listen has returned its cancel function, so locate must
            // cope with an answer that comes inside the call.
            observer.onError?.(new Error('boom'));
            return () => undefined;
          },
        }),
        openSettingsFor: async () => undefined,
      },
    });
    await form.locate();
    // The plain Error is wrapped, so whoever reads locationFailure always finds a failure kind and
    // a text to show.
    expect(form.state.locationFailure).toBeInstanceOf(LocationException);
    expect(form.state.locationFailure).toMatchObject({
      failure: 'unavailable',
      message: 'Could not read your location just now. Try again in a moment.',
    });
  });

  it('ends locating when the stream ends without a fix, leaving neither point nor failure', async () => {
    build({
      location: {
        acquire: () => ({
          listen: (observer) => {
            // A faked timer: it fires only when the test advances the clock by these 10 ms.
            setTimeout(() => observer.onDone?.(), 10);
            return () => undefined;
          },
        }),
        openSettingsFor: async () => undefined,
      },
    });
    const locating = form.locate();
    // locate subscribes before its first await, so the timer is already set when the clock moves.
    jest.advanceTimersByTime(10);
    await locating;
    expect(form.state).toMatchObject({
      isLocating: false,
      location: undefined,
      locationFailure: undefined,
    });
  });

  it.each<['serviceDisabled' | 'deniedForever', string]>([
    ['serviceDisabled', 'location'],
    ['deniedForever', 'app'],
  ])('opens the settings page for %s', async (failure, page) => {
    await form.openLocationSettings(failure);
    expect(settingsPages.opened).toEqual([page]);
  });
});

describe('a point set by hand', () => {
  it('asks for no address when it comes with one', () => {
    form.setManualLocation(26.9, 75.8, 'Picked spot');
    // A hand-picked point has accuracy 0; its source is what later keeps device fixes from
    // replacing it.
    expect(form.state.location).toMatchObject({
      lat: 26.9,
      lng: 75.8,
      accuracy: 0,
      source: 'manual',
    });
    expect(form.state.address).toBe('Picked spot');
    expect(lookup.asked).toEqual([]);
  });

  it('drops the late label of the point before and takes its own', async () => {
    form.setManualLocation(26.9, 75.8);
    // Takes generation 2, while the lookup of the first point still carries 1.
    form.setManualLocation(26.91, 75.81);
    expect(form.state.address).toBeUndefined();
    // Generation 1 no longer matches, so this answer is dropped rather than labelling the new
    // point.
    lookup.asked[0]?.answer('Old spot');
    await flush();
    expect(form.state.address).toBeUndefined();
    lookup.asked[1]?.answer('New spot');
    await flush();
    expect(form.state.address).toBe('New spot');
  });

  it('stops a running locate, whose busy flag it ends', async () => {
    void form.locate();
    await flush();
    form.setManualLocation(26.9, 75.8, 'Picked spot');
    // The cancelled locate can no longer report back, so setting the point has to clear the flag
    // itself.
    expect(form.state.isLocating).toBe(false);
    platform.requests[0]?.answer(reading(10, { lat: 1 }));
    await flush();
    expect(form.state.location).toMatchObject({ lat: 26.9, source: 'manual' });
  });
});

describe('newBookingFormProvider', () => {
  it('keeps the form while unwatched, and starts afresh for the next account', async () => {
    const account = testAccount();
    const preferences = await PreferencesStore.open(new MemoryKeyValueStorage());
    const container = createContainer({
      overrides: [
        account.override,
        overrideWithValue(apiClientProvider, client()),
        overrideWithValue(locationPlatformProvider, platform),
        overrideWithValue(sharedPreferencesProvider, preferences),
      ],
    });
    account.signIn(container, 'u1');
    const stop = container.listen(newBookingFormProvider, () => {});
    container.read(newBookingFormProvider.notifier).setManualLocation(26.9, 75.8, 'Home');
    // Removes the only listener; the pause after it gives the container time to drop an unwatched
    // form, which must not happen.
    stop();
    await settle();
    expect(container.read(newBookingFormProvider).address).toBe('Home');
    account.signIn(container, 'u2');
    // Another account must not see the previous customer's position or address; identity with the
    // initial state shows that nothing was carried over.
    expect(container.read(newBookingFormProvider)).toBe(NewBookingFormState.initial);
    container.dispose();
  });
});

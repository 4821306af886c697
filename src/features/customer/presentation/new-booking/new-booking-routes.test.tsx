// The request screen as a customer meets it: the real route files, root view and container, over a
// loopback backend and a scripted device position.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { overrideWith, overrideWithValue } from '@/core/di/container';
import { AddressResolver } from '@/core/geo/address-resolver';
import {
  addressResolverProvider,
  apiClientProvider,
  locationPlatformProvider,
} from '@/core/providers';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes, type ZvPath } from '@/core/router/zv-routes';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import {
  bookingRepositoryProvider,
  servicesProvider,
} from '@/features/customer/application/booking-providers';
import { newBookingFormProvider } from '@/features/customer/application/new-booking-form-provider';
import { ServicesController } from '@/features/customer/application/services-controller';
import { renderAppRoutes } from '@test/app-routes';
import { FakeLocationPlatform, reading } from '@test/fake-location-platform';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { clearFakeMapCalls } from '@test/native/react-native-maps';
import { settle } from '@test/wait';
import { until } from '@test/screen-wait';

/**
 * One server and client factory serve the whole file. Calling `server.on` again for a route
 * replaces its earlier script, which is how single tests depart from the defaults in `beforeEach`.
 */
const { server, client } = setUpLoopbackApi();

const USER = {
  id: 'u1',
  fullName: 'Asha Verma',
  phone: '+919876543210',
  email: 'asha@example.com',
};
/**
 * Accepted and current terms are the same version, so signing in leads straight to '/customer',
 * the path `open` waits for.
 */
const CONSENTS = {
  termsVersionAccepted: '2025-06',
  currentTermsVersion: '2025-06',
  needsTermsAcceptance: false,
  marketingOptIn: false,
};
/**
 * The second id has spaces, an ampersand and a slash on purpose: it must come through the link and
 * into the request body unchanged. Prices are in paise, so 49900 is shown as ₹499.
 */
const SERVICES = [
  {
    id: 'svc-battery',
    name: 'Battery jump-start',
    applicability: 'BOTH',
    estimatedPricePaise: 49900,
  },
  { id: 'oil & filter/2', name: 'Oil and filter', applicability: 'BOTH' },
  { id: 'svc-wash', name: 'Car wash', applicability: 'CAR' },
];
/**
 * `isDefault` gets this car chosen without a press while two vehicles are listed, and `year` gives
 * the row its ' · 2019' ending.
 */
const CAR = {
  id: 'veh-swift',
  make: 'Maruti',
  model: 'Swift',
  year: 2019,
  registrationNumber: 'RJ14CX4821',
  isDefault: true,
  vehicleType: { code: 'CAR' },
};
const SCOOTER = {
  id: 'veh-activa',
  make: 'Honda',
  model: 'Activa',
  registrationNumber: 'RJ14SW7315',
  vehicleType: { code: 'SCOOTER' },
};
/**
 * Offers one of the three catalogue services, under a different name and price. The tests can thus
 * tell that the profile decides which services are listed, while the name and estimate on screen
 * come from the catalogue.
 */
const PROFILE = {
  id: 'mech-1',
  shopName: 'Sharma Auto Works',
  services: [{ serviceCategoryId: 'svc-battery', name: 'Battery', pricePaise: 45000 }],
};

beforeAll(() => MaterialIcons.loadFont());

/**
 * Replaced before each test, so `requests[0]` is the first position request of the running test.
 * `open` must be called after that, since it passes the current object to the container.
 */
let platform: FakeLocationPlatform;
type App = Awaited<ReturnType<typeof renderAppRoutes>>;
/**
 * Kept outside the tests so that `afterEach` can clean up after a failed one too; it stays
 * undefined if rendering itself failed.
 */
let app: App | undefined;

beforeEach(() => {
  clearFakeMapCalls();
  platform = new FakeLocationPlatform();
  server.on('GET', '/me', envelope.ok(USER));
  server.on('GET', '/me/consents', envelope.ok(CONSENTS));
  server.on('GET', '/services', envelope.ok(SERVICES));
  server.on('GET', '/me/vehicles', envelope.ok([CAR, SCOOTER]));
  // The address is made from the latitude asked for, so the text on screen tells which point was
  // looked up. The app sends six decimals: 26.9 comes back as 'Spot 26.900000'.
  server.on('GET', '/geo/reverse-geocode', ({ query }) =>
    envelope.ok({ available: true, address: `Spot ${query.get('lat')}` }),
  );
  server.on('POST', '/bookings', envelope.ok({ id: 'bk-new', status: 'REQUESTED' }));
  server.on('GET', '/directory/mechanics/mech-1', envelope.ok(PROFILE));
});

// Unmounting comes first, because the view still uses the container. Clearing `app` keeps the next
// clean-up from touching this one again.
afterEach(() => {
  app?.view.unmount();
  app?.container.dispose();
  app = undefined;
});

/** Signs the customer in over the loopback backend, then goes to `path`. */
async function open(path: ZvPath): Promise<App> {
  app = await renderAppRoutes({
    // The client is built around the app's own token store, so the tokens written below are the
    // ones its requests use.
    api: (tokenStore) => client({ tokenStore }),
    overrides: [
      overrideWithValue(locationPlatformProvider, platform),
      overrideWith(
        addressResolverProvider,
        (ref) => new AddressResolver(ref.watch(apiClientProvider)),
      ),
      overrideWith(
        servicesProvider,
        (ref) =>
          new ServicesController(
            ref.read(bookingRepositoryProvider),
            ref.watch(sharedPreferencesProvider),
          ),
      ),
    ],
  });
  // The tokens must be stored before `restore()`, which finds the session from them. Only after
  // the app has arrived at '/customer' does the test go to its own path; going earlier could let
  // the arrival after sign-in replace it.
  await act(async () => app!.tokenStore.write({ accessToken: 'a1', refreshToken: 'r1' }));
  await act(() => app!.session.restore());
  await until(() => expect(app!.view.getPathname()).toBe('/customer'));
  await act(async () => ZvNavigation.go(path));
  return app;
}

/**
 * Settling inside `act` lets navigation and state changes started by the press finish before the
 * next check.
 */
const press = (name: string | RegExp) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await settle();
  });
const row = (name: string | RegExp) => screen.getByRole('button', { name });
const sendButton = (name = 'Request a mechanic') => screen.getByRole('button', { name });
/**
 * The event shape a map marker hands over when its drag ends.
 */
const moved = (latitude: number, longitude: number) => ({
  nativeEvent: { coordinate: { latitude, longitude } },
});
const region = (latitude: number, longitude: number) => ({
  latitude,
  longitude,
  latitudeDelta: 0.01,
  longitudeDelta: 0.01,
});

it('takes a customer from the service to the booking: device fix, dragged pin, picked spot, send', async () => {
  // The route helper builds the link, so this also covers how the id with the slash is written
  // into a path and read back.
  const { view } = await open(ZvRoutes.customerBookService('oil & filter/2'));
  await until(() => expect(screen.getByText('Which vehicle?')).toBeOnTheScreen());
  // The service of the link, its id intact, and the default vehicle are chosen.
  await until(() => expect(row(/Oil and filter/)).toBeSelected());
  expect(row(/Maruti Swift · 2019/)).toBeSelected();
  expect(row(/Honda Activa/)).not.toBeSelected();
  // Vehicle and service are chosen by now; the position is what the button still waits for.
  expect(sendButton()).toBeDisabled();

  await press('Use my current location');
  expect(screen.getByText('Finding your location…')).toBeOnTheScreen();
  // The scripted device answers here and not before, which is why the searching text could be seen
  // first. At 250 m the fix is past the 100 m limit, so the warning and the pin appear.
  await act(async () => platform.requests[0]?.answer(reading(250, { lat: 26.9, lng: 75.8 })));
  await until(() => expect(screen.getByText('Spot 26.900000')).toBeOnTheScreen());
  expect(screen.getByText('Location set')).toBeOnTheScreen();
  expect(
    screen.getByText('Location fix is rough (±250 m). Drag the pin to your exact spot.'),
  ).toBeOnTheScreen();
  expect(sendButton()).toBeEnabled();

  // A dragged point counts as exact: a new address is looked up for 26.91, and both warning and
  // pin disappear.
  await act(async () => {
    fireEvent(screen.getByTestId('zv-map-marker-me'), 'dragEnd', moved(26.91, 75.81));
  });
  await until(() => expect(screen.getByText('Spot 26.910000')).toBeOnTheScreen());
  expect(screen.queryByText(/Location fix is rough/)).toBeNull();
  expect(screen.queryByTestId('zv-map-marker-me')).toBeNull();

  await press('Change');
  expect(view.getPathname()).toBe('/location-picker');
  const map = screen.getByTestId('zv-map');
  // The picker must open on the dragged point, not on the first device fix at 26.9.
  expect(map.props.initialCamera.center).toEqual({ latitude: 26.91, longitude: 75.81 });
  // One pan by hand, as the map reports it: start, movement, end. `isGesture` marks it as the
  // customer's own movement, and the new centre at 26.92 is then looked up.
  await act(async () => {
    fireEvent(map, 'regionChangeStart', region(26.91, 75.81), { isGesture: true });
    fireEvent(map, 'regionChange', region(26.92, 75.82), { isGesture: true });
    fireEvent(map, 'regionChangeComplete', region(26.92, 75.82), { isGesture: true });
    await settle();
  });
  await until(() => expect(screen.getByText('Spot 26.920000')).toBeOnTheScreen());
  await press('Use this spot');
  expect(view.getPathname()).toBe('/customer/book');
  expect(screen.getByText('Spot 26.920000')).toBeOnTheScreen();

  // The blanks around the note are there to be trimmed; the body below has the text without them.
  fireEvent.changeText(
    screen.getByLabelText('Anything the mechanic should know?'),
    '  Car will not start ',
  );
  await press('Request a mechanic');
  await until(() => expect(view.getPathname()).toBe('/customer/booking/bk-new'));
  const [sent] = server.requestsTo('POST', '/bookings');
  // Compares the whole body, so a request without a chosen mechanic must also carry no
  // `mechanicProfileId`. The point and address are those of the last step, the picker.
  expect(sent?.body).toEqual({
    vehicleId: 'veh-swift',
    serviceCategoryId: 'oil & filter/2',
    lat: 26.92,
    lng: 75.82,
    address: 'Spot 26.920000',
    note: 'Car will not start',
  });
  expect(sent?.headers['idempotency-key']).toMatch(/^\d{16}$/);
});

it('waits for the chosen mechanic, offers only his services, and sends the request to him', async () => {
  // A promise runs its executor at once, so `release` is assigned before the next line, which the
  // compiler cannot see.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  server.on('GET', '/directory/mechanics/mech-1', async () => {
    await held;
    return envelope.ok(PROFILE);
  });
  const { view } = await open(ZvRoutes.customerDirectBooking('mech-1'));
  expect(screen.getByText('Call this mechanic')).toBeOnTheScreen();
  // First the profile request must have arrived, then the screen gets time to settle. Without
  // both, the vehicle question could be absent merely because loading had not begun.
  await until(() =>
    expect(server.requestsTo('GET', '/directory/mechanics/mech-1')).toHaveLength(1),
  );
  await settle();
  expect(screen.queryByText('Which vehicle?')).toBeNull();
  release();
  await until(() => expect(screen.getByText('Which vehicle?')).toBeOnTheScreen());
  expect(screen.getByText('Sharma Auto Works')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Your chosen mechanic gets this request right now and has a short time to accept.',
    ),
  ).toBeOnTheScreen();
  // The profile lists 'svc-battery' alone, so the other two catalogue entries are left out
  // although both fit the default car.
  expect(screen.getByText('Battery jump-start')).toBeOnTheScreen();
  expect(screen.queryByText('Oil and filter')).toBeNull();
  expect(screen.queryByText('Car wash')).toBeNull();

  await press(/Battery jump-start/);
  // ₹499 is the catalogue's 49900 paise, not the 45000 from the mechanic's profile.
  expect(
    screen.getByText('Estimated ₹499 — your mechanic confirms the final price.'),
  ).toBeOnTheScreen();
  await press('Use my current location');
  await act(async () => platform.requests[0]?.answer(reading(40, { lat: 26.9, lng: 75.8 })));
  await until(() => expect(screen.getByText('Spot 26.900000')).toBeOnTheScreen());
  // A direct request has its own button label, so the default of `sendButton` would not find it.
  await press('Send request / अभी बुलाएँ');
  await until(() => expect(view.getPathname()).toBe('/customer/booking/bk-new'));
  expect(server.requestsTo('POST', '/bookings')[0]?.body).toMatchObject({
    serviceCategoryId: 'svc-battery',
    mechanicProfileId: 'mech-1',
  });
});

it('drops the direct target on leaving, but not the one of a direct screen opened next', async () => {
  server.on('GET', '/directory/mechanics/mech-2', envelope.ok({ ...PROFILE, id: 'mech-2' }));
  const { container } = await open(ZvRoutes.customerDirectBooking('mech-1'));
  // Reads the form anew on each call, so it shows the target at that moment and not the one at
  // opening.
  const target = () => container.read(newBookingFormProvider).directMechanicId;
  expect(target()).toBe('mech-1');
  // One direct screen follows the other without a stop between them. The clean-up of the first
  // must leave the target alone once the second has set its own.
  await act(async () => ZvNavigation.go(ZvRoutes.customerDirectBooking('mech-2')));
  // Gives a late clean-up of the screen just left the time to run; checking at once could pass
  // before it had done any harm.
  await act(() => settle());
  expect(target()).toBe('mech-2');
  await act(async () => ZvNavigation.go('/customer'));
  await act(() => settle());
  expect(target()).toBeUndefined();
});

it('offers a retry when the chosen mechanic cannot be loaded', async () => {
  // Several answers for one route are used in order: the first load fails and the retry gets the
  // profile.
  server.on(
    'GET',
    '/directory/mechanics/mech-1',
    envelope.error(500, 'INTERNAL', 'Something broke.'),
    envelope.ok(PROFILE),
  );
  await open(ZvRoutes.customerDirectBooking('mech-1'));
  await until(() => expect(screen.getByText('Could not load this mechanic')).toBeOnTheScreen());
  expect(screen.getByText('Something broke.')).toBeOnTheScreen();
  await press('Try again');
  await until(() => expect(screen.getByText('Sharma Auto Works')).toBeOnTheScreen());
});

// Both lists are empty, so two messages would be possible. Nothing can be booked without services,
// so that one is shown, and with no retry button, since loading did not fail.
it('says so when the catalogue is empty, before anything about vehicles', async () => {
  server.on('GET', '/services', envelope.ok([]));
  server.on('GET', '/me/vehicles', envelope.ok([]));
  await open('/customer/book');
  await until(() => expect(screen.getByText('No services available')).toBeOnTheScreen());
  expect(
    screen.getByText('There are no services listed for your area yet. Please try again later.'),
  ).toBeOnTheScreen();
  expect(screen.queryByText('Add a vehicle first')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
});

it('sends a customer without vehicles to add one, and has it chosen when he comes back', async () => {
  server.on('GET', '/me/vehicles', envelope.ok([]));
  server.on('GET', '/vehicle-types', envelope.ok([{ id: 't-car', name: 'Car' }]));
  // The year is not typed in the form below; 'Maruti Swift · 2019' on screen therefore comes from
  // this answer.
  server.on('POST', '/me/vehicles', envelope.ok(CAR));
  const { view } = await open('/customer/book');
  await until(() => expect(screen.getByText('Add a vehicle first')).toBeOnTheScreen());
  await press('Add a vehicle');
  expect(view.getPathname()).toBe('/customer/vehicles');

  await until(() => expect(screen.getByText('No vehicles yet')).toBeOnTheScreen());
  await press('Add your first vehicle');
  await until(() => expect(row('Car')).toBeOnTheScreen());
  await press('Car');
  for (const [label, text] of [
    ['Make', 'Maruti'],
    ['Model', 'Swift'],
    ['Registration number', 'RJ14CX4821'],
  ] as const) {
    // Each field gets its own `act`, so one change is rendered before the next is typed.
    await act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
  }
  await press('Save vehicle');
  await until(() => expect(screen.getByText('Maruti Swift · 2019')).toBeOnTheScreen());
  await press('Back');
  // Back leads to the profile and not to the request form, so the test opens the form again
  // itself.
  await until(() => expect(view.getPathname()).toBe('/customer/profile'));

  await act(async () => ZvNavigation.go('/customer/book'));
  await until(() => expect(row(/Maruti Swift · 2019/)).toBeSelected());
  // The vehicle reached the form through the list held in the app. A second load would have
  // returned the scripted empty list and lost it.
  expect(server.requestsTo('GET', '/me/vehicles')).toHaveLength(1);
});

it('after a vehicle that is gone, clears the choice, keeps the position and reloads the vehicles', async () => {
  server.on('POST', '/bookings', envelope.error(404, 'VEHICLE_NOT_FOUND', 'Vehicle not found'));
  await open('/customer/book');
  await until(() => expect(screen.getByText('Which vehicle?')).toBeOnTheScreen());
  await until(() => expect(row(/Maruti Swift/)).toBeSelected());
  // Set after the first load, so the form starts with both vehicles and the reload finds the
  // scooter alone.
  server.on('GET', '/me/vehicles', envelope.ok([SCOOTER]));
  await press(/Battery jump-start/);
  await press('Use my current location');
  await act(async () => platform.requests[0]?.answer(reading(30, { lat: 26.9, lng: 75.8 })));
  await until(() => expect(screen.getByText('Spot 26.900000')).toBeOnTheScreen());
  await press('Request a mechanic');
  await until(() =>
    expect(
      screen.getByText('That vehicle is no longer available. Please pick a vehicle again.'),
    ).toBeOnTheScreen(),
  );
  // One load on opening and one caused by the 404.
  expect(server.requestsTo('GET', '/me/vehicles')).toHaveLength(2);
  // The one vehicle left is taken; the service must be chosen again.
  expect(row(/Honda Activa/)).toBeSelected();
  expect(screen.queryByText(/Maruti Swift/)).toBeNull();
  expect(screen.getByText('Location set')).toBeOnTheScreen();
  expect(screen.getByText('Spot 26.900000')).toBeOnTheScreen();
  // Vehicle and position are there, but the service was cleared along with the lost vehicle, so
  // nothing can be sent yet.
  expect(sendButton()).toBeDisabled();
});

it('leaves the position as it was when the customer backs out of the picker', async () => {
  const { view } = await open('/customer/book');
  await until(() => expect(screen.getByText('Which vehicle?')).toBeOnTheScreen());
  await press('Use my current location');
  await act(async () => platform.requests[0]?.answer(reading(180, { lat: 26.9, lng: 75.8 })));
  await until(() => expect(screen.getByText('Spot 26.900000')).toBeOnTheScreen());
  await press('Change');
  expect(view.getPathname()).toBe('/location-picker');
  await press('Back');
  expect(view.getPathname()).toBe('/customer/book');
  expect(screen.getByText('Spot 26.900000')).toBeOnTheScreen();
  // The ±180 m warning proves that the original fix was kept. Had the picker handed back even the
  // same spot, it would count as set by hand and the warning would be gone.
  expect(screen.getByText(/Location fix is rough \(±180 m\)/)).toBeOnTheScreen();
});

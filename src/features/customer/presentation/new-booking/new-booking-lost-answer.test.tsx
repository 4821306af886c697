// The request screen on a bad network: the backend books, then the answer is lost. However the
// retry comes (at once, with the position still improving, or after the app was ended), it is the
// same request under the same key, and the backend holds one booking.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import { PENDING_BOOKING_REQUEST_KEY } from '@/features/customer/application/pending-booking-requests';
import { bookOncePerKey } from '@test/book-once-per-key';
import { reading } from '@test/fake-location-platform';
import { heldAnswer } from '@test/held-answer';
import { envelope } from '@test/loopback-server';
import { setUpLoopbackScreen } from '@test/render-screen';
import { until } from '@test/screen-wait';

import { NewBookingScreen } from './new-booking-screen';

// With the icon font loaded beforehand, icons need not load it after mounting and update
// themselves in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());

const { server, open } = setUpLoopbackScreen();

/**
 * 'BOTH' matters for the last test: the same service has to stay on offer when the vehicle changes
 * from a car to a bike.
 */
const SERVICES = [{ id: 'svc-battery', name: 'Battery jump-start', applicability: 'BOTH' }];
const VEHICLES = [
  { id: 'veh-swift', make: 'Maruti', model: 'Swift', vehicleType: { code: 'CAR' } },
  { id: 'veh-activa', make: 'Honda', model: 'Activa', vehicleType: { code: 'BIKE' } },
];

/**
 * The routes are scripted before the screen opens, because it loads services and vehicles as soon
 * as it is shown. `preferences` fills the storage of the new run, which is how a test passes on
 * what an earlier run left behind.
 */
async function openForm(preferences?: Record<string, string>) {
  server
    .on('GET', '/services', envelope.ok(SERVICES))
    .on('GET', '/me/vehicles', envelope.ok(VEHICLES));
  const onBooked = jest.fn();
  const opened = await open(<NewBookingScreen onBooked={onBooked} />, { preferences });
  await until(() => screen.getByText('Which vehicle?'));
  return { ...opened, onBooked };
}

/**
 * Rows appear after the backend has answered, so the button is waited for. The wait ends when the
 * button exists, not when it is enabled; tests that need an enabled send button check that
 * themselves.
 */
async function press(name: string | RegExp) {
  const button = await until(() => screen.getByRole('button', { name }));
  await act(async () => fireEvent.press(button));
}

/**
 * Reads the server's record anew on each call, so it can be polled inside `until`.
 */
const posts = () => server.requestsTo('POST', '/bookings');
const sendButton = () => screen.getByRole('button', { name: 'Request a mechanic' });

describe('a booking whose answer is lost', () => {
  it('is sent again as it was, though better fixes came meanwhile, and books once', async () => {
    // The responder holds the answer until `release()` and then hangs up. The backend has the
    // booking by then, but the app sees a broken connection.
    const lost = heldAnswer({ hangUp: true });
    const booked = bookOncePerKey(server, lost.responder);
    const { location, onBooked } = await openForm();
    await press(/Maruti Swift/);
    await press(/Battery jump-start/);
    // A 300 m reading is coarse. The wait for one entry in `watches` makes sure the device is
    // still being followed, since the better readings below are sent through that watch.
    location.autoAnswer = reading(300, { lat: 26.91, lng: 75.78 });
    await press('Use my current location');
    await until(() => screen.getByText('Location set'));
    await until(() => expect(location.watches).toHaveLength(1));

    await press('Request a mechanic');
    // The first request must have reached the server before the fix improves; otherwise its body
    // could already carry the newer point and the test would prove nothing.
    await until(() => expect(posts()).toHaveLength(1));
    // The device keeps improving its fix while the request is out.
    act(() => location.watches[0]?.emit(reading(20, { lat: 26.9135, lng: 75.7861 })));
    lost.release();
    // An enabled button shows that the form has taken in the lost answer. The next reading thus
    // falls between the failure and the retry, while the one before fell within the request.
    await until(() => expect(sendButton()).toBeEnabled());
    act(() => location.watches[0]?.emit(reading(8, { lat: 26.9141, lng: 75.7855 })));

    await press('Request a mechanic');
    await until(() => expect(onBooked).toHaveBeenCalledWith('bk-1'));
    const [first, second] = posts();
    // Equal keys let the backend recognise the repeat, and equal bodies show that neither newer
    // reading slipped in. Both requests carry 26.91, 75.78, not 26.9135 or 26.9141.
    expect(second?.headers['idempotency-key']).toBe(first?.headers['idempotency-key']);
    expect(second?.body).toEqual(first?.body);
    expect(first?.body).toMatchObject({ lat: 26.91, lng: 75.78 });
    expect(booked.size).toBe(1);
  });

  it('is still the same request after the app was ended, and books once', async () => {
    // Here the connection breaks at once, without holding the answer, because nothing has to
    // happen while the request is out.
    const booked = bookOncePerKey(server, () => ({ hangUp: true }));
    const first = await openForm();
    await press(/Maruti Swift/);
    await press(/Battery jump-start/);
    first.location.autoAnswer = reading(40, { lat: 26.91, lng: 75.78 });
    await press('Use my current location');
    await until(() => screen.getByText('Location set'));
    fireEvent.changeText(
      screen.getByLabelText('Anything the mechanic should know?'),
      'Parked behind the temple',
    );
    await press('Request a mechanic');
    await until(() => expect(sendButton()).toBeEnabled());
    expect(posts()).toHaveLength(1);
    // Read while the first container is still alive; this string is all that the second run
    // receives from the first.
    const kept = first.container
      .read(sharedPreferencesProvider)
      .getString(PENDING_BOOKING_REQUEST_KEY);
    expect(kept).toBeDefined();

    // The app ends; on its next run the form shows the request as it went out.
    await first.view.unmountAsync();
    // The view goes before the container it reads from, so no mounted component is left on a
    // disposed container.
    first.container.dispose();
    const again = await openForm({ [PENDING_BOOKING_REQUEST_KEY]: kept! });
    await until(() => screen.getByText('Location set'));
    expect(screen.getByRole('button', { name: /Maruti Swift/ })).toBeSelected();
    expect(screen.getByRole('button', { name: /Battery jump-start/ })).toBeSelected();
    expect(screen.getByDisplayValue('Parked behind the temple')).toBeOnTheScreen();

    await press('Request a mechanic');
    await until(() => expect(again.onBooked).toHaveBeenCalledWith('bk-1'));
    // Both runs talk to the same server, so its record holds the request of the first run followed
    // by that of the second.
    const [sent, resent] = posts();
    expect(resent?.headers['idempotency-key']).toBe(sent?.headers['idempotency-key']);
    expect(resent?.body).toEqual(sent?.body);
    expect(booked.size).toBe(1);
    // Answered: nothing waits any more.
    expect(
      again.container.read(sharedPreferencesProvider).getString(PENDING_BOOKING_REQUEST_KEY),
    ).toBeUndefined();
  });

  it('gets a new key once the customer changes the request himself', async () => {
    // Each new key counts as a booking even though the customer is answered with a 503, so
    // `booked` counts distinct keys, not successful answers.
    const booked = bookOncePerKey(server, () =>
      envelope.error(503, 'UNAVAILABLE', 'Try again soon'),
    );
    const { location } = await openForm();
    await press(/Maruti Swift/);
    await press(/Battery jump-start/);
    location.autoAnswer = reading(40, { lat: 26.91, lng: 75.78 });
    await press('Use my current location');
    await until(() => screen.getByText('Location set'));
    await press('Request a mechanic');
    expect(await until(() => screen.getByText('Try again soon'))).toBeOnTheScreen();
    // The change is made by the customer, unlike the position updates in the first test, and that
    // makes it a different request. The service is pressed again after the vehicle, so the second
    // send goes out with both chosen.
    await press(/Honda Activa/);
    await press(/Battery jump-start/);
    await press('Request a mechanic');
    await until(() => expect(posts()).toHaveLength(2));
    const [first, second] = posts();
    expect(second?.headers['idempotency-key']).not.toBe(first?.headers['idempotency-key']);
    expect(booked.size).toBe(2);
  });
});

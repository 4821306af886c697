// The appointment form alone with the app's container, over a loopback backend. Opening the new
// booking: appointment-booking-routes.test.tsx.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import { ZvFormat } from '@/core/utils/zv-format';
import { PENDING_APPOINTMENT_KEY } from '@/features/customer/application/pending-booking-requests';
import { dayKeyOf } from '@/features/customer/domain/day-key';
import { bookOncePerKey } from '@test/book-once-per-key';
import { bookingJson } from '@test/booking-json';
import { reading } from '@test/fake-location-platform';
import { heldAnswer } from '@test/held-answer';
import { envelope, type Answer } from '@test/loopback-server';
import { setUpLoopbackScreen } from '@test/render-screen';
import { until } from '@test/screen-wait';

import { AppointmentBookingScreen } from './appointment-booking-screen';
import {
  answerForm,
  bookButton,
  fillIn,
  press,
  SERVICES,
  slotAt,
  tomorrow,
  type FormAnswers,
  VEHICLES,
} from './appointment-test-kit';

// Without this, icons would finish loading their font during a test and update outside act.
beforeAll(() => MaterialIcons.loadFont());

/**
 * Both the server and its record of requests are reached through this one object, even when a test
 * opens the screen twice.
 */
const { server, open } = setUpLoopbackScreen();

/** The screen alone for mechanic m1, over the loopback backend. */
async function openScreen(opening: FormAnswers = {}) {
  // The answers are registered first, since the screen starts loading when it is rendered.
  answerForm(server, opening);
  // Stands in for the navigation to the new booking, so a test can check which id was handed over.
  const onBooked = jest.fn();
  const opened = await open(
    <AppointmentBookingScreen mechanicProfileId="m1" onBooked={onBooked} />,
  );
  return { ...opened, onBooked };
}

/**
 * Reads the record anew on each call; a result kept in a variable would miss later requests.
 */
const posts = () => server.requestsTo('POST', '/bookings');

describe('AppointmentBookingScreen', () => {
  // With a single possible place, that one is selected from the start and the other is not shown
  // at all.
  it('starts at the door for a mechanic who only comes over, and waits for a position', async () => {
    const { location } = await openScreen({ serviceMode: 'DOORSTEP' });
    expect(await until(() => screen.getByRole('button', { name: 'At my place' }))).toBeSelected();
    expect(screen.queryByRole('button', { name: 'At the shop' })).toBeNull();
    expect(screen.getByText('We need your location for a home visit.')).toBeOnTheScreen();
    await fillIn();
    // The form is filled in, so the missing position is the only thing left that can block the
    // button.
    expect(bookButton()).toBeDisabled();

    location.autoAnswer = reading(12, { lat: 26.91, lng: 75.78 });
    await press('Use my location');
    expect(await until(() => screen.getByText('Near you'))).toBeOnTheScreen();
    await press('Book this slot');
    await until(() => expect(posts()).toHaveLength(1));
    // A partial match: it checks the position and the place, and leaves the other fields to other
    // tests.
    expect(posts()[0]?.body).toMatchObject({
      lat: 26.91,
      lng: 75.78,
      appointment: { serviceMode: 'DOORSTEP' },
    });
  });

  // Switching to a home visit and back leaves a position in the form's past; the request must
  // follow the place chosen last.
  it('sends no position for the shop, even one set for a home visit before', async () => {
    const { location } = await openScreen({ serviceMode: 'BOTH' });
    expect(await until(() => screen.getByRole('button', { name: 'At the shop' }))).toBeSelected();
    await fillIn();
    await press('At my place');
    // Everything else is filled in already, so changing the place alone is enough to block the
    // booking until a position is known.
    expect(bookButton()).toBeDisabled();
    location.autoAnswer = reading(12, { lat: 26.91, lng: 75.78 });
    await press('Use my location');
    await until(() => screen.getByText('Near you'));
    await press('At the shop');
    expect(screen.queryByText('Near you')).toBeNull();
    await press('Book this slot');
    await until(() => expect(posts()).toHaveLength(1));
    // The keys are checked for absence, not for an undefined value, because the server must not
    // receive them at all.
    const body = posts()[0]?.body as Record<string, unknown>;
    expect(Object.keys(body)).not.toEqual(expect.arrayContaining(['lat']));
    expect(body).not.toHaveProperty('lng');
    expect(body).not.toHaveProperty('address');
  });

  it('says why the position could not be had', async () => {
    const { location } = await openScreen({ serviceMode: 'DOORSTEP' });
    // The refusal is set after the screen has opened and before the press, so it is met when the
    // user asks for the position.
    location.permission = 'deniedForever';
    await press('Use my location');
    expect(
      await until(() =>
        screen.getByText('Location permission is blocked for this app. Enable it in Settings.'),
      ),
    ).toBeOnTheScreen();
    // The button stays usable, so the user can try again after changing the permission.
    expect(screen.getByRole('button', { name: 'Use my location' })).toBeEnabled();
  });

  // The car repair is listed for the Swift and not for the Activa, so changing the vehicle removes
  // it. The brake check is listed for both and has to survive the change back.
  it('drops a service that does not fit the new vehicle and keeps one for both', async () => {
    await openScreen();
    await press('Maruti Swift · 2019');
    await press('Car AC repair');
    expect(screen.getByRole('button', { name: 'Car AC repair' })).toBeSelected();
    await press('Honda Activa');
    expect(screen.queryByRole('button', { name: 'Car AC repair' })).toBeNull();
    await press('Brake check');
    await press('Maruti Swift · 2019');
    expect(screen.getByRole('button', { name: 'Brake check' })).toBeSelected();
  });

  // A booking is sent with a service category id, so an entry that has just a name could not be
  // booked and must not be offered.
  it('offers no service of the price list that names no category', async () => {
    await openScreen({
      profile: envelope.ok({
        id: 'm1',
        serviceMode: 'SHOP',
        services: [{ name: 'Oil change' }, { name: 'Wash' }, ...SERVICES],
      }),
    });
    // Pressing a proper service first makes sure the list is on screen, so the two absences below
    // are not simply a list still loading.
    await press('Brake check');
    expect(screen.getByRole('button', { name: 'Brake check' })).toBeSelected();
    expect(screen.queryByRole('button', { name: 'Oil change' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Wash' })).toBeNull();
  });

  // In each of these cases the app cannot know whether the booking was made. Repeating the key
  // lets the server recognise the request instead of booking twice.
  it.each<[string, Answer]>([
    ['no answer', { hangUp: true }],
    ['a server fault', envelope.error(503, 'UNAVAILABLE', 'Try again soon')],
    // The server booked it and answered something the app cannot read.
    ['an unreadable booking', envelope.ok({ status: 'REQUESTED' })],
  ])(
    'resends the same key after %s, and a new one once the request changes',
    async (_, failure) => {
      const { onBooked } = await openScreen();
      // The answers are used in order: the first two attempts fail and the third gets the booking.
      server.on(
        'POST',
        '/bookings',
        failure,
        failure,
        envelope.ok(bookingJson('new-1', 'REQUESTED')),
      );
      await until(() => expect(screen.getByText('Which vehicle?')).toBeOnTheScreen());
      await fillIn();
      await press('Book this slot');
      await until(() => expect(posts()).toHaveLength(1));
      // The button becoming usable again marks the end of the failed attempt; pressing earlier
      // would hit a busy button.
      await until(() => expect(bookButton()).toBeEnabled());
      await press('Book this slot');
      await until(() => expect(posts()).toHaveLength(2));
      await until(() => expect(bookButton()).toBeEnabled());
      // A function, because it is read once after two requests and again after the third.
      const keys = () => posts().map((r) => r.headers['idempotency-key']);
      expect(keys()[1]).toBe(keys()[0]);

      // A changed note makes it a different request, which must not go out under a key that may
      // already belong to the earlier one.
      fireEvent.changeText(
        screen.getByLabelText('Anything the mechanic should know?'),
        'Front wheel',
      );
      await press('Book this slot');
      await until(() => expect(onBooked).toHaveBeenCalledWith('new-1'));
      expect(keys()[2]).not.toBe(keys()[0]);
    },
  );

  // A refusal is a clear answer that nothing was booked, so unlike after a lost answer the key is
  // not reused, even though the form is unchanged.
  it('takes a refusal as final: a new key, and for a taken slot a fresh day', async () => {
    await openScreen();
    server.on(
      'POST',
      '/bookings',
      envelope.error(400, 'VALIDATION_ERROR', 'Pick a later slot'),
      envelope.error(409, 'SLOT_TAKEN', 'Someone just took that slot'),
    );
    await until(() => expect(screen.getByText('Which vehicle?')).toBeOnTheScreen());
    await fillIn();
    await press('Book this slot');
    expect(await until(() => screen.getByText('Pick a later slot'))).toBeOnTheScreen();
    // Counted just before the second attempt, so that the loads made while filling in the form do
    // not matter.
    const slotLoads = server.requestsTo('GET', '/directory/mechanics/m1/slots').length;
    await press('Book this slot');
    expect(await until(() => screen.getByText('Someone just took that slot'))).toBeOnTheScreen();
    const [first, second] = posts().map((r) => r.headers['idempotency-key']);
    // Both requests carry the same choices, so the difference can come only from the refusal in
    // between.
    expect(second).not.toBe(first);
    // The slot is no longer chosen, and the day is asked for again.
    expect(bookButton()).toBeDisabled();
    // Exactly one more load than before: the day is fetched again once, not repeatedly.
    await until(() =>
      expect(server.requestsTo('GET', '/directory/mechanics/m1/slots').length).toBe(slotLoads + 1),
    );
  });

  it('says when a day has no free slot, or its slots cannot be had', async () => {
    await openScreen();
    // Today's slots must have arrived before the new answers are registered, or the opening load
    // could use up the first of them.
    await until(() => screen.getByText(ZvFormat.time(slotAt(dayKeyOf(new Date()), 10))));
    // The first answer goes to tomorrow, the second to the day after, in the order in which the
    // test selects them.
    server.on(
      'GET',
      '/directory/mechanics/m1/slots',
      envelope.ok({ slots: [] }),
      envelope.error(500, 'BOOM', 'Slots are down'),
    );
    await press(ZvFormat.weekdayDate(tomorrow));
    expect(
      await until(() => screen.getByText('No free slots this day — try another day.')),
    ).toBeOnTheScreen();
    // Two days ahead is 2 × 24 × 60 × 60 × 1000 = 172,800,000 milliseconds from now.
    await press(ZvFormat.weekdayDate(new Date(Date.now() + 2 * 24 * 60 * 60 * 1000)));
    expect(await until(() => screen.getByText('Slots are down'))).toBeOnTheScreen();
  });

  it('asks for a vehicle first until the list has come', async () => {
    // The empty function gives the variable a value for the type checker. The promise's callback
    // runs at once and replaces it, so release is ready before it is called.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The comma expression waits for the release and then yields the answer, which keeps the
    // request open until the test lets it go.
    await openScreen({ vehicles: async () => (await held, envelope.ok(VEHICLES)) });
    expect(await until(() => screen.getByText('Add a vehicle first'))).toBeOnTheScreen();
    release();
    await until(() =>
      expect(screen.getByRole('button', { name: 'Honda Activa' })).toBeOnTheScreen(),
    );
    // The hint has to give way once the vehicles are there.
    expect(screen.queryByText('Add a vehicle first')).toBeNull();
  });

  it('offers to load the vehicles again when they could not be had', async () => {
    await openScreen({
      vehicles: envelope.error(503, 'DOWN', 'Vehicles are resting'),
    });
    expect(await until(() => screen.getByText('Vehicles are resting'))).toBeOnTheScreen();
    // The new answer must be registered before the retry, or the retry would fail in the same way.
    server.on('GET', '/me/vehicles', envelope.ok(VEHICLES));
    await press('Try again');
    expect(
      await until(() => screen.getByRole('button', { name: 'Maruti Swift · 2019' })),
    ).toBeOnTheScreen();
  });

  // Without the profile there is no form at all, so the whole screen shows the error with the
  // server's own message.
  it('says when the mechanic cannot be had, and tries again', async () => {
    await openScreen({ profile: envelope.error(404, 'MECHANIC_NOT_FOUND', 'No such mechanic') });
    expect(await until(() => screen.getByText('Something went wrong'))).toBeOnTheScreen();
    expect(screen.getByText('No such mechanic')).toBeOnTheScreen();
    // The recovered profile has neither a name nor services, so the retry also covers the fallback
    // title and the text for an empty price list.
    server.on(
      'GET',
      '/directory/mechanics/m1',
      envelope.ok({ id: 'm1', serviceMode: 'SHOP', services: [] }),
    );
    await press('Try again');
    expect(
      await until(() => screen.getByText(/^Booking a time slot at Mechanic shop\./)),
    ).toBeOnTheScreen();
    expect(screen.getByText('No services are listed for this vehicle type yet.')).toBeOnTheScreen();
  });

  describe('when the server books and the answer is lost', () => {
    // The repeat must match the first request in its body as well as its key, although the known
    // position has moved on twice since.
    it('sends the home visit again as it went out, though better fixes came meanwhile', async () => {
      // Held so that a new position can arrive while the request is still open; releasing it then
      // cuts the connection.
      const lost = heldAnswer({ hangUp: true });
      const { location, onBooked } = await openScreen({ serviceMode: 'DOORSTEP' });
      // Books at most once for each key and returns the bookings made, so their number can be
      // checked at the end.
      const booked = bookOncePerKey(server, lost.responder);
      await fillIn();
      location.autoAnswer = reading(300, { lat: 26.91, lng: 75.78 });
      await press('Use my location');
      await until(() => screen.getByText('Near you'));
      // The later positions are sent through this watch, so it has to exist before anything is
      // emitted.
      await until(() => expect(location.watches).toHaveLength(1));
      await press('Book this slot');
      await until(() => expect(posts()).toHaveLength(1));
      // This fix arrives during the request, and the next one after its failure. Neither may
      // replace the 26.91 and 78.78-free pair already sent, 26.91 and 75.78.
      act(() => location.watches[0]?.emit(reading(15, { lat: 26.9131, lng: 75.7866 })));
      lost.release();
      await until(() => expect(bookButton()).toBeEnabled());
      act(() => location.watches[0]?.emit(reading(6, { lat: 26.914, lng: 75.786 })));

      await press('Book this slot');
      await until(() => expect(onBooked).toHaveBeenCalledWith('bk-1'));
      const [first, second] = posts();
      expect(second?.headers['idempotency-key']).toBe(first?.headers['idempotency-key']);
      // Both bodies must hold the first position, not the fix of either later reading.
      expect(second?.body).toEqual(first?.body);
      // Two requests went out under one key, so there is one booking.
      expect(booked.size).toBe(1);
    });

    // Ending the app is played by unmounting the view, disposing of the container and opening a
    // new one that shares nothing but the stored preference.
    it('opens the mechanic with the same request after the app was ended, and books once', async () => {
      const first = await openScreen();
      // The connection is cut on the first attempt, so the app is left with a booking it has not
      // heard of.
      const booked = bookOncePerKey(server, () => ({ hangUp: true }));
      await fillIn();
      fireEvent.changeText(screen.getByLabelText('Anything the mechanic should know?'), 'Squeaks');
      await press('Book this slot');
      await until(() => expect(bookButton()).toBeEnabled());
      // Read while the first container is still alive, since this string is all that is carried
      // over to the second run.
      const kept = first.container
        .read(sharedPreferencesProvider)
        .getString(PENDING_APPOINTMENT_KEY);
      expect(kept).toBeDefined();

      // The view goes first, because a mounted screen would still be using the container when it
      // is disposed of.
      await first.view.unmountAsync();
      first.container.dispose();
      answerForm(server);
      // Passing the earlier bookings on lets the server recognise the key from the first run, as a
      // real one would after the app restarts.
      bookOncePerKey(server, () => ({ hangUp: true }), booked);
      const onBooked = jest.fn();
      // The assertion that kept is defined has already passed, so the non-null mark cannot hide a
      // missing value here.
      await open(<AppointmentBookingScreen mechanicProfileId="m1" onBooked={onBooked} />, {
        preferences: { [PENDING_APPOINTMENT_KEY]: kept! },
      });
      // The slot lies on tomorrow, so finding it shows that the stored request brought back the
      // day as well as the time.
      const slot = await until(() =>
        screen.getByRole('button', {
          name: ZvFormat.time(slotAt(dayKeyOf(tomorrow), 10)),
        }),
      );
      expect(slot).toBeSelected();
      // The vehicles come from a request of their own and may arrive after the slots, so their
      // selection is waited for separately.
      await until(() =>
        expect(screen.getByRole('button', { name: 'Maruti Swift · 2019' })).toBeSelected(),
      );
      expect(screen.getByRole('button', { name: 'Brake check' })).toBeSelected();
      expect(screen.getByDisplayValue('Squeaks')).toBeOnTheScreen();

      await press('Book this slot');
      await until(() => expect(onBooked).toHaveBeenCalledWith('bk-1'));
      // The server's record spans both runs, so the first entry is from before the restart and the
      // second from after it.
      const [sent, resent] = posts();
      expect(resent?.headers['idempotency-key']).toBe(sent?.headers['idempotency-key']);
      // The same collection served both runs; a new key after the restart would have added a
      // second booking.
      expect(booked.size).toBe(1);
    });
  });
});

// "My vehicles" and its sheets on their own, with the real container over the loopback backend.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { ApiClient } from '@/core/network/api-client';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { envelope, type Answer } from '@test/loopback-server';
import { heldAnswer } from '@test/held-answer';
import { setUpLoopbackScreen } from '@test/render-screen';
import { until, untilGone } from '@test/screen-wait';
import { settle } from '@test/wait';

import { VehiclesScreen } from './vehicles-screen';

beforeAll(() => MaterialIcons.loadFont());

/**
 * The helper's open is renamed because this suite wraps it in its own open, which registers the
 * answers first.
 */
const { api, server, open: openScreen } = setUpLoopbackScreen();

/**
 * The default vehicle with every optional detail filled in, against ACTIVA, which has no year,
 * variant, fuel or default mark.
 */
const SWIFT = {
  id: 'veh-swift',
  make: 'Maruti',
  model: 'Swift',
  year: 2019,
  variant: 'VXi',
  fuelType: 'PETROL',
  registrationNumber: 'RJ14CX4821',
  isDefault: true,
  vehicleType: { code: 'CAR', name: 'Car' },
};
const ACTIVA = {
  id: 'veh-activa',
  make: 'Honda',
  model: 'Activa',
  registrationNumber: 'RJ14SW7315',
  vehicleType: { code: 'SCOOTER', name: 'Scooter' },
};
/**
 * The isOther flag marks the type for which the sheet asks for a kind in the user's own words.
 */
const TYPES = [
  { id: 't-car', code: 'CAR', name: 'Car' },
  { id: 't-bike', code: 'BIKE', name: 'Bike' },
  { id: 't-other', code: 'OTHER', name: 'Other', isOther: true },
];

/**
 * Takes either a plain list, which is wrapped in a success envelope, or a ready answer such as an
 * error or a held one. Both routes are registered before the render because the list is fetched on
 * mount.
 */
function open({
  vehicles = [SWIFT, ACTIVA],
  language,
  client,
}: { vehicles?: unknown[] | Answer; language?: 'hi'; client?: ApiClient } = {}) {
  server.on('GET', '/me/vehicles', Array.isArray(vehicles) ? envelope.ok(vehicles) : vehicles);
  // Registered for each test, though the screen asks for the types only when the add sheet opens.
  // A test that needs another answer registers its own before opening the sheet.
  server.on('GET', '/vehicle-types', envelope.ok(TYPES));
  return openScreen(<VehiclesScreen />, { language, client });
}

/**
 * getByRole throws when there is no match, so checks that a button is absent use queryByRole
 * instead.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) =>
  act(async () => {
    // Settling inside the same act lets the work started by the press finish before the test looks
    // at the screen.
    fireEvent.press(button(name));
    await settle();
  });
const choose = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('menuitem', { name }));
    await settle();
  });
/**
 * changeText replaces the whole content of the field and does not append to it, so an empty text
 * clears it.
 */
const type = (label: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
/**
 * The backdrop is hidden from accessibility, so the query finds it only when hidden elements are
 * included.
 */
const dismissSheet = () =>
  act(async () =>
    fireEvent.press(screen.getByTestId('zv-sheet-backdrop', { includeHiddenElements: true })),
  );
/**
 * Returns the labels in menu order, and an empty list when no menu is open.
 */
const menuItems = () =>
  screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
/**
 * Reads the vehicle titles in list order. The pattern is anchored at the start, so a text such as
 * "Remove Maruti Swift?" is not taken for a vehicle, and it knows just these three makes.
 */
const names = () => screen.queryAllByText(/^(Maruti|Honda|Tata)/).map((t) => t.props.children);

/**
 * Waits for the Activa, so it is of use only where the answer contains that vehicle.
 */
async function listed() {
  await until(() => expect(screen.getByText('Honda Activa')).toBeOnTheScreen());
}

describe('My vehicles', () => {
  it('shows each vehicle with its marks, and moves the default without a reload', async () => {
    await open();
    await listed();
    expect(screen.getByText('My vehicles')).toBeOnTheScreen();
    expect(screen.getByText('Maruti Swift · 2019')).toBeOnTheScreen();
    expect(screen.getByText('RJ14CX4821 · VXi · Petrol')).toBeOnTheScreen();
    expect(screen.getByText('RJ14SW7315')).toBeOnTheScreen();
    expect(screen.getByText('Scooter')).toBeOnTheScreen();
    expect(screen.getAllByText('DEFAULT')).toHaveLength(1);
    expect(button('Add vehicle')).toBeOnTheScreen();

    await press('Actions for Honda Activa');
    // The whole menu is compared, so both the order and the offer to make this vehicle the default
    // are checked.
    expect(menuItems()).toEqual([
      'Edit Honda Activa',
      'Make Honda Activa the default',
      'Service logbook for Honda Activa',
      'Remove Honda Activa',
    ]);
    server.on(
      'POST',
      '/me/vehicles/veh-activa/default',
      envelope.ok({ ...ACTIVA, isDefault: true }),
    );
    await choose('Make Honda Activa the default');
    // There was one mark before the move as well, so this count cannot tell which vehicle has it.
    // The two menus opened next settle that.
    await until(() => expect(screen.getAllByText('DEFAULT')).toHaveLength(1));
    await press('Actions for Maruti Swift');
    // The offer appears only for a vehicle that is not the default, so finding it here shows that
    // the Swift has lost its mark.
    expect(menuItems()).toContain('Make Maruti Swift the default');
    await dismissSheet();
    await press('Actions for Honda Activa');
    expect(menuItems()).not.toContain('Make Honda Activa the default');
    // The single request is the one from mounting: the list was updated without being fetched
    // again.
    expect(server.requestsTo('GET', '/me/vehicles')).toHaveLength(1);
  });

  it('shows a refused make-default in a snack bar, the marks as they were', async () => {
    await open();
    await listed();
    server.on(
      'POST',
      '/me/vehicles/veh-activa/default',
      envelope.error(409, 'CONFLICT', 'Try again in a moment.'),
    );
    await press('Actions for Honda Activa');
    await choose('Make Honda Activa the default');
    await until(() => expect(screen.getByText('Try again in a moment.')).toBeOnTheScreen());
    await press('Actions for Maruti Swift');
    // No offer for the Swift means it is still the default after the refusal.
    expect(menuItems()).not.toContain('Make Maruti Swift the default');
  });

  it('asks before a removal, takes the vehicle off at once, and puts a refused one back', async () => {
    await open();
    await listed();
    await press('Actions for Maruti Swift');
    await choose('Remove Maruti Swift');
    expect(screen.getByText('Remove Maruti Swift?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'It will no longer be available to book with. Past bookings keep their own record of the vehicle.',
      ),
    ).toBeOnTheScreen();
    await press('Keep');
    // Declining the question must not reach the server at all.
    expect(server.requestsTo('DELETE', '/me/vehicles/veh-swift')).toHaveLength(0);

    // The refusal is held back so that the list can be checked while the removal is still
    // undecided.
    const refusal = heldAnswer(
      envelope.error(409, 'VEHICLE_IN_USE', 'This vehicle has an open booking.'),
    );
    server.on('DELETE', '/me/vehicles/veh-swift', refusal.responder);
    await press('Actions for Maruti Swift');
    await choose('Remove Maruti Swift');
    await press('Remove');
    await until(() => expect(refusal.sent).toBe(true));
    // The Swift is gone although the server has not answered yet.
    expect(names()).toEqual(['Honda Activa']);
    await act(async () => refusal.release());
    await until(() =>
      expect(screen.getByText('This vehicle has an open booking.')).toBeOnTheScreen(),
    );
    // The vehicle returns to its old place at the top and is not added at the end.
    expect(names()).toEqual(['Maruti Swift · 2019', 'Honda Activa']);
  });

  it('goes to the logbook of the vehicle', async () => {
    const go = jest.spyOn(ZvNavigation, 'go').mockImplementation(() => undefined);
    await open();
    await listed();
    await press('Actions for Honda Activa');
    await choose('Service logbook for Honda Activa');
    expect(go).toHaveBeenCalledWith('/customer/vehicles/veh-activa/logbook');
    go.mockRestore();
  });

  it('adds a first vehicle through the sheet: the types, the checks, one save, the new tile', async () => {
    await open({ vehicles: [] });
    await until(() => expect(screen.getByText('No vehicles yet')).toBeOnTheScreen());
    expect(
      screen.getByText(
        'Add the vehicle you want help with. You can add more than one and pick between them when you book.',
      ),
    ).toBeOnTheScreen();
    await press('Add your first vehicle');
    expect(screen.getByText('Add a vehicle')).toBeOnTheScreen();
    // The types are fetched when the sheet opens, so their buttons come later than its title.
    await until(() => expect(button('Other')).toBeOnTheScreen());

    // Saving the untouched sheet has to report every missing field in one go, not just the first.
    await press('Save vehicle');
    for (const error of [
      'Enter the make, e.g. Maruti',
      'Enter the model, e.g. Swift',
      'Enter the registration number',
      'Pick the type of vehicle',
    ]) {
      expect(screen.getByText(error)).toBeOnTheScreen();
    }
    // Picking a type clears its own error and brings up the field for the kind of vehicle.
    await press('Other');
    expect(screen.queryByText('Pick the type of vehicle')).toBeNull();
    // The spaces around this text and around the registration number are there to be trimmed; the
    // request body below has neither.
    await type('What kind of vehicle?', '  Golf cart ');
    await type('Make', 'Club Car');
    await type('Model', 'Onward');
    await type('Registration number', ' RJ14GC0001 ');
    await type('Year', '2023');
    await press('Electric');
    expect(button('Electric')).toBeSelected();

    // Holding the answer keeps the first save in flight while the button is pressed a second time.
    const answer = heldAnswer(
      envelope.ok({
        id: 'veh-cart',
        make: 'Club Car',
        model: 'Onward',
        year: 2023,
        registrationNumber: 'RJ14GC0001',
        customTypeName: 'Golf cart',
        fuelType: 'ELECTRIC',
        isDefault: true,
      }),
    );
    server.on('POST', '/me/vehicles', answer.responder);
    await press('Save vehicle');
    // This press must have no effect, which the list of request bodies below confirms by holding a
    // single one.
    await press('Save vehicle');
    await until(() => expect(answer.sent).toBe(true));
    await act(async () => answer.release());
    await untilGone(() => screen.queryByText('Add a vehicle'));
    expect(screen.getByText('Club Car Onward · 2023')).toBeOnTheScreen();
    expect(screen.getByText('Golf cart')).toBeOnTheScreen();
    // The year typed as "2023" is sent as a number, and the variant, never filled in, has no key
    // at all.
    expect(server.requestsTo('POST', '/me/vehicles').map((r) => r.body)).toEqual([
      {
        vehicleTypeId: 't-other',
        customTypeName: 'Golf cart',
        make: 'Club Car',
        model: 'Onward',
        registrationNumber: 'RJ14GC0001',
        year: 2023,
        fuelType: 'ELECTRIC',
      },
    ]);
    // The new tile comes from the answer to the save, since the list was requested only once.
    expect(server.requestsTo('GET', '/me/vehicles')).toHaveLength(1);
  });

  it('keeps the sheet and what was typed after a refusal, under the field it names', async () => {
    await open();
    await listed();
    await press('Add vehicle');
    await until(() => expect(button('Car')).toBeOnTheScreen());
    await press('Car');
    await type('Make', 'Tata');
    await type('Model', 'Nexon');
    await type('Registration number', 'RJ14CX4821');
    // The two answers are served in turn: the first save gets the duplicate error, the second the
    // limit.
    server.on(
      'POST',
      '/me/vehicles',
      envelope.error(409, 'DUPLICATE', 'A vehicle with this Registration number exists'),
      envelope.error(422, 'LIMIT', 'You can keep at most 10 vehicles.'),
    );
    await press('Save vehicle');
    await until(() =>
      expect(screen.getByText('A vehicle with this Registration number exists')).toBeOnTheScreen(),
    );
    await type('Registration number', 'RJ14CX4822');
    // Editing the field takes its error away at once, without waiting for another save.
    expect(screen.queryByText('A vehicle with this Registration number exists')).toBeNull();
    await press('Save vehicle');
    await until(() =>
      expect(screen.getByText('You can keep at most 10 vehicles.')).toBeOnTheScreen(),
    );
    expect(screen.getByLabelText('Make').props.value).toBe('Tata');
    // The button has to work again after a refusal, or the user could not correct the entry and
    // retry.
    expect(button('Save vehicle')).toBeEnabled();
    // The pattern in names also matches Tata, so a vehicle added in spite of the refusal would
    // show up here.
    expect(names()).toEqual(['Maruti Swift · 2019', 'Honda Activa']);
  });

  it('edits without the types, sends no type, and leaves emptied fields out', async () => {
    await open();
    await listed();
    await press('Actions for Maruti Swift');
    await choose('Edit Maruti Swift');
    expect(screen.getByText('Edit vehicle')).toBeOnTheScreen();
    expect(
      screen.getByText("Type can't be changed — add a new vehicle instead."),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Year').props.value).toBe('2019');
    expect(button('Petrol')).toBeSelected();
    await type('Variant', '');
    await type('Year', '');
    // Petrol is already selected, so pressing it again clears the choice, and the fuel type is
    // missing from the body below.
    await press('Petrol');
    await type('Model', 'Dzire');
    server.on('PATCH', '/me/vehicles/veh-swift', envelope.ok({ ...SWIFT, model: 'Dzire' }));
    await press('Save vehicle');
    await untilGone(() => screen.queryByText('Edit vehicle'));
    // The comparison is exact: the cleared variant, year and fuel type are not sent as null or as
    // empty text, and there is no type id either.
    expect(server.requestsTo('PATCH', '/me/vehicles/veh-swift')[0]!.body).toEqual({
      make: 'Maruti',
      model: 'Dzire',
      registrationNumber: 'RJ14CX4821',
    });
    // The server kept what the edit left out, and its answer is what the list shows.
    expect(names()).toEqual(['Maruti Dzire · 2019', 'Honda Activa']);
    // The type cannot be changed here, so the edit sheet has no reason to fetch the list.
    expect(server.requestsTo('GET', '/vehicle-types')).toHaveLength(0);
  });

  it('offers a retry when the types fail, and cannot save while there are none', async () => {
    await open();
    await listed();
    // Replaces the answer registered by open before the sheet asks for it. The first fetch fails,
    // and the retry succeeds with an empty list.
    server.on(
      'GET',
      '/vehicle-types',
      envelope.error(503, 'UNAVAILABLE', 'Types are resting'),
      envelope.ok([]),
    );
    await press('Add vehicle');
    await until(() => expect(screen.getByText('Types are resting')).toBeOnTheScreen());
    await press('Retry');
    await until(() =>
      expect(
        screen.getByText('No vehicle types available. Please try again later.'),
      ).toBeOnTheScreen(),
    );
    // The other required fields are filled in so that the missing type is the only thing left to
    // stop the save.
    await type('Make', 'Tata');
    await type('Model', 'Ace');
    await type('Registration number', 'RJ14TA0001');
    await press('Save vehicle');
    expect(screen.getByText('Pick the type of vehicle')).toBeOnTheScreen();
    expect(server.requestsTo('POST', '/me/vehicles')).toHaveLength(0);
  });

  it('fetches the types afresh for each add sheet', async () => {
    await open();
    await listed();
    await press('Add vehicle');
    // The first fetch has to be complete before the sheet closes, so that the second one counts as
    // a new request.
    await until(() => expect(button('Bike')).toBeOnTheScreen());
    await dismissSheet();
    // The container releases what nobody watches on a zero-delay timer, which this one follows.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await press('Add vehicle');
    // A list kept from the first sheet would leave this count at 1.
    await until(() => expect(server.requestsTo('GET', '/vehicle-types')).toHaveLength(2));
  });

  it('replaces a failed load by the spinner on "Try again", without the add button meanwhile', async () => {
    const reload = heldAnswer(envelope.ok([ACTIVA]));
    await open({ vehicles: envelope.error(503, 'UNAVAILABLE', 'Down for a moment') });
    await until(() => expect(screen.getByText('Could not load your vehicles')).toBeOnTheScreen());
    expect(screen.getByText('Down for a moment')).toBeOnTheScreen();
    // The add button depends on a loaded list, so it is absent after a failure and during a load.
    expect(screen.queryByRole('button', { name: 'Add vehicle' })).toBeNull();
    server.on('GET', '/me/vehicles', reload.responder);
    await press('Try again');
    await until(() => expect(reload.sent).toBe(true));
    // Here a reload clears the failure straight away, whereas the logbook screen keeps it until
    // the answer arrives.
    expect(screen.queryByText('Could not load your vehicles')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add vehicle' })).toBeNull();
    await act(async () => reload.release());
    await listed();

    const pull = heldAnswer(envelope.ok([SWIFT, ACTIVA]));
    server.on('GET', '/me/vehicles', pull.responder);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await until(() => expect(pull.sent).toBe(true));
    // A pull empties the screen in the same way, even though a list was showing. Both facts are
    // compared together, so a mismatch reports the two at once.
    expect([names(), screen.queryByRole('button', { name: 'Add vehicle' })]).toEqual([[], null]);
    await act(async () => pull.release());
    await listed();
  });

  it('says in Hindi when there is no connection', async () => {
    // This client does not point at the loopback server, so the vehicles registered by open are
    // never delivered.
    await open({ language: 'hi', client: api.client({ baseUrl: 'http://127.0.0.1:9' }) });
    await until(() => expect(screen.getByText('कोई कनेक्शन नहीं')).toBeOnTheScreen());
    expect(button('फिर से कोशिश करें')).toBeOnTheScreen();
  });

  it('speaks Hindi in the list, the menu and the dialog', async () => {
    await open({ language: 'hi' });
    await listed();
    expect(screen.getByText('मेरे वाहन')).toBeOnTheScreen();
    expect(screen.getByText('डिफ़ॉल्ट')).toBeOnTheScreen();
    await press('Honda Activa के लिए क्रियाएँ');
    // The same four actions in the same order as in English, with the vehicle's name placed first
    // as Hindi needs it.
    expect(menuItems()).toEqual([
      'Honda Activa संपादित करें',
      'Honda Activa को डिफ़ॉल्ट बनाएँ',
      'Honda Activa के लिए सर्विस लॉगबुक',
      'Honda Activa हटाएँ',
    ]);
    await choose('Honda Activa हटाएँ');
    expect(screen.getByText('Honda Activa हटाएँ?')).toBeOnTheScreen();
    // The real check lies in button, which throws if either label is missing.
    expect([button('रखें'), button('हटाएँ')]).toHaveLength(2);
  });
});

// "Saved addresses" and its add sheet on their own, with the real container over the loopback
// backend and a scripted device position.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overrideWithValue } from '@/core/di/container';
import { settingsPagesProvider } from '@/core/providers';
import {
  FakeSettingsPages,
  reading,
  type FakeLocationPlatform,
} from '@test/fake-location-platform';
import { envelope, type Answer } from '@test/loopback-server';
import { heldAnswer } from '@test/held-answer';
import { setUpLoopbackScreen } from '@test/render-screen';
import { until, untilGone } from '@test/screen-wait';
import { settle } from '@test/wait';

import { AddressesScreen } from './addresses-screen';

// An icon whose font is not loaded yet renders empty and updates itself later, outside act;
// loading the font first avoids that.
beforeAll(() => MaterialIcons.loadFont());

/**
 * All tests register their answers on this one server object, and a later registration for the
 * same method and path replaces the earlier one.
 */
const { server, open: openScreen } = setUpLoopbackScreen();
/**
 * Assigned by open(), so a test may touch it only after awaiting that call.
 */
let platform: FakeLocationPlatform;

const HOME = {
  id: 'addr-home',
  label: 'Home',
  line: 'Flat 302, Shree Residency',
  isDefault: true,
  lat: 26.9,
  lng: 75.8,
};
/**
 * Leaves isDefault out on purpose of the cases below: a missing flag has to behave like false,
 * giving this card a "Make default" button.
 */
const OFFICE = {
  id: 'addr-office',
  label: 'Office',
  line: '3rd floor, Ganpati Plaza',
  lat: 26.91,
  lng: 75.81,
};

/**
 * Takes either a list, which is wrapped in a success envelope, or a complete answer such as an
 * error, which is passed on as it is.
 */
async function open({
  addresses = [HOME, OFFICE],
  language,
}: { addresses?: unknown[] | Answer; language?: 'hi' } = {}) {
  // Registered before the screen is rendered, because the screen asks for the list as soon as it
  // opens.
  server.on('GET', '/me/addresses', Array.isArray(addresses) ? envelope.ok(addresses) : addresses);
  const opened = await openScreen(<AddressesScreen />, {
    language,
    overrides: [overrideWithValue(settingsPagesProvider, new FakeSettingsPages())],
  });
  platform = opened.location;
}

/**
 * getByRole throws unless exactly one button matches, so this also checks that the name is unique
 * on the screen.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Several cards carry buttons with the same name; index picks one in render order, so 'Remove'
 * with index 1 is the second card's.
 */
const press = (name: string | RegExp, index = 0) =>
  act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name })[index]!);
    // Waiting inside act lets the state updates that follow the press land before the test goes
    // on.
    await settle();
  });
const type = (label: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
/**
 * Returns the address labels on screen in their order. The anchored pattern knows just these three
 * names, so a test with another label would have to extend it.
 */
const labels = () => screen.queryAllByText(/^(Home|Office|Gym)$/).map((t) => t.props.children);

describe('Saved addresses', () => {
  // With two addresses and one default, the counts follow: one badge, one "Make default" on the
  // other card, and a "Remove" on both.
  it('lists the places with the default marked, and only the others offer to become it', async () => {
    await open();
    await until(() => expect(screen.getByText('Office')).toBeOnTheScreen());
    expect(screen.getByText('Saved addresses')).toBeOnTheScreen();
    expect(screen.getByText('Flat 302, Shree Residency')).toBeOnTheScreen();
    expect(screen.getAllByText('DEFAULT')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Make default' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Remove' })).toHaveLength(2);
    expect(button('Add address')).toBeOnTheScreen();
  });

  it('makes another the default, behind the spinner of the reload', async () => {
    await open();
    await until(() => expect(screen.getByText('Office')).toBeOnTheScreen());
    // Holding back the reload's answer keeps the screen in its loading state long enough to be
    // inspected.
    const reload = heldAnswer(
      envelope.ok([
        { ...HOME, isDefault: false },
        { ...OFFICE, isDefault: true },
      ]),
    );
    server.on(
      'POST',
      '/me/addresses/addr-office/default',
      envelope.ok({ ...OFFICE, isDefault: true }),
    );
    // Set after the first load has finished, so only the reload that follows the change gets the
    // held answer.
    server.on('GET', '/me/addresses', reload.responder);
    await press('Make default');
    await until(() => expect(reload.sent).toBe(true));
    // While the reload runs, both the cards and the floating button must be gone. Comparing them
    // as one pair shows both values if either is wrong.
    expect([labels(), screen.queryByRole('button', { name: 'Add address' })]).toEqual([[], null]);
    await act(async () => reload.release());
    await until(() => expect(screen.getByText('Office')).toBeOnTheScreen());
    // The star now stands on the former default's card.
    expect(screen.getAllByRole('button', { name: 'Make default' })).toHaveLength(1);
    // Still one badge after the swap: the former default has lost its mark rather than sharing it.
    expect(screen.getAllByText('DEFAULT')).toHaveLength(1);
  });

  it('removes without asking, and shows a refusal in a snack bar without a reload', async () => {
    await open();
    await until(() => expect(screen.getByText('Office')).toBeOnTheScreen());
    server.on('DELETE', '/me/addresses/addr-office', envelope.ok(null));
    // The list is answered without the office from now on, so its card disappears through the
    // reload.
    server.on('GET', '/me/addresses', envelope.ok([HOME]));
    // Index 1 is the office card, as HOME is listed first.
    await press('Remove', 1);
    await untilGone(() => screen.queryByText('Office'));
    expect(labels()).toEqual(['Home']);

    server.on(
      'DELETE',
      '/me/addresses/addr-home',
      envelope.error(409, 'IN_USE', 'That address is in use.'),
    );
    await press('Remove');
    await until(() => expect(screen.getByText('That address is in use.')).toBeOnTheScreen());
    expect(labels()).toEqual(['Home']);
    // Two loads in all: the opening one and the one after the successful removal. The refused
    // removal must not add a third.
    expect(server.requestsTo('GET', '/me/addresses')).toHaveLength(2);
  });

  // Walks through the form's checks in order: first the texts, then the position, and finally the
  // save itself.
  it('adds a first address with its label, the typed line and the device’s position', async () => {
    await open({ addresses: [] });
    await until(() => expect(screen.getByText('No saved addresses')).toBeOnTheScreen());
    expect(
      screen.getByText(
        'Save a place like home or work to reuse it when you book, instead of relying on GPS each time.',
      ),
    ).toBeOnTheScreen();
    await press('Add your first address');
    expect(screen.getByText('Add an address')).toBeOnTheScreen();

    // A label of blanks alone must count as empty, although the field is not.
    await type('Label', '  ');
    await type('Address', 'Tonk Road');
    await press('Save address');
    expect(screen.getByText('Enter a label and the full address.')).toBeOnTheScreen();
    // The blanks around the name must be gone from the request body checked at the end.
    await type('Label', ' Gym ');
    await press('Save address');
    expect(screen.getByText('Set the location with "Use my current location".')).toBeOnTheScreen();

    await press('Use my current location');
    // Starting to locate clears the old error at once, before a position has arrived.
    expect(screen.queryByText('Set the location with "Use my current location".')).toBeNull();
    await until(() => expect(platform.requests).toHaveLength(1));
    // The request is still unanswered here, so the button has to be blocked against a second one.
    expect(button('Use my current location')).toBeDisabled();
    await act(async () => platform.requests[0]!.answer(reading(15, { lat: 26.85, lng: 75.79 })));
    await until(() => expect(button('Location set — tap to update')).toBeOnTheScreen());

    // The answer is held so that the second press below falls while the first save is still under
    // way.
    const saved = heldAnswer(envelope.ok({ id: 'a3', label: 'Gym', line: 'Tonk Road' }));
    server.on('POST', '/me/addresses', saved.responder);
    server.on(
      'GET',
      '/me/addresses',
      envelope.ok([{ id: 'a3', label: 'Gym', line: 'Tonk Road', isDefault: true }]),
    );
    await press('Save address');
    // Pressing again during the save must not send a second request; the single body expected at
    // the end proves it.
    await press('Save address');
    await until(() => expect(saved.sent).toBe(true));
    await act(async () => saved.release());
    await untilGone(() => screen.queryByText('Add an address'));
    await until(() => expect(labels()).toEqual(['Gym']));
    // Comparing the whole list checks the number of requests, the trimmed label and the position
    // together.
    expect(server.requestsTo('POST', '/me/addresses').map((r) => r.body)).toEqual([
      { label: 'Gym', line: 'Tonk Road', lat: 26.85, lng: 75.79 },
    ]);
  });

  it('keeps the sheet with its texts after a refusal or a location failure', async () => {
    await open();
    await until(() => expect(screen.getByText('Office')).toBeOnTheScreen());
    await press('Add address');
    // Makes the first attempt fail on the device; the next one, after switching it back on, must
    // work from the same open sheet.
    platform.serviceEnabled = false;
    await press('Use my current location');
    await until(() =>
      expect(
        screen.getByText(
          'Location is turned off on this device. Turn it on so we can send a mechanic to the right place.',
        ),
      ).toBeOnTheScreen(),
    );
    platform.serviceEnabled = true;
    // From here a position request is answered at once, so the test need not answer it by hand.
    platform.autoAnswer = reading(10);
    await press('Use my current location');
    await until(() => expect(button('Location set — tap to update')).toBeOnTheScreen());
    await type('Label', 'Gym');
    await type('Address', 'Tonk Road');
    server.on(
      'POST',
      '/me/addresses',
      envelope.error(422, 'LIMIT', 'You can save at most 5 places.'),
    );
    await press('Save address');
    await until(() => expect(screen.getByText('You can save at most 5 places.')).toBeOnTheScreen());
    expect(screen.getByLabelText('Label').props.value).toBe('Gym');
    expect(button('Location set — tap to update')).toBeOnTheScreen();
    // A refused save leaves the list alone: the opening load stays the only one.
    expect(server.requestsTo('GET', '/me/addresses')).toHaveLength(1);
  });

  // The first load fails so that the Hindi error view and its retry button can be checked before
  // the list itself.
  it('speaks Hindi, and offers "Try again" after a failed load', async () => {
    await open({ language: 'hi', addresses: envelope.error(500, 'INTERNAL', 'Server error') });
    await until(() => expect(screen.getByText('आपके पते लोड नहीं हो सके')).toBeOnTheScreen());
    server.on('GET', '/me/addresses', envelope.ok([HOME, OFFICE]));
    await press('फिर से कोशिश करें');
    await until(() => expect(screen.getByText('Office')).toBeOnTheScreen());
    expect(screen.getByText('सहेजे गए पते')).toBeOnTheScreen();
    expect(screen.getByText('डिफ़ॉल्ट')).toBeOnTheScreen();
    expect(button('डिफ़ॉल्ट बनाएँ')).toBeOnTheScreen();
    await press('पता जोड़ें');
    expect(button('मेरी वर्तमान लोकेशन इस्तेमाल करें')).toBeOnTheScreen();
    // Saving the untouched form shows that messages built by the form controller are in Hindi too,
    // not just the texts of the view.
    await press('पता सहेजें');
    expect(screen.getByText('एक लेबल और पूरा पता दर्ज करें।')).toBeOnTheScreen();
  });
});

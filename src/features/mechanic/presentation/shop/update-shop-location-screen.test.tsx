/*
 * Drives the shop location screen through its buttons, pin and address field, and checks both what
 * it shows and what it sends to a loopback server. Each test registers the answer to the
 * application read before calling `show`, because the screen asks for it as soon as it is
 * rendered. The device's location and the address lookup are replaced by fakes, so positions and
 * their texts are fixed by the test. A save is judged by the recorded PATCH bodies together with
 * the `onSaved` mock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overrideWithValue } from '@/core/di/container';
import type { LocationPickerResult } from '@/core/router/route-args';
import { addressResolverProvider, locationPlatformProvider } from '@/core/providers';
import { FakeLocationPlatform, reading } from '@test/fake-location-platform';
import { setUpLoopbackApi } from '@test/loopback-api';
import { mechanicOverrides } from '@test/mechanic-overrides';
import { heldAnswer } from '@test/held-answer';
import { envelope } from '@test/loopback-server';
import { renderScreen } from '@test/render-screen';
import { until } from '@test/screen-wait';

import { UpdateShopLocationScreen } from './update-shop-location-screen';

const { server, client } = setUpLoopbackApi();
const KYC = '/mechanic/kyc';
const LOCATION = '/mechanic/shop-location';
/**
 * The English labels double as the way to find the buttons; the Hindi test has to use its own
 * texts.
 */
const SAVE = 'Save shop location';
const HERE = 'Use my current location';

/** Addresses by position, so a test can tell which position the screen shows. */
const resolver = {
  // Four decimals are always written out, so 26.91 and 75.79 are expected as "Near 26.9100,
  // 75.7900".
  resolve: async (lat: number, lng: number) => `Near ${lat.toFixed(4)}, ${lng.toFixed(4)}`,
};

/**
 * The async `act` lets state updates that follow promptly from the press settle before the test
 * goes on. Slower results, such as server answers, still need `until`.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Bodies of all saves so far, in a list. Comparing the whole list also proves how many saves were
 * sent.
 */
const saved = () => server.requestsTo('PATCH', LOCATION).map((r) => r.body);

/**
 * Renders the screen and hands back its fakes. Tests change `platform` after rendering but before
 * the press that asks for a fix.
 */
function show({
  language = 'en' as 'en' | 'hi',
  picked = undefined as LocationPickerResult | undefined,
} = {}) {
  const platform = new FakeLocationPlatform();
  const onSaved = jest.fn();
  // Stands in for the map picker; with the default `undefined` it acts like a picker left without
  // choosing a spot.
  const pickOnMap = jest.fn(async () => picked);
  renderScreen(<UpdateShopLocationScreen onSaved={onSaved} pickOnMap={pickOnMap} />, {
    language,
    overrides: [
      ...mechanicOverrides(client()),
      overrideWithValue(locationPlatformProvider, platform),
      overrideWithValue(addressResolverProvider, resolver as never),
    ],
  });
  return { platform, onSaved, pickOnMap };
}

beforeEach(() => {
  // Echoes the sent body as a success. A test that needs a refusal registers its own answer for
  // the same route.
  server.on('PATCH', LOCATION, (request) => envelope.ok(request.body));
});

describe('the shop location screen', () => {
  it('takes the stored position without an address, and saves it at once', async () => {
    // The answer has a position but no address, so the field must be empty while saving is already
    // possible.
    server.on('GET', KYC, envelope.ok({ status: 'APPROVED', shopLat: 26.91, shopLng: 75.79 }));
    const { onSaved } = show();
    await until(() => expect(screen.getByText('Near 26.9100, 75.7900')).toBeOnTheScreen());
    expect(screen.getByLabelText('Address (optional)').props.value).toBe('');
    await press(SAVE);
    await until(() => expect(onSaved).toHaveBeenCalledTimes(1));
    // The body must have no `shopAddress` key; an empty string sent in its place would fail this
    // comparison.
    expect(saved()).toEqual([{ shopLat: 26.91, shopLng: 75.79 }]);
    expect(screen.getByText('Shop location updated')).toBeOnTheScreen();
    // The stored application is read again for whoever reads it next.
    await until(() => expect(server.requestsTo('GET', KYC).length).toBe(2));
  });

  it('without a stored position says so and holds the save until a fix came', async () => {
    // Here the read itself fails, and the screen must remain usable: a fix from the device is
    // enough to save.
    server.on('GET', KYC, envelope.error(404, 'KYC_NOT_FOUND', 'No application'));
    const { platform } = show();
    await until(() => expect(server.requestsTo('GET', KYC).length).toBe(1));
    expect(screen.getByText('No location set yet')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: SAVE })).toBeDisabled();
    // Set before the press, since the press is what asks the platform for a reading.
    platform.autoAnswer = reading(12, { lat: 26.85, lng: 75.8 });
    await press(HERE);
    await until(() => expect(screen.getByRole('button', { name: SAVE })).toBeEnabled());
    // Three spaces count as no address, so the body expected below holds only the two coordinates.
    await act(async () => fireEvent.changeText(screen.getByLabelText('Address (optional)'), '   '));
    await press(SAVE);
    await until(() => expect(saved()).toEqual([{ shopLat: 26.85, shopLng: 75.8 }]));
  });

  it('keeps a fix taken before the stored values arrive, and takes only their address', async () => {
    // Holds the answer back until `release`, which lets the device's fix land first. The stored 1
    // and 2 are far from the fix, so a wrong takeover would show in the saved body.
    const stored = heldAnswer(
      envelope.ok({ shopLat: 1, shopLng: 2, shopAddress: '12 Ashok Marg, Jaipur' }),
    );
    server.on('GET', KYC, stored.responder);
    const { platform, onSaved } = show();
    platform.autoAnswer = reading(12, { lat: 26.85, lng: 75.8 });
    await press(HERE);
    await until(() => expect(screen.getByText('Near 26.8500, 75.8000')).toBeOnTheScreen());
    stored.release();
    await until(() =>
      expect(screen.getByLabelText('Address (optional)').props.value).toBe('12 Ashok Marg, Jaipur'),
    );
    await press(SAVE);
    await until(() => expect(onSaved).toHaveBeenCalled());
    // The two sources are merged: coordinates from the fix, address from the stored application.
    expect(saved()).toEqual([
      { shopLat: 26.85, shopLng: 75.8, shopAddress: '12 Ashok Marg, Jaipur' },
    ]);
  });

  it('shows a failed fix in red and keeps the position it had', async () => {
    server.on('GET', KYC, envelope.ok({ shopLat: 26.91, shopLng: 75.79 }));
    const { platform } = show();
    await until(() => expect(screen.getByText('Near 26.9100, 75.7900')).toBeOnTheScreen());
    // Switched off only after the stored position is on screen, so that there is a position to
    // keep when the fix fails.
    platform.serviceEnabled = false;
    await press(HERE);
    await until(() =>
      expect(
        screen.getByText(
          'Location is turned off on this device. Turn it on so we can send a mechanic to the right place.',
        ),
      ).toBeOnTheScreen(),
    );
    expect(screen.getByText('Near 26.9100, 75.7900')).toBeOnTheScreen();
    // The button must leave its busy state after a failure, so the mechanic can try again.
    expect(screen.getByRole('button', { name: HERE })).toBeEnabled();
  });

  it('shows the server’s refusal in red and stays with its values', async () => {
    server.on('GET', KYC, envelope.ok({ shopLat: 26.91, shopLng: 75.79, shopAddress: 'Shop 4' }));
    // Takes the place of the echoing answer from `beforeEach` for this test.
    server.on(
      'PATCH',
      LOCATION,
      envelope.error(409, 'JOB_IN_PROGRESS', 'Finish the job in progress first.'),
    );
    const { onSaved } = show();
    await until(() => expect(screen.getByRole('button', { name: SAVE })).toBeEnabled());
    await press(SAVE);
    await until(() =>
      expect(screen.getByText('Finish the job in progress first.')).toBeOnTheScreen(),
    );
    // Checked only after the refusal is on screen, when the save has already ended.
    expect(onSaved).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Address (optional)').props.value).toBe('Shop 4');
    expect(screen.getByRole('button', { name: SAVE })).toBeEnabled();
  });

  it('moves the position with the pin, and with the spot chosen on the map', async () => {
    server.on('GET', KYC, envelope.ok({ shopLat: 26.91, shopLng: 75.79 }));
    const { pickOnMap, onSaved } = show({
      picked: { lat: 26.95, lng: 75.71, address: 'Vaishali Nagar' },
    });
    await until(() => expect(screen.getByTestId('zv-map-marker-me')).toBeOnTheScreen());
    // Imitates the marker's native event, which names its fields latitude and longitude, while the
    // screen and the request use other names.
    await act(async () =>
      fireEvent(screen.getByTestId('zv-map-marker-me'), 'dragEnd', {
        nativeEvent: { coordinate: { latitude: 26.912, longitude: 75.788 } },
      }),
    );
    await until(() => expect(screen.getByText('Near 26.9120, 75.7880')).toBeOnTheScreen());
    await press(SAVE);
    await until(() => expect(onSaved).toHaveBeenCalled());
    expect(saved()).toEqual([{ shopLat: 26.912, shopLng: 75.788 }]);

    await press('Choose on the map');
    // The picker must start from the dragged pin, not from the stored 26.91 and 75.79.
    expect(pickOnMap).toHaveBeenCalledWith({ lat: 26.912, lng: 75.788 });
    await until(() => expect(screen.getByText('Near 26.9500, 75.7100')).toBeOnTheScreen());
    expect(screen.getByTestId('zv-map-marker-me').props.coordinate).toEqual({
      latitude: 26.95,
      longitude: 75.71,
    });
    // The map's own address is no shop address: the field stays as the mechanic left it.
    expect(screen.getByLabelText('Address (optional)').props.value).toBe('');
  });

  it('opens the map at its own centre while no position is set', async () => {
    // An application without coordinates: the read succeeds, yet there is no position to pass on.
    // The picker then returns nothing, so the screen still has none.
    server.on('GET', KYC, envelope.ok({}));
    const { pickOnMap } = show();
    await until(() => expect(server.requestsTo('GET', KYC).length).toBe(1));
    await press('Choose on the map');
    expect(pickOnMap).toHaveBeenCalledWith(undefined);
    expect(screen.getByText('No location set yet')).toBeOnTheScreen();
  });

  it('speaks Hindi, but for the location service’s own messages', async () => {
    server.on('GET', KYC, envelope.ok({}));
    const { platform } = show({ language: 'hi' });
    await until(() => expect(server.requestsTo('GET', KYC).length).toBe(1));
    // `getAllByText` also accepts a text that occurs more than once on the screen.
    for (const text of [
      'दुकान का स्थान',
      'ग्राहक कहाँ भेजे जाते हैं',
      'अभी कोई स्थान सेट नहीं है',
      'मेरा मौजूदा स्थान इस्तेमाल करें',
      'पता (वैकल्पिक)',
      'दुकान का स्थान सहेजें',
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    platform.serviceEnabled = false;
    await press('मेरा मौजूदा स्थान इस्तेमाल करें');
    // Matches the English start of the message although the screen is in Hindi.
    await until(() => expect(screen.getByText(/^Location is turned off/)).toBeOnTheScreen());
  });
});

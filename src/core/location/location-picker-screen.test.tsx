// The location picker alone with the app's container, over a scripted address lookup and device
// position. What reaches the page below: location-picker-routes.test.tsx.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overrideWithValue } from '@/core/di/container';
import type { Override } from '@/core/di/provider';
import { languageControllerProvider } from '@/core/l10n/language-controller';
import { LocationPlatformError } from '@/core/location/location-platform';
import {
  addressResolverProvider,
  locationPlatformProvider,
  locationServiceProvider,
} from '@/core/providers';
import { LocationPickerResult } from '@/core/router/route-args';
import { recordCaughtErrors } from '@test/caught-errors';
import { FakeLocationPlatform, reading } from '@test/fake-location-platform';
import { clearFakeMapCalls, fakeMapCalls } from '@test/native/react-native-maps';
import { setUpLoopbackScreen } from '@test/render-screen';
import { settle } from '@test/wait';

import { LocationPickerScreen } from './location-picker-screen';
import { FakeResolver, map, pan, press, stop } from './location-picker-test-kit';

const { open } = setUpLoopbackScreen();

beforeAll(() => MaterialIcons.loadFont());
// The recorded map calls are shared by the tests in this file, so a leftover call would break the
// checks that compare the whole list.
beforeEach(() => clearFakeMapCalls());

/** The picker as its route shows it for a `LocationPickerArgs(12.97, 77.59)`. */
async function openPicker(overrides: Override[] = []) {
  // The fakes are handed back to the test, which scripts them after the screen is already open:
  // holding lookups, or answering position requests one by one.
  const resolver = new FakeResolver();
  const platform = new FakeLocationPlatform();
  const onConfirm = jest.fn<void, [LocationPickerResult]>();
  const onBack = jest.fn<void, []>();
  const opened = await open(
    <LocationPickerScreen lat={12.97} lng={77.59} onConfirm={onConfirm} onBack={onBack} />,
    {
      overrides: [
        overrideWithValue(addressResolverProvider, resolver as never),
        overrideWithValue(locationPlatformProvider, platform),
        ...overrides,
      ],
    },
  );
  return { resolver, platform, onConfirm, onBack, container: opened.container };
}

/**
 * A button without an accessibility state, or with no disabled entry in it, counts as enabled.
 */
const isEnabled = (name: string) =>
  !screen.getByRole('button', { name }).props.accessibilityState?.disabled;

describe('the location picker', () => {
  it('reads "Finding address…" and cannot confirm while the map moves, then returns the spot under the pin', async () => {
    const { onConfirm } = await openPicker();
    // No stop follows yet, so the screen stays in its moving state and the confirm button has no
    // handler.
    await pan(12.98, 77.6);
    expect(screen.getByText('Finding address…')).toBeTruthy();
    expect(isEnabled('Use this spot')).toBe(false);
    await press('Use this spot');
    expect(onConfirm).not.toHaveBeenCalled();
    await stop(12.9811, 77.6011);
    expect(screen.getByText('Near 12.9810, 77.6010')).toBeTruthy();
    await press('Use this spot');
    // Comparing the whole call list proves that the press made during the drag left nothing
    // behind. The spot is the exact one under the pin, the address that of its cell.
    expect(onConfirm.mock.calls).toStrictEqual([
      [new LocationPickerResult(12.9811, 77.6011, 'Near 12.9810, 77.6010')],
    ]);
  });

  it('confirms without an address while it is still being looked up', async () => {
    const { resolver, onConfirm } = await openPicker();
    // Set after opening, so the first lookup has already been answered and only the one for the
    // new spot stays pending.
    resolver.hold = true;
    await pan(12.99, 77.61);
    await stop(12.99, 77.61);
    expect(screen.getByText('Finding address…')).toBeTruthy();
    await press('Use this spot');
    // The map has stopped, so confirming is allowed, but the address is not there yet and the
    // result carries coordinates alone.
    expect(onConfirm.mock.calls).toStrictEqual([[new LocationPickerResult(12.99, 77.61)]]);
  });

  it('moves to the device position: the address follows at once, the camera once the map is ready', async () => {
    const { platform, resolver } = await openPicker();
    await press('Use my location');
    // The fake leaves a position request open until the test answers it; the requests are kept in
    // the order they were made.
    platform.requests[0]!.answer(reading(8, { lat: 26.9, lng: 75.8 }));
    await act(() => settle());
    expect(screen.getByText('Near 26.9000, 75.8000')).toBeTruthy();
    expect(resolver.asked.at(-1)).toEqual([26.9, 75.8]);
    // The map has not reported ready, so the screen holds no controller and the camera move is
    // skipped. The address line does not depend on the controller and has already changed.
    expect(fakeMapCalls).toEqual([]);

    // Hands the screen its map controller, so that the second fix can move the camera as well.
    fireEvent(map(), 'mapReady');
    await press('Use my location');
    platform.requests[1]!.answer(reading(8, { lat: 26.91, lng: 75.81 }));
    await act(() => settle());
    // One entry only: the move skipped for the first fix is not made up for later. The zoom of 17
    // is the one the picker opens with.
    expect(fakeMapCalls).toEqual([
      {
        method: 'animateCamera',
        args: [{ center: { latitude: 26.91, longitude: 75.81 }, zoom: 17 }],
      },
    ]);
  });

  it('asks once however often "Use my location" is pressed, and stays put when there is no fix', async () => {
    const { platform } = await openPicker();
    await press('Use my location');
    await press('Use my location');
    // The first request is still unanswered, so the second press must be dropped instead of
    // starting another.
    expect(platform.requests).toHaveLength(1);
    expect(
      screen.getByRole('button', { name: 'Use my location' }).props.accessibilityState,
    ).toMatchObject({
      busy: true,
    });
    // Ends the request without a position. The button must become usable again, and the address
    // must still be that of the opening centre, 12.97, 77.59.
    platform.requests[0]!.fail(new LocationPlatformError('serviceDisabled', 'off'));
    await act(() => settle());
    expect(
      screen.getByRole('button', { name: 'Use my location' }).props.accessibilityState,
    ).toMatchObject({
      busy: false,
    });
    expect(screen.getByText('Near 12.9700, 77.5900')).toBeTruthy();
  });

  it('hands a fault of the location service to the crash reports and stays usable', async () => {
    const reported = await recordCaughtErrors();
    // Rejects with a plain TypeError, not a LocationException, which takes the branch of the
    // screen that reports the error instead of staying silent.
    const broken = { current: async () => Promise.reject(new TypeError('broken')) };
    await openPicker([overrideWithValue(locationServiceProvider, broken as never)]);
    await press('Use my location');
    expect(reported).toEqual([new TypeError('broken')]);
    expect(
      screen.getByRole('button', { name: 'Use my location' }).props.accessibilityState,
    ).toMatchObject({ busy: false });
    // A failed jump leaves the spot under the pin as it was, so it can still be confirmed.
    expect(isEnabled('Use this spot')).toBe(true);
  });

  it('speaks Hindi', async () => {
    const { resolver, container } = await openPicker();
    // The language changes while the picker is open, so the labels have to follow without the
    // screen being opened again.
    await act(() => container.read(languageControllerProvider.notifier).set('hi'));
    expect(screen.getByText('जगह चुनें')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'मेरी लोकेशन इस्तेमाल करें' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'इसी जगह पर' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'वापस' })).toBeTruthy();
    resolver.hold = true;
    await pan(12.99, 77.61);
    // The drag has not ended, so this text comes from the moving state and not from the state of
    // the lookup.
    expect(screen.getByText('पता खोज रहे हैं…')).toBeTruthy();
  });
});

// The location picker among the app's routes: the centre handed over with it (or the default one),
// and the spot it hands back to the page that pushed it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, screen } from 'expo-router/testing-library';

import { overrideWithValue } from '@/core/di/container';
import { addressResolverProvider, locationPlatformProvider } from '@/core/providers';
import { LocationPickerArgs, LocationPickerResult } from '@/core/router/route-args';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { setUpAppRoutes, userWith } from '@test/app-routes';
import { FakeLocationPlatform } from '@test/fake-location-platform';

import { FakeResolver, map, pan, press, stop } from './location-picker-test-kit';

beforeAll(() => MaterialIcons.loadFont());

const appRoutes = setUpAppRoutes();

/** Pushes the picker over the signed-in customer's first page; `below` is that page's path. */
async function openPicker(extra?: unknown) {
  // The fakes stand in for the address lookup and the device position, so the address texts below
  // follow from coordinates alone.
  const resolver = new FakeResolver();
  const app = await appRoutes.open({
    user: userWith(),
    overrides: [
      overrideWithValue(addressResolverProvider, resolver as never),
      overrideWithValue(locationPlatformProvider, new FakeLocationPlatform()),
    ],
  });
  // Read before the push, so that a test can check that closing the picker leads back to this same
  // path.
  const below = app.view.getPathname();
  let result: Promise<LocationPickerResult | undefined> | undefined;
  await act(async () => {
    // The promise settles only when the picker closes, so it is stored and not awaited; awaiting
    // it here would hang the test before it could touch the map.
    result = ZvNavigation.pushForResult<LocationPickerResult>('/location-picker', extra);
  });
  expect(app.view.getPathname()).toBe('/location-picker');
  return { resolver, below, result: result! };
}

describe('the location picker routes', () => {
  it('opens on the default centre without arguments, with the address of that spot', async () => {
    const { resolver } = await openPicker();
    expect(map().props.initialCamera).toEqual({
      center: { latitude: 26.9124, longitude: 75.7873 },
      zoom: 17,
      heading: 0,
      pitch: 0,
    });
    expect(map().props).toMatchObject({
      showsCompass: false,
      toolbarEnabled: false,
      showsBuildings: true,
    });
    expect(screen.getByText('Choose location')).toBeTruthy();
    expect(screen.getByText('Near 26.9125, 75.7875')).toBeTruthy();
    // The lookup gets the position of the address cell, not the raw centre: 26.9124 becomes
    // 26.9125 and 75.7873 becomes 75.7875. The single entry also proves that opening asks once.
    expect(resolver.asked).toEqual([[26.9125, 75.7875]]);
  });

  it('opens on the centre handed over, and hands the spot under the pin to the page below', async () => {
    const { below, result } = await openPicker(new LocationPickerArgs(12.97, 77.59));
    expect(map().props.initialCamera).toMatchObject({
      center: { latitude: 12.97, longitude: 77.59 },
    });
    await pan(12.9811, 77.6011);
    await stop(12.9811, 77.6011);
    expect(screen.getByText('Near 12.9810, 77.6010')).toBeTruthy();
    await press('Use this spot');
    // The coordinates come back exactly as the map reported them, while the text belongs to the
    // cell: 12.9811 is returned beside "Near 12.9810".
    await expect(result).resolves.toStrictEqual(
      new LocationPickerResult(12.9811, 77.6011, 'Near 12.9810, 77.6010'),
    );
    expect(appRoutes.app().view.getPathname()).toBe(below);
  });

  it('returns nothing when left by its back arrow', async () => {
    const { below, result } = await openPicker(new LocationPickerArgs(12.97, 77.59));
    await press('Back');
    // Leaving must settle the promise with undefined; a page awaiting the result would otherwise
    // wait forever.
    await expect(result).resolves.toBeUndefined();
    expect(appRoutes.app().view.getPathname()).toBe(below);
  });
});

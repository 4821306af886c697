// What the directory's tests share: the mechanics and services the backend sends, and the
// bindings that answer the position and the service list.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overrideWith, overrideWithValue } from '@/core/di/container';
import type { Override } from '@/core/di/provider';
import { locationPlatformProvider, settingsPagesProvider } from '@/core/providers';
import { servicesProvider } from '@/features/customer/application/booking-providers';
import { ServicesController } from '@/features/customer/application/services-controller';
import { FakeLocationPlatform, FakeSettingsPages } from '@test/fake-location-platform';
import type { LoopbackServer } from '@test/loopback-server';

export const PATH = '/directory/mechanics';

export const SHARMA = {
  id: 'mech-sharma',
  shopName: 'Sharma Auto Works',
  area: 'C-Scheme',
  distanceKm: 2.35,
  lat: 26.91,
  lng: 75.8,
  isOnline: true,
  openNow: true,
  serviceMode: 'BOTH',
  ratingAvgBps: 437,
  ratingCount: 12,
  price: { minPaise: 29900, maxPaise: 449900 },
};
export const SAINI = {
  id: 'mech-saini',
  distanceKm: 4,
  lat: 0,
  lng: 0,
  isOnline: false,
  openNow: false,
  ratingAvgBps: 480,
  ratingCount: 0,
  startingPricePaise: 24900,
};

export const pageOf = (items: object[], extra: object = {}) => ({
  items,
  total: items.length,
  radiusKm: 10,
  ...extra,
});

export const SERVICES = [
  { id: 'svc-battery', name: 'Battery jump-start' },
  { id: 'svc-tyre', name: 'Puncture repair' },
];

/** The app's explanation before the first prompt was shown on an earlier visit. */
export const RATIONALE_SHOWN = { zv_location_rationale_shown: 'true' };

/** The device's position and settings pages, and the services, as the directory reads them. */
export function directoryBindings(
  platform: FakeLocationPlatform,
  settingsPages: FakeSettingsPages,
): Override[] {
  return [
    overrideWithValue(locationPlatformProvider, platform),
    overrideWithValue(settingsPagesProvider, settingsPages),
    overrideWith(
      servicesProvider,
      () =>
        new ServicesController(
          { servicesRaw: async () => SERVICES },
          { getString: () => undefined, setString: async () => undefined },
        ),
    ),
  ];
}

/** The searches the server saw, and the buttons a test presses. */
export function directoryActions(server: LoopbackServer) {
  const requests = () => server.requestsTo('GET', PATH);
  const button = (name: string | RegExp) => screen.getByRole('button', { name });
  return {
    requests,
    lastQuery: () => Object.fromEntries(requests().at(-1)!.query.entries()),
    button,
    press: async (name: string | RegExp) => {
      await act(async () => fireEvent.press(button(name)));
    },
  };
}

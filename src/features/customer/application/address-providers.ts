import { accountScopedRepository } from '@/core/auth/account-scoped-repository';
import { accountScopeProvider } from '@/core/auth/signed-in-account';
import { provider, stateNotifierProvider } from '@/core/di/provider';
import { currentStringsProvider } from '@/core/l10n/language-controller';
import { LocationService } from '@/core/location/location-service';
import { locationPlatformProvider, settingsPagesProvider } from '@/core/providers';
import { AddressRepository } from '@/features/customer/data/address-repository';

import { AddressesController } from './addresses-controller';

export const addressRepositoryProvider = accountScopedRepository(
  'addressRepositoryProvider',
  (client) => new AddressRepository(client),
);

/**
 * The customer's saved addresses, loading from the moment it is built and kept when no view
 * watches it. Account-scoped: the next account never sees this one's places.
 */
export const addressesControllerProvider = stateNotifierProvider(
  (ref) => {
    ref.watch(accountScopeProvider);
    const controller = new AddressesController(
      ref.watch(addressRepositoryProvider),
      ref.watch(currentStringsProvider),
    );
    void controller.load();
    return controller;
  },
  { name: 'addressesControllerProvider' },
);

/**
 * The position for a new saved address. It has no explanation before the platform's prompt: the
 * customer has just asked for his position with the button.
 */
export const addressLocationServiceProvider = provider(
  (ref) =>
    new LocationService({
      platform: ref.watch(locationPlatformProvider),
      settingsPages: ref.watch(settingsPagesProvider),
    }),
  { name: 'addressLocationServiceProvider' },
);

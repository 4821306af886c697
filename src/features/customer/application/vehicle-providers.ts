import { accountScopedRepository } from '@/core/auth/account-scoped-repository';
import { accountScopeProvider } from '@/core/auth/signed-in-account';
import { futureProvider, stateNotifierProvider } from '@/core/di/provider';
import { currentStringsProvider } from '@/core/l10n/language-controller';
import { VehicleRepository } from '@/features/customer/data/vehicle-repository';

import { VehiclesController } from './vehicles-controller';

export const vehicleRepositoryProvider = accountScopedRepository(
  'vehicleRepositoryProvider',
  (client) => new VehicleRepository(client),
);

/**
 * The customer's vehicles, loading from the moment it is built. Kept when no view watches it;
 * invalidating it builds a new controller, which loads again. Account-scoped: the next account
 * never sees this one's list.
 */
export const vehiclesControllerProvider = stateNotifierProvider(
  (ref) => {
    ref.watch(accountScopeProvider);
    const controller = new VehiclesController(
      ref.watch(vehicleRepositoryProvider),
      ref.watch(currentStringsProvider),
    );
    void controller.load();
    return controller;
  },
  { name: 'vehiclesControllerProvider' },
);

/** The vehicle types the backend offers; released with the last add sheet, so each one asks afresh. */
export const vehicleTypesProvider = futureProvider(
  (ref) => ref.watch(vehicleRepositoryProvider).listTypes(),
  { autoDispose: true, name: 'vehicleTypesProvider' },
);

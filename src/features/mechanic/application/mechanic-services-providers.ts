// The mechanic's price list, read by the home's availability card and the price list screen.
import { futureProvider, stateNotifierProvider } from '@/core/di/provider';

import { mechanicRepositoryProvider } from './mechanic-providers';
import { MechanicServicesController } from './mechanic-services-controller';

/**
 * Kept once read; account-scoped through the repository it watches, so the next account on the
 * phone starts from a load of its own.
 */
export const mechanicServicesControllerProvider = stateNotifierProvider(
  (ref) => new MechanicServicesController(ref.watch(mechanicRepositoryProvider)),
  { name: 'mechanicServicesControllerProvider' },
);

/** The services he proposed for the catalogue; read afresh each time a view starts watching. */
export const mechanicCustomServicesProvider = futureProvider(
  (ref) => ref.watch(mechanicRepositoryProvider).listCustomServices(),
  { autoDispose: true, name: 'mechanicCustomServicesProvider' },
);

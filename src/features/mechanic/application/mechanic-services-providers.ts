// The mechanic's price list, read by the home's availability card and the price list screen.
import type { ProviderContainer } from '@/core/di/container';
import { futureProvider, stateNotifierProvider } from '@/core/di/provider';

import { mechanicRepositoryProvider } from './mechanic-providers';
import { MechanicServicesController } from './mechanic-services-controller';
import { CustomServiceForm, PriceForm } from './price-list-forms';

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

/** The form of one opening of the price sheet, over the service's price as it was read. */
export function priceFormFor(
  container: ProviderContainer,
  serviceCategoryId: string,
  current?: { readonly pricePaise?: number; readonly priceMaxPaise?: number },
): PriceForm {
  return new PriceForm(
    container.read(mechanicServicesControllerProvider.notifier),
    serviceCategoryId,
    current,
  );
}

/** The form of one opening of the proposal sheet; a proposal taken reads the list again. */
export function customServiceFormFor(container: ProviderContainer): CustomServiceForm {
  return new CustomServiceForm(container.read(mechanicRepositoryProvider), () =>
    container.invalidate(mechanicCustomServicesProvider),
  );
}

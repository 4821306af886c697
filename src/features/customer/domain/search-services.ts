import type { ServiceCategory } from './service-category';

/** The vehicle kinds a customer narrows the catalogue by; "ALL" narrows nothing. */
export type VehicleFilter = 'ALL' | 'CAR' | 'BIKE';

export const VEHICLE_FILTERS: readonly VehicleFilter[] = ['ALL', 'CAR', 'BIKE'];

/** The services of a vehicle kind, in the catalogue's order. */
export function servicesFor(
  services: readonly ServiceCategory[],
  vehicle: VehicleFilter,
): ServiceCategory[] {
  return vehicle === 'ALL' ? [...services] : services.filter((s) => s.appliesTo(vehicle));
}

/**
 * The services that fit the vehicle kind and whose name or description holds the query (trimmed,
 * any letter case), in the catalogue's order. A blank query holds everything.
 */
export function searchServices(
  services: readonly ServiceCategory[],
  query: string,
  vehicle: VehicleFilter,
): ServiceCategory[] {
  const needle = query.trim().toLowerCase();
  return servicesFor(services, vehicle).filter(
    (s) =>
      needle === '' ||
      s.name.toLowerCase().includes(needle) ||
      (s.description?.toLowerCase().includes(needle) ?? false),
  );
}

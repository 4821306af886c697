import type { ZvStrings } from '@/core/l10n/zv-strings';
import type { VehicleFilter } from '@/features/customer/domain/search-services';

/** The name of a vehicle kind on the filters of the home and of Search. */
export function vehicleFilterLabel(code: VehicleFilter, s: ZvStrings): string {
  if (code === 'CAR') return s.pick('Cars', 'कारें');
  if (code === 'BIKE') return s.pick('Bikes', 'बाइक');
  return s.pick('All', 'सभी');
}

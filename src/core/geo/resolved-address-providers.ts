// The address and the area name of a grid cell, for views. A member goes once no view watches it;
// the resolver's own bounded cache keeps the answers, and a failed lookup is asked again next time.
import type { AsyncValue } from '@/core/di/async-value';
import { family, futureProvider } from '@/core/di/provider';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { addressResolverProvider } from '@/core/providers';

import type { GridCell } from './address-resolver';

// Beyond this many cells the least recently asked providers are forgotten: a map panned all day
// would otherwise leave one behind for every cell it crossed.
const MAX_CELLS = 400;

const resolvedFamily = (name: string) =>
  family(
    (cell: GridCell) =>
      futureProvider((ref) => ref.watch(addressResolverProvider).resolve(cell.lat, cell.lng), {
        autoDispose: true,
        name,
      }),
    { maxKeys: MAX_CELLS },
  );

/** Street-level: key it with `addressCellOf`. */
export const resolvedAddressProvider = resolvedFamily('resolvedAddressProvider');

/** Near which area: key it with `AddressResolver.areaCellOf`. */
export const resolvedAreaProvider = resolvedFamily('resolvedAreaProvider');

/** The text of an address line: the address, "Finding address…" while it loads, else "Near you". */
export function addressLineText(address: AsyncValue<string | undefined>, s: ZvStrings): string {
  if (address.kind === 'loading') return s.pick('Finding address…', 'पता खोज रहे हैं…');
  if (address.kind === 'data' && address.value !== undefined) return address.value;
  return s.pick('Near you', 'आपके पास');
}

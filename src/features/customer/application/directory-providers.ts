import { family, futureProvider } from '@/core/di/provider';
import { NoImageCache } from '@/core/media/authed-image-cache';
import { imageCacheProvider } from '@/core/providers';
import { DirectoryRepository } from '@/features/customer/data/directory-repository';

import { accountScopedRepository } from './account-scoped-repository';

export const directoryRepositoryProvider = accountScopedRepository(
  'directoryRepositoryProvider',
  (client, ref) =>
    new DirectoryRepository(client, ref.watch(imageCacheProvider) ?? new NoImageCache()),
);

/** A profile read with the searcher's position is another entry than one read without. */
export interface MechanicProfileKey {
  readonly id: string;
  readonly lat?: number;
  readonly lng?: number;
}

export const mechanicPublicProfileProvider = family((key: MechanicProfileKey) =>
  futureProvider(
    (ref) => ref.watch(directoryRepositoryProvider).profile(key.id, key.lat, key.lng),
    {
      autoDispose: true,
      name: `mechanicPublicProfileProvider(${key.id})`,
    },
  ),
);

export interface MechanicSlotsKey {
  /** The local day as "2025-05-01". */
  readonly date: string;
  /** The mechanic's profile id. */
  readonly id: string;
}

export const mechanicSlotsProvider = family((key: MechanicSlotsKey) =>
  futureProvider((ref) => ref.watch(directoryRepositoryProvider).slots(key.id, key.date), {
    autoDispose: true,
    name: `mechanicSlotsProvider(${key.id}, ${key.date})`,
  }),
);

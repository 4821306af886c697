import { accountScopedRepository } from '@/core/auth/account-scoped-repository';
import { accountScopeProvider } from '@/core/auth/signed-in-account';
import { family, futureProvider, stateNotifierProvider } from '@/core/di/provider';
import { NoImageCache } from '@/core/media/authed-image-cache';
import { imageCacheProvider, locationServiceProvider } from '@/core/providers';
import { DirectoryRepository } from '@/features/customer/data/directory-repository';

import { DirectoryController } from './directory-controller';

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

/** One directory per starting category, while its screen is open; reopening locates again. */
export const directoryControllerProvider = family((initialServiceCategoryId: string | undefined) =>
  stateNotifierProvider(
    (ref) =>
      new DirectoryController(
        ref.watch(directoryRepositoryProvider),
        ref.watch(locationServiceProvider),
        initialServiceCategoryId,
      ),
    {
      autoDispose: true,
      name: `directoryControllerProvider(${initialServiceCategoryId ?? ''})`,
    },
  ),
);

/** One shop photo's thumbnail; the app asks for no other size. */
export interface DirectoryPhotoRequest {
  readonly photoId: string;
  readonly thumbnail: true;
}

export function directoryPhotoRequest(photoId: string): DirectoryPhotoRequest {
  return { photoId, thumbnail: true };
}

/**
 * The thumbnail bytes of a shop photo while a card shows it; once nothing watches it the image
 * cache alone keeps them, within its budget. Account-scoped: a sign-out or a change of user drops
 * every photo it holds, and loads none again for nobody.
 */
export const directoryPhotoProvider = family(
  (request: DirectoryPhotoRequest) =>
    futureProvider(
      (ref) => {
        ref.watch(accountScopeProvider);
        return ref.watch(directoryRepositoryProvider).photoBytes(request.photoId);
      },
      { autoDispose: true, name: `directoryPhotoProvider(${request.photoId})` },
    ),
  // Photo ids are unbounded; a forgotten one gets a new provider when it is asked again.
  { keyOf: (request) => request.photoId, maxKeys: 200 },
);

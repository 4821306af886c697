import { accountScopedRepository } from '@/core/auth/account-scoped-repository';
import { family, stateNotifierProvider } from '@/core/di/provider';
import { currentStringsProvider } from '@/core/l10n/language-controller';
import { imageCacheProvider } from '@/core/providers';

import { NoImageCache } from './authed-image-cache';
import { BookingMediaRepository } from './booking-media-repository';
import { BookingPhotosController } from './booking-photos-controller';

/** Rebuilt with the image cache and with the account. */
export const bookingMediaRepositoryProvider = accountScopedRepository(
  'bookingMediaRepositoryProvider',
  (client, ref) =>
    new BookingMediaRepository(client, ref.watch(imageCacheProvider) ?? new NoImageCache()),
);

/**
 * One booking's photos while a photo card shows them: its downloads are asked for at most once per
 * size while a card watches it.
 */
export const bookingPhotosControllerProvider = family((bookingId: string) =>
  stateNotifierProvider(
    (ref) =>
      new BookingPhotosController(
        ref.watch(bookingMediaRepositoryProvider),
        bookingId,
        ref.watch(currentStringsProvider),
      ),
    { autoDispose: true, name: `bookingPhotosControllerProvider(${bookingId})` },
  ),
);

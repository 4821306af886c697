import { provider } from '@/core/di/provider';
import { apiClientProvider, imageCacheProvider } from '@/core/providers';

import { NoImageCache } from './authed-image-cache';
import { BookingMediaRepository } from './booking-media-repository';

/** Rebuilt with the image cache, which is account-scoped. */
export const bookingMediaRepositoryProvider = provider(
  (ref) =>
    new BookingMediaRepository(
      ref.watch(apiClientProvider),
      ref.watch(imageCacheProvider) ?? new NoImageCache(),
    ),
  { name: 'bookingMediaRepositoryProvider' },
);

import { family, futureProvider, stateNotifierProvider } from '@/core/di/provider';
import { LocationException } from '@/core/location/location-exception';
import { metresBetween } from '@/core/location/location-point';
import {
  liveConnectionProvider,
  locationServiceProvider,
  pushMessagingProvider,
} from '@/core/providers';
import { ringerProvider } from '@/core/ring/ringer-provider';

import { IncomingOfferController } from './incoming-offer-controller';
import { mechanicJobsControllerProvider, offersControllerProvider } from './jobs-providers';
import { mechanicRepositoryProvider } from './mechanic-providers';

/**
 * The offer on show in the overlay. Account-scoped through the repository: sign-out or another user
 * silences the ringer and hides the offer; the root view activates the new one when eligible.
 */
export const incomingOfferControllerProvider = stateNotifierProvider(
  (ref) =>
    new IncomingOfferController({
      repository: ref.watch(mechanicRepositoryProvider),
      live: ref.watch(liveConnectionProvider),
      ringer: ref.watch(ringerProvider),
      push: ref.watch(pushMessagingProvider),
      // Listened to, not read once: the list follows a rebuilt offers controller.
      watchOffers: (listener) =>
        ref.listen(offersControllerProvider, (_, offers) => listener(offers), {
          fireImmediately: true,
        }),
      refreshJobs: () => ref.read(mechanicJobsControllerProvider.notifier).refresh(),
    }),
  { name: 'incomingOfferControllerProvider' },
);

/** How far the mechanic is from an offer's place, in metres; none without a fix in 6 s. */
export const offerDistanceProvider = family(
  (place: { lat: number; lng: number }) =>
    futureProvider(
      async (ref): Promise<number | undefined> => {
        try {
          const fix = await ref.read(locationServiceProvider).current(6_000);
          return metresBetween(fix.lat, fix.lng, place.lat, place.lng);
        } catch (error) {
          if (error instanceof LocationException) return undefined;
          throw error;
        }
      },
      { autoDispose: true, name: 'offerDistanceProvider' },
    ),
  // One offer's place at a time is watched; a few are plenty.
  { maxKeys: 8 },
);

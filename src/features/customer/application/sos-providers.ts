import { stateNotifierProvider } from '@/core/di/provider';
import { makeIdempotencyKey } from '@/core/network/idempotency-key';
import { locationServiceProvider } from '@/core/providers';

import { bookingRepositoryProvider } from './booking-providers';
import { SosController } from './sos-controller';

/** Released with the SOS screen, so every visit starts from an empty form. */
export const sosControllerProvider = stateNotifierProvider(
  (ref) =>
    new SosController({
      repository: ref.watch(bookingRepositoryProvider),
      location: ref.watch(locationServiceProvider),
      makeKey: makeIdempotencyKey,
    }),
  { autoDispose: true, name: 'sosControllerProvider' },
);

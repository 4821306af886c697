/*
 * Builds one tracking controller per booking id, giving it the live connection for events and a
 * repository call for its REST reads.
 */
import { accountScopeProvider } from '@/core/auth/signed-in-account';
import { family, stateNotifierProvider } from '@/core/di/provider';
import { liveConnectionProvider } from '@/core/providers';

import { mechanicRepositoryProvider } from './mechanic-providers';
import { MechanicTrackingController } from './mechanic-tracking-controller';

/** The customer's position for one booking, while a view watches it; account-scoped. */
export const mechanicTrackingControllerProvider = family((bookingId: string) =>
  stateNotifierProvider(
    (ref) => {
      // Watched only so that a changed account scope rebuilds the controller.
      ref.watch(accountScopeProvider);
      // The repository is read at each fetch, so replacing it does not restart the tracking.
      return new MechanicTrackingController(bookingId, ref.watch(liveConnectionProvider), (id) =>
        ref.read(mechanicRepositoryProvider).customerLocation(id),
      );
    },
    { autoDispose: true, name: `mechanicTrackingControllerProvider(${bookingId})` },
  ),
);

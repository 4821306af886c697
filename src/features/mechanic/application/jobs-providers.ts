// The mechanic's working state for every screen of his side: jobs, open offers, the online switch
// and the job under way. All account-scoped through the repository they watch.
import {
  accountScopeProvider,
  accountSessionProvider,
  mechanicOnlineProvider,
  signedInAccountProvider,
} from '@/core/auth/signed-in-account';
import { provider, stateNotifierProvider } from '@/core/di/provider';
import { liveConnectionProvider } from '@/core/providers';

import { AvailabilityController } from './availability-controller';
import { activeJobOf, MechanicJobsController } from './mechanic-jobs-controller';
import { mechanicRepositoryProvider } from './mechanic-providers';
import { OffersController } from './offers-controller';

/**
 * The app drops it when the user stops being eligible for mechanic mode. Signed out it is inert:
 * the job under way still watches it after a sign-out, and must not have it ask with no account.
 */
export const mechanicJobsControllerProvider = stateNotifierProvider(
  (ref) =>
    new MechanicJobsController(
      ref.watch(mechanicRepositoryProvider),
      ref.watch(liveConnectionProvider),
      ref.watch(accountScopeProvider) === null,
    ),
  { name: 'mechanicJobsControllerProvider' },
);

/** The app drops it when the user stops being eligible for mechanic mode; inert signed out. */
export const offersControllerProvider = stateNotifierProvider(
  (ref) =>
    new OffersController(
      ref.watch(mechanicRepositoryProvider),
      ref.watch(liveConnectionProvider),
      ref.watch(accountScopeProvider) === null,
    ),
  { name: 'offersControllerProvider' },
);

/** Rebuilt from every new read of the signed-in user (sign-in, sign-out, each refresh). */
export const availabilityControllerProvider = stateNotifierProvider(
  (ref) => {
    ref.watch(signedInAccountProvider);
    const session = ref.watch(accountSessionProvider);
    return new AvailabilityController(
      ref.watch(mechanicOnlineProvider),
      ref.watch(mechanicRepositoryProvider),
      () => session.refreshUser(),
    );
  },
  { name: 'availabilityControllerProvider' },
);

/** The job under way: the first in ACCEPTED to IN_PROGRESS, or none. */
export const activeJobProvider = provider(
  (ref) => activeJobOf(ref.watch(mechanicJobsControllerProvider)),
  {
    name: 'activeJobProvider',
  },
);

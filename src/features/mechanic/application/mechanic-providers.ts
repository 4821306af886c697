import { accountScopedRepository } from '@/core/auth/account-scoped-repository';
import { futureProvider } from '@/core/di/provider';
import { NoImageCache } from '@/core/media/authed-image-cache';
import { imageCacheProvider } from '@/core/providers';
import { MechanicRepository } from '@/features/mechanic/data/mechanic-repository';

/**
 * Account-scoped, as is the image cache it watches: every provider built on it starts afresh for
 * the next account on the phone.
 */
export const mechanicRepositoryProvider = accountScopedRepository(
  'mechanicRepositoryProvider',
  (client, ref) =>
    new MechanicRepository(client, ref.watch(imageCacheProvider) ?? new NoImageCache()),
);

/**
 * The signed-in mechanic's profile id, which only his jobs carry: that of the first job that names
 * one, or none.
 */
export const mechanicProfileIdProvider = futureProvider(
  async (ref) => {
    const jobs = await ref.watch(mechanicRepositoryProvider).listJobs();
    return jobs.find((job) => !!job.mechanicProfileId)?.mechanicProfileId;
  },
  { autoDispose: true, name: 'mechanicProfileIdProvider' },
);

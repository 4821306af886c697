import { accountScopedRepository } from '@/core/auth/account-scoped-repository';
import { NoImageCache } from '@/core/media/authed-image-cache';
import { imageCacheProvider } from '@/core/providers';
import { KycRepository } from '@/features/mechanic/data/kyc-repository';

/** Account-scoped; the documents it fetches live in the account's image cache, in memory only. */
export const kycRepositoryProvider = accountScopedRepository(
  'kycRepositoryProvider',
  (client, ref) => new KycRepository(client, ref.watch(imageCacheProvider) ?? new NoImageCache()),
);

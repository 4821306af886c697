/*
 * Binds the consent repository to the app's API client, so its readers need no client themselves.
 */
import { provider } from '@/core/di/provider';
import { apiClientProvider } from '@/core/providers';
import { ConsentRepository } from '@/features/auth/data/consent-repository';

export const consentRepositoryProvider = provider(
  (ref) => new ConsentRepository(ref.watch(apiClientProvider)),
  { name: 'consentRepositoryProvider' },
);

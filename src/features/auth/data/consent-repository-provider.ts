/*
 * Builds the `ConsentRepository` on whatever API client `apiClientProvider` supplies, watching
 * that provider.
 */
import { provider } from '@/core/di/provider';
import { apiClientProvider } from '@/core/providers';

import { ConsentRepository } from './consent-repository';

export const consentRepositoryProvider = provider(
  (ref) => new ConsentRepository(ref.watch(apiClientProvider)),
);

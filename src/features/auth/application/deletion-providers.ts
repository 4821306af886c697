/*
 * Binds the deletion repository to the app's API client, for the delete-account controller's
 * factory to read.
 */
import { provider } from '@/core/di/provider';
import { apiClientProvider } from '@/core/providers';
import { DeletionRepository } from '@/features/auth/data/deletion-repository';

export const deletionRepositoryProvider = provider(
  (ref) => new DeletionRepository(ref.watch(apiClientProvider)),
  { name: 'deletionRepositoryProvider' },
);

import { accountScopeProvider } from '@/core/auth/signed-in-account';
import { provider, type Provider, type Ref } from '@/core/di/provider';
import type { ApiClient } from '@/core/network/api-client';
import { apiClientProvider } from '@/core/providers';

/**
 * A repository over the shared client, kept while the container lives and rebuilt for each account,
 * so every provider built on it is account-scoped too.
 */
export function accountScopedRepository<R>(
  name: string,
  make: (client: ApiClient, ref: Ref) => R,
): Provider<R> {
  return provider(
    (ref) => {
      ref.watch(accountScopeProvider);
      return make(ref.watch(apiClientProvider), ref);
    },
    { name },
  );
}

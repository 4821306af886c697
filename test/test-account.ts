// Who a test has signed in: an override of the signed-in account that the test switches at will.
import { signedInAccountProvider, type SignedInAccount } from '@/core/auth/signed-in-account';
import { overrideWith, type ProviderContainer } from '@/core/di/container';
import { stateProvider } from '@/core/di/provider';

export function testAccount() {
  const account = stateProvider<SignedInAccount | null>(null);
  return {
    override: overrideWith(signedInAccountProvider, (ref) => ref.watch(account)),
    /** Signs in the user of that id, or signs out for null. */
    signIn(container: ProviderContainer, id: string | null, fullName = 'Asha') {
      container.read(account.notifier).state = id === null ? null : { id, fullName, phone: '+91' };
    },
  };
}

// The app's one container: what the root layout creates, with the bindings that cross from a
// feature into core (the session's user becomes the signed-in account every feature may read, and
// the profile's trusted contact is written through the auth repository).
import { accountProfileProvider, marketingOptInProvider } from '@/core/auth/account-profile';
import { emergencyContactWriterProvider } from '@/core/auth/emergency-contact';
import {
  accountScopeProvider,
  accountSessionProvider,
  mechanicOnlineProvider,
  mechanicSideProvider,
  signedInAccountProvider,
} from '@/core/auth/signed-in-account';
import { createContainer, overrideWith } from '@/core/di/container';
import { select, type Override } from '@/core/di/provider';
import { sessionControllerProvider } from '@/features/auth/application/session-controller';
import { authRepositoryProvider } from '@/features/auth/application/auth-providers';
import { consentRepositoryProvider } from '@/features/auth/application/consent-providers';

/** Later overrides win over earlier ones, so a test can replace any binding. */
export function createAppContainer(overrides: readonly Override[] = []) {
  // The account and side bindings watch a part of the session, so their readers follow sign-in,
  // refresh and sign-out. With no user they give null or false, never undefined.
  return createContainer({
    overrides: [
      overrideWith(signedInAccountProvider, (ref) =>
        ref.watch(select(sessionControllerProvider, (session) => session.user ?? null)),
      ),
      overrideWith(mechanicSideProvider, (ref) =>
        ref.watch(
          select(
            sessionControllerProvider,
            (session) => session.user?.mechanicEligibility.eligibleForMechanicMode ?? false,
          ),
        ),
      ),
      overrideWith(accountSessionProvider, (ref) => {
        // Looked up again on each call, and read instead of watched, so a session change does not
        // rebuild this object for those who hold it.
        const session = () => ref.read(sessionControllerProvider.notifier);
        return {
          refreshUser: () => session().refreshUser(),
          signOut: () => session().signOut(),
        };
      }),
      overrideWith(mechanicOnlineProvider, (ref) =>
        ref.watch(
          select(
            sessionControllerProvider,
            (session) => session.user?.mechanicEligibility.isOnline ?? false,
          ),
        ),
      ),
      overrideWith(emergencyContactWriterProvider, (ref) => {
        // The repository is watched, so a replaced one gives a new writer; the session is only
        // read at the moment of a write.
        const repository = ref.watch(authRepositoryProvider);
        const session = () => ref.read(sessionControllerProvider.notifier);
        return {
          async write(name, phone) {
            // The order matters: the reload must fetch what was just saved. If the save fails, its
            // error goes to the caller and the reload is skipped, so the account stays as it was.
            await repository.setEmergencyContact(name, phone);
            await session().refreshUser();
          },
        };
      }),
      overrideWith(accountProfileProvider, (ref) => {
        const repository = ref.watch(authRepositoryProvider);
        const consents = ref.watch(consentRepositoryProvider);
        const refreshUser = () => ref.read(sessionControllerProvider.notifier).refreshUser();
        return {
          // Only saves: nothing here reloads the user, unlike the two profile setters below.
          setLanguage: (code) => repository.setLanguage(code),
          async setPreferredPaymentMethod(method) {
            // Save first, then reload, so the signed-in account picks up the new method; a refused
            // save rejects without a reload.
            await repository.setPreferredPaymentMethod(method);
            await refreshUser();
          },
          async updateProfile(fullName, email) {
            await repository.updateProfile(fullName, email);
            await refreshUser();
          },
          async setMarketing(optIn) {
            // The opt-in is read back through the consent repository and is not taken from the
            // session's user, so no user reload follows.
            await consents.setMarketing(optIn);
          },
        };
      }),
      overrideWith(marketingOptInProvider, async (ref) => {
        // Another account's consent is never shown.
        ref.watch(accountScopeProvider);
        // The account scope's value is not used; watching it is what makes this run again for the
        // next account. A failed request rejects here, so it does not pass for "not opted in".
        return (await ref.watch(consentRepositoryProvider).getMyConsents()).marketingOptIn;
      }),
      ...overrides,
    ],
  });
}

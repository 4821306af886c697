import { accountScopeProvider } from '@/core/auth/signed-in-account';
import { stateNotifierProvider } from '@/core/di/provider';
import { currentStringsProvider } from '@/core/l10n/language-controller';
import { makeIdempotencyKey } from '@/core/network/idempotency-key';
import { addressResolverProvider, locationServiceProvider } from '@/core/providers';

import { bookingRepositoryProvider } from './booking-providers';
import { NewBookingFormController } from './new-booking-form-controller';
import { pendingBookingRequestProvider } from './pending-booking-requests';

/**
 * The request form, kept when no screen shows it so a half-filled form waits for the customer's
 * return. Account-scoped: one account's vehicle, position and address never show for the next;
 * the account's pending request is read back when its form is built again.
 */
export const newBookingFormProvider = stateNotifierProvider(
  (ref) => {
    ref.watch(accountScopeProvider);
    const resolver = ref.watch(addressResolverProvider);
    return new NewBookingFormController({
      create: ref.watch(bookingRepositoryProvider).create,
      location: ref.watch(locationServiceProvider),
      makeKey: makeIdempotencyKey,
      lookUpAddress: (lat, lng) => resolver.resolve(lat, lng),
      strings: ref.watch(currentStringsProvider),
      pending: ref.watch(pendingBookingRequestProvider),
    });
  },
  { name: 'newBookingFormProvider' },
);

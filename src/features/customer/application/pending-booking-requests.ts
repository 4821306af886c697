// The booking requests sent without a sure answer are kept for the account that sent them, one of
// each form, so the retry after the app's end or a lost session is still the same request.
import { accountScopeProvider } from '@/core/auth/signed-in-account';
import { provider } from '@/core/di/provider';
import { AccountPreference } from '@/core/storage/account-preference';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';

import { readPendingBookingRequest } from './new-booking-form-controller';

export const PENDING_BOOKING_REQUEST_KEY = 'zv_pending_booking_request';
export const PENDING_APPOINTMENT_KEY = 'zv_pending_appointment';

export const pendingBookingRequestProvider = provider(
  (ref) =>
    new AccountPreference(
      ref.watch(sharedPreferencesProvider),
      PENDING_BOOKING_REQUEST_KEY,
      ref.watch(accountScopeProvider),
      readPendingBookingRequest,
    ),
  { name: 'pendingBookingRequestProvider' },
);

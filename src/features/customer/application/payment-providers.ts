import { accountScopedRepository } from '@/core/auth/account-scoped-repository';
import { accountScopeProvider } from '@/core/auth/signed-in-account';
import { family, provider, stateNotifierProvider } from '@/core/di/provider';
import { razorpayCheckoutProvider } from '@/core/payment/razorpay-checkout-provider';
import { liveConnectionProvider, realtimeClientFactoryProvider } from '@/core/providers';
import { PaymentRepository } from '@/features/customer/data/payment-repository';

import { CashOtpController } from './cash-otp-controller';
import { PaymentController } from './payment-controller';

export const paymentRepositoryProvider = accountScopedRepository(
  'paymentRepositoryProvider',
  (client) => new PaymentRepository(client),
);

/**
 * A socket of one booking's own, besides the app-wide connection, joined to that booking's room;
 * released (and closed) once nothing watches it. Account-scoped.
 */
export const bookingRealtimeProvider = family((bookingId: string) =>
  provider(
    (ref) => {
      ref.watch(accountScopeProvider);
      const client = ref.watch(realtimeClientFactoryProvider)();
      ref.onDispose(() => void client.dispose());
      // Whether the room was joined changes nothing: the code is also read over REST.
      void client.joinBooking(bookingId);
      return client;
    },
    { autoDispose: true, name: `bookingRealtimeProvider(${bookingId})` },
  ),
);

/** One controller per booking while its payment screen is open; account-scoped with its repository. */
export const paymentControllerProvider = family((bookingId: string) =>
  stateNotifierProvider(
    (ref) =>
      new PaymentController(
        ref.watch(paymentRepositoryProvider),
        ref.watch(razorpayCheckoutProvider),
        bookingId,
        ref.watch(liveConnectionProvider),
      ),
    { autoDispose: true, name: `paymentControllerProvider(${bookingId})` },
  ),
);

/**
 * The cash code of one booking while its card is shown; watching the booking's own socket keeps
 * that socket open exactly as long.
 */
export const cashOtpControllerProvider = family((bookingId: string) =>
  stateNotifierProvider(
    (ref) => {
      const realtime = ref.watch(bookingRealtimeProvider(bookingId));
      return new CashOtpController(
        ref.read(paymentRepositoryProvider),
        bookingId,
        realtime.events,
        realtime.status,
      );
    },
    { autoDispose: true, name: `cashOtpControllerProvider(${bookingId})` },
  ),
);

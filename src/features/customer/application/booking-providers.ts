// The booking screens share these, so one booking is fetched once and every screen sees one state.
import { accountScopedRepository } from '@/core/auth/account-scoped-repository';
import { accountScopeProvider } from '@/core/auth/signed-in-account';
import { mapAsyncValue, type AsyncValue } from '@/core/di/async-value';
import {
  family,
  futureProvider,
  provider,
  stateNotifierProvider,
  stateProvider,
} from '@/core/di/provider';
import { liveConnectionProvider } from '@/core/providers';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import { BookingRepository } from '@/features/customer/data/booking-repository';
import type { Booking } from '@/core/booking/booking';
import { isTerminalBookingStatus } from '@/core/booking/booking-status';

import { BookingController } from './booking-controller';
import { ServicesController } from './services-controller';

/** Account-scoped: a change of user drops it, and with it every booking controller. */
export const bookingRepositoryProvider = accountScopedRepository(
  'bookingRepositoryProvider',
  (client) => new BookingRepository(client),
);

/** The bookings list asks for 20 more each time the customer wants older bookings. */
export const bookingsPageSizeProvider = stateProvider(20, { name: 'bookingsPageSizeProvider' });

export const myBookingsProvider = futureProvider(
  (ref) => ref.watch(bookingRepositoryProvider).listMine(ref.watch(bookingsPageSizeProvider)),
  { autoDispose: true, name: 'myBookingsProvider' },
);

/** The first booking, in the backend's order, that is not over yet. */
export const activeBookingProvider = provider(
  (ref): AsyncValue<Booking | undefined> =>
    mapAsyncValue(ref.watch(myBookingsProvider), (list) =>
      list.find((booking) => !isTerminalBookingStatus(booking.status)),
    ),
  { autoDispose: true, name: 'activeBookingProvider' },
);

export const offersProvider = futureProvider(
  (ref) => ref.watch(bookingRepositoryProvider).coupons(),
  { autoDispose: true, name: 'offersProvider' },
);

export const servicesProvider = stateNotifierProvider(
  (ref) =>
    new ServicesController(
      // Read, not watched: the catalogue is the same for every account and outlives a sign-out.
      ref.read(bookingRepositoryProvider),
      ref.watch(sharedPreferencesProvider),
    ),
  { name: 'servicesProvider' },
);

/**
 * One controller per booking id. Members stay when no screen watches them (a booking keeps polling
 * while the realtime link is down) and are rebuilt when the client or the connection changes.
 * Account-scoped: sign-out or a change of user disposes them.
 */
export const bookingControllerProvider = family((bookingId: string) =>
  stateNotifierProvider(
    (ref) => {
      ref.watch(accountScopeProvider);
      return new BookingController(
        ref.watch(bookingRepositoryProvider),
        bookingId,
        ref.watch(liveConnectionProvider),
      );
    },
    { name: `bookingControllerProvider(${bookingId})` },
  ),
);

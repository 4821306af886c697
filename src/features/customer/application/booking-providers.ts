// The booking screens share these, so one booking is fetched once and every screen sees one state.
import { accountScopedRepository } from '@/core/auth/account-scoped-repository';
import { accountScopeProvider } from '@/core/auth/signed-in-account';
import type { Booking } from '@/core/booking/booking';
import { isTerminalBookingStatus } from '@/core/booking/booking-status';
import { mapAsyncValue, valueOf, type AsyncValue } from '@/core/di/async-value';
import {
  family,
  futureProvider,
  provider,
  stateNotifierProvider,
  stateProvider,
} from '@/core/di/provider';
import { currentStringsProvider } from '@/core/l10n/language-controller';
import { appPacingProvider, liveConnectionProvider } from '@/core/providers';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import { BookingRepository } from '@/features/customer/data/booking-repository';

import { BookingController } from './booking-controller';
import {
  creditHistoryProvider,
  referralRepositoryProvider,
  referralSummaryProvider,
} from './referral-providers';
import { ServicesController } from './services-controller';

/** Account-scoped: a change of user drops it, and with it every booking controller. */
export const bookingRepositoryProvider = accountScopedRepository(
  'bookingRepositoryProvider',
  (client) => new BookingRepository(client),
);

/**
 * The bookings list asks for 20 more each time the customer wants older bookings. Account-scoped:
 * the next account starts at 20 again.
 */
export const bookingsPageSizeProvider = stateProvider(
  (ref) => {
    ref.watch(accountScopeProvider);
    return 20;
  },
  { name: 'bookingsPageSizeProvider' },
);

/** None signed out: what still watches it at a sign-out must not have it ask with no account. */
export const myBookingsProvider = futureProvider(
  (ref): Booking[] | Promise<Booking[]> =>
    ref.watch(accountScopeProvider) === null
      ? []
      : ref.watch(bookingRepositoryProvider).listMine(ref.watch(bookingsPageSizeProvider)),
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

/** The account each controller was opened for; a rebuild for another account takes it over. */
const openedFor = new WeakMap<BookingController, string | null>();

/**
 * One controller per booking id while something watches it (its screens, and the active booking's
 * follower below); its release ends its polling. A watched member is rebuilt when the client or the
 * connection changes. Account-scoped: a rebuild for another account than the one the booking was
 * opened for (a screen still watched it at sign-out) gives a controller that loads nothing, so the
 * old booking is never asked for with the next account's token.
 */
export const bookingControllerProvider = family((bookingId: string) =>
  stateNotifierProvider<BookingController>(
    (ref, previous) => {
      const account = ref.watch(accountScopeProvider);
      const owner = previous ? (openedFor.get(previous) ?? null) : account;
      const referrals = ref.watch(referralRepositoryProvider);
      const controller = new BookingController(
        ref.watch(bookingRepositoryProvider),
        bookingId,
        ref.watch(liveConnectionProvider),
        {
          inert: owner !== account,
          catchUpSpreadMs: ref.watch(appPacingProvider).catchUpSpreadMs,
          credit: {
            apply: (id) => referrals.applyToBooking(id),
            applied: () => {
              ref.invalidate(referralSummaryProvider);
              ref.invalidate(creditHistoryProvider);
            },
          },
          strings: ref.watch(currentStringsProvider),
        },
      );
      openedFor.set(controller, owner);
      return controller;
    },
    { autoDispose: true, name: `bookingControllerProvider(${bookingId})` },
  ),
);

/**
 * Keeps the controller of the active booking alive while it is the active one, so that booking
 * stays fresh between its screens. The root view keeps it for the life of the app; it has no value.
 */
export const activeBookingFollowerProvider = provider(
  (ref): null => {
    if (ref.watch(accountScopeProvider) === null) return null;
    const active = valueOf(ref.watch(activeBookingProvider));
    if (active) ref.watch(bookingControllerProvider(active.id).notifier);
    return null;
  },
  { name: 'activeBookingFollowerProvider' },
);

// Live tracking of a booking's mechanic: the road route, the position controller, and the trip
// figures of the tracking screen and the tracking card. Every member goes once nothing watches it,
// and with it its polls and its booking room.
import { accountScopeProvider } from '@/core/auth/signed-in-account';
import { valueOf } from '@/core/di/async-value';
import { family, futureProvider, stateNotifierProvider } from '@/core/di/provider';
import { liveConnectionProvider } from '@/core/providers';

import { bookingControllerProvider } from './booking-providers';
import { LiveTripController, type TripRules } from './live-trip-controller';
import { paymentRepositoryProvider } from './payment-providers';
import { TrackingController } from './tracking-controller';

/** The road from the mechanic to the customer; none while the server has none. Invalidate to fetch again. */
export const roadRouteProvider = family((bookingId: string) =>
  futureProvider(
    (ref) =>
      // Signed out, there is nobody to ask for.
      ref.watch(accountScopeProvider) === null
        ? undefined
        : ref.watch(paymentRepositoryProvider).route(bookingId),
    { autoDispose: true, name: `roadRouteProvider(${bookingId})` },
  ),
);

/** The account each controller was opened for; a rebuild for another account takes it over. */
const openedFor = new WeakMap<TrackingController, string | null>();

/**
 * The mechanic's position for one booking. Account-scoped: the change of account ends the old
 * controller, and one rebuilt for another account than its booking's (a view still watched it)
 * reads nothing, so the booking is never asked for with the next account's token.
 */
export const trackingControllerProvider = family((bookingId: string) =>
  stateNotifierProvider<TrackingController>(
    (ref, previous) => {
      const account = ref.watch(accountScopeProvider);
      const owner = previous ? (openedFor.get(previous) ?? null) : account;
      const controller = new TrackingController(
        ref.watch(paymentRepositoryProvider),
        bookingId,
        ref.watch(liveConnectionProvider),
        () => void ref.read(bookingControllerProvider(bookingId).notifier).refresh(),
        { inert: account === null || owner !== account },
      );
      openedFor.set(controller, owner);
      return controller;
    },
    { autoDispose: true, name: `trackingControllerProvider(${bookingId})` },
  ),
);

const tripFamily = (rules: TripRules, name: string) =>
  family((bookingId: string) =>
    stateNotifierProvider(
      (ref) => {
        const route = roadRouteProvider(bookingId);
        const trip = new LiveTripController(rules, () => ref.invalidate(route));
        // Listened to, not watched: a change works the trip out again and keeps its smoother.
        ref.listen(
          bookingControllerProvider(bookingId),
          (_, booking) => trip.update({ booking: valueOf(booking)?.booking }),
          { fireImmediately: true },
        );
        ref.listen(
          trackingControllerProvider(bookingId),
          (_, tracking) => trip.update({ tracking }),
          { fireImmediately: true },
        );
        ref.listen(route, (_, road) => trip.update({ route: valueOf(road) }), {
          fireImmediately: true,
        });
        return trip;
      },
      { autoDispose: true, name: `${name}(${bookingId})` },
    ),
  );

/** The live tracking screen's trip. */
export const trackingScreenTripProvider = tripFamily('screen', 'trackingScreenTripProvider');

/** The tracking card's trip, with its own steadied arrival time. */
export const trackingCardTripProvider = tripFamily('card', 'trackingCardTripProvider');

// The customer's own position sharing: one publisher for the signed-in account, a coordinator that
// hands it the booking to share, and its state for the live tracking screen.
import { accountScopeProvider } from '@/core/auth/signed-in-account';
import { valueOf } from '@/core/di/async-value';
import { provider, streamProvider } from '@/core/di/provider';
import { appActivityProvider, locationServiceProvider } from '@/core/providers';
import type { Booking } from '@/core/booking/booking';
import type { BookingStatus } from '@/core/booking/booking-status';
import type { CustomerShareState } from '@/features/customer/domain/customer-share-state';

import { activeBookingProvider, bookingRepositoryProvider } from './booking-providers';
import { CustomerLocationPublisher } from './customer-location-publisher';

/** From the mechanic's acceptance until he arrives. */
const SHARING_STATUSES: ReadonlySet<BookingStatus> = new Set([
  'accepted',
  'quoteSent',
  'quoteAccepted',
  'enRoute',
]);

/**
 * The booking whose customer position the mechanic needs now, if any. A visit to the workshop has
 * no mechanic coming to the customer, so it never shares.
 */
export function bookingToShare(active: Booking | undefined): string | undefined {
  if (!active || active.atShop) return undefined;
  return SHARING_STATUSES.has(active.status) ? active.id : undefined;
}

/** Account-scoped: the next account starts with a new publisher, its own interval and no position. */
export const customerLocationPublisherProvider = provider(
  (ref) => {
    ref.watch(accountScopeProvider);
    const publisher = new CustomerLocationPublisher({
      repository: ref.watch(bookingRepositoryProvider),
      location: ref.watch(locationServiceProvider),
      activity: ref.watch(appActivityProvider),
    });
    ref.onDispose(() => publisher.dispose());
    return publisher;
  },
  { name: 'customerLocationPublisherProvider' },
);

/** The publisher's state now, then each change. */
export const customerShareStateProvider = streamProvider<CustomerShareState>(
  (ref) => {
    const publisher = ref.watch(customerLocationPublisherProvider);
    return {
      subscribe(next) {
        next(publisher.state);
        return publisher.states.subscribe(next);
      },
    };
  },
  { name: 'customerShareStateProvider' },
);

/**
 * Hands the publisher the booking to share, on every change of the account or the active booking.
 * The root view keeps it for the life of the app. It has no value.
 */
export const customerShareCoordinatorProvider = provider(
  (ref): null => {
    const signedIn = ref.watch(accountScopeProvider) !== null;
    // The booking shown before stays while the list reloads; nothing before the first list.
    const bookingId = signedIn
      ? bookingToShare(valueOf(ref.watch(activeBookingProvider)))
      : undefined;
    const publisher = ref.read(customerLocationPublisherProvider);
    // Not during the build: the publisher emits at once, and its listeners may read providers.
    queueMicrotask(() => publisher.setBooking(bookingId));
    return null;
  },
  { name: 'customerShareCoordinatorProvider' },
);

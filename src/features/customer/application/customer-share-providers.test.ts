/*
 * Checks which booking is shared, then the path from the account and its bookings to the
 * publisher. The second group runs the providers in a container and replaces the account, the
 * repository, the location platform and the app activity. A refetched list changes the active
 * booking, the coordinator hands its id on in a microtask, and the publisher's first tick ends in
 * a recorded post.
 */
import { createContainer, overrideWithValue } from '@/core/di/container';
import { appActivityProvider, locationPlatformProvider } from '@/core/providers';
import type { BookingRepository } from '@/features/customer/data/booking-repository';
import { Booking } from '@/core/booking/booking';
import { bookingJson } from '@test/booking-json';
import { FakeAppActivity } from '@test/fake-app-activity';
import { FakeLocationPlatform, reading } from '@test/fake-location-platform';
import { testAccount } from '@test/test-account';

import { bookingRepositoryProvider, myBookingsProvider } from './booking-providers';
import {
  bookingToShare,
  customerLocationPublisherProvider,
  customerShareCoordinatorProvider,
  customerShareStateProvider,
} from './customer-share-providers';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

const settle = () => jest.advanceTimersByTimeAsync(0);

describe('bookingToShare', () => {
  it.each([
    ['REQUESTED', false],
    ['ACCEPTED', true],
    ['QUOTE_SENT', true],
    ['QUOTE_ACCEPTED', true],
    ['EN_ROUTE', true],
    ['ARRIVED', false],
    ['IN_PROGRESS', false],
    ['AWAITING_PAYMENT', false],
    ['PAID', false],
  ])('a booking %s is shared: %s', (status, shared) => {
    expect(bookingToShare(Booking.fromJson(bookingJson('b1', status)))).toBe(
      shared ? 'b1' : undefined,
    );
  });

  it('shares for a visit at the door, never for one at the workshop', () => {
    // The status is `EN_ROUTE` in both cases, one that is otherwise shared, so the service mode
    // alone decides.
    const visit = (serviceMode: string) =>
      Booking.fromJson(
        bookingJson('b1', 'EN_ROUTE', {
          type: 'APPOINTMENT',
          appointment: { slotStart: new Date().toISOString(), serviceMode },
        }),
      );
    expect(bookingToShare(visit('DOORSTEP'))).toBe('b1');
    expect(bookingToShare(visit('SHOP'))).toBeUndefined();
  });
});

describe('customerShareCoordinatorProvider', () => {
  function setUp() {
    const account = testAccount();
    const platform = new FakeLocationPlatform();
    platform.autoAnswer = reading(8);
    let bookings: unknown[] = [];
    const posts: string[] = [];
    const repository = {
      // Reads `bookings` at the time of the call, so a refetch gets the list set last.
      listMine: async () => bookings.map(Booking.fromJson),
      publishMyLocation: async (bookingId: string) => {
        posts.push(bookingId);
        return 15;
      },
    };
    const container = createContainer({
      overrides: [
        account.override,
        overrideWithValue(bookingRepositoryProvider, repository as unknown as BookingRepository),
        overrideWithValue(locationPlatformProvider, platform),
        overrideWithValue(appActivityProvider, new FakeAppActivity()),
      ],
    });
    // The root view keeps the coordinator for the app's life.
    container.listen(customerShareCoordinatorProvider, () => undefined);
    return {
      container,
      posts,
      signIn: (id: string | null) => account.signIn(container, id),
      /** The backend's list from now on, fetched again as the shell would on an update. */
      bookingsAre: async (list: unknown[]) => {
        bookings = list;
        // Invalidating makes the coordinator, kept alive by the listener above, run again. The
        // settle then covers the fetch, the microtask with `setBooking` and the first tick up to
        // its post.
        container.invalidate(myBookingsProvider);
        await settle();
      },
      sharing: () => container.read(customerLocationPublisherProvider).state.sharing,
    };
  }

  it('shares while the mechanic is on the way and stops when he arrives', async () => {
    const t = setUp();
    t.signIn('u1');
    await t.bookingsAre([bookingJson('b1', 'EN_ROUTE')]);
    expect(t.posts).toEqual(['b1']);
    expect(t.sharing()).toBe(true);

    await t.bookingsAre([bookingJson('b1', 'ARRIVED')]);
    expect(t.sharing()).toBe(false);
    // The publisher has its default clock here and `Date` is fake, so age and timers move
    // together. Were it still sharing, 120 s on one spot would bring further posts at 45 and 90 s.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(t.posts).toEqual(['b1']);

    // The point posted before is forgotten: the next booking's first tick posts at once.
    await t.bookingsAre([bookingJson('b2', 'ACCEPTED')]);
    expect(t.posts).toEqual(['b1', 'b2']);
    t.container.dispose();
  });

  it('ends sharing at sign-out, and gives the next account a publisher of its own', async () => {
    const t = setUp();
    t.signIn('u1');
    await t.bookingsAre([bookingJson('b1', 'EN_ROUTE')]);
    const first = t.container.read(customerLocationPublisherProvider);
    const states: boolean[] = [];
    // The stream watches the publisher's provider, so this one listener moves on to the next
    // account's publisher by itself; the last check of `states` rests on that.
    t.container.listen(customerShareStateProvider, (_, next) => {
      if (next.kind === 'data') states.push(next.value.sharing);
    });

    t.signIn(null);
    await settle();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(t.posts).toEqual(['b1']);
    // This reads the publisher made after the sign-out. The first was disposed with its account,
    // and dispose emits no closing state, so `first` would be the wrong one to ask.
    expect(t.sharing()).toBe(false);

    t.signIn('u2');
    await t.bookingsAre([bookingJson('b9', 'QUOTE_SENT')]);
    expect(t.container.read(customerLocationPublisherProvider)).not.toBe(first);
    expect(t.posts).toEqual(['b1', 'b9']);
    expect(states.at(-1)).toBe(true);
    t.container.dispose();
  });
});

/*
 * Counts calls of a fake `listMine` to pin down when the bookings list is fetched again. `setUp`
 * builds a container around a fake live connection, a fake repository and a signed-in account, and
 * keeps the list listened to. Each test then starts the refresher, pushes updates and statuses
 * through the connection and moves fake time forward. The counts add up within a test, so the
 * order of its steps matters.
 */
import { signedInAccountProvider } from '@/core/auth/signed-in-account';
import { createContainer, overrideWithValue } from '@/core/di/container';
import { liveConnectionProvider } from '@/core/providers';
import type { BookingRepository } from '@/features/customer/data/booking-repository';
import { FakeLiveConnection } from '@test/fake-live-connection';

import { bookingRepositoryProvider, myBookingsProvider } from './booking-providers';
import { freshBookingsProvider } from './fresh-bookings';

// Installed before the provider starts its interval, since a real interval would not move with
// `advanceTimersByTime`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp() {
  const live = new FakeLiveConnection('connected');
  const listMine = jest.fn(async () => []);
  const container = createContainer({
    overrides: [
      overrideWithValue(liveConnectionProvider, live.asLiveConnection()),
      overrideWithValue(bookingRepositoryProvider, { listMine } as unknown as BookingRepository),
      overrideWithValue(signedInAccountProvider, { id: 'u1', fullName: 'Asha', phone: '+91' }),
    ],
  });
  // A view that shows the list.
  container.listen(myBookingsProvider, () => undefined);
  return { live, listMine, container };
}

describe('freshBookingsProvider', () => {
  it('refreshes on any booking update, on reconnect, and every 20 s only while not connected', () => {
    const { live, listMine, container } = setUp();
    const stop = container.listen(freshBookingsProvider, () => undefined);
    expect(listMine).toHaveBeenCalledTimes(1);

    // The fetched list is empty, so this shows that an update refreshes without its booking being
    // looked up.
    live.bookingUpdates.add({ bookingId: 'not-in-the-list' });
    expect(listMine).toHaveBeenCalledTimes(2);
    live.setStatus('connecting');
    expect(listMine).toHaveBeenCalledTimes(2);
    live.setStatus('connected');
    expect(listMine).toHaveBeenCalledTimes(3);

    // Connected: the timer leaves the list alone.
    jest.advanceTimersByTime(40_000);
    expect(listMine).toHaveBeenCalledTimes(3);

    // Losing the link fetches nothing by itself: the interval has run since the start, and its
    // tick at 60 s makes the next call.
    live.setStatus('disconnected');
    jest.advanceTimersByTime(20_000);
    expect(listMine).toHaveBeenCalledTimes(4);
    jest.advanceTimersByTime(20_000);
    expect(listMine).toHaveBeenCalledTimes(5);
    stop();
    container.dispose();
  });

  it('stops once nothing watches it', () => {
    const { live, listMine, container } = setUp();
    const stop = container.listen(freshBookingsProvider, () => undefined);
    stop();
    // Released once the turn in which its last watcher left has passed.
    jest.advanceTimersByTime(0);
    // The list itself is still listened to, so a leftover subscription or interval would show up
    // as a second call.
    live.bookingUpdates.add({ bookingId: 'b1' });
    live.setStatus('disconnected');
    live.setStatus('connected');
    jest.advanceTimersByTime(60_000);
    expect(listMine).toHaveBeenCalledTimes(1);
    container.dispose();
  });
});

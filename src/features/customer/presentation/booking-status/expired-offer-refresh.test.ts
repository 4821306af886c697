/*
 * Checks how often the expiry gate asks for a re-read, using a fake clock and a refresh whose end
 * the test controls. Each case sends the gate one tick per simulated second, as the card would,
 * and counts the refreshes begun. A fresh gate and counter are built before each case because the
 * gate remembers its last re-read.
 */
import { DirectOffer } from '@/core/booking/direct-offer';

import { ExpiredOfferRefresh } from './expired-offer-refresh';

const START = new Date('2025-05-01T10:00:00Z').getTime();
const pending = (expiresInMs: number) =>
  DirectOffer.fromJson({
    status: 'PENDING',
    expiresAt: new Date(START + expiresInMs).toISOString(),
  });

/** A refresh that answers when the test says so. */
class Refreshes {
  count = 0;
  private finish: (() => void) | undefined;
  readonly run = () => {
    this.count += 1;
    return new Promise<void>((resolve) => {
      this.finish = resolve;
    });
  };
  /**
   * Completes the running refresh, then yields twice so that the gate's finally callback has noted
   * the end time before the next tick.
   */
  async end() {
    this.finish?.();
    this.finish = undefined;
    await Promise.resolve();
    await Promise.resolve();
  }
}

let refreshes: Refreshes;
let gate: ExpiredOfferRefresh;

beforeEach(() => {
  // Must come before the gate is built: the gate takes Date.now as its default clock at
  // construction, and would otherwise hold the real one.
  jest.useFakeTimers({ now: START });
  refreshes = new Refreshes();
  gate = new ExpiredOfferRefresh(refreshes.run);
});

afterEach(() => jest.useRealTimers());

/** One tick a second for `seconds`, as the card's timer gives them. */
async function ticks(seconds: number, offer: DirectOffer, bookingRefreshing = false) {
  for (let i = 0; i < seconds; i += 1) {
    // The clock moves before the tick, so the first tick of a case comes at 1 s, not at 0.
    jest.advanceTimersByTime(1000);
    gate.tick(offer, bookingRefreshing);
    await Promise.resolve();
  }
}

it('refreshes nothing before the expiry, then once when it passes', async () => {
  // Ticks at 1, 2 and 3 s fall before the expiry at 3.5 s; the fourth is the first one past it.
  const offer = pending(3_500);
  await ticks(3, offer);
  expect(refreshes.count).toBe(0);
  await ticks(1, offer);
  expect(refreshes.count).toBe(1);
});

it('starts none while its refresh runs, however many ticks come', async () => {
  const offer = pending(0);
  await ticks(30, offer);
  expect(refreshes.count).toBe(1);
});

it('asks again no sooner than 5 s after the last refresh ended, while the offer stays the same', async () => {
  const offer = pending(0);
  await ticks(1, offer);
  await ticks(2, offer);
  // The refresh begun at 1 s ends here, at 3 s. The ticks at 4 to 7 s are too early, and the one
  // at 8 s is exactly 5 s after the end, which is enough.
  await refreshes.end();
  await ticks(4, offer);
  expect(refreshes.count).toBe(1);
  await ticks(1, offer);
  expect(refreshes.count).toBe(2);
});

it('keeps to one refresh a 5 s at the most while the server keeps the offer pending', async () => {
  const answered = jest.fn(async () => undefined);
  gate = new ExpiredOfferRefresh(answered);
  await ticks(60, pending(0));
  // At the 1st second, then every 5th: 12 in a minute, where a tick each second would be 60.
  expect(answered).toHaveBeenCalledTimes(12);
});

it('waits while the booking is re-read by a poll or a realtime signal', async () => {
  const offer = pending(0);
  await ticks(5, offer, true);
  expect(refreshes.count).toBe(0);
  await ticks(1, offer, false);
  expect(refreshes.count).toBe(1);
});

it('refreshes at once for a new expiry, and not at all for an offer that is no longer pending', async () => {
  await ticks(1, pending(0));
  await refreshes.end();
  // This tick comes only 1 s after the last refresh ended, but the expiry differs from the
  // remembered one, so the pause does not apply.
  await ticks(1, pending(500));
  expect(refreshes.count).toBe(2);
  await refreshes.end();
  const rejected = DirectOffer.fromJson({
    status: 'REJECTED',
    expiresAt: new Date(START).toISOString(),
  });
  await ticks(20, rejected);
  // Pending but without an expiry time, so there is no moment to wait for; the next line covers a
  // booking with no offer at all.
  await ticks(20, DirectOffer.fromJson({ status: 'PENDING' }));
  await ticks(20, undefined as unknown as DirectOffer);
  expect(refreshes.count).toBe(2);
});

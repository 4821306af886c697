// A direct offer past its expiry that the server still shows pending is re-read, but never in a
// burst: once when the expiry passes, then at most once per 5 s after the last re-read ended, and
// never while a re-read runs. A tick a second must not become a request a second: that would trip
// the app-wide rate-limit cool-down and lock every other request out with it.
import type { DirectOffer } from '@/core/booking/direct-offer';

export const EXPIRED_OFFER_REFRESH_GAP_MS = 5_000;

export class ExpiredOfferRefresh {
  /** The expiry (ms) of the offer last re-read for. */
  private refreshedFor: number | undefined;
  private running = false;
  private lastEndedAt = 0;

  constructor(
    private readonly refresh: () => Promise<void>,
    private readonly clock: () => number = Date.now,
  ) {}

  /**
   * Called on every tick of the card with the offer as the booking holds it now and whether the
   * controller is already re-reading the booking (a poll or a realtime signal).
   */
  tick(offer: DirectOffer | undefined, bookingRefreshing: boolean): void {
    const expiresAt = offer?.isPending ? offer.expiresAt?.getTime() : undefined;
    if (expiresAt === undefined || this.running || bookingRefreshing) return;
    const now = this.clock();
    if (now < expiresAt) return;
    if (this.refreshedFor === expiresAt && now - this.lastEndedAt < EXPIRED_OFFER_REFRESH_GAP_MS) {
      return;
    }
    this.refreshedFor = expiresAt;
    this.running = true;
    // The controller's refresh keeps its failures to itself.
    void this.refresh().finally(() => {
      this.running = false;
      this.lastEndedAt = this.clock();
    });
  }
}

// While a mechanic comes to the customer, the customer's phone posts its position so the mechanic
// can find him: in the foreground only, paced by the server, and not again while he stands still.
// A post that got no sure answer (no network, a time-out, a wait, a server fault) is a blip:
// sharing goes on, the next ticks further apart. Only the server's own answer stops it.
import type { AppActivity } from '@/core/lifecycle/app-activity';
import { LocationException } from '@/core/location/location-exception';
import { metresBetween, type LocationPoint } from '@/core/location/location-point';
import type { LocationService } from '@/core/location/location-service';
import { ApiException } from '@/core/network/api-exception';
import { mayHaveBeenApplied } from '@/core/network/idempotency-key';
import { Broadcast, type Subscribable } from '@/core/utils/broadcast';
import type { BookingRepository } from '@/features/customer/data/booking-repository';
import { CustomerShareState } from '@/features/customer/domain/customer-share-state';

const START_INTERVAL_S = 15;
const FIX_LIMIT_MS = 12_000;
/** A move this far from the last posted point is posted at once. */
const MOVE_M = 25;
/** Standing still, a post goes out once this many whole seconds have passed. */
const MAX_AGE_S = 45;
/** After blips in a row the ticks are spread up to this far apart. */
const MAX_BACKOFF_S = 120;

export interface CustomerLocationPublisherDeps {
  readonly repository: Pick<BookingRepository, 'publishMyLocation'>;
  readonly location: Pick<LocationService, 'current' | 'watchServiceStatus'>;
  readonly activity: AppActivity;
  readonly now?: () => Date;
}

export class CustomerLocationPublisher {
  private readonly repository: CustomerLocationPublisherDeps['repository'];
  private readonly location: CustomerLocationPublisherDeps['location'];
  private readonly now: () => Date;
  private readonly stream = new Broadcast<CustomerShareState>();
  private readonly stopActivity: () => void;
  /** Set while the device's location switch is watched: only while there is something to share. */
  private stopServiceStatus: (() => void) | undefined;

  private current = CustomerShareState.initial;
  private bookingId: string | undefined;
  private intervalSeconds = START_INTERVAL_S;
  private resumed = true;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastPoint: LocationPoint | undefined;
  private lastPostAt: Date | undefined;
  /** Posts in a row that got no sure answer; each doubles the wait before the next tick. */
  private blips = 0;
  /** Counts restarts: a tick begun before the latest one drops what it learns. */
  private run = 0;
  private disposed = false;

  constructor({
    repository,
    location,
    activity,
    now = () => new Date(),
  }: CustomerLocationPublisherDeps) {
    this.repository = repository;
    this.location = location;
    this.now = now;
    this.stopActivity = activity.subscribe((resumed) => {
      if (resumed === this.resumed) return;
      this.resumed = resumed;
      this.restart();
    });
  }

  get state(): CustomerShareState {
    return this.current;
  }

  get states(): Subscribable<CustomerShareState> {
    return this.stream;
  }

  /** Shares for that booking from now on, or stops with none. */
  setBooking(bookingId: string | undefined): void {
    if (this.disposed || bookingId === this.bookingId) return;
    this.bookingId = bookingId;
    this.lastPoint = undefined;
    this.lastPostAt = undefined;
    this.blips = 0;
    this.restart();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopActivity();
    this.watchSwitch(false);
    this.cancelTimer();
    this.stream.close();
  }

  private restart(): void {
    if (this.disposed) return;
    this.run += 1;
    this.cancelTimer();
    const { lastSentAt } = this.current;
    if (this.bookingId === undefined || !this.resumed) {
      this.watchSwitch(false);
      this.emit(new CustomerShareState(false, lastSentAt));
      return;
    }
    this.watchSwitch(true);
    this.emit(new CustomerShareState(true, lastSentAt));
    void this.tick();
  }

  private watchSwitch(on: boolean): void {
    if (on && this.stopServiceStatus === undefined) {
      this.stopServiceStatus = this.location.watchServiceStatus((status) => {
        // A stop for a switched-off service waits for this; a pending tick will see it anyway.
        if (status === 'enabled' && this.timer === undefined) this.restart();
      });
    } else if (!on && this.stopServiceStatus !== undefined) {
      this.stopServiceStatus();
      this.stopServiceStatus = undefined;
    }
  }

  private async tick(): Promise<void> {
    const bookingId = this.bookingId;
    if (bookingId === undefined || !this.resumed || this.disposed) return;
    const run = this.run;
    // A restart or a dispose while this tick waited makes its outcome stale.
    const stale = () => this.disposed || run !== this.run;
    try {
      // Not at the user's touch: the explanation, if due, waits for a screen of this booking.
      const point = await this.location.current(FIX_LIMIT_MS, { explainBeside: bookingId });
      if (stale()) return;
      if (this.shouldPost(point)) {
        let interval: number | undefined;
        try {
          interval = await this.repository.publishMyLocation(bookingId, {
            lat: point.lat,
            lng: point.lng,
            accuracyM: point.accuracy,
          });
        } catch (error) {
          if (!(error instanceof ApiException)) throw error;
          if (stale()) return;
          if (!mayHaveBeenApplied(error)) {
            // A refusal: the server wants no more of it.
            this.stopSharing();
            return;
          }
          this.blips += 1;
          this.scheduleIfSharing();
          return;
        }
        if (stale()) return;
        this.blips = 0;
        if (interval === undefined) {
          // The server wants no more of it: stopped until the next restart.
          this.stopSharing();
          return;
        }
        this.intervalSeconds = interval;
        this.lastPoint = point;
        this.lastPostAt = this.now();
        this.emit(new CustomerShareState(true, this.lastPostAt));
      }
    } catch (error) {
      if (stale()) return;
      if (error instanceof LocationException) {
        const { failure } = error;
        if (failure === 'denied' || failure === 'deniedForever' || failure === 'serviceDisabled') {
          this.cancelTimer();
          this.emit(new CustomerShareState(false, this.current.lastSentAt, failure));
          return;
        }
        this.emit(new CustomerShareState(true, this.current.lastSentAt, failure));
      }
      // Anything else: this tick is lost, the next one tries again.
    }
    this.scheduleIfSharing();
  }

  private stopSharing(): void {
    this.cancelTimer();
    this.emit(new CustomerShareState(false, this.current.lastSentAt));
  }

  private shouldPost(point: LocationPoint): boolean {
    const last = this.lastPoint;
    const at = this.lastPostAt;
    if (!last || !at) return true;
    if (metresBetween(last.lat, last.lng, point.lat, point.lng) >= MOVE_M) return true;
    return Math.floor((this.now().getTime() - at.getTime()) / 1000) >= MAX_AGE_S;
  }

  /** The next tick after the interval, or later after blips in a row (doubling, at most 2 min). */
  private scheduleIfSharing(): void {
    if (this.bookingId === undefined || !this.resumed) return;
    this.cancelTimer();
    const seconds =
      this.blips === 0
        ? this.intervalSeconds
        : Math.max(
            this.intervalSeconds,
            Math.min(this.intervalSeconds * 2 ** (this.blips - 1), MAX_BACKOFF_S),
          );
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.tick();
    }, seconds * 1000);
  }

  private cancelTimer(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private emit(state: CustomerShareState): void {
    this.current = state;
    this.stream.add(state);
  }
}

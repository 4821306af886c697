// While the mechanic has a job under way his position goes to the backend every few seconds (the
// server sets the pace), not again while he stands still, with the foreground keep-alive running.
import { LocationException } from '@/core/location/location-exception';
import { metresBetween, type LocationPoint } from '@/core/location/location-point';
import type { LocationKeepAlive, LocationService } from '@/core/location/location-service';
import { ApiException } from '@/core/network/api-exception';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import { Broadcast, type Subscribable } from '@/core/utils/broadcast';
import { debugLog } from '@/core/utils/debug-log';
import type { MechanicRepository } from '@/features/mechanic/data/mechanic-repository';
import {
  PublisherState,
  stopsPublishing,
  type PublishFailure,
} from '@/features/mechanic/domain/publisher-state';

const START_INTERVAL_S = 5;
const FIX_LIMIT_MS = 12_000;
/** Under this interval a mechanic standing still posts less often. */
const SKIP_BELOW_INTERVAL_S = 15;
/** Standing still: a move shorter than this is not posted ... */
const STILL_M = 15;
/** ... until this many whole seconds have passed since the last accepted post. */
const STILL_REPOST_S = 25;

export interface LocationPublisherDeps {
  readonly repository: Pick<MechanicRepository, 'publishLocation'>;
  readonly location: Pick<LocationService, 'current' | 'startKeepAlive'>;
  readonly now?: () => Date;
  /** How long one second of the server's pace lasts (tests shorten it). */
  readonly secondMs?: number;
}

function failureOf(error: LocationException): PublishFailure {
  switch (error.failure) {
    case 'serviceDisabled':
      return 'serviceDisabled';
    case 'denied':
    case 'deniedForever':
      return 'permission';
    default:
      return 'timeout';
  }
}

export class LocationPublisher {
  private readonly repository: LocationPublisherDeps['repository'];
  private readonly location: LocationPublisherDeps['location'];
  private readonly now: () => Date;
  private readonly secondMs: number;
  private readonly stream = new Broadcast<PublisherState>();
  private state = PublisherState.initial;
  private intervalSeconds = START_INTERVAL_S;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  private starting = false;
  private keepAlive: LocationKeepAlive | undefined;
  private keepAliveStarting = false;
  private lastPosted: LocationPoint | undefined;
  private lastAcceptedAt: Date | undefined;
  // Moves on at every start, stop and dispose: whatever an older run learns after a wait is dropped,
  // so a job that ended or a mechanic who went offline is never tracked afterwards.
  private run = 0;
  private disposed = false;

  constructor({
    repository,
    location,
    now = () => new Date(),
    secondMs = 1000,
  }: LocationPublisherDeps) {
    this.repository = repository;
    this.location = location;
    this.now = now;
    this.secondMs = secondMs;
  }

  get current(): PublisherState {
    return this.state;
  }

  /** Later states only; a new listener reads `current` first. */
  get states(): Subscribable<PublisherState> {
    return this.stream;
  }

  /** Running or starting: what `active` of the state says. */
  get isActive(): boolean {
    return this.running || this.starting;
  }

  /** Completes when the first attempt is done; nothing while running or starting. */
  async start(): Promise<void> {
    if (this.disposed || this.isActive) return;
    const run = ++this.run;
    this.starting = true;
    this.emit(new PublisherState(true, undefined, 0, undefined, undefined, undefined));
    try {
      await this.attempt(run);
    } finally {
      if (run === this.run) this.starting = false;
    }
    if (run !== this.run || stopsPublishing(this.state.failure)) return;
    this.running = true;
    this.schedule(run);
    void this.ensureKeepAlive(run);
  }

  /** At once: an attempt still in flight afterwards writes nothing and posts nothing. */
  stop(): void {
    this.halt();
    const { lastSentAt, reached } = this.state;
    this.emit(new PublisherState(false, lastSentAt, reached, undefined, undefined, undefined));
  }

  dispose(): void {
    this.disposed = true;
    this.halt();
    this.stream.close();
  }

  /** Ends the run: no timer, no keep-alive, and nothing an older attempt learns is used. */
  private halt(): void {
    this.run += 1;
    this.running = false;
    this.starting = false;
    this.cancelTimer();
    this.keepAlive?.cancel();
    this.keepAlive = undefined;
  }

  private schedule(run: number): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.attempt(run).then(() => {
        if (run === this.run && this.running) this.schedule(run);
      });
    }, this.intervalSeconds * this.secondMs);
  }

  private cancelTimer(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** A refused keep-alive does not stop publishing; the next start asks again. */
  private async ensureKeepAlive(run: number): Promise<void> {
    if (this.keepAlive || this.keepAliveStarting) return;
    this.keepAliveStarting = true;
    try {
      const keepAlive = await this.location.startKeepAlive();
      if (run === this.run && this.running) this.keepAlive = keepAlive;
      else keepAlive.cancel();
    } catch (error) {
      debugLog(`the location keep-alive did not start: ${String(error)}`);
    } finally {
      this.keepAliveStarting = false;
    }
  }

  /** One fix, posted unless the mechanic stands still; never throws. */
  private async attempt(run: number): Promise<void> {
    const stale = () => run !== this.run;
    try {
      let point: LocationPoint;
      try {
        point = await this.location.current(FIX_LIMIT_MS);
      } catch (error) {
        if (stale() || !(error instanceof LocationException)) throw error;
        this.onLocationFailure(error);
        return;
      }
      if (stale()) return;
      const { lastSentAt, reached } = this.state;
      if (this.standsStill(point)) {
        this.emit(
          new PublisherState(this.isActive, lastSentAt, reached, undefined, undefined, point),
        );
        return;
      }
      let answer: { intervalSeconds: number; reached: number };
      try {
        answer = await this.repository.publishLocation(
          point.lat,
          point.lng,
          point.accuracy,
          point.heading,
          point.speedKmh,
        );
      } catch (error) {
        if (stale() || !(error instanceof ApiException)) throw error;
        const failure = error.isOffline ? 'offline' : 'refused';
        const { lastPoint } = this.state;
        this.emit(
          new PublisherState(this.isActive, lastSentAt, 0, failure, error.message, lastPoint),
        );
        return;
      }
      if (stale()) return;
      this.lastPosted = point;
      this.lastAcceptedAt = this.now();
      if (answer.intervalSeconds > 0) this.intervalSeconds = answer.intervalSeconds;
      this.emit(
        new PublisherState(
          this.isActive,
          this.lastAcceptedAt,
          answer.reached,
          undefined,
          undefined,
          point,
        ),
      );
    } catch (error) {
      // Overtaken, or a fault that is not the device's or the backend's: publishing goes on.
      if (!stale()) reportCaughtError(error, 'position publish');
    }
  }

  private onLocationFailure(error: LocationException): void {
    const failure = failureOf(error);
    if (stopsPublishing(failure)) {
      this.stop();
      this.emit(new PublisherState(false, undefined, 0, failure, error.message, undefined));
      return;
    }
    const { lastSentAt, reached, lastPoint } = this.state;
    this.emit(
      new PublisherState(this.isActive, lastSentAt, reached, failure, error.message, lastPoint),
    );
  }

  private standsStill(point: LocationPoint): boolean {
    const last = this.lastPosted;
    const at = this.lastAcceptedAt;
    if (!last || !at || this.intervalSeconds >= SKIP_BELOW_INTERVAL_S) return false;
    if (Math.floor((this.now().getTime() - at.getTime()) / 1000) >= STILL_REPOST_S) return false;
    return metresBetween(last.lat, last.lng, point.lat, point.lng) < STILL_M;
  }

  private emit(state: PublisherState): void {
    this.state = state;
    this.stream.add(state);
  }
}

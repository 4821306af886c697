// The app's one door to the device's position: readiness (service switch, permission, the app's own
// explanation before the platform prompt), one fix within a time limit, a short run of improving
// fixes, and the foreground-service stream of a mechanic on a job.
import { LocationException, type LocationFailure } from './location-exception';
import {
  LocationPlatformError,
  type KeepAliveSettings,
  type LocationPlatform,
  type PlatformAccuracy,
  type PlatformReading,
} from './location-platform';
import { LocationPoint } from './location-point';
import type { SettingsPages } from './settings-pages';

/** A last-known fix at most this old stands in for a fresh one. */
const LAST_KNOWN_MAX_AGE_MS = 120_000;
/** The first, medium-accuracy attempt of `current` and `acquire`. */
const MEDIUM_ATTEMPT_MS = 8_000;
/** A low-accuracy attempt shorter than this is not worth starting. */
const MIN_LOW_ATTEMPT_MS = 2_000;
/** How long `acquire` listens to the high-accuracy stream, and how long it waits between fixes. */
const STREAM_WINDOW_MS = 25_000;

const KEEP_ALIVE: KeepAliveSettings = {
  accuracy: 'medium',
  distanceFilterM: 50,
  intervalMs: 30_000,
  notification: {
    title: 'ZORVAN — on a job',
    text: 'Your live location is shared with your customer while the job is active.',
    channelName: 'Live location on a job',
  },
};

export interface LocationStreamObserver {
  onPoint(point: LocationPoint): void;
  /** The stream's failure; it has ended. */
  onError?(error: unknown): void;
  /** The stream ended on its own. */
  onDone?(): void;
}

/** A stream of improving fixes: each `listen` runs it afresh; the returned function cancels it. */
export interface LocationStream {
  listen(observer: LocationStreamObserver): () => void;
}

/** The running foreground service; `cancel` stops it. */
export interface LocationKeepAlive {
  cancel(): void;
}

/** How a fix is asked for. */
export interface LocationAsk {
  /**
   * Asked by the app on its own for this subject (a booking's id): the explanation before the
   * first prompt waits until a screen shows it, instead of opening over whatever is on screen.
   */
  readonly explainBeside?: string;
}

export interface LocationServiceOptions {
  readonly platform: LocationPlatform;
  readonly settingsPages: SettingsPages;
  /** Runs before the platform's permission prompt; anything but true refuses it. */
  readonly beforePermissionPrompt?: (ask: LocationAsk) => Promise<boolean>;
}

/** A new point is worth showing when it is clearly more accurate, or about as good as a last-known one. */
function isBetter(point: LocationPoint, previous: LocationPoint | undefined): boolean {
  if (!previous) return true;
  if (point.accuracy < 0.8 * previous.accuracy) return true;
  return previous.source === 'lastKnown' && point.accuracy <= 1.2 * previous.accuracy;
}

function isTimeout(error: unknown): boolean {
  return error instanceof LocationException && error.failure === 'timeout';
}

/** A named platform failure as the service reports it; other errors pass through unchanged. */
function fromPlatform(error: unknown): unknown {
  if (!(error instanceof LocationPlatformError)) return error;
  const failure: LocationFailure =
    error.kind === 'serviceDisabled'
      ? 'serviceDisabled'
      : error.kind === 'permissionDenied'
        ? 'denied'
        : 'unavailable';
  return new LocationException(failure);
}

export class LocationService {
  private readonly platform: LocationPlatform;
  private readonly settingsPages: SettingsPages;
  readonly beforePermissionPrompt?: (ask: LocationAsk) => Promise<boolean>;

  constructor(options: LocationServiceOptions) {
    this.platform = options.platform;
    this.settingsPages = options.settingsPages;
    this.beforePermissionPrompt = options.beforePermissionPrompt;
  }

  /** One fix within `timeLimitMs` (12 s for the picker and the publishers, 6 s for the offer overlay). */
  async current(timeLimitMs = 20_000, ask: LocationAsk = {}): Promise<LocationPoint> {
    await this.ensureReady(ask);
    const lastKnown = await this.lastKnownWithin();
    const mediumMs = Math.min(timeLimitMs, MEDIUM_ATTEMPT_MS);
    try {
      return await this.fresh('medium', mediumMs);
    } catch (error) {
      if (!isTimeout(error)) throw error;
    }
    if (lastKnown) return lastKnown;
    const lowMs = timeLimitMs - mediumMs;
    if (lowMs >= MIN_LOW_ATTEMPT_MS) {
      try {
        return await this.fresh('low', lowMs);
      } catch (error) {
        if (!isTimeout(error)) throw error;
      }
    }
    throw new LocationException('timeout');
  }

  /**
   * The last-known fix (when recent), then a fresh one, then the high-accuracy stream for 25 s,
   * each point emitted only when it is better than the one before.
   */
  acquire(): LocationStream {
    return { listen: (observer) => this.runAcquire(observer) };
  }

  /** "enabled" and "disabled" as the device's location switch changes; the returned function stops it. */
  watchServiceStatus(onChange: (status: 'enabled' | 'disabled') => void): () => void {
    try {
      return this.platform.watchServiceEnabled((enabled) =>
        onChange(enabled ? 'enabled' : 'disabled'),
      );
    } catch {
      // Without the events the switch is still met by the next fix.
      return () => undefined;
    }
  }

  async openSettingsFor(failure: LocationFailure): Promise<void> {
    if (failure === 'serviceDisabled') await this.settingsPages.openLocationSettings();
    else await this.settingsPages.openAppSettings();
  }

  /**
   * Starts the foreground service that keeps the app and the position provider alive while a
   * mechanic is on a job; start it from a user action in the foreground. Its positions are not
   * used (the publisher asks `current`). A refused or failed start is a `LocationException`.
   */
  async startKeepAlive(): Promise<LocationKeepAlive> {
    let stop: () => Promise<void>;
    try {
      stop = await this.platform.startForegroundStream(KEEP_ALIVE);
    } catch (error) {
      const reported = fromPlatform(error);
      throw reported instanceof LocationException ? reported : new LocationException('unavailable');
    }
    let running = true;
    return {
      cancel: () => {
        if (!running) return;
        running = false;
        stop().catch(() => undefined);
      },
    };
  }

  private async ensureReady(ask: LocationAsk = {}): Promise<void> {
    try {
      if (!(await this.platform.isServiceEnabled())) throw new LocationException('serviceDisabled');
      let permission = await this.platform.checkPermission();
      if (permission === 'denied') {
        if (this.beforePermissionPrompt && (await this.beforePermissionPrompt(ask)) !== true) {
          throw new LocationException('denied');
        }
        permission = await this.platform.requestPermission();
      }
      if (permission === 'deniedForever') throw new LocationException('deniedForever');
      if (permission === 'denied') throw new LocationException('denied');
    } catch (error) {
      throw fromPlatform(error);
    }
  }

  /**
   * A fresh fix, or `timeout` once the limit has passed; a reading after that is dropped. An abort
   * ends the wait at once (as a timeout) and takes its timer along.
   */
  private fresh(
    accuracy: PlatformAccuracy,
    limitMs: number,
    signal?: AbortSignal,
  ): Promise<LocationPoint> {
    return new Promise((resolve, reject) => {
      let settled = false;
      const timer = setTimeout(() => {
        settled = true;
        signal?.removeEventListener('abort', abort);
        reject(new LocationException('timeout'));
      }, limitMs);
      const settle = (then: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        signal?.removeEventListener('abort', abort);
        then();
      };
      const abort = () => settle(() => reject(new LocationException('timeout')));
      if (signal?.aborted) abort();
      else signal?.addEventListener('abort', abort);
      let request: Promise<PlatformReading>;
      try {
        request = this.platform.currentPosition(accuracy);
      } catch (error) {
        request = Promise.reject(error);
      }
      request.then(
        (reading) => settle(() => resolve(LocationPoint.fromReading(reading, 'fused'))),
        (error: unknown) => settle(() => reject(fromPlatform(error))),
      );
    });
  }

  /** The platform's last-known fix when it is at most 120 s old; nothing on any failure. */
  private async lastKnownWithin(): Promise<LocationPoint | undefined> {
    try {
      const reading = await this.platform.lastKnown();
      if (!reading || Date.now() - reading.timestampMs > LAST_KNOWN_MAX_AGE_MS) return undefined;
      return LocationPoint.fromReading(reading, 'lastKnown');
    } catch {
      return undefined;
    }
  }

  private runAcquire(observer: LocationStreamObserver): () => void {
    let active = true;
    let previous: LocationPoint | undefined;
    let stopWatching: (() => void) | undefined;
    let idleTimer: ReturnType<typeof setTimeout> | undefined;
    const firstFix = new AbortController();

    const release = () => {
      firstFix.abort();
      clearTimeout(idleTimer);
      stopWatching?.();
      stopWatching = undefined;
    };
    const end = (failure?: { error: unknown }) => {
      if (!active) return;
      active = false;
      release();
      if (failure) observer.onError?.(failure.error);
      else observer.onDone?.();
    };
    const offer = (point: LocationPoint) => {
      if (!active || !isBetter(point, previous)) return;
      previous = point;
      observer.onPoint(point);
    };

    const run = async () => {
      try {
        await this.ensureReady();
      } catch (error) {
        end({ error });
        return;
      }
      if (!active) return;
      const lastKnown = await this.lastKnownWithin();
      if (lastKnown) offer(lastKnown);
      if (!active) return;
      try {
        offer(await this.fresh('medium', MEDIUM_ATTEMPT_MS, firstFix.signal));
      } catch (error) {
        if (!(isTimeout(error) && previous)) {
          end({ error });
          return;
        }
      }
      if (!active) return;

      // From here on a failure ends the stream quietly: what was emitted is good enough.
      const deadline = Date.now() + STREAM_WINDOW_MS;
      const armIdle = () => {
        clearTimeout(idleTimer);
        idleTimer = setTimeout(() => end(), STREAM_WINDOW_MS);
      };
      armIdle();
      try {
        stopWatching = this.platform.watchPositions(
          { accuracy: 'high', distanceFilterM: 0 },
          (reading) => {
            if (!active) return;
            armIdle();
            offer(LocationPoint.fromReading(reading, 'stream'));
            if (Date.now() >= deadline) end();
          },
          () => end(),
        );
      } catch {
        end();
      }
      // Ended while the stream was being started.
      if (!active) release();
    };
    void run();

    return () => {
      if (!active) return;
      active = false;
      release();
    };
  }
}

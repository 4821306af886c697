// A scripted device geolocation: service switch, permission and its prompt, last-known fix, the
// one-shot requests (answered by the test, or never) and position streams the test feeds.
import type {
  KeepAliveSettings,
  LocationPlatform,
  PlatformAccuracy,
  PlatformPermission,
  PlatformReading,
} from '@/core/location/location-platform';
import type { SettingsPages } from '@/core/location/settings-pages';

export interface CurrentRequest {
  readonly accuracy: PlatformAccuracy;
  /** `Date.now()` when it was asked for. */
  readonly at: number;
  answer(reading: PlatformReading): void;
  fail(error: unknown): void;
}

export interface Watch {
  readonly options: { readonly accuracy: PlatformAccuracy; readonly distanceFilterM: number };
  stopped: boolean;
  emit(reading: PlatformReading): void;
  fail(error: unknown): void;
}

/** A reading at a position with an accuracy, taken now unless `ageMs` says otherwise. */
export function reading(
  accuracy: number,
  extra: Partial<PlatformReading> & { ageMs?: number } = {},
): PlatformReading {
  const { ageMs = 0, ...rest } = extra;
  return { lat: 26.9124, lng: 75.7873, accuracy, timestampMs: Date.now() - ageMs, ...rest };
}

export class FakeLocationPlatform implements LocationPlatform {
  serviceEnabled = true;
  permission: PlatformPermission = 'granted';
  /** What the platform prompt answers; it also becomes the permission. */
  promptAnswer: PlatformPermission = 'granted';
  lastKnownReading: PlatformReading | null = null;
  /** Answers every one-shot request at once, when set. */
  autoAnswer: PlatformReading | undefined;
  keepAliveFailure: unknown;
  readonly calls: string[] = [];
  readonly requests: CurrentRequest[] = [];
  readonly watches: Watch[] = [];
  readonly keepAlives: { settings: KeepAliveSettings; stopped: boolean }[] = [];
  private readonly serviceWatchers = new Set<(enabled: boolean) => void>();

  /** The user flips the location switch: the service state changes and the watchers hear it. */
  switchService(enabled: boolean): void {
    if (enabled === this.serviceEnabled) return;
    this.serviceEnabled = enabled;
    for (const watcher of [...this.serviceWatchers]) watcher(enabled);
  }

  get serviceWatcherCount(): number {
    return this.serviceWatchers.size;
  }

  watchServiceEnabled(onChange: (enabled: boolean) => void): () => void {
    this.serviceWatchers.add(onChange);
    return () => this.serviceWatchers.delete(onChange);
  }

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push('service');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<PlatformPermission> {
    this.calls.push('check');
    return this.permission;
  }

  async requestPermission(): Promise<PlatformPermission> {
    this.calls.push('prompt');
    this.permission = this.promptAnswer;
    return this.promptAnswer;
  }

  async lastKnown(): Promise<PlatformReading | null> {
    this.calls.push('lastKnown');
    return this.lastKnownReading;
  }

  currentPosition(accuracy: PlatformAccuracy): Promise<PlatformReading> {
    this.calls.push(`current:${accuracy}`);
    return new Promise((resolve, reject) => {
      this.requests.push({ accuracy, at: Date.now(), answer: resolve, fail: reject });
      if (this.autoAnswer) resolve(this.autoAnswer);
    });
  }

  watchPositions(
    options: Watch['options'],
    onReading: (reading: PlatformReading) => void,
    onError: (error: unknown) => void,
  ): () => void {
    this.calls.push(`watch:${options.accuracy}`);
    const watch: Watch = {
      options,
      stopped: false,
      emit: (r) => {
        if (!watch.stopped) onReading(r);
      },
      fail: (e) => {
        if (!watch.stopped) onError(e);
      },
    };
    this.watches.push(watch);
    return () => {
      watch.stopped = true;
    };
  }

  async startForegroundStream(settings: KeepAliveSettings): Promise<() => Promise<void>> {
    if (this.keepAliveFailure !== undefined) throw this.keepAliveFailure;
    const entry = { settings, stopped: false };
    this.keepAlives.push(entry);
    return async () => {
      entry.stopped = true;
    };
  }
}

export class FakeSettingsPages implements SettingsPages {
  readonly opened: string[] = [];
  async openAppSettings(): Promise<void> {
    this.opened.push('app');
  }
  async openLocationSettings(): Promise<void> {
    this.opened.push('location');
  }
}

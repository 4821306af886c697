// The device's geolocation as the location service uses it. The one adapter over the platform
// library implements it; tests script a fake.

export type PlatformAccuracy = 'low' | 'medium' | 'high';

/** `denied` can still be asked for (also before the first ask); `deniedForever` cannot. */
export type PlatformPermission = 'granted' | 'denied' | 'deniedForever';

/** One position reading as the platform gives it. */
export interface PlatformReading {
  readonly lat: number;
  readonly lng: number;
  /** Horizontal accuracy estimate, metres. */
  readonly accuracy: number;
  readonly heading?: number | null;
  /** Metres per second. */
  readonly speed?: number | null;
  /** When the reading was taken, milliseconds since 1970. */
  readonly timestampMs: number;
}

/** A platform failure the service can name; anything else the platform throws passes through. */
export class LocationPlatformError extends Error {
  constructor(
    readonly kind: 'serviceDisabled' | 'permissionDenied' | 'other',
    message: string,
  ) {
    super(message);
    this.name = 'LocationPlatformError';
  }
}

/** The foreground-service position stream that keeps a mechanic's job alive. */
export interface KeepAliveSettings {
  readonly accuracy: PlatformAccuracy;
  readonly distanceFilterM: number;
  readonly intervalMs: number;
  readonly notification: {
    readonly title: string;
    readonly text: string;
    readonly channelName: string;
  };
}

export interface LocationPlatform {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<PlatformPermission>;
  /** Shows the platform's prompt. */
  requestPermission(): Promise<PlatformPermission>;
  lastKnown(): Promise<PlatformReading | null>;
  /** One fresh reading; the service bounds how long it waits and drops a late answer. */
  currentPosition(accuracy: PlatformAccuracy): Promise<PlatformReading>;
  /** Starts a position stream; the returned function stops it, also before it has started. */
  watchPositions(
    options: { readonly accuracy: PlatformAccuracy; readonly distanceFilterM: number },
    onReading: (reading: PlatformReading) => void,
    onError: (error: unknown) => void,
  ): () => void;
  /**
   * Calls `onChange` each time the device's location switch turns on (true) or off (false), not
   * for the state it is in when watching starts; the returned function stops it.
   */
  watchServiceEnabled(onChange: (enabled: boolean) => void): () => void;
  /** Starts the foreground service; the returned function stops it. A refused start rejects. */
  startForegroundStream(settings: KeepAliveSettings): Promise<() => Promise<void>>;
}

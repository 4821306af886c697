// `LocationPlatform` over expo-location, with expo-task-manager for the foreground-service stream.
// The only file that imports either library.
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import {
  LocationPlatformError,
  type LocationPlatform,
  type PlatformAccuracy,
  type PlatformPermission,
  type PlatformReading,
} from './location-platform';

const KEEP_ALIVE_TASK = 'zv-keep-alive-location';
/** The library has no event for the location switch: it is read this often while watched. */
const SERVICE_POLL_MS = 5_000;

// The foreground service only keeps the process and the position provider alive; the positions it
// delivers are not used. A task must be defined when the app loads, before the service can run it.
TaskManager.defineTask(KEEP_ALIVE_TASK, async () => undefined);

const ACCURACY: Readonly<Record<PlatformAccuracy, Location.Accuracy>> = {
  low: Location.Accuracy.Low,
  medium: Location.Accuracy.Balanced,
  high: Location.Accuracy.High,
};

const PERMISSION_CODES = new Set([
  'ERR_LOCATION_UNAUTHORIZED',
  'ERR_LOCATION_BACKGROUND_UNAUTHORIZED',
  'ERR_FOREGROUND_SERVICE_PERMISSIONS',
]);
const SERVICE_CODES = new Set(['ERR_LOCATION_SETTINGS_UNSATISFIED']);

/** The library's coded errors become named platform failures; anything else passes unchanged. */
function platformError(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return error;
  const message = error instanceof Error ? error.message : code;
  if (PERMISSION_CODES.has(code)) return new LocationPlatformError('permissionDenied', message);
  if (SERVICE_CODES.has(code)) return new LocationPlatformError('serviceDisabled', message);
  return new LocationPlatformError('other', message);
}

async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw platformError(error);
  }
}

function permissionOf(response: Location.LocationPermissionResponse): PlatformPermission {
  if (response.granted) return 'granted';
  // Before the first ask the status is "undetermined": that is a permission we may still ask for.
  return response.status === 'denied' && !response.canAskAgain ? 'deniedForever' : 'denied';
}

function readingOf(location: Location.LocationObject): PlatformReading {
  const { coords } = location;
  return {
    lat: coords.latitude,
    lng: coords.longitude,
    // No estimate reads as the worst, so any estimated fix counts as better.
    accuracy: coords.accuracy ?? Number.POSITIVE_INFINITY,
    heading: coords.heading,
    speed: coords.speed,
    timestampMs: location.timestamp,
  };
}

export const expoLocationPlatform: LocationPlatform = {
  isServiceEnabled: () => guarded(() => Location.hasServicesEnabledAsync()),

  checkPermission: () =>
    guarded(async () => permissionOf(await Location.getForegroundPermissionsAsync())),

  requestPermission: () =>
    guarded(async () => permissionOf(await Location.requestForegroundPermissionsAsync())),

  lastKnown: () =>
    guarded(async () => {
      const location = await Location.getLastKnownPositionAsync();
      return location ? readingOf(location) : null;
    }),

  currentPosition: (accuracy) =>
    guarded(async () =>
      readingOf(
        await Location.getCurrentPositionAsync({
          accuracy: ACCURACY[accuracy],
          distanceInterval: 0,
          // The app explains a switched-off service itself.
          mayShowUserSettingsDialog: false,
        }),
      ),
    ),

  watchPositions(options, onReading, onError) {
    let stopped = false;
    let subscription: Location.LocationSubscription | undefined;
    Location.watchPositionAsync(
      {
        accuracy: ACCURACY[options.accuracy],
        distanceInterval: options.distanceFilterM,
        mayShowUserSettingsDialog: false,
      },
      (location) => {
        if (!stopped) onReading(readingOf(location));
      },
      (reason) => {
        if (!stopped) onError(new LocationPlatformError('other', String(reason)));
      },
    ).then(
      (started) => {
        if (stopped) started.remove();
        else subscription = started;
      },
      (error: unknown) => {
        if (!stopped) onError(platformError(error));
      },
    );
    return () => {
      stopped = true;
      subscription?.remove();
      subscription = undefined;
    };
  },

  watchServiceEnabled(onChange) {
    let stopped = false;
    let known: boolean | undefined;
    const read = () => {
      Location.hasServicesEnabledAsync().then(
        (enabled) => {
          if (stopped) return;
          if (known !== undefined && enabled !== known) onChange(enabled);
          known = enabled;
        },
        // A failed read tells nothing; the next one may.
        () => undefined,
      );
    };
    read();
    const timer = setInterval(read, SERVICE_POLL_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  },

  async startForegroundStream(settings) {
    await guarded(() =>
      Location.startLocationUpdatesAsync(KEEP_ALIVE_TASK, {
        accuracy: ACCURACY[settings.accuracy],
        distanceInterval: settings.distanceFilterM,
        timeInterval: settings.intervalMs,
        mayShowUserSettingsDialog: false,
        foregroundService: {
          notificationTitle: settings.notification.title,
          notificationBody: settings.notification.text,
          // The stream is worth nothing without the app that publishes the positions.
          killServiceOnDestroy: true,
        },
      }),
    );
    return () => guarded(() => Location.stopLocationUpdatesAsync(KEEP_ALIVE_TASK));
  },
};

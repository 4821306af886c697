/*
 * Checks how the adapter turns expo-location's answers, errors and callbacks into the app's own
 * location types. Each case sets the fake library's state, calls the platform, and reads the
 * result or what the fake recorded: watchers, started updates and stopped tasks. The streams get
 * the closest look, since stopping one can overlap with a start or a read that is still pending.
 */
import { fakeExpoLocation } from '@test/native/expo-location';
import { definedTasks } from '@test/native/expo-task-manager';

import { expoLocationPlatform as platform } from './expo-location-platform';
import { LocationPlatformError } from './location-platform';

beforeEach(() => fakeExpoLocation.reset());

const location = (accuracy: number | null) => ({
  coords: { latitude: 26.9, longitude: 75.8, accuracy, heading: 90, speed: 2 },
  timestamp: 1_700_000_000_000,
});

describe('the expo-location adapter', () => {
  // Only a denied status that can no longer be asked about is final; every other refusal stays
  // `denied`, so the app may ask again.
  it.each([
    [{ granted: true, status: 'granted', canAskAgain: true }, 'granted'],
    // Never asked yet: the app may still explain and ask.
    [{ granted: false, status: 'undetermined', canAskAgain: true }, 'denied'],
    [{ granted: false, status: 'denied', canAskAgain: true }, 'denied'],
    [{ granted: false, status: 'denied', canAskAgain: false }, 'deniedForever'],
  ] as const)('reads the permission %j as %s', async (permission, expected) => {
    fakeExpoLocation.permission = { ...permission };
    await expect(platform.checkPermission()).resolves.toBe(expected);
    await expect(platform.requestPermission()).resolves.toBe(expected);
  });

  it('reads a position, taking no accuracy estimate as the worst one', async () => {
    fakeExpoLocation.current = async () => location(null);
    // A missing estimate becomes infinity, so any fix with a number compares as better.
    await expect(platform.currentPosition('medium')).resolves.toEqual({
      lat: 26.9,
      lng: 75.8,
      accuracy: Number.POSITIVE_INFINITY,
      heading: 90,
      speed: 2,
      timestampMs: 1_700_000_000_000,
    });
  });

  it.each([
    ['ERR_LOCATION_UNAUTHORIZED', 'permissionDenied'],
    ['ERR_LOCATION_SETTINGS_UNSATISFIED', 'serviceDisabled'],
    ['ERR_CURRENT_LOCATION_IS_UNAVAILABLE', 'other'],
  ])('names the coded failure %s %s', async (code, kind) => {
    fakeExpoLocation.current = () => Promise.reject(Object.assign(new Error(code), { code }));
    // The rejection is caught as a value so that both its class and its kind can be checked; a
    // call that wrongly succeeded would fail the first check.
    const error = await platform.currentPosition('low').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LocationPlatformError);
    expect(error).toMatchObject({ kind });
  });

  // The very same object must come out, so a programming error is not disguised as a location
  // failure.
  it('passes an error without a code through unchanged', async () => {
    const bug = new TypeError('bug');
    fakeExpoLocation.current = () => Promise.reject(bug);
    await expect(platform.currentPosition('high')).rejects.toBe(bug);
  });

  it('removes a position stream stopped before it had started', async () => {
    fakeExpoLocation.holdWatchStart = true;
    const readings: unknown[] = [];
    const stop = platform.watchPositions(
      { accuracy: 'high', distanceFilterM: 0 },
      (r) => readings.push(r),
      () => undefined,
    );
    // The library has not handed over its subscription yet, so this can only mark the stream as
    // stopped; the removal has to happen when the start completes.
    stop();
    fakeExpoLocation.heldStarts[0]!();
    await Promise.resolve();
    // Even a reading delivered after the stop must not reach the caller.
    fakeExpoLocation.watchers[0]!.callback(location(5));
    expect(fakeExpoLocation.watchers[0]!.removed).toBe(true);
    expect(readings).toEqual([]);
  });

  it('tells the changes of the location switch, read every 5 s, and stops reading', async () => {
    jest.useFakeTimers();
    try {
      const changes: boolean[] = [];
      const stop = platform.watchServiceEnabled((enabled) => changes.push(enabled));
      // Lets the first read settle, so there is a known state to compare the later ones with.
      await jest.advanceTimersByTimeAsync(0);
      fakeExpoLocation.servicesEnabled = false;
      await jest.advanceTimersByTimeAsync(5_000);
      // A second read of the same value must report nothing. The reads at 0, 5, 10 and 15 s give
      // true, false, false, true, hence the two changes expected below.
      await jest.advanceTimersByTimeAsync(5_000);
      fakeExpoLocation.servicesEnabled = true;
      await jest.advanceTimersByTimeAsync(5_000);
      stop();
      fakeExpoLocation.servicesEnabled = false;
      await jest.advanceTimersByTimeAsync(10_000);
      // Not the state it started in: only the two flips while watched.
      expect(changes).toEqual([false, true]);
    } finally {
      // Restored even when an expectation fails, or later cases would run on a frozen clock.
      jest.useRealTimers();
    }
  });

  it('runs the keep-alive stream as a foreground service of a defined task, and stops it', async () => {
    const stop = await platform.startForegroundStream({
      accuracy: 'medium',
      distanceFilterM: 50,
      intervalMs: 30_000,
      notification: { title: 'T', text: 'B', channelName: 'C' },
    });
    const [{ task, options }] = fakeExpoLocation.updates as [{ task: string; options: unknown }];
    // Importing the adapter is what defines the task; the start call only names it.
    expect(definedTasks.has(task)).toBe(true);
    // The accuracy 3 is the library's `Balanced`, which the adapter uses for `medium`.
    expect(options).toMatchObject({
      accuracy: 3,
      distanceInterval: 50,
      timeInterval: 30_000,
      foregroundService: { notificationTitle: 'T', notificationBody: 'B' },
    });
    await stop();
    expect(fakeExpoLocation.stopped).toEqual([task]);
  });

  // The code is in neither the permission set nor the service set, so it falls to `other`. The
  // failure rejects the start itself, and the caller gets no stop function.
  it('reports a refused foreground start as a platform failure', async () => {
    fakeExpoLocation.startUpdatesError = Object.assign(new Error('no'), {
      code: 'ERR_FOREGROUND_SERVICE_START_NOT_ALLOWED',
    });
    await expect(
      platform.startForegroundStream({
        accuracy: 'medium',
        distanceFilterM: 50,
        intervalMs: 30_000,
        notification: { title: 'T', text: 'B', channelName: 'C' },
      }),
    ).rejects.toMatchObject({ kind: 'other' });
  });
});

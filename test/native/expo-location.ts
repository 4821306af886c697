// Stand-in for expo-location: answers scripted by the test through `fakeExpoLocation`.
type Coords = {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  heading: number | null;
  speed: number | null;
};
type LocationObject = { coords: Coords; timestamp: number };
type Permission = {
  granted: boolean;
  status: 'granted' | 'denied' | 'undetermined';
  canAskAgain: boolean;
};

export enum Accuracy {
  Lowest = 1,
  Low = 2,
  Balanced = 3,
  High = 4,
  Highest = 5,
  BestForNavigation = 6,
}

/**
 * The exported functions read these fields at the moment of each call, so a test can change an
 * answer between two calls.
 */
export const fakeExpoLocation = {
  servicesEnabled: true,
  permission: { granted: true, status: 'granted', canAskAgain: true } as Permission,
  lastKnown: null as LocationObject | null,
  /** What getCurrentPositionAsync does: resolve with a location or reject with an error. */
  current: (): Promise<LocationObject> => new Promise<LocationObject>(() => undefined),
  watchers: [] as { options: unknown; callback: (l: LocationObject) => void; removed: boolean }[],
  /** Resolves a pending watch start; set to hold watch starts back. */
  holdWatchStart: false,
  heldStarts: [] as (() => void)[],
  updates: [] as { task: string; options: unknown }[],
  stopped: [] as string[],
  startUpdatesError: undefined as unknown,
  reset() {
    this.servicesEnabled = true;
    this.permission = { granted: true, status: 'granted', canAskAgain: true };
    this.lastKnown = null;
    // This promise never settles: code awaiting a position stays waiting until a test puts its own
    // function in `current`.
    this.current = () => new Promise<LocationObject>(() => undefined);
    // A new array, not an emptied one, so a list or watcher kept from before the reset no longer
    // sees later calls.
    this.watchers = [];
    this.holdWatchStart = false;
    this.heldStarts = [];
    this.updates = [];
    this.stopped = [];
    this.startUpdatesError = undefined;
  },
};

export async function hasServicesEnabledAsync() {
  return fakeExpoLocation.servicesEnabled;
}
export async function getForegroundPermissionsAsync() {
  return fakeExpoLocation.permission;
}
/**
 * Gives the same object as the plain check; asking changes nothing, so a test that wants a
 * different answer after the request must set `permission` itself.
 */
export async function requestForegroundPermissionsAsync() {
  return fakeExpoLocation.permission;
}
export async function getLastKnownPositionAsync() {
  return fakeExpoLocation.lastKnown;
}
export function getCurrentPositionAsync() {
  return fakeExpoLocation.current();
}
export function watchPositionAsync(options: unknown, callback: (l: LocationObject) => void) {
  const watcher = { options, callback, removed: false };
  // Recorded before the start resolves, so a test can already send locations through `callback`
  // while the start is held back.
  fakeExpoLocation.watchers.push(watcher);
  // Removal only sets the flag. The watcher stays in the list, and its callback still runs if a
  // test calls it.
  const subscription = { remove: () => (watcher.removed = true) };
  if (!fakeExpoLocation.holdWatchStart) return Promise.resolve(subscription);
  // Stays pending until the test calls the stored function; clearing `holdWatchStart` later does
  // not release starts already held.
  return new Promise((resolve) => fakeExpoLocation.heldStarts.push(() => resolve(subscription)));
}
export async function startLocationUpdatesAsync(task: string, options: unknown) {
  // Compared with undefined, so even a null error rejects. A failed start leaves no entry in
  // `updates`.
  if (fakeExpoLocation.startUpdatesError !== undefined) throw fakeExpoLocation.startUpdatesError;
  fakeExpoLocation.updates.push({ task, options });
}
export async function stopLocationUpdatesAsync(task: string) {
  fakeExpoLocation.stopped.push(task);
}

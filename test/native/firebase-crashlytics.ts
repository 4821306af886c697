// Stand-in for @react-native-firebase/crashlytics that remembers what was recorded.
export const fakeCrashlytics = {
  available: true,
  collectionEnabled: false,
  recorded: [] as { error: Error; fatal: boolean }[],
  attributes: new Map<string, string>(),
  logs: [] as string[],
};

type Crashlytics = { fake: true };

export function getCrashlytics(): Crashlytics {
  if (!fakeCrashlytics.available) throw new Error('Crashlytics native module not found');
  return { fake: true };
}
export async function setCrashlyticsCollectionEnabled(_c: Crashlytics, enabled: boolean) {
  fakeCrashlytics.collectionEnabled = enabled;
  return null;
}
export function recordError(_c: Crashlytics, error: Error) {
  fakeCrashlytics.recorded.push({
    error,
    fatal: fakeCrashlytics.attributes.has('com.firebase.crashlytics.reactnative.fatal'),
  });
}
export async function setAttribute(_c: Crashlytics, name: string, value: string) {
  fakeCrashlytics.attributes.set(name, value);
  return null;
}
export function log(_c: Crashlytics, message: string) {
  fakeCrashlytics.logs.push(message);
}

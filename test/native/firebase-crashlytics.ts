// Stand-in for @react-native-firebase/crashlytics: lets the adapter load; tests use their own reporter.
type Crashlytics = { fake: true };

export function getCrashlytics(): Crashlytics {
  return { fake: true };
}
export async function setCrashlyticsCollectionEnabled(): Promise<null> {
  return null;
}
export function recordError(): void {}
export async function setAttribute(): Promise<null> {
  return null;
}
export function log(): void {}

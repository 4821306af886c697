import { getApp } from '@react-native-firebase/app';

import { ZvEnv } from '@/core/config/zv-env';
import { ZvCrashReporting } from '@/core/observability/zv-crash-reporting';
import { PreferencesStore } from '@/core/storage/preferences-store';
import { debugLog } from '@/core/utils/debug-log';

/** What the root layout shows once start-up is done. */
export type StartupOutcome =
  | { kind: 'misconfigured' }
  | { kind: 'app'; preferences: PreferencesStore };

export interface StartupSteps {
  /** Firebase is brought up natively; obtaining its default app fails when the build has no config. */
  firebaseApp: () => unknown;
  installCrashReporting: () => Promise<void>;
  openPreferences: () => Promise<PreferencesStore>;
  isLocalBackend: () => boolean;
  apiBaseUrl: () => string;
}

const deviceSteps: StartupSteps = {
  firebaseApp: () => getApp(),
  installCrashReporting: () => ZvCrashReporting.install(),
  openPreferences: () => PreferencesStore.open(),
  isLocalBackend: () => ZvEnv.isLocalBackend,
  apiBaseUrl: () => ZvEnv.apiBaseUrl,
};

/**
 * Start-up, run once per process. Nothing of the app (session, network) starts before it ends: the
 * root view does that. Date-format data ships inside date-fns, so there is nothing to load for it.
 */
export async function main(steps: StartupSteps = deviceSteps): Promise<StartupOutcome> {
  let firebaseUp = true;
  try {
    steps.firebaseApp();
  } catch (error) {
    firebaseUp = false;
    debugLog(`Firebase.initializeApp failed: ${String(error)}`);
  }
  if (firebaseUp) await steps.installCrashReporting();

  const preferences = await steps.openPreferences();

  if (steps.isLocalBackend()) {
    debugLog(`FATAL: release build has API_BASE_URL=${steps.apiBaseUrl()}`);
    return { kind: 'misconfigured' };
  }
  return { kind: 'app', preferences };
}

let started: Promise<StartupOutcome> | undefined;

/** The one start-up of this process; the root layout awaits it. */
export function startup(): Promise<StartupOutcome> {
  started ??= main();
  return started;
}

/*
 * Runs start-up with the device steps replaced by plain functions, so its outcomes can be checked
 * without Firebase or native storage. Each case takes the shared defaults, overriding the steps it
 * turns on, and then reads the outcome, the crash-reporting mock and the debug lines to see which
 * branch was taken.
 */
import { MemoryKeyValueStorage } from '@/core/storage/memory-key-value-storage';
import { PreferencesStore } from '@/core/storage/preferences-store';
import { debugLines } from '@test/debug-log-buffer';

import { main, type StartupSteps } from './main';

/**
 * `installed` is the same mock as the default `installCrashReporting`, so a test can count its
 * calls. The overrides are spread last and win over the defaults.
 */
function steps(overrides: Partial<StartupSteps> = {}): StartupSteps & { installed: jest.Mock } {
  const installed = jest.fn(async () => undefined);
  return {
    firebaseApp: () => ({}),
    installCrashReporting: installed,
    openPreferences: () => PreferencesStore.open(new MemoryKeyValueStorage({ zv_language: 'hi' })),
    isLocalBackend: () => false,
    apiBaseUrl: () => 'https://api.zorvan.in',
    installed,
    ...overrides,
  };
}

describe('main', () => {
  it('installs crash reporting and starts the app with the opened preferences', async () => {
    const run = steps();
    const outcome = await main(run);
    expect(run.installed).toHaveBeenCalledTimes(1);
    expect(outcome.kind).toBe('app');
    if (outcome.kind === 'app') expect(outcome.preferences.getString('zv_language')).toBe('hi');
  });

  it('skips crash reporting and still starts when Firebase is not configured', async () => {
    const run = steps({
      firebaseApp: () => {
        throw new Error('No Firebase App');
      },
    });
    expect((await main(run)).kind).toBe('app');
    expect(run.installed).not.toHaveBeenCalled();
    expect(debugLines()).toContain('Firebase.initializeApp failed: Error: No Firebase App');
  });

  it('shows the misconfigured build for a local backend', async () => {
    const run = steps({ isLocalBackend: () => true, apiBaseUrl: () => 'http://10.0.2.2:3000' });
    expect(await main(run)).toEqual({ kind: 'misconfigured' });
    expect(debugLines()).toContain('FATAL: release build has API_BASE_URL=http://10.0.2.2:3000');
  });
});

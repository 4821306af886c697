import { debugLog } from '@/core/utils/debug-log';

import { NoopCrashReporter, type CrashReporter } from './crash-reporter';
import { platformErrorHooks, type ErrorHooks, type UncaughtErrorHandler } from './error-hooks';
import { FirebaseCrashReporter } from './firebase-crash-reporter';

/** Runs a reporter call so that its failure can never reach the app. */
async function guard(action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch (error) {
    debugLog(`crash reporter failed: ${String(error)}`);
  }
}

function fatalRecorder(
  reporter: CrashReporter,
  kept: UncaughtErrorHandler | undefined,
): UncaughtErrorHandler {
  return (error, stack, isFatal) => {
    void guard(() => reporter.recordError(error, stack, { fatal: true }));
    // The kept handler decides; without one the error stays unhandled.
    return kept?.(error, stack, isFatal) ?? false;
  };
}

/** The reporter installed at start-up; none before (and in tests that install none). */
let installed: CrashReporter | undefined;

/**
 * For an unexpected error that a screen caught so the user can go on (it shows a generic text):
 * printed, and recorded as a non-fatal report, never thrown again.
 */
export function reportCaughtError(error: unknown, where: string): void {
  debugLog(`${where} failed unexpectedly: ${String(error)}`);
  const reporter = installed;
  if (!reporter) return;
  const stack = error instanceof Error ? error.stack : undefined;
  void guard(() => reporter.recordError(error, stack, { fatal: false }));
}

export async function installCrashHandlers(
  reporter: CrashReporter,
  hooks: ErrorHooks = platformErrorHooks,
): Promise<void> {
  installed = reporter;
  await guard(() => reporter.setEnabled(true));

  const keptRender = hooks.render.get();
  hooks.render.set((report) => {
    keptRender?.(report);
    void guard(() => reporter.recordRenderError(report));
  });

  hooks.uncaught.set(fatalRecorder(reporter, hooks.uncaught.get()));
  hooks.rejections.set(fatalRecorder(reporter, hooks.rejections.get()));
}

export const ZvCrashReporting = {
  async install(
    createReporter: () => CrashReporter = FirebaseCrashReporter.create,
    hooks: ErrorHooks = platformErrorHooks,
  ): Promise<void> {
    let reporter: CrashReporter;
    try {
      reporter = createReporter();
    } catch (error) {
      debugLog(`Crashlytics unavailable: ${String(error)}`);
      reporter = new NoopCrashReporter();
    }
    await installCrashHandlers(reporter, hooks);
  },
};

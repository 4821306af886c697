/*
 * Passes errors on to Crashlytics, turning whatever was thrown into an Error first. Context lines
 * and the fatal mark are sent ahead of the error they belong to.
 */
import {
  getCrashlytics,
  log,
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
  type Crashlytics,
} from '@react-native-firebase/crashlytics';

import type { CrashReporter, RenderErrorReport } from './crash-reporter';

// Crashlytics turns a JavaScript report into a fatal one when this attribute holds a time just after it.
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

function asError(error: unknown, stack: string | undefined): Error {
  // Anything can be thrown, so a string such as "x" becomes an Error with that message. The given
  // stack is used only when the error has none.
  const value = error instanceof Error ? error : new Error(String(error));
  if (stack && !value.stack) value.stack = stack;
  return value;
}

export class FirebaseCrashReporter implements CrashReporter {
  private constructor(private readonly crashlytics: Crashlytics) {}

  /** Throws when Crashlytics is not available in this build. */
  static create(): FirebaseCrashReporter {
    return new FirebaseCrashReporter(getCrashlytics());
  }

  async setEnabled(enabled: boolean): Promise<void> {
    await setCrashlyticsCollectionEnabled(this.crashlytics, enabled);
  }

  async recordRenderError(report: RenderErrorReport): Promise<void> {
    // Logged before recording, so that the lines are there when the report is made.
    if (report.context) log(this.crashlytics, report.context);
    recordError(this.crashlytics, asError(report.error, report.stack));
  }

  async recordError(
    error: unknown,
    stack: string | undefined,
    options: { fatal: boolean },
  ): Promise<void> {
    if (options.fatal) {
      // Whole seconds, rounded up plus one: at 10.2 s the mark is 12. It is awaited so that it is
      // set before the error is recorded.
      await setAttribute(this.crashlytics, FATAL_FLAG, String(Math.ceil(Date.now() / 1000) + 1));
    }
    recordError(this.crashlytics, asError(error, stack));
  }
}

/** What the toolkit reports about an error it caught while rendering. */
export interface ToolkitErrorReport {
  error: unknown;
  stack?: string;
  /** The component stack, or whatever context lines the toolkit gives. */
  context?: string;
}

export interface CrashReporter {
  setEnabled(enabled: boolean): Promise<void>;
  recordToolkitError(report: ToolkitErrorReport): Promise<void>;
  recordError(
    error: unknown,
    stack: string | undefined,
    options: { fatal: boolean },
  ): Promise<void>;
}

export class NoopCrashReporter implements CrashReporter {
  async setEnabled(): Promise<void> {}
  async recordToolkitError(): Promise<void> {}
  async recordError(): Promise<void> {}
}

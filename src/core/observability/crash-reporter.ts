/** What React reports about an error it caught while rendering. */
export interface RenderErrorReport {
  error: unknown;
  stack?: string;
  /** The component stack, or whatever context lines React gives. */
  context?: string;
}

export interface CrashReporter {
  setEnabled(enabled: boolean): Promise<void>;
  recordRenderError(report: RenderErrorReport): Promise<void>;
  recordError(
    error: unknown,
    stack: string | undefined,
    options: { fatal: boolean },
  ): Promise<void>;
}

export class NoopCrashReporter implements CrashReporter {
  async setEnabled(): Promise<void> {}
  async recordRenderError(): Promise<void> {}
  async recordError(): Promise<void> {}
}

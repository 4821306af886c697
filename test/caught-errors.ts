import type { CrashReporter } from '@/core/observability/crash-reporter';
import type { ErrorHook, ErrorHooks } from '@/core/observability/error-hooks';
import { installCrashHandlers } from '@/core/observability/zv-crash-reporting';

function emptySlot<H>(): ErrorHook<H> {
  let current: H | undefined;
  return {
    get: () => current,
    set: (handler) => {
      current = handler;
    },
  };
}

/**
 * Installs a reporter that keeps the non-fatal errors handed to it, on hooks of its own so the
 * runtime's are left alone. Gives the list it fills.
 */
export async function recordCaughtErrors(): Promise<unknown[]> {
  const recorded: unknown[] = [];
  const reporter: CrashReporter = {
    setEnabled: async () => {},
    recordRenderError: async () => {},
    recordError: async (error, _stack, { fatal }) => {
      if (!fatal) recorded.push(error);
    },
  };
  const hooks: ErrorHooks = { render: emptySlot(), uncaught: emptySlot(), rejections: emptySlot() };
  await installCrashHandlers(reporter, hooks);
  return recorded;
}

import type { RenderErrorReport } from './crash-reporter';

/** Handles an error that no code caught; gives true when it handled it. */
export type UncaughtErrorHandler = (
  error: unknown,
  stack: string | undefined,
  isFatal?: boolean,
) => boolean | void;
export type RenderErrorHandler = (report: RenderErrorReport) => void;

/** One replaceable handler slot of the platform. */
export interface ErrorHook<H> {
  get(): H | undefined;
  set(handler: H): void;
}

export interface ErrorHooks {
  /** Errors React caught while rendering (reported by the root error boundary). */
  render: ErrorHook<RenderErrorHandler>;
  /** The JavaScript runtime's global handler of uncaught errors. */
  uncaught: ErrorHook<UncaughtErrorHandler>;
  /** Promise rejections that nobody handled. */
  rejections: ErrorHook<UncaughtErrorHandler>;
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

let renderHandler: RenderErrorHandler | undefined = (report) => {
  if (__DEV__) console.error(report.error, report.context ?? '');
};

/** The slot the root error boundary reports to. */
export const renderErrorHook: ErrorHook<RenderErrorHandler> & {
  report(report: RenderErrorReport): void;
} = {
  get: () => renderHandler,
  set: (handler) => {
    renderHandler = handler;
  },
  report: (report) => renderHandler?.(report),
};

interface RuntimeErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesRejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
  }): void;
}

const runtime = globalThis as unknown as {
  ErrorUtils?: RuntimeErrorUtils;
  HermesInternal?: HermesRejectionTracker;
};

const uncaughtHook: ErrorHook<UncaughtErrorHandler> = {
  get() {
    const previous = runtime.ErrorUtils?.getGlobalHandler();
    return previous ? (error, _stack, isFatal) => previous(error, isFatal) : undefined;
  },
  set(handler) {
    runtime.ErrorUtils?.setGlobalHandler((error, isFatal) => {
      handler(error, stackOf(error), isFatal);
    });
  },
};

// Hermes keeps one rejection tracker and has no getter: the kept handler is the runtime's default,
// a warning in debug builds. Rejections never go to the global handler, which would end the app.
let rejectionHandler: UncaughtErrorHandler | undefined = (error) => {
  if (__DEV__) console.warn('Unhandled promise rejection', error);
};

const rejectionsHook: ErrorHook<UncaughtErrorHandler> = {
  get: () => rejectionHandler,
  set(handler) {
    rejectionHandler = handler;
    runtime.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, rejection) => {
        rejectionHandler?.(rejection, stackOf(rejection));
      },
    });
  },
};

export const platformErrorHooks: ErrorHooks = {
  render: renderErrorHook,
  uncaught: uncaughtHook,
  rejections: rejectionsHook,
};

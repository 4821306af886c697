// The timers the app's own code (src/) starts, for a test that must end with none of them left:
// while watching, every timeout and interval is noted with where it was made, and forgotten once it
// fired (a timeout) or was cleared. Where is read only when asked: formatting a stack (through the
// source maps) for each of the many frames an animation schedules would cost seconds of a test.
type Handle = ReturnType<typeof setTimeout>;

const SRC = /[/\\]src[/\\]/;

/** The stack where a timer is made: as deep as Jest's own limit, though the view tests keep less. */
function whereMade(): Error {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 100;
  try {
    return new Error();
  } finally {
    Error.stackTraceLimit = limit;
  }
}

export function watchAppTimers() {
  const pending = new Map<Handle, Error>();
  const real = {
    setTimeout: globalThis.setTimeout,
    clearTimeout: globalThis.clearTimeout,
    setInterval: globalThis.setInterval,
    clearInterval: globalThis.clearInterval,
  };
  /** The frame of the app's own code that made the timer, if any did. */
  const madeBy = (made: Error): string | undefined => {
    const frames = made.stack?.split('\n').slice(2) ?? [];
    const app = frames.find((frame) => SRC.test(frame) && !frame.includes('node_modules'));
    return app?.trim();
  };

  globalThis.setTimeout = ((run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const made = whereMade();
    const handle: Handle = real.setTimeout(
      (...given: unknown[]) => {
        pending.delete(handle);
        run(...given);
      },
      ms,
      ...args,
    );
    pending.set(handle, made);
    return handle;
  }) as typeof setTimeout;
  globalThis.setInterval = ((
    run: (...args: unknown[]) => void,
    ms?: number,
    ...args: unknown[]
  ) => {
    const made = whereMade();
    const handle: Handle = real.setInterval(run, ms, ...args);
    pending.set(handle, made);
    return handle;
  }) as typeof setInterval;
  globalThis.clearTimeout = ((handle?: Handle) => {
    if (handle !== undefined) pending.delete(handle);
    real.clearTimeout(handle);
  }) as typeof clearTimeout;
  globalThis.clearInterval = ((handle?: Handle) => {
    if (handle !== undefined) pending.delete(handle);
    real.clearInterval(handle);
  }) as typeof clearInterval;

  return {
    /** Where each app timer still pending was made. */
    pending: () => [...pending.values()].flatMap((made) => madeBy(made) ?? []),
    stop() {
      Object.assign(globalThis, real);
    },
  };
}

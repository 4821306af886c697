// The timers the app's own code (src/) starts, for a test that must end with none of them left:
// while watching, every timeout and interval made from a file under src/ is noted with where it was
// made, and forgotten once it fired (a timeout) or was cleared.
type Handle = ReturnType<typeof setTimeout>;

const SRC = /[/\\]src[/\\]/;

export function watchAppTimers() {
  const pending = new Map<Handle, string>();
  const real = {
    setTimeout: globalThis.setTimeout,
    clearTimeout: globalThis.clearTimeout,
    setInterval: globalThis.setInterval,
    clearInterval: globalThis.clearInterval,
  };
  const madeBy = (): string | undefined => {
    const frames = new Error().stack?.split('\n').slice(3) ?? [];
    const app = frames.find((frame) => SRC.test(frame) && !frame.includes('node_modules'));
    return app?.trim();
  };

  globalThis.setTimeout = ((run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const where = madeBy();
    const handle: Handle = real.setTimeout(
      (...given: unknown[]) => {
        pending.delete(handle);
        run(...given);
      },
      ms,
      ...args,
    );
    if (where) pending.set(handle, where);
    return handle;
  }) as typeof setTimeout;
  globalThis.setInterval = ((
    run: (...args: unknown[]) => void,
    ms?: number,
    ...args: unknown[]
  ) => {
    const handle: Handle = real.setInterval(run, ms, ...args);
    const where = madeBy();
    if (where) pending.set(handle, where);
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
    pending: () => [...pending.values()],
    stop() {
      Object.assign(globalThis, real);
    },
  };
}

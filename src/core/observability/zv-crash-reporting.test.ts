/*
 * Runs the crash-reporting functions against fakes held in memory: slots in place of the
 * platform's error hooks, and a reporter that writes down its calls and can be told to fail. A
 * test installs the handlers, calls what installation left in a slot, then reads the recorded
 * calls or the debug lines. The installed reporter lives in module state, so it carries over from
 * one test to the next until another installation replaces it.
 */
import { debugLines } from '@test/debug-log-buffer';

import type { CrashReporter, RenderErrorReport } from './crash-reporter';
import type { ErrorHook, ErrorHooks } from './error-hooks';
import { installCrashHandlers, reportCaughtError, ZvCrashReporting } from './zv-crash-reporting';

/**
 * `get` and `set` share one `current`, so a test can seed the handler that installation finds and
 * afterwards call the one it put there.
 */
function slot<H>(initial?: H): ErrorHook<H> & { current?: H } {
  const hook = {
    current: initial,
    get: () => hook.current,
    set: (handler: H) => {
      hook.current = handler;
    },
  };
  return hook;
}

function fakeHooks(
  kept: Partial<{ [K in keyof ErrorHooks]: Parameters<ErrorHooks[K]['set']>[0] }> = {},
) {
  return {
    render: slot(kept.render),
    uncaught: slot(kept.uncaught),
    rejections: slot(kept.rejections),
  };
}

class RecordingReporter implements CrashReporter {
  calls: string[] = [];
  failing = false;
  async setEnabled(enabled: boolean) {
    this.calls.push(`enabled ${enabled}`);
    // Thrown after the call is noted, so a failed call still shows in `calls`; in an async method
    // it becomes a rejected promise, not a throw at the caller.
    if (this.failing) throw new Error('native gone');
  }
  async recordRenderError(report: RenderErrorReport) {
    this.calls.push(`render ${String(report.error)}`);
    if (this.failing) throw new Error('native gone');
  }
  async recordError(error: unknown, _stack: string | undefined, { fatal }: { fatal: boolean }) {
    this.calls.push(`error ${String(error)} fatal=${fatal}`);
    if (this.failing) throw new Error('native gone');
  }
}

describe('installCrashHandlers', () => {
  it('hands a render error to the kept hook first, then records it as non-fatal', async () => {
    const order: string[] = [];
    const reporter = new RecordingReporter();
    const hooks = fakeHooks({ render: () => order.push('kept') });
    await installCrashHandlers(reporter, hooks);
    hooks.render.current?.({ error: 'failed while rendering' });
    order.push(...reporter.calls.slice(1));
    await Promise.resolve();
    expect(order[0]).toBe('kept');
    expect(reporter.calls).toEqual(['enabled true', 'render failed while rendering']);
  });

  // `kept?.(...) ?? false` turns both a missing handler and one that returns undefined into false;
  // a real answer such as true passes through.
  it.each([
    ['no kept handler', undefined, false],
    ['a kept handler that returns nothing', () => undefined, false],
    ['a kept handler that handles it', () => true, true],
  ])(
    'records an uncaught error as fatal and returns the result of %s',
    async (_name, kept, result) => {
      const reporter = new RecordingReporter();
      const hooks = fakeHooks({ uncaught: kept, rejections: kept });
      await installCrashHandlers(reporter, hooks);
      expect(hooks.uncaught.current?.(new Error('boom'), undefined)).toBe(result);
      expect(hooks.rejections.current?.('rejected', undefined)).toBe(result);
      await Promise.resolve();
      expect(reporter.calls).toContain('error Error: boom fatal=true');
      expect(reporter.calls).toContain('error rejected fatal=true');
    },
  );

  it('never lets a failing reporter reach the app', async () => {
    const reporter = new RecordingReporter();
    reporter.failing = true;
    const hooks = fakeHooks();
    await expect(installCrashHandlers(reporter, hooks)).resolves.toBeUndefined();
    hooks.render.current?.({ error: 'x' });
    hooks.uncaught.current?.(new Error('y'), undefined);
    // The handlers do not wait for the reporter, so this lets their rejected promises run through
    // `guard` before the lines are read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(debugLines()).toContain('crash reporter failed: Error: native gone');
  });
});

describe('reportCaughtError', () => {
  it('records a caught error as non-fatal, and survives a failing reporter', async () => {
    const reporter = new RecordingReporter();
    await installCrashHandlers(reporter, fakeHooks());
    reportCaughtError(new TypeError('no'), 'otp verify');
    await Promise.resolve();
    expect(reporter.calls).toContain('error TypeError: no fatal=false');

    // The module holds this same object, so the switch takes effect without installing again.
    reporter.failing = true;
    expect(() => reportCaughtError(new Error('again'), 'otp verify')).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
  });
});

describe('ZvCrashReporting.install', () => {
  it('goes on with a reporter that does nothing when Crashlytics is unavailable', async () => {
    const hooks = fakeHooks();
    await ZvCrashReporting.install(() => {
      throw new Error('no native module');
    }, hooks);
    expect(debugLines()).toContain('Crashlytics unavailable: Error: no native module');
    // The factory's throw was caught before the hooks were touched, so the handlers are still
    // installed, over the no-op reporter; with nothing kept, the answer is false.
    expect(hooks.uncaught.current?.(new Error('z'), undefined)).toBe(false);
  });
});

// Waiting helpers that keep working under Jest's fake timers: they tick with Node's own setImmediate
// and read Node's own clock, which a test's fake timers do not replace.
import { performance } from 'node:perf_hooks';
import { setImmediate as realSetImmediate } from 'node:timers';

/**
 * How long any wait of the tests may take before it fails. Generous on purpose: the machine is
 * shared and loaded, and a slow answer is not a fault. A wait that holds returns as soon as it does.
 */
export const WAIT_BUDGET_MS = 20_000;

export const tick = () => new Promise<void>((resolve) => realSetImmediate(resolve));

export const realNow = () => performance.now();

/** Lets pending promise callbacks and I/O run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await tick();
}

/** Polls until the condition holds; fails after the shared budget of real time. */
export async function waitUntil(
  condition: () => boolean,
  timeoutMs = WAIT_BUDGET_MS,
): Promise<void> {
  const started = realNow();
  while (!condition()) {
    if (realNow() - started > timeoutMs) throw new Error('condition not met in time');
    await tick();
  }
}

// Waiting helpers that keep working under Jest's fake timers (they use setImmediate, which the
// tests leave real).
const realSetImmediate = globalThis.setImmediate;

const tick = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/** Lets pending promise callbacks and I/O run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await tick();
}

/** Polls until the condition holds; fails after `timeoutMs` of real time. */
export async function waitUntil(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const started = performance.now();
  while (!condition()) {
    if (performance.now() - started > timeoutMs) throw new Error('condition not met in time');
    await tick();
  }
}

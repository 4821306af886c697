/*
 * Pins down how AuthEvents orders, removes and stops its handlers, using a fresh instance in each
 * test.
 */
import { AuthEvents } from './auth-events';

describe('AuthEvents', () => {
  it('runs the handlers one after another in the order they were added', async () => {
    const events = new AuthEvents();
    const order: string[] = [];
    // The 5 ms wait makes the order telling: if emitSessionLost did not await each handler,
    // 'second' would be pushed first.
    events.onSessionLost(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push('first');
    });
    events.onSessionLost(() => {
      order.push('second');
    });
    await events.emitSessionLost();
    expect(order).toEqual(['first', 'second']);
  });

  it('still runs a handler that removes itself in that run, and not in the next', async () => {
    const events = new AuthEvents();
    let runs = 0;
    const remove = events.onSessionLost(() => {
      runs += 1;
      // Removal replaces the handlers array while the emit loop walks its own copy, so the current
      // run is undisturbed and the second emit finds nothing to call.
      remove();
    });
    await events.emitSessionLost();
    await events.emitSessionLost();
    expect(runs).toBe(1);
  });

  it('completes at once without handlers, and stops at a failing handler', async () => {
    const events = new AuthEvents();
    await expect(events.emitSessionLost()).resolves.toBeUndefined();
    const later = jest.fn();
    events.onSessionLost(() => {
      throw new Error('handler failed');
    });
    events.onSessionLost(later);
    await expect(events.emitSessionLost()).rejects.toThrow('handler failed');
    expect(later).not.toHaveBeenCalled();
  });
});

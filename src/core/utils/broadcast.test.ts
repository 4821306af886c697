/*
 * Checks the delivery rules of the broadcast stream: who receives a value, and what happens when
 * listeners leave, throw or come after the close. Delivery is synchronous, so each test can look
 * at its arrays right after adding a value.
 */
import { Broadcast } from './broadcast';

describe('Broadcast', () => {
  it('delivers to current listeners only, without replay', () => {
    const stream = new Broadcast<number>();
    const early: number[] = [];
    const late: number[] = [];
    const stopEarly = stream.subscribe((v) => early.push(v));
    stream.add(1);
    stream.subscribe((v) => late.push(v));
    stream.add(2);
    stopEarly();
    stream.add(3);
    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2, 3]);
  });

  it('counts the same function subscribed twice as two listeners', () => {
    const stream = new Broadcast<string>();
    const seen: string[] = [];
    const fn = (v: string) => seen.push(v);
    // Each subscription has its own entry, so this stop function removes the first one and leaves
    // the second in place.
    const stopFirst = stream.subscribe(fn);
    stream.subscribe(fn);
    stopFirst();
    stream.add('a');
    expect(seen).toEqual(['a']);
  });

  it('skips a listener that another one removed during the same delivery', () => {
    const stream = new Broadcast<void>();
    const calls: string[] = [];
    // A placeholder, because the second subscription does not exist yet when the first listener is
    // written. The listener reads the variable when it is called, and by then it holds the real
    // stop function.
    let stopSecond = () => {};
    stream.subscribe(() => {
      calls.push('first');
      stopSecond();
    });
    stopSecond = stream.subscribe(() => calls.push('second'));
    stream.add();
    expect(calls).toEqual(['first']);
  });

  it('keeps delivering when a listener throws, and passes the error on as a rejection', () => {
    const reported = jest.spyOn(Promise, 'reject').mockImplementation(() => new Promise(() => {}));
    try {
      const stream = new Broadcast<number>();
      const seen: number[] = [];
      const failure = new Error('listener failed');
      stream.subscribe(() => {
        throw failure;
      });
      stream.subscribe((v) => seen.push(v));
      expect(() => stream.add(7)).not.toThrow();
      expect(seen).toEqual([7]);
      expect(reported).toHaveBeenCalledWith(failure);
    } finally {
      reported.mockRestore();
    }
  });

  it('ignores values and subscriptions after close', () => {
    const stream = new Broadcast<number>();
    const seen: number[] = [];
    stream.subscribe((v) => seen.push(v));
    stream.close();
    stream.subscribe((v) => seen.push(v));
    stream.add(1);
    expect(stream.isClosed).toBe(true);
    expect(seen).toEqual([]);
  });
});

/*
 * Feeds one instance a run of stamps in order, so each expectation rests on the mark left by the
 * calls before it.
 */
import { NewestServerTime } from './newest-server-time';

describe('NewestServerTime', () => {
  it('takes a time not older than the newest, and an unstamped one without moving the mark', () => {
    const newest = new NewestServerTime();
    expect(newest.accept(1_000)).toBe(true);
    expect(newest.accept(1_000)).toBe(true);
    expect(newest.accept(999)).toBe(false);
    expect(newest.accept(undefined)).toBe(true);
    expect(newest.value).toBe(1_000);
    // 999 is refused again: had the unstamped call cleared the mark, it would pass.
    expect(newest.accept(999)).toBe(false);
    expect(newest.accept(2_000)).toBe(true);
    expect(newest.value).toBe(2_000);
  });
});

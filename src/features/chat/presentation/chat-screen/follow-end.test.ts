/*
 * Drives FollowEnd through a count, a layout and a content height, and reads the answer that the
 * height brings back. A change of count makes one check due; the next height spends it once the
 * list has a viewport.
 */
import { FollowEnd } from './follow-end';

/** A list of 600 px on screen whose content has grown from `before` to `after`. */
function arrival(offset: number, before: number, after: number): boolean {
  const follow = new FollowEnd();
  follow.countIs(5);
  follow.laidOut(600);
  // Spends the check the first count made due; the sixth message then makes a new one due.
  follow.contentIs(before);
  follow.scrolled(offset, 600, before);
  follow.countIs(6);
  return follow.contentIs(after);
}

describe('FollowEnd', () => {
  it('follows a new message for a reader at the end', () => {
    expect(arrival(400, 1000, 1080)).toBe(true);
  });

  it('follows for a reader less than 220 px above the end, not for one further up', () => {
    // The distance includes the new message: 1080 - 600 - 281 = 199 follows, 1080 - 600 - 100 =
    // 380 stays.
    expect(arrival(281, 1000, 1080)).toBe(true);
    expect(arrival(100, 1000, 1080)).toBe(false);
  });

  it('on the first load moves to the end only when the list is under 220 px longer than the view', () => {
    const short = new FollowEnd();
    short.laidOut(600);
    short.countIs(7);
    expect(short.contentIs(810)).toBe(true);
    const long = new FollowEnd();
    long.laidOut(600);
    long.countIs(40);
    expect(long.contentIs(3000)).toBe(false);
  });

  it('checks once per change of the number of messages', () => {
    const follow = new FollowEnd();
    follow.laidOut(600);
    expect(follow.countIs(0)).toBe(false);
    follow.countIs(1);
    expect(follow.contentIs(100)).toBe(true);
    expect(follow.contentIs(120)).toBe(false);
    expect(follow.check()).toBe(false);
  });

  it('waits until the list is laid out', () => {
    const follow = new FollowEnd();
    follow.countIs(3);
    // With no viewport yet the check stays due, so the later height can still use it.
    expect(follow.check()).toBe(false);
    follow.laidOut(600);
    expect(follow.contentIs(300)).toBe(true);
  });
});

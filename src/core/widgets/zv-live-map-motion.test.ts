/*
 * Checks the map's motion rules without a map: the heading arithmetic and easing curve as plain
 * functions, then the rider's glide and the camera's pause, which depend on time. Jest's fake
 * timers drive both, so advancing them moves Date.now, runs the glide's frames and ends the grace
 * period after an own camera move. States are thus read at known milliseconds.
 */
import {
  CameraFollow,
  easeInOut,
  interpolateHeading,
  nextFacing,
  RiderGlide,
  type FrameClock,
} from './zv-live-map-motion';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Frames every 16 ms of the fake clock. */
const timerFrames: FrameClock = {
  // Date.now is faked along with setTimeout, so the glide's clock and its frames advance together.
  now: () => Date.now(),
  request: (frame) => setTimeout(frame, 16),
  cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

describe('heading and facing', () => {
  // From 10 to 350 the difference of 340 counts as -20, so a quarter of the way is 10 - 5 = 5.
  it.each([
    [350, 10, 0.5, 0],
    [350, 10, 1, 10],
    [10, 350, 0.25, 5],
    [90, 270, 0.5, 180], // a half turn goes clockwise
    [undefined, 40, 0.5, 40],
    [40, undefined, 0.5, 40],
  ])('turns from %s to %s at %s through %s', (a, b, t, heading) => {
    expect(interpolateHeading(a, b, t)).toBeCloseTo(heading, 9);
  });

  // Within 10 degrees of north or south the facing stays as it was: 185, 175, 355 and 5 change
  // nothing. A heading of -100 is first brought to 260, which is west.
  it.each([
    [false, 200, true],
    [true, 100, false],
    [true, 185, true],
    [false, 185, false],
    [false, 175, false],
    [true, 175, true],
    [true, 355, true],
    [false, 5, false],
    [false, -100, true],
    [true, undefined, true],
  ])('facing mirrored=%s, a heading of %s gives mirrored=%s', (before, heading, after) => {
    expect(nextFacing(before, heading)).toBe(after);
  });

  it('eases in and out', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    expect(easeInOut(0.1)).toBeLessThan(0.05);
    expect(easeInOut(0.9)).toBeCloseTo(1 - easeInOut(0.1), 6);
  });
});

describe('RiderGlide', () => {
  const a = { lat: 26.9, lng: 75.8, heading: 80 };
  const b = { lat: 26.9018, lng: 75.8, heading: 0 }; // about 200 m north

  it('glides to the next fix in 950 ms with ease-in-out, then rests there', () => {
    const ticks = jest.fn();
    const glide = new RiderGlide(ticks, timerFrames);
    glide.place(a);
    glide.glideTo(b);
    jest.advanceTimersByTime(475);
    const halfway = glide.displayed!;
    // The frame at 464 ms: just short of half way.
    expect(halfway.lat).toBeCloseTo((a.lat + b.lat) / 2, 4);
    // The heading falls from 80 to 0, so it is a little above 40 just before half way.
    expect(halfway.heading).toBeGreaterThan(40);
    expect(halfway.heading).toBeLessThan(45);
    // 975 ms in total: the frame at 960 ms is the first past 950, ends the glide and asks for no
    // other.
    jest.advanceTimersByTime(500);
    expect(glide.displayed).toEqual(b);
    expect(glide.running).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    expect(ticks.mock.calls.length).toBeGreaterThan(50);
  });

  it('starts a glide that comes mid-way from where the rider is drawn', () => {
    const glide = new RiderGlide(() => undefined, timerFrames);
    glide.place(a);
    glide.glideTo(b);
    jest.advanceTimersByTime(400);
    const drawn = glide.displayed!;
    const c = { lat: 26.905, lng: 75.8 };
    glide.glideTo(c);
    expect(glide.displayed).toEqual(drawn);
    jest.advanceTimersByTime(960); // the first frame past 950 ms ends it
    expect(glide.displayed).toEqual(c);
  });

  it('keeps facing through the hysteresis band and flips once the course is clearly westward', () => {
    const glide = new RiderGlide(() => undefined, timerFrames);
    glide.place({ ...a, heading: 90 });
    glide.glideTo({ ...a, heading: 175 });
    jest.advanceTimersByTime(1_000);
    expect(glide.mirrored).toBe(false);
    glide.glideTo({ ...a, heading: 260 });
    jest.advanceTimersByTime(1_000);
    expect(glide.mirrored).toBe(true);
    glide.glideTo({ ...a, heading: 185 });
    jest.advanceTimersByTime(1_000);
    expect(glide.mirrored).toBe(true);
  });

  it('stops its frames when disposed', () => {
    const glide = new RiderGlide(() => undefined, timerFrames);
    glide.place(a);
    glide.glideTo(b);
    glide.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('CameraFollow', () => {
  it('pauses for 10 s after a gesture, until resumed', () => {
    // Date.now is picked up at construction, so the fake timers must already be on.
    const follow = new CameraFollow();
    expect(follow.following).toBe(true);
    expect(follow.moveStarted(true)).toBe(true);
    jest.advanceTimersByTime(9_999);
    expect(follow.following).toBe(false);
    jest.advanceTimersByTime(1);
    expect(follow.following).toBe(true);
    follow.moveStarted(undefined);
    follow.resume();
    expect(follow.following).toBe(true);
  });

  it('never takes its own moves for gestures, also when the start is reported up to 120 ms late', async () => {
    const follow = new CameraFollow();
    let finish: () => void = () => undefined;
    // ownMove runs up to the pending move before it returns, so finish is set and the move counts
    // as running by the next line.
    const move = follow.ownMove(() => new Promise<void>((resolve) => (finish = resolve)));
    expect(follow.moveStarted(undefined)).toBe(false);
    finish();
    // Waiting here lets ownMove start its 120 ms timer before the clock is advanced.
    await move;
    jest.advanceTimersByTime(119);
    expect(follow.moveStarted(true)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(follow.moveStarted(true)).toBe(true);
  });

  it('ignores a failed own move, and a start the platform says is not a gesture', async () => {
    const follow = new CameraFollow();
    await follow.ownMove(() => Promise.reject(new Error('map gone')));
    // A failed move has the same grace period, which must be over before the platform's word alone
    // is tested.
    jest.advanceTimersByTime(120);
    expect(follow.moveStarted(false)).toBe(false);
    expect(follow.following).toBe(true);
    expect(follow.moveStarted(undefined)).toBe(true);
  });
});

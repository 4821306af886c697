// How the live map moves: the rider glides from fix to fix and turns the short way round, his image
// flips with some hysteresis around north and south, and the camera stops following for a while
// after the user moved the map.
import type { ZvLatLng } from './zv-map-types';

/** The latest position of the rider, with his heading in degrees clockwise from north. */
export interface LiveRiderFix extends ZvLatLng {
  readonly heading?: number;
}

export const GLIDE_MS = 950;
/** After a gesture the camera leaves the map to the user for this long. */
export const FOLLOW_PAUSE_MS = 10_000;
/** The platform may report the start of the view's own camera move up to this long after the call. */
export const OWN_MOVE_GRACE_MS = 120;

const mod360 = (degrees: number) => ((degrees % 360) + 360) % 360;

/** The ease-in-out curve: a cubic Bézier through (0.42, 0) and (0.58, 1). */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.42;
  const x2 = 0.58;
  const bezier = (s: number, a: number, b: number) =>
    3 * (1 - s) * (1 - s) * s * a + 3 * (1 - s) * s * s * b + s * s * s;
  // x(s) rises steadily, so halving finds the parameter of t.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i += 1) {
    const mid = (low + high) / 2;
    if (bezier(mid, x1, x2) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0, 1);
}

/** From heading `a` towards `b` by `t` (0 to 1), the shorter way round. */
export function interpolateHeading(
  a: number | undefined,
  b: number | undefined,
  t: number,
): number | undefined {
  if (b === undefined) return a;
  if (a === undefined) return b;
  let d = mod360(b - a);
  if (d > 180) d -= 360;
  return mod360(a + d * t);
}

/** Mirrored for a westward heading, not for an eastward one; near north or south it stays. */
export function nextFacing(mirrored: boolean, heading: number | undefined): boolean {
  if (heading === undefined) return mirrored;
  const h = mod360(heading);
  if (h > 190 && h < 350) return true;
  if (h > 10 && h < 170) return false;
  return mirrored;
}

/** The display's frame ticker and clock; the tests give a timer-driven one. */
export interface FrameClock {
  now(): number;
  request(frame: () => void): unknown;
  cancel(handle: unknown): void;
}

export const animationFrames: FrameClock = {
  now: () => performance.now(),
  request: (frame) => requestAnimationFrame(frame),
  cancel: (handle) => cancelAnimationFrame(handle as number),
};

/**
 * The rider's glide from where he is shown to the latest fix, and which way his image faces;
 * `onTick` runs on every frame of a glide.
 */
export class RiderGlide {
  private start: LiveRiderFix | undefined;
  private target: LiveRiderFix | undefined;
  private startedAt = 0;
  private progress = 1;
  private handle: unknown;
  private facingWest = false;

  constructor(
    private readonly onTick: () => void,
    private readonly clock: FrameClock = animationFrames,
  ) {}

  /** The latest fix: where the rider is going (or is). */
  get targetFix(): LiveRiderFix | undefined {
    return this.target;
  }

  get running(): boolean {
    return this.handle !== undefined;
  }

  /** Where the rider is shown now. */
  get displayed(): LiveRiderFix | undefined {
    const { start, target } = this;
    if (!target) return undefined;
    if (!start || !this.running) return target;
    const t = easeInOut(this.progress);
    return {
      lat: start.lat + (target.lat - start.lat) * t,
      lng: start.lng + (target.lng - start.lng) * t,
      heading: interpolateHeading(start.heading, target.heading, t),
    };
  }

  /** Whether the image is mirrored, worked out from the shown heading whenever the rider moves. */
  get mirrored(): boolean {
    return this.facingWest;
  }

  /** Puts the rider at `fix` without a glide. */
  place(fix: LiveRiderFix | undefined): void {
    this.stop();
    this.start = undefined;
    this.target = fix;
    this.turn();
  }

  /** Glides from where the rider is shown now (or from `fix` itself) to `fix`. */
  glideTo(fix: LiveRiderFix): void {
    const from = this.displayed ?? fix;
    this.stop();
    this.start = from;
    this.target = fix;
    this.progress = 0;
    this.startedAt = this.clock.now();
    this.handle = this.clock.request(this.tick);
    this.turn();
  }

  dispose(): void {
    this.stop();
  }

  private readonly tick = () => {
    this.progress = Math.min(1, (this.clock.now() - this.startedAt) / GLIDE_MS);
    this.handle = this.progress < 1 ? this.clock.request(this.tick) : undefined;
    this.turn();
    this.onTick();
  };

  private turn() {
    this.facingWest = nextFacing(this.facingWest, this.displayed?.heading);
  }

  private stop() {
    if (this.handle !== undefined) this.clock.cancel(this.handle);
    this.handle = undefined;
  }
}

/**
 * Whether the camera may follow the rider, and which camera moves are the user's: the view's own
 * moves (while they run and for a moment after) never count as gestures.
 */
export class CameraFollow {
  private lastGestureAt: number | undefined;
  private ownMoves = 0;
  private ownMoveEnds: ReturnType<typeof setTimeout> | undefined;
  private ownMoveRecent = false;

  constructor(private readonly now: () => number = Date.now) {}

  /** False for 10 s after the user last moved the map. */
  get following(): boolean {
    return this.lastGestureAt === undefined || this.now() - this.lastGestureAt >= FOLLOW_PAUSE_MS;
  }

  /** Forgets the last gesture. */
  resume(): void {
    this.lastGestureAt = undefined;
  }

  /** Runs one of the view's own camera moves; a failure of it is ignored. */
  async ownMove(move: () => Promise<void>): Promise<void> {
    this.ownMoves += 1;
    this.ownMoveRecent = true;
    clearTimeout(this.ownMoveEnds);
    try {
      await move();
    } catch {
      // The map refused the move; it stays where it is.
    } finally {
      this.ownMoves -= 1;
      clearTimeout(this.ownMoveEnds);
      this.ownMoveEnds = setTimeout(() => {
        if (this.ownMoves === 0) this.ownMoveRecent = false;
      }, OWN_MOVE_GRACE_MS);
    }
  }

  /**
   * The map started moving: true when it is the user's doing (the time is kept). The platform's
   * own word, when it gives one, that the move is not a gesture counts as well.
   */
  moveStarted(byGesture: boolean | undefined): boolean {
    if (this.ownMoveRecent || this.ownMoves > 0 || byGesture === false) return false;
    this.lastGestureAt = this.now();
    return true;
  }

  dispose(): void {
    clearTimeout(this.ownMoveEnds);
  }
}

/** Lets at most one app resume through per interval; the first is always allowed. */
export class ResumeThrottle {
  private lastAllowed: number | undefined;

  constructor(
    private readonly minIntervalMs: number,
    private readonly clock: () => number = Date.now,
  ) {}

  allow(): boolean {
    const now = this.clock();
    if (this.lastAllowed !== undefined && now - this.lastAllowed < this.minIntervalMs) return false;
    this.lastAllowed = now;
    return true;
  }
}

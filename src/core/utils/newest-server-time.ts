// Live positions arrive by several roads (a poll, a socket event) and can overtake each other. They
// are put in order by the times the server stamped on them, never by this phone's clock: a clock
// that runs ahead would make every later position look old and freeze the marker.

/** The newest server time seen, in milliseconds since the epoch. */
export class NewestServerTime {
  private newest = 0;

  get value(): number {
    return this.newest;
  }

  /**
   * Whether a position the server stamped `ms` is to be taken: not older than the newest seen (an
   * equal time is taken), and it becomes the newest. One without a stamp is taken and moves nothing.
   */
  accept(ms: number | undefined): boolean {
    if (ms === undefined) return true;
    if (ms < this.newest) return false;
    this.newest = ms;
    return true;
  }
}

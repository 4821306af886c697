/** A reader this close to the end of the list follows new messages; one further up stays. */
export const FOLLOW_END_PX = 220;

/**
 * Whether the message list moves to its end by itself: each time the number of messages changes,
 * once the new content is laid out, when its end lies less than 220 px below the scroll position.
 */
export class FollowEnd {
  private count = 0;
  private due = false;
  private offset = 0;
  private viewport = 0;
  private content = 0;

  /** At every build; true when the number changed and a check is due. */
  countIs(count: number): boolean {
    if (count === this.count) return false;
    this.count = count;
    this.due = true;
    return true;
  }

  scrolled(offset: number, viewport: number, content: number): void {
    this.offset = offset;
    this.viewport = viewport;
    this.content = content;
  }

  laidOut(viewport: number): void {
    this.viewport = viewport;
  }

  /** The content's new height; true when the list should move to its end now. */
  contentIs(height: number): boolean {
    this.content = height;
    return this.check();
  }

  /** Runs a due check with what is known; true when the list should move to its end. */
  check(): boolean {
    if (!this.due || this.viewport <= 0) return false;
    this.due = false;
    return this.content - this.viewport - this.offset < FOLLOW_END_PX;
  }
}

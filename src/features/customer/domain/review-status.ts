/**
 * Maps wire text onto shared instances that can be compared with `===`. Text that is neither
 * "VISIBLE" nor "HIDDEN" becomes `unknown`, so callers must handle that third case.
 */
export type ReviewStatusName = 'visible' | 'hidden' | 'unknown';

/** Whether a review is shown publicly. */
export class ReviewStatus {
  static readonly visible = new ReviewStatus('visible', 'VISIBLE');
  static readonly hidden = new ReviewStatus('hidden', 'HIDDEN');
  static readonly unknown = new ReviewStatus('unknown', undefined);

  static readonly values: readonly ReviewStatus[] = [
    ReviewStatus.visible,
    ReviewStatus.hidden,
    ReviewStatus.unknown,
  ];

  private constructor(
    readonly name: ReviewStatusName,
    readonly wire: string | undefined,
  ) {}

  /**
   * The match is case-sensitive: "visible" gives `unknown`.
   */
  static fromWire(text: string | null | undefined): ReviewStatus {
    if (text == null) return ReviewStatus.unknown;
    return ReviewStatus.values.find((status) => status.wire === text) ?? ReviewStatus.unknown;
  }

  toString(): string {
    return this.name;
  }
}

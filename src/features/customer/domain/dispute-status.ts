export type DisputeStatusName = 'open' | 'underReview' | 'resolved' | 'rejected' | 'unknown';

/** Where a dispute stands. */
export class DisputeStatus {
  static readonly open = new DisputeStatus('open', 'OPEN');
  static readonly underReview = new DisputeStatus('underReview', 'UNDER_REVIEW');
  static readonly resolved = new DisputeStatus('resolved', 'RESOLVED');
  static readonly rejected = new DisputeStatus('rejected', 'REJECTED');
  static readonly unknown = new DisputeStatus('unknown', undefined);

  static readonly values: readonly DisputeStatus[] = [
    DisputeStatus.open,
    DisputeStatus.underReview,
    DisputeStatus.resolved,
    DisputeStatus.rejected,
    DisputeStatus.unknown,
  ];

  private constructor(
    readonly name: DisputeStatusName,
    readonly wire: string | undefined,
  ) {}

  static fromWire(text: string | null | undefined): DisputeStatus {
    if (text == null) return DisputeStatus.unknown;
    return DisputeStatus.values.find((status) => status.wire === text) ?? DisputeStatus.unknown;
  }

  toString(): string {
    return this.name;
  }
}

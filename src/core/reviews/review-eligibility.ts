import { asJsonMap, readBool, readText } from '@/core/utils/json';

/** Why a booking cannot be reviewed; the review screen turns it into a text. */
export type ReviewBlockReasonKey = 'already' | 'notComplete' | 'cannot' | 'notSettled';

/** Whether the customer may review a booking, and why not. */
export class ReviewEligibility {
  private constructor(
    readonly eligible: boolean,
    readonly alreadyReviewed: boolean,
    /** A booking status wire value. */
    readonly bookingStatus: string,
    readonly paymentSettled: boolean,
  ) {}

  static fromJson(json: unknown): ReviewEligibility {
    const map = asJsonMap(json, 'review eligibility');
    return new ReviewEligibility(
      readBool(map, 'eligible'),
      readBool(map, 'alreadyReviewed'),
      readText(map, 'bookingStatus', ''),
      readBool(map, 'paymentSettled'),
    );
  }

  /** Nothing when eligible; the reasons are tested in this order. */
  get blockReasonKey(): ReviewBlockReasonKey | undefined {
    if (this.eligible) return undefined;
    if (this.alreadyReviewed) return 'already';
    if (this.bookingStatus !== 'COMPLETED') return 'notComplete';
    // Completed and settled, and still refused: nothing the customer can wait for.
    if (this.paymentSettled) return 'cannot';
    return 'notSettled';
  }
}

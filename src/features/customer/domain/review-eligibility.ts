import { asJsonMap, readBool, readText } from '@/core/utils/json';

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
}

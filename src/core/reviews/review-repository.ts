/*
 * Turns each review operation into one HTTP request and its answer into a typed object. Ids pass
 * through `pathSegment` before they enter a path, and the JSON is parsed inside `readAnswer`.
 * Nothing is caught or cached here, so a failed request rejects to the caller; `ReplyController`
 * turns that into a message.
 */
import type { ApiClient } from '@/core/network/api-client';
import { readAnswer } from '@/core/network/read-answer';
import { pathSegment, putIfGiven } from '@/core/network/request-parts';
import type { JsonMap } from '@/core/utils/json';
import { MechanicReviews } from '@/core/reviews/mechanic-reviews';
import { Review } from '@/core/reviews/review';
import { ReviewEligibility } from '@/core/reviews/review-eligibility';

/** Reviews: whether a booking may be reviewed, writing one, a mechanic's reviews and his reply. */
export class ReviewRepository {
  constructor(private readonly client: ApiClient) {}

  async eligibility(bookingId: string): Promise<ReviewEligibility> {
    const data = await this.client.get(`/bookings/${pathSegment(bookingId)}/review/eligibility`, {
      expect: 'object',
    });
    // Parsing is handed over as a function, so an error thrown by `fromJson` arises inside
    // `readAnswer`. The label carries `:id`, not the booking's real id.
    return readAnswer(
      () => ReviewEligibility.fromJson(data),
      'GET /bookings/:id/review/eligibility',
    );
  }

  /** `rating` is 1 to 5 stars; no comment sends no `comment` key. */
  async create(bookingId: string, comment: string | undefined, rating: number): Promise<Review> {
    // The rating goes out as given; keeping it within 1 to 5 is up to the caller.
    const body: JsonMap = { rating };
    putIfGiven(body, 'comment', comment);
    const data = await this.client.post(`/bookings/${pathSegment(bookingId)}/review`, {
      body,
      expect: 'object',
    });
    return readAnswer(() => Review.fromJson(data), 'POST /bookings/:id/review');
  }

  async forMechanic(mechanicId: string): Promise<MechanicReviews> {
    const data = await this.client.get(`/mechanics/${pathSegment(mechanicId)}/reviews`, {
      expect: 'object',
    });
    return readAnswer(() => MechanicReviews.fromJson(data), 'GET /mechanics/:id/reviews');
  }

  /** The mechanic's one reply to a review. */
  async reply(reviewId: string, reply: string): Promise<Review> {
    // The text is sent unchanged: `ReplyController.send` has already trimmed it and refused a
    // blank one.
    const data = await this.client.post(`/reviews/${pathSegment(reviewId)}/reply`, {
      body: { reply },
      expect: 'object',
    });
    return readAnswer(() => Review.fromJson(data), 'POST /reviews/:id/reply');
  }
}

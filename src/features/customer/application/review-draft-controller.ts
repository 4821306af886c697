import { StateNotifier } from '@/core/di/state-notifier';
import { lookupZvStrings, type ZvStrings } from '@/core/l10n/zv-strings';
import { failureMessage } from '@/core/observability/unexpected-failure';
import { ReadBack } from '@/core/network/read-back';
import type { ReviewRepository } from '@/core/reviews/review-repository';
import type { Review } from '@/core/reviews/review';
import type { ReviewEligibility } from '@/core/reviews/review-eligibility';

interface ReviewDraftFields {
  /** 0 while no star is chosen. */
  readonly rating: number;
  readonly isSubmitting: boolean;
  /** The message of the last failed submission. */
  readonly error?: string;
  /** The review as the backend stored it; once set it stays. */
  readonly saved?: Review;
  /**
   * The eligibility read after a submission's answer was lost, when it shows the review stored;
   * once set it stays.
   */
  readonly storedUnseen?: ReviewEligibility;
}

/** The review form of one booking. */
export class ReviewDraftState implements ReviewDraftFields {
  static readonly initial = new ReviewDraftState({ rating: 0, isSubmitting: false });

  readonly rating: number;
  readonly isSubmitting: boolean;
  readonly error?: string;
  readonly saved?: Review;
  readonly storedUnseen?: ReviewEligibility;

  private constructor(fields: ReviewDraftFields) {
    this.rating = fields.rating;
    this.isSubmitting = fields.isSubmitting;
    this.error = fields.error;
    this.saved = fields.saved;
    this.storedUnseen = fields.storedUnseen;
    Object.freeze(this);
  }

  /** A field not given keeps its value; `clearError` removes the error even when one is given. */
  copyWith(
    changes: Partial<ReviewDraftFields> & { readonly clearError?: boolean },
  ): ReviewDraftState {
    return new ReviewDraftState({
      rating: changes.rating ?? this.rating,
      isSubmitting: changes.isSubmitting ?? this.isSubmitting,
      error: changes.clearError ? undefined : (changes.error ?? this.error),
      saved: changes.saved ?? this.saved,
      storedUnseen: changes.storedUnseen ?? this.storedUnseen,
    });
  }

  get canSubmit(): boolean {
    return isStarRating(this.rating) && !this.isSubmitting;
  }
}

/** One to five whole stars. */
export function isStarRating(rating: number): boolean {
  return Number.isInteger(rating) && rating >= 1 && rating <= 5;
}

/**
 * Chooses the stars and sends the review; the booking id is given to each submission. After a
 * submission without a sure answer, the booking's eligibility is read before the review is sent
 * again or a refusal is shown: a review the server stored is not refused as a second one.
 */
export class ReviewDraftController extends StateNotifier<ReviewDraftState> {
  private readonly readBack = new ReadBack();

  constructor(
    private readonly repository: Pick<ReviewRepository, 'create' | 'eligibility'>,
    /** The texts of the language shown now, for the general failure text. */
    private readonly strings: () => ZvStrings = () => lookupZvStrings('en'),
  ) {
    super(ReviewDraftState.initial);
  }

  /** Frozen while sending and once stored. */
  setRating(stars: number): void {
    if (this.state.isSubmitting || this.state.saved || this.state.storedUnseen) return;
    this.state = this.state.copyWith({ rating: stars, clearError: true });
  }

  /**
   * Sends the review; nothing when it was saved, else why not. Refused without a request while no
   * star is chosen or a submission runs. `comment` is sent only when given.
   */
  async submit(bookingId: string, comment?: string): Promise<string | undefined> {
    const { rating, isSubmitting } = this.state;
    if (isSubmitting) return 'Your review is already on its way.';
    if (!isStarRating(rating)) return 'Choose from 1 to 5 stars first.';
    this.state = this.state.copyWith({ isSubmitting: true, clearError: true });
    let saved: Review | undefined;
    let storedUnseen: ReviewEligibility | undefined;
    let message: string | undefined;
    try {
      const outcome = await this.readBack.send({
        write: () => this.repository.create(bookingId, comment, rating),
        readBack: async () => {
          const now = await this.repository.eligibility(bookingId);
          return now.alreadyReviewed && !now.eligible ? now : undefined;
        },
      });
      if (outcome.kind === 'written') saved = outcome.value;
      else storedUnseen = outcome.value;
    } catch (error) {
      message = failureMessage(error, 'review submit', this.strings);
    }
    if (this.mounted) {
      this.state = this.state.copyWith({
        isSubmitting: false,
        error: message,
        saved,
        storedUnseen,
      });
    }
    return message;
  }
}

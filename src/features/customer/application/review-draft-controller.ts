import { StateNotifier } from '@/core/di/state-notifier';
import { lookupZvStrings, type ZvStrings } from '@/core/l10n/zv-strings';
import { failureMessage } from '@/core/observability/unexpected-failure';
import type { ReviewRepository } from '@/features/customer/data/review-repository';
import type { Review } from '@/features/customer/domain/review';

interface ReviewDraftFields {
  /** 0 while no star is chosen. */
  readonly rating: number;
  readonly isSubmitting: boolean;
  /** The message of the last failed submission. */
  readonly error?: string;
  /** The review as the backend stored it; once set it stays. */
  readonly saved?: Review;
}

/** The review form of one booking. */
export class ReviewDraftState implements ReviewDraftFields {
  static readonly initial = new ReviewDraftState({ rating: 0, isSubmitting: false });

  readonly rating: number;
  readonly isSubmitting: boolean;
  readonly error?: string;
  readonly saved?: Review;

  private constructor(fields: ReviewDraftFields) {
    this.rating = fields.rating;
    this.isSubmitting = fields.isSubmitting;
    this.error = fields.error;
    this.saved = fields.saved;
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

/** Chooses the stars and sends the review; the booking id is given to each submission. */
export class ReviewDraftController extends StateNotifier<ReviewDraftState> {
  constructor(
    private readonly repository: Pick<ReviewRepository, 'create'>,
    /** The texts of the language shown now, for the general failure text. */
    private readonly strings: () => ZvStrings = () => lookupZvStrings('en'),
  ) {
    super(ReviewDraftState.initial);
  }

  /** Frozen while sending and once saved. */
  setRating(stars: number): void {
    if (this.state.isSubmitting || this.state.saved) return;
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
    let message: string | undefined;
    try {
      saved = await this.repository.create(bookingId, comment, rating);
    } catch (error) {
      message = failureMessage(error, 'review submit', this.strings);
    }
    if (this.mounted) {
      this.state = this.state.copyWith({ isSubmitting: false, error: message, saved });
    }
    return message;
  }
}

import { StateNotifier } from '@/core/di/state-notifier';
import { lookupZvStrings, type ZvStrings } from '@/core/l10n/zv-strings';
import { failureMessage } from '@/core/observability/unexpected-failure';
import type { ReviewRepository } from '@/core/reviews/review-repository';
import type { Review } from '@/core/reviews/review';

/** The reply editor of one review. Every change is a whole new state: a new send clears the last. */
export class ReplyState {
  static readonly idle = new ReplyState(false);

  constructor(
    readonly isSending: boolean,
    /** The message of the last failed send. */
    readonly error?: string,
    /** The review as answered after a successful reply. */
    readonly review?: Review,
  ) {
    Object.freeze(this);
  }
}

/** Sends a mechanic's one reply to a review; the review id is given to each send. */
export class ReplyController extends StateNotifier<ReplyState> {
  constructor(
    private readonly repository: Pick<ReviewRepository, 'reply'>,
    /** The texts of the language shown now, for the general failure text. */
    private readonly strings: () => ZvStrings = () => lookupZvStrings('en'),
  ) {
    super(ReplyState.idle);
  }

  /**
   * Sends the trimmed text; nothing when the reply was stored, else why not. Refused without a
   * request for a blank text and while a send runs.
   */
  async send(text: string, reviewId: string): Promise<string | undefined> {
    const reply = text.trim();
    if (reply === '') return 'Write a reply first.';
    if (this.state.isSending) return 'Your reply is already on its way.';
    this.state = new ReplyState(true);
    let review: Review | undefined;
    let message: string | undefined;
    try {
      review = await this.repository.reply(reviewId, reply);
    } catch (error) {
      message = failureMessage(error, 'review reply', this.strings);
    } finally {
      if (this.mounted) this.state = new ReplyState(false, message, review);
    }
    return message;
  }
}

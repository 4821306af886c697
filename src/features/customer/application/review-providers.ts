import { accountScopedRepository } from '@/core/auth/account-scoped-repository';
import { family, futureProvider, stateNotifierProvider } from '@/core/di/provider';
import { currentStringsProvider } from '@/core/l10n/language-controller';
import { ReviewRepository } from '@/features/customer/data/review-repository';

import { ReplyController } from './reply-controller';
import { ReviewDraftController } from './review-draft-controller';

export const reviewRepositoryProvider = accountScopedRepository(
  'reviewRepositoryProvider',
  (client) => new ReviewRepository(client),
);

/** Whether the customer may review the booking now. */
export const reviewEligibilityProvider = family((bookingId: string) =>
  futureProvider((ref) => ref.watch(reviewRepositoryProvider).eligibility(bookingId), {
    autoDispose: true,
    name: `reviewEligibilityProvider(${bookingId})`,
  }),
);

/** A mechanic's rating and reviews, by his profile id. */
export const mechanicReviewsProvider = family((mechanicId: string) =>
  futureProvider((ref) => ref.watch(reviewRepositoryProvider).forMechanic(mechanicId), {
    autoDispose: true,
    name: `mechanicReviewsProvider(${mechanicId})`,
  }),
);

/** The review form of a booking while its screen is open; leaving drops the chosen stars. */
export const reviewDraftControllerProvider = family((bookingId: string) =>
  stateNotifierProvider(
    (ref) =>
      new ReviewDraftController(
        ref.watch(reviewRepositoryProvider),
        ref.watch(currentStringsProvider),
      ),
    { autoDispose: true, name: `reviewDraftControllerProvider(${bookingId})` },
  ),
);

/**
 * The reply editor of a review while it is on screen. The mechanic's reviews screen is handed this
 * by its route file, as a feature imports no other feature.
 */
export const replyControllerProvider = family((reviewId: string) =>
  stateNotifierProvider(
    (ref) =>
      new ReplyController(ref.watch(reviewRepositoryProvider), ref.watch(currentStringsProvider)),
    { autoDispose: true, name: `replyControllerProvider(${reviewId})` },
  ),
);

// Reviews as both sides read them: the customer's pages of a mechanic, the mechanic's own page and
// his replies. Account-scoped through the repository.
import { accountScopedRepository } from '@/core/auth/account-scoped-repository';
import { family, futureProvider, stateNotifierProvider } from '@/core/di/provider';
import { currentStringsProvider } from '@/core/l10n/language-controller';

import { ReplyController } from './reply-controller';
import { ReviewRepository } from './review-repository';

export const reviewRepositoryProvider = accountScopedRepository(
  'reviewRepositoryProvider',
  (client) => new ReviewRepository(client),
);

/** A mechanic's rating and reviews, by his profile id. */
export const mechanicReviewsProvider = family((mechanicId: string) =>
  futureProvider((ref) => ref.watch(reviewRepositoryProvider).forMechanic(mechanicId), {
    autoDispose: true,
    name: `mechanicReviewsProvider(${mechanicId})`,
  }),
);

/** The reply editor of a review while it is on screen. */
export const replyControllerProvider = family((reviewId: string) =>
  stateNotifierProvider(
    (ref) =>
      new ReplyController(ref.watch(reviewRepositoryProvider), ref.watch(currentStringsProvider)),
    { autoDispose: true, name: `replyControllerProvider(${reviewId})` },
  ),
);

import { family, futureProvider } from '@/core/di/provider';
import { ReviewRepository } from '@/features/customer/data/review-repository';

import { accountScopedRepository } from './account-scoped-repository';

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

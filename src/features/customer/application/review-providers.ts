import { family, futureProvider, stateNotifierProvider } from '@/core/di/provider';
import { currentStringsProvider } from '@/core/l10n/language-controller';
import { reviewRepositoryProvider } from '@/core/reviews/review-providers';

import { ReviewDraftController } from './review-draft-controller';

/** Whether the customer may review the booking now. */
export const reviewEligibilityProvider = family((bookingId: string) =>
  futureProvider((ref) => ref.watch(reviewRepositoryProvider).eligibility(bookingId), {
    autoDispose: true,
    name: `reviewEligibilityProvider(${bookingId})`,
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

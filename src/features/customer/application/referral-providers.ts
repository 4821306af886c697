import { accountScopedRepository } from '@/core/auth/account-scoped-repository';
import { futureProvider } from '@/core/di/provider';
import { ReferralRepository } from '@/features/customer/data/referral-repository';

export const referralRepositoryProvider = accountScopedRepository(
  'referralRepositoryProvider',
  (client) => new ReferralRepository(client),
);

/** Its `creditBalancePaise` is the customer's credit; applying credit invalidates it. */
export const referralSummaryProvider = futureProvider(
  (ref) => ref.watch(referralRepositoryProvider).summary(),
  { autoDispose: true, name: 'referralSummaryProvider' },
);

/** The credit balance and its movements; applying credit invalidates it. */
export const creditHistoryProvider = futureProvider(
  (ref) => ref.watch(referralRepositoryProvider).credit(),
  { autoDispose: true, name: 'creditHistoryProvider' },
);

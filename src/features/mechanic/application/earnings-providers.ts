import type { ProviderContainer } from '@/core/di/container';
import { futureProvider, stateNotifierProvider } from '@/core/di/provider';
import type { PayoutDestination } from '@/features/mechanic/domain/payout-destination';

import { mechanicRepositoryProvider } from './mechanic-providers';
import { PayoutDestinationForm } from './payout-destination-form';
import { PayoutRequestController } from './payout-request-controller';

// Each figure comes fresh from the server while a screen shows it; nothing polls.

export const earningsSummaryProvider = futureProvider(
  (ref) => ref.watch(mechanicRepositoryProvider).earningsSummary(),
  { autoDispose: true, name: 'earningsSummaryProvider' },
);

export const mechanicLedgerProvider = futureProvider(
  (ref) => ref.watch(mechanicRepositoryProvider).ledger(),
  { autoDispose: true, name: 'mechanicLedgerProvider' },
);

export const mechanicPayoutsProvider = futureProvider(
  (ref) => ref.watch(mechanicRepositoryProvider).listPayouts(),
  { autoDispose: true, name: 'mechanicPayoutsProvider' },
);

export const payoutDestinationProvider = futureProvider(
  (ref) => ref.watch(mechanicRepositoryProvider).getPayoutDestination(),
  { autoDispose: true, name: 'payoutDestinationProvider' },
);

/** A payout changes the balance, the payouts and the summary tiles: all three are read again. */
export const payoutRequestControllerProvider = stateNotifierProvider(
  (ref) =>
    new PayoutRequestController(ref.watch(mechanicRepositoryProvider), () => {
      ref.invalidate(mechanicLedgerProvider);
      ref.invalidate(mechanicPayoutsProvider);
      ref.invalidate(earningsSummaryProvider);
    }),
  { autoDispose: true, name: 'payoutRequestControllerProvider' },
);

/** The form of one opening of the payout details sheet, over the destination as it was read. */
export function payoutDestinationFormFor(
  container: ProviderContainer,
  stored: PayoutDestination,
): PayoutDestinationForm {
  return new PayoutDestinationForm(stored, container.read(mechanicRepositoryProvider), () =>
    container.invalidate(payoutDestinationProvider),
  );
}

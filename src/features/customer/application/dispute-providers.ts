import { accountScopedRepository } from '@/core/auth/account-scoped-repository';
import { mapAsyncValue, type AsyncValue } from '@/core/di/async-value';
import { family, futureProvider, provider, stateNotifierProvider } from '@/core/di/provider';
import { currentStringsProvider } from '@/core/l10n/language-controller';
import { documentPickerProvider } from '@/core/media/document-picker-provider';
import { DisputeRepository } from '@/features/customer/data/dispute-repository';
import type { Dispute } from '@/features/customer/domain/dispute';

import { DisputeDraftController } from './dispute-draft-controller';

/**
 * Every dispute raised through it drops the disputes list, so the live-dispute state is current at
 * once and a second dispute on the same booking is not offered by mistake.
 */
export const disputeRepositoryProvider = accountScopedRepository(
  'disputeRepositoryProvider',
  (client, ref) => new DisputeRepository(client, () => ref.invalidate(myDisputesProvider)),
);

/** The customer's disputes, in the server's order. */
export const myDisputesProvider = futureProvider(
  (ref) => ref.watch(disputeRepositoryProvider).listMine(),
  { autoDispose: true, name: 'myDisputesProvider' },
);

/** The booking's first dispute that is still open or under review; loading and failure pass through. */
export const liveDisputeForBookingProvider = family((bookingId: string) =>
  provider(
    (ref): AsyncValue<Dispute | undefined> =>
      mapAsyncValue(ref.watch(myDisputesProvider), (disputes) =>
        disputes.find((d) => d.bookingId === bookingId && d.isLive),
      ),
    { autoDispose: true, name: `liveDisputeForBookingProvider(${bookingId})` },
  ),
);

/** The dispute screen's draft of a booking; leaving the screen drops it, so each visit starts empty. */
export const disputeDraftControllerProvider = family((bookingId: string) =>
  stateNotifierProvider(
    (ref) =>
      new DisputeDraftController({
        repository: ref.watch(disputeRepositoryProvider),
        picker: ref.watch(documentPickerProvider),
        strings: ref.watch(currentStringsProvider),
      }),
    { autoDispose: true, name: `disputeDraftControllerProvider(${bookingId})` },
  ),
);

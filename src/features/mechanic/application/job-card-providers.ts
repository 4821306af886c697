// What the job cards and their sheets are made with: the cash control of a job, the form of each
// sheet opening, and the chat messages of a job's room.
import type { ProviderContainer } from '@/core/di/container';
import { family, stateNotifierProvider, streamProvider } from '@/core/di/provider';
import { accountScopeProvider } from '@/core/auth/signed-in-account';
import { liveConnectionProvider } from '@/core/providers';
import { readText } from '@/core/utils/json';

import { CashCollectionController } from './cash-collection-controller';
import { CashCodeForm, EtaForm, ExtraWorkForm, FinishForm, QuoteForm } from './job-sheet-forms';
import { mechanicJobsControllerProvider } from './jobs-providers';
import { mechanicRepositoryProvider } from './mechanic-providers';

/** Account-scoped through the repository; goes once no card shows it. */
export const cashCollectionControllerProvider = family((bookingId: string) =>
  stateNotifierProvider(
    (ref) =>
      new CashCollectionController(bookingId, ref.watch(mechanicRepositoryProvider), () =>
        ref.read(mechanicJobsControllerProvider.notifier),
      ),
    { autoDispose: true, name: `cashCollectionControllerProvider(${bookingId})` },
  ),
);

/**
 * How many chat messages of the job arrived while something watched: the job's booking room is
 * joined on the app-wide link for as long, and each message of this booking counts one.
 */
export const jobChatMessagesProvider = family((bookingId: string) =>
  streamProvider<number>(
    (ref) => {
      ref.watch(accountScopeProvider);
      const live = ref.watch(liveConnectionProvider);
      return {
        subscribe(next) {
          let count = 0;
          const stop = live.events.subscribe((event) => {
            if (event.name !== 'chat:message') return;
            if (readText(event.payload, 'bookingId') !== bookingId) return;
            count += 1;
            next(count);
          });
          void live.joinBooking(bookingId);
          return () => {
            stop();
            live.leaveBooking(bookingId);
          };
        },
      };
    },
    { autoDispose: true, name: `jobChatMessagesProvider(${bookingId})` },
  ),
);

const jobsOf = (container: ProviderContainer) =>
  container.read(mechanicJobsControllerProvider.notifier);

export const quoteFormFor = (container: ProviderContainer, bookingId: string) =>
  new QuoteForm(jobsOf(container), bookingId);

export const etaFormFor = (container: ProviderContainer, bookingId: string) =>
  new EtaForm(jobsOf(container), bookingId);

export const extraWorkFormFor = (container: ProviderContainer, bookingId: string) =>
  new ExtraWorkForm(jobsOf(container), bookingId);

export const finishFormFor = (container: ProviderContainer, bookingId: string) =>
  new FinishForm(jobsOf(container), container.read(mechanicRepositoryProvider), bookingId);

export const cashCodeFormFor = (container: ProviderContainer, paymentId: string) =>
  new CashCodeForm(jobsOf(container), paymentId);

// What the mechanic's home does itself: its pull to refresh and the answers of its offer cards.
// An answered offer leaves the list at once, so its card is gone before the answer's last step:
// what follows an answer belongs to the home, not to the card.
import type { AccountSession } from '@/core/auth/signed-in-account';
import { accountSessionProvider } from '@/core/auth/signed-in-account';
import { stateNotifierProvider } from '@/core/di/provider';
import { StateNotifier } from '@/core/di/state-notifier';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';

import { mechanicJobsControllerProvider, offersControllerProvider } from './jobs-providers';
import type { MechanicJobsController } from './mechanic-jobs-controller';
import type { OffersController } from './offers-controller';

/** How an answer ended; `failed` carries the text to show. */
export type OfferAnswerOutcome =
  | { readonly kind: 'accepted' }
  | { readonly kind: 'declined' }
  | { readonly kind: 'failed'; readonly message: string };

export interface MechanicHomeState {
  /** The offers whose answer is on its way. */
  readonly answering: ReadonlySet<string>;
  /** A pull to refresh runs. */
  readonly refreshing: boolean;
}

export class MechanicHomeController extends StateNotifier<MechanicHomeState> {
  constructor(
    private readonly deps: {
      readonly session: Pick<AccountSession, 'refreshUser'>;
      readonly offers: Pick<OffersController, 'respond' | 'refresh'>;
      readonly jobs: Pick<MechanicJobsController, 'refresh'>;
    },
  ) {
    super({ answering: new Set(), refreshing: false });
  }

  /**
   * The user, the offers, then the jobs, one after the other. The appointments and the services
   * are not read again: the calendar and the price list read them.
   */
  async refresh(): Promise<void> {
    if (this.state.refreshing) return;
    this.state = { ...this.state, refreshing: true };
    try {
      await this.deps.session.refreshUser();
    } catch (error) {
      // The user stays as he was; the lists are still read.
      reportCaughtError(error, 'user refresh');
    }
    try {
      await this.deps.offers.refresh();
      await this.deps.jobs.refresh();
    } finally {
      if (this.mounted) this.state = { ...this.state, refreshing: false };
    }
  }

  /**
   * Answers one offer; a second answer to it while the first runs is none. An accepted job is
   * read into the jobs before the answer ends.
   */
  async answer(offerId: string, accept: boolean): Promise<OfferAnswerOutcome | undefined> {
    if (this.state.answering.has(offerId)) return undefined;
    this.mark(offerId, true);
    try {
      const message = await this.deps.offers.respond(offerId, accept);
      if (message !== undefined) return { kind: 'failed', message };
      if (!accept) return { kind: 'declined' };
      await this.deps.jobs.refresh();
      return { kind: 'accepted' };
    } finally {
      if (this.mounted) this.mark(offerId, false);
    }
  }

  private mark(offerId: string, answering: boolean): void {
    const next = new Set(this.state.answering);
    if (answering) next.add(offerId);
    else next.delete(offerId);
    this.state = { ...this.state, answering: next };
  }
}

/** Lives while the home is shown; account-scoped through the lists it reads. */
export const mechanicHomeControllerProvider = stateNotifierProvider(
  (ref) =>
    new MechanicHomeController({
      session: ref.watch(accountSessionProvider),
      offers: ref.watch(offersControllerProvider.notifier),
      jobs: ref.watch(mechanicJobsControllerProvider.notifier),
    }),
  { autoDispose: true, name: 'mechanicHomeControllerProvider' },
);

import { StateNotifier } from '@/core/di/state-notifier';
import { ApiException } from '@/core/network/api-exception';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import type { MechanicRepository } from '@/features/mechanic/data/mechanic-repository';
import type { PayoutRequest } from '@/features/mechanic/domain/payout-request';

/** The outcome of the last payout request. Every change is a whole new state: a new request clears the last. */
export class PayoutRequestState {
  static readonly idle = new PayoutRequestState(false);

  constructor(
    readonly busy: boolean,
    /** The server's message for the last refused request. */
    readonly error?: string,
    /** The payout the server made on the last successful request. */
    readonly lastRequest?: PayoutRequest,
    /** The last request failed in a way the app did not expect; the screen says so in general words. */
    readonly failedUnexpectedly = false,
  ) {
    Object.freeze(this);
  }
}

/**
 * Asks for a payout of everything available; the server picks the amount. A request already on its
 * way refuses the next, so a double tap sends one.
 */
export class PayoutRequestController extends StateNotifier<PayoutRequestState> {
  constructor(
    private readonly repository: Pick<MechanicRepository, 'requestPayout'>,
    /** Re-reads what a payout changes, once the server has made it. */
    private readonly onRequested: () => void,
  ) {
    super(PayoutRequestState.idle);
  }

  /** True when the server made a payout. */
  async request(): Promise<boolean> {
    if (this.state.busy) return false;
    this.state = new PayoutRequestState(true);
    let next = PayoutRequestState.idle;
    try {
      const payout = await this.repository.requestPayout();
      if (!this.mounted) return false;
      next = new PayoutRequestState(false, undefined, payout);
      this.onRequested();
      return true;
    } catch (error) {
      if (error instanceof ApiException) {
        next = new PayoutRequestState(false, error.message);
      } else {
        reportCaughtError(error, 'payout request');
        next = new PayoutRequestState(false, undefined, undefined, true);
      }
      return false;
    } finally {
      // Also after an unexpected failure: the button must not stay busy.
      if (this.mounted) this.state = next;
    }
  }
}

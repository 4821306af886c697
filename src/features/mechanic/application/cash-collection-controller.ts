import { StateNotifier } from '@/core/di/state-notifier';
import type { PaymentAttempt } from '@/core/booking/payment-attempt';
import { ApiException } from '@/core/network/api-exception';
import { unexpectedFailure } from '@/core/observability/unexpected-failure';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import type { MechanicRepository } from '@/features/mechanic/data/mechanic-repository';

import type { MechanicJobsController } from './mechanic-jobs-controller';

export interface CashCollectionState {
  /** The cash payment that waits for the customer's code, as the job's own payments say. */
  readonly waitingPaymentId: string | undefined;
  readonly busy: boolean;
}

/** The newest cash attempt still waiting for the customer's confirmation. */
function waitingCashOf(attempts: readonly PaymentAttempt[]): string | undefined {
  return attempts.findLast(
    (attempt) => attempt.method === 'cash' && attempt.status === 'pendingConfirmation',
  )?.id;
}

/**
 * The cash control of a job waiting for payment. Whether cash was already declared is read from
 * the job's payment attempts, when the control is first shown and again right before a
 * declaration, so coming back to the job never declares a second time.
 */
export class CashCollectionController extends StateNotifier<CashCollectionState> {
  constructor(
    private readonly bookingId: string,
    private readonly payments: Pick<MechanicRepository, 'listPayments'>,
    private readonly jobs: () => Pick<MechanicJobsController, 'declareCashCollected'>,
  ) {
    super({ waitingPaymentId: undefined, busy: false });
    void this.look();
  }

  /** Nothing on success (or when cash was declared already), else the text to show. */
  async declare(): Promise<string | undefined> {
    if (this.state.busy || this.state.waitingPaymentId !== undefined) return undefined;
    this.state = { ...this.state, busy: true };
    let waitingPaymentId: string | undefined;
    try {
      waitingPaymentId = waitingCashOf(await this.payments.listPayments(this.bookingId));
      if (waitingPaymentId !== undefined) return undefined;
      const declared = await this.jobs().declareCashCollected(this.bookingId);
      waitingPaymentId = declared.paymentId;
      return declared.error;
    } catch (error) {
      return error instanceof ApiException
        ? error.message
        : unexpectedFailure(error, 'job declare cash');
    } finally {
      if (this.mounted) this.state = { waitingPaymentId, busy: false };
    }
  }

  /** A failed read shows "I collected cash", whose tap reads again first. */
  private async look(): Promise<void> {
    try {
      const waitingPaymentId = waitingCashOf(await this.payments.listPayments(this.bookingId));
      if (this.mounted && !this.state.busy) this.state = { ...this.state, waitingPaymentId };
    } catch (error) {
      if (!(error instanceof ApiException)) reportCaughtError(error, 'job payments read');
    }
  }
}

import type { Booking } from '@/core/booking/booking';
import type { AsyncValue } from '@/core/di/async-value';
import { ApiException } from '@/core/network/api-exception';
import type { LiveConnection } from '@/core/network/live-connection';
import { unexpectedFailure } from '@/core/observability/unexpected-failure';
import type { MechanicRepository } from '@/features/mechanic/data/mechanic-repository';

import { PolledListController, type ListLiveLink } from './polled-list-controller';

export const QUOTE_AMOUNT_MISSING = 'Enter the amount you are charging.';
export const EXTRA_WORK_AMOUNT_MISSING = 'Enter the amount for the extra work.';
export const EXTRA_WORK_REASON_MISSING = 'Add a short reason the customer will see.';

/** The part of the mechanic repository the jobs controller calls. */
export type JobsAccess = Pick<
  MechanicRepository,
  | 'listJobs'
  | 'startWork'
  | 'markArrived'
  | 'markEnRoute'
  | 'completeWork'
  | 'sendQuote'
  | 'requestAdditionalWork'
  | 'declareCashCollected'
  | 'confirmCashByOtp'
>;

export type JobsLiveLink = ListLiveLink & Pick<LiveConnection, 'bookingUpdates'>;

/** The outcome of declaring cash collected: the payment that now waits for the customer's code. */
export interface CashDeclaration {
  readonly error: string | undefined;
  readonly paymentId: string | undefined;
}

/**
 * The first job under way (from the acceptance until the work is finished) in list order, or none,
 * also while the list is loading or failed.
 */
export function activeJobOf(jobs: AsyncValue<readonly Booking[]>): Booking | undefined {
  if (jobs.kind !== 'data') return undefined;
  return jobs.value.find((job) => job.isTrackable);
}

/**
 * The bookings assigned to the signed-in mechanic, and the actions that move a job on. Each action
 * gives nothing on success and the text to show on failure; after it the list is read again.
 */
export class MechanicJobsController extends PolledListController<Booking> {
  constructor(
    private readonly repository: JobsAccess,
    live?: JobsLiveLink,
    /** Signed out: it reads nothing and follows nothing. */
    inert = false,
  ) {
    super(() => repository.listJobs(), live, { alone: 15_000, withLink: 20_000 }, 'jobs', inert);
    // Any booking's update may be one of his jobs: the list is read again, whichever it names.
    if (live && !inert) this.follow(live.bookingUpdates.subscribe(() => void this.refresh()));
  }

  startWork(bookingId: string): Promise<string | undefined> {
    return this.act('start work', () => this.repository.startWork(bookingId));
  }

  markArrived(bookingId: string): Promise<string | undefined> {
    return this.act('mark arrived', () => this.repository.markArrived(bookingId));
  }

  markEnRoute(bookingId: string, etaMinutes: number): Promise<string | undefined> {
    return this.act('mark en route', () => this.repository.markEnRoute(bookingId, etaMinutes));
  }

  completeWork(bookingId: string): Promise<string | undefined> {
    return this.act('complete work', () => this.repository.completeWork(bookingId));
  }

  confirmCashByOtp(paymentId: string, code: string): Promise<string | undefined> {
    return this.act('confirm cash', () => this.repository.confirmCashByOtp(paymentId, code));
  }

  /** A refusal is not followed by a reload: nothing changed on the server. */
  async sendQuote(
    bookingId: string,
    amountPaise: number,
    note?: string,
  ): Promise<string | undefined> {
    if (!(amountPaise > 0)) return QUOTE_AMOUNT_MISSING;
    return this.actWithoutReloadOnFailure('send quote', () =>
      this.repository.sendQuote(bookingId, amountPaise, note),
    );
  }

  async requestAdditionalWork(
    bookingId: string,
    amountPaise: number,
    reason: string,
    isSafetyCritical: boolean,
  ): Promise<string | undefined> {
    if (!(amountPaise >= 1)) return EXTRA_WORK_AMOUNT_MISSING;
    const trimmed = reason.trim();
    if (trimmed.length < 3) return EXTRA_WORK_REASON_MISSING;
    return this.actWithoutReloadOnFailure('request extra work', () =>
      this.repository.requestAdditionalWork(bookingId, amountPaise, trimmed, isSafetyCritical),
    );
  }

  async declareCashCollected(bookingId: string): Promise<CashDeclaration> {
    let paymentId: string;
    try {
      paymentId = await this.repository.declareCashCollected(bookingId);
    } catch (error) {
      return { error: this.messageOf(error, 'declare cash'), paymentId: undefined };
    }
    await this.refresh();
    return { error: undefined, paymentId };
  }

  /** Act, then read the list again; on a backend refusal read it as well and give its message. */
  private async act(what: string, call: () => Promise<void>): Promise<string | undefined> {
    try {
      await call();
    } catch (error) {
      const message = this.messageOf(error, what);
      if (error instanceof ApiException) await this.refresh();
      return message;
    }
    await this.refresh();
    return undefined;
  }

  private async actWithoutReloadOnFailure(
    what: string,
    call: () => Promise<void>,
  ): Promise<string | undefined> {
    try {
      await call();
    } catch (error) {
      return this.messageOf(error, what);
    }
    await this.refresh();
    return undefined;
  }

  /** The backend's message; any other fault is reported and worded generally. */
  private messageOf(error: unknown, what: string): string {
    return error instanceof ApiException ? error.message : unexpectedFailure(error, `job ${what}`);
  }
}

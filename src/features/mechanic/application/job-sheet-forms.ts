// The forms of the job sheets: what the mechanic typed, its checks, and the one send each sheet
// makes through the jobs controller. A form lives with its sheet; what it was typed goes with it.
import { StateNotifier } from '@/core/di/state-notifier';
import { ApiException } from '@/core/network/api-exception';
import { UNEXPECTED_FAILURE_TEXT } from '@/core/observability/unexpected-failure';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import type { MechanicRepository } from '@/features/mechanic/data/mechanic-repository';

import type { MechanicJobsController } from './mechanic-jobs-controller';
import { positiveAmountOf } from './typed-amount';

/** Why a sheet did not close: a check of its own, or the answer to its send. */
export type SheetError =
  | { readonly kind: 'notAnAmount' }
  | { readonly kind: 'amountTooLarge' }
  | { readonly kind: 'shortReason' }
  | { readonly kind: 'codeLength' }
  /** The server's or the REST client's message, shown as it came. */
  | { readonly kind: 'refused'; readonly message: string }
  /** A fault that is no backend answer: the general words. */
  | { readonly kind: 'unexpected' };

export interface SheetStatus {
  readonly busy: boolean;
  readonly error: SheetError | undefined;
}

/** The arrival times offered, in minutes. */
export const ETA_CHOICES = [5, 10, 15, 20, 30, 45, 60] as const;
export const DEFAULT_ETA_MINUTES = 15;

/** The longest note or reason a sheet takes. */
export const SHEET_TEXT_LIMIT = 300;
export const CASH_CODE_LENGTH = 6;

/** What the sheets call of the jobs controller. */
export type SheetJobs = Pick<
  MechanicJobsController,
  'sendQuote' | 'markEnRoute' | 'requestAdditionalWork' | 'completeWork' | 'confirmCashByOtp'
>;

/**
 * A sheet's send: a failed check sets its error and touches neither busy nor the server; a send
 * runs one call, and busy ends in every case but success, where the sheet closes. The answer of a
 * sheet that went meanwhile is dropped: the controller has reloaded the jobs either way.
 */
abstract class JobSheetForm<S extends SheetStatus> extends StateNotifier<S> {
  /** A check failed: the sheet shows why and stays as it is. */
  protected refuse(error: SheetError): Promise<boolean> {
    if (!this.state.busy) this.state = { ...this.state, error };
    return Promise.resolve(false);
  }

  /** True when the sheet should close. */
  protected async send(what: string, call: () => Promise<string | undefined>): Promise<boolean> {
    if (this.state.busy) return false;
    this.state = { ...this.state, busy: true, error: undefined };
    let error: SheetError | undefined = { kind: 'unexpected' };
    try {
      const message = await call();
      if (message === undefined) error = undefined;
      else if (message !== UNEXPECTED_FAILURE_TEXT) error = { kind: 'refused', message };
    } catch (fault) {
      reportCaughtError(fault, `job sheet ${what}`);
    } finally {
      if (this.mounted && error) this.state = { ...this.state, busy: false, error };
    }
    return error === undefined && this.mounted;
  }
}

export interface QuoteFormState extends SheetStatus {
  readonly amount: string;
  readonly note: string;
}

export class QuoteForm extends JobSheetForm<QuoteFormState> {
  constructor(
    private readonly jobs: Pick<SheetJobs, 'sendQuote'>,
    private readonly bookingId: string,
  ) {
    super({ amount: '', note: '', busy: false, error: undefined });
  }

  edit(field: 'amount' | 'note', text: string): void {
    this.state = { ...this.state, [field]: text };
  }

  submit(): Promise<boolean> {
    const amount = positiveAmountOf(this.state.amount);
    if ('error' in amount) return this.refuse(amount.error);
    const note = this.state.note.trim();
    return this.send('quote', () =>
      this.jobs.sendQuote(this.bookingId, amount.paise, note === '' ? undefined : note),
    );
  }
}

export interface EtaFormState extends SheetStatus {
  readonly minutes: number;
}

export class EtaForm extends JobSheetForm<EtaFormState> {
  constructor(
    private readonly jobs: Pick<SheetJobs, 'markEnRoute'>,
    private readonly bookingId: string,
  ) {
    super({ minutes: DEFAULT_ETA_MINUTES, busy: false, error: undefined });
  }

  /** Also while busy: the chips stay tappable. */
  choose(minutes: number): void {
    this.state = { ...this.state, minutes };
  }

  submit(): Promise<boolean> {
    const { minutes } = this.state;
    return this.send('arrival time', () => this.jobs.markEnRoute(this.bookingId, minutes));
  }
}

export interface ExtraWorkFormState extends SheetStatus {
  readonly amount: string;
  readonly reason: string;
  readonly safetyCritical: boolean;
}

export class ExtraWorkForm extends JobSheetForm<ExtraWorkFormState> {
  constructor(
    private readonly jobs: Pick<SheetJobs, 'requestAdditionalWork'>,
    private readonly bookingId: string,
  ) {
    super({ amount: '', reason: '', safetyCritical: false, busy: false, error: undefined });
  }

  edit(field: 'amount' | 'reason', text: string): void {
    this.state = { ...this.state, [field]: text };
  }

  setSafetyCritical(on: boolean): void {
    if (this.state.busy) return;
    this.state = { ...this.state, safetyCritical: on };
  }

  submit(): Promise<boolean> {
    const { reason, safetyCritical } = this.state;
    const amount = positiveAmountOf(this.state.amount);
    if ('error' in amount) return this.refuse(amount.error);
    if (reason.trim().length < 3) return this.refuse({ kind: 'shortReason' });
    // The controller trims the reason it posts.
    return this.send('extra work', () =>
      this.jobs.requestAdditionalWork(this.bookingId, amount.paise, reason, safetyCritical),
    );
  }
}

export interface FinishFormState extends SheetStatus {
  /** Until the bill preview has answered or failed. */
  readonly totalLoading: boolean;
  /** The server's total, when the preview gave one. */
  readonly serverTotalPaise: number | undefined;
  readonly doorstepChargePaise: number;
}

export class FinishForm extends JobSheetForm<FinishFormState> {
  constructor(
    private readonly jobs: Pick<SheetJobs, 'completeWork'>,
    bills: Pick<MechanicRepository, 'billPreview'>,
    private readonly bookingId: string,
  ) {
    super({
      totalLoading: true,
      serverTotalPaise: undefined,
      doorstepChargePaise: 0,
      busy: false,
      error: undefined,
    });
    void this.loadTotal(bills);
  }

  submit(): Promise<boolean> {
    return this.send('finish', () => this.jobs.completeWork(this.bookingId));
  }

  /** Read once per opening; a failed read leaves the agreed amount to be shown, without a word. */
  private async loadTotal(bills: Pick<MechanicRepository, 'billPreview'>): Promise<void> {
    let preview: Partial<Pick<FinishFormState, 'serverTotalPaise' | 'doorstepChargePaise'>> = {};
    try {
      const bill = await bills.billPreview(this.bookingId);
      preview = {
        serverTotalPaise: bill.totalPaise,
        doorstepChargePaise: bill.doorstepChargePaise,
      };
    } catch (error) {
      if (!(error instanceof ApiException)) reportCaughtError(error, 'bill preview');
    } finally {
      if (this.mounted) this.state = { ...this.state, ...preview, totalLoading: false };
    }
  }
}

export interface CashCodeFormState extends SheetStatus {
  readonly code: string;
}

export class CashCodeForm extends JobSheetForm<CashCodeFormState> {
  constructor(
    private readonly jobs: Pick<SheetJobs, 'confirmCashByOtp'>,
    private readonly paymentId: string,
  ) {
    super({ code: '', busy: false, error: undefined });
  }

  edit(code: string): void {
    this.state = { ...this.state, code };
  }

  /** Only the length is checked: the server tells a wrong code. */
  submit(): Promise<boolean> {
    const code = this.state.code.trim();
    if (code.length !== CASH_CODE_LENGTH) return this.refuse({ kind: 'codeLength' });
    return this.send('cash code', () => this.jobs.confirmCashByOtp(this.paymentId, code));
  }
}

import { StateNotifier } from '@/core/di/state-notifier';
import { ApiException } from '@/core/network/api-exception';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import type {
  MechanicRepository,
  PayoutDestinationChange,
} from '@/features/mechanic/data/mechanic-repository';
import type { PayoutDestination } from '@/features/mechanic/domain/payout-destination';

export type PayoutMethod = 'UPI' | 'BANK_ACCOUNT';

export type PayoutField = 'upiId' | 'accountName' | 'accountNumber' | 'ifsc';

export interface PayoutDestinationFormState {
  readonly method: PayoutMethod;
  readonly upiId: string;
  readonly accountName: string;
  /** Never filled in from the server, which only has the number masked. */
  readonly accountNumber: string;
  readonly ifsc: string;
  /** Fields that must be filled in before the details can be saved. */
  readonly missing: readonly PayoutField[];
  readonly saving: boolean;
  /** The server's message for the last refused save. */
  readonly error?: string;
  readonly failedUnexpectedly: boolean;
}

const fieldsOf: Record<PayoutMethod, readonly PayoutField[]> = {
  UPI: ['upiId'],
  BANK_ACCOUNT: ['accountName', 'accountNumber', 'ifsc'],
};

/**
 * The payout details sheet: the method and its fields, checked before they are sent, so a save
 * never sends an empty text over what the server holds.
 */
export class PayoutDestinationForm extends StateNotifier<PayoutDestinationFormState> {
  constructor(
    private readonly stored: PayoutDestination,
    private readonly repository: Pick<MechanicRepository, 'setPayoutDestination'>,
    /** Re-reads the destination once the server has taken the new one. */
    private readonly onSaved: () => void,
  ) {
    super({
      method: stored.method === 'BANK_ACCOUNT' ? 'BANK_ACCOUNT' : 'UPI',
      upiId: stored.upiId ?? '',
      accountName: stored.accountName ?? '',
      accountNumber: '',
      ifsc: stored.ifsc ?? '',
      missing: [],
      saving: false,
      failedUnexpectedly: false,
    });
  }

  /** What was typed in the other method's fields stays. */
  choose(method: PayoutMethod): void {
    if (this.state.saving || method === this.state.method) return;
    this.state = { ...this.state, method, missing: [] };
  }

  edit(field: PayoutField, text: string): void {
    this.state = {
      ...this.state,
      [field]: text,
      missing: this.state.missing.filter((other) => other !== field),
    };
  }

  /**
   * The stored bank account keeps its number when the field is left empty: the server never shows
   * it, so the mechanic cannot type it back unchanged.
   */
  get keepsStoredAccountNumber(): boolean {
    return (
      this.state.method === 'BANK_ACCOUNT' &&
      this.stored.method === 'BANK_ACCOUNT' &&
      !!this.stored.accountNumberMasked &&
      this.state.accountNumber.trim() === ''
    );
  }

  /** True when the server took the details; the sheet then closes and stays marked as saving. */
  async save(): Promise<boolean> {
    if (this.state.saving) return false;
    const { method } = this.state;
    const text = (field: PayoutField) => this.state[field].trim();
    const missing = fieldsOf[method].filter(
      (field) =>
        text(field) === '' && !(field === 'accountNumber' && this.keepsStoredAccountNumber),
    );
    if (missing.length > 0) {
      this.state = { ...this.state, missing, error: undefined, failedUnexpectedly: false };
      return false;
    }
    const change: PayoutDestinationChange =
      method === 'UPI'
        ? { method, upiId: text('upiId') }
        : {
            method,
            accountName: text('accountName'),
            ...(this.keepsStoredAccountNumber ? {} : { accountNumber: text('accountNumber') }),
            ifsc: text('ifsc'),
          };
    this.state = {
      ...this.state,
      missing: [],
      saving: true,
      error: undefined,
      failedUnexpectedly: false,
    };
    let saved = false;
    let error: string | undefined;
    let failedUnexpectedly = false;
    try {
      await this.repository.setPayoutDestination(change);
      saved = true;
    } catch (failure) {
      if (failure instanceof ApiException) {
        error = failure.message;
      } else {
        reportCaughtError(failure, 'payout destination save');
        failedUnexpectedly = true;
      }
    } finally {
      if (this.mounted && !saved) {
        this.state = { ...this.state, saving: false, error, failedUnexpectedly };
      }
    }
    if (saved) this.onSaved();
    return saved && this.mounted;
  }
}

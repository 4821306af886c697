import { asJsonMap, readDate, readInt, readText } from '@/core/utils/json';
import { fromWire } from '@/core/utils/wire-enum';

/** The backend's text of each kind of ledger entry. */
export const LEDGER_ENTRY_TYPE_WIRE = Object.freeze({
  earning: 'EARNING',
  commission: 'COMMISSION',
  cashDue: 'CASH_DUE',
  payout: 'PAYOUT',
  refundReversal: 'REFUND_REVERSAL',
  adjustment: 'ADJUSTMENT',
});

/** `unknown` for no text or one the app does not know. */
export type LedgerEntryType = keyof typeof LEDGER_ENTRY_TYPE_WIRE | 'unknown';

export function ledgerEntryTypeFromWire(text: string | null | undefined): LedgerEntryType {
  return fromWire(LEDGER_ENTRY_TYPE_WIRE, text);
}

/** One line of the mechanic's append-only ledger; an amount that takes money away is negative. */
export class LedgerEntry {
  private constructor(
    readonly type: LedgerEntryType,
    readonly amountPaise: number,
    /** When the amount can be paid out. */
    readonly availableAt: Date,
    readonly createdAt: Date,
    readonly note: string | undefined,
  ) {}

  /** `id` and `bookingId` are not kept. */
  static fromJson(json: unknown): LedgerEntry {
    const map = asJsonMap(json, 'ledger entry');
    return new LedgerEntry(
      ledgerEntryTypeFromWire(readText(map, 'type')),
      readInt(map, 'amountPaise', 0),
      readDate(map, 'availableAt', 'now'),
      readDate(map, 'createdAt', 'now'),
      readText(map, 'note'),
    );
  }

  isHeldAt(moment: Date): boolean {
    return this.availableAt.getTime() > moment.getTime();
  }
}

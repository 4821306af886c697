import { asJsonMap, readInt, readList } from '@/core/utils/json';

import { LedgerEntry, type LedgerEntryType } from './ledger-entry';

/** The mechanic's balance and every ledger entry, in the server's order. */
export class MechanicLedger {
  private constructor(
    readonly balancePaise: number,
    readonly availablePaise: number,
    readonly duesPaise: number,
    readonly entries: readonly LedgerEntry[],
  ) {}

  /** Entries that are not objects are skipped; `entries` of another kind fails the read. */
  static fromJson(json: unknown): MechanicLedger {
    const map = asJsonMap(json, 'ledger');
    return new MechanicLedger(
      readInt(map, 'balancePaise', 0),
      readInt(map, 'availablePaise', 0),
      readInt(map, 'duesPaise', 0),
      readList(map, 'entries', LedgerEntry.fromJson, { skipNonObjects: true }),
    );
  }

  /** Money earned but not yet free to pay out; what takes money away is never held. */
  heldPaise(moment: Date): number {
    return this.entries.reduce(
      (sum, entry) =>
        entry.amountPaise >= 1 && entry.isHeldAt(moment) ? sum + entry.amountPaise : sum,
      0,
    );
  }

  get cashDuePaise(): number {
    return Math.abs(this.sumOf('cashDue'));
  }

  get commissionPaise(): number {
    return Math.abs(this.sumOf('commission'));
  }

  /** Sign kept: a negative earning (a correction) lowers it. */
  get grossEarningsPaise(): number {
    return this.sumOf('earning');
  }

  get netFromOnlinePaise(): number {
    return this.grossEarningsPaise - this.commissionPaise;
  }

  private sumOf(type: LedgerEntryType): number {
    return this.entries.reduce(
      (sum, entry) => (entry.type === type ? sum + entry.amountPaise : sum),
      0,
    );
  }
}

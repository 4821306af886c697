import {
  asJsonMap,
  readDate,
  readRequiredInt,
  readRequiredString,
  readText,
  readInt,
} from '@/core/utils/json';

/** A mechanic's price for a booking, open until `expiresAt`. */
export class Quote {
  private constructor(
    readonly id: string,
    readonly amountPaise: number,
    /** "OPEN" while it waits for the customer's answer. */
    readonly status: string,
    readonly revisionNumber: number,
    readonly expiresAt: Date,
    readonly note: string | undefined,
  ) {}

  /** A quote without an amount fails the read (and with it the whole booking). */
  static fromJson(json: unknown): Quote {
    const map = asJsonMap(json, 'quote');
    return new Quote(
      readRequiredString(map, 'id'),
      readRequiredInt(map, 'amountPaise'),
      readText(map, 'status', 'OPEN'),
      readInt(map, 'revisionNumber', 0),
      readDate(map, 'expiresAt', 'now'),
      readText(map, 'note'),
    );
  }

  get isOpen(): boolean {
    return this.status === 'OPEN';
  }

  /** Milliseconds left until `expiresAt`, never below zero. */
  remainingAt(now: Date): number {
    return Math.max(0, this.expiresAt.getTime() - now.getTime());
  }

  isExpiredAt(now: Date): boolean {
    return now.getTime() > this.expiresAt.getTime();
  }
}

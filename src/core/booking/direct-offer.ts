/*
 * Reads the offer part of a booking into an immutable value whose status stays the backend's own
 * text.
 */
import { asJsonMap, readDate, readText } from '@/core/utils/json';

/** Where a request to one chosen mechanic stands. */
export class DirectOffer {
  private constructor(
    readonly status: string,
    readonly expiresAt: Date | undefined,
  ) {}

  /**
   * An offer without a status reads as PENDING; a missing expiry stays undefined instead of
   * becoming now.
   */
  static fromJson(json: unknown): DirectOffer {
    const map = asJsonMap(json, 'direct offer');
    return new DirectOffer(readText(map, 'status', 'PENDING'), readDate(map, 'expiresAt'));
  }

  get isPending(): boolean {
    return this.status === 'PENDING';
  }
}

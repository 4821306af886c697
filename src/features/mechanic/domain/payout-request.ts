import { asJsonMap, readBool, readDate, readInt, readText } from '@/core/utils/json';
import { fromWire } from '@/core/utils/wire-enum';

/** The backend's text of each state of a payout. */
export const PAYOUT_STATUS_WIRE = Object.freeze({
  pending: 'PENDING',
  completed: 'COMPLETED',
  rejected: 'REJECTED',
});

/** `unknown` for no text or one the app does not know. */
export type PayoutStatus = keyof typeof PAYOUT_STATUS_WIRE | 'unknown';

/** One payout to the mechanic, asked for by him or made automatically. */
export class PayoutRequest {
  private constructor(
    readonly amountPaise: number,
    readonly status: PayoutStatus,
    readonly isAuto: boolean,
    readonly createdAt: Date,
    readonly reference: string | undefined,
    readonly rejectReason: string | undefined,
    readonly processedAt: Date | undefined,
  ) {}

  /** `id` is not kept. */
  static fromJson(json: unknown): PayoutRequest {
    const map = asJsonMap(json, 'payout');
    return new PayoutRequest(
      readInt(map, 'amountPaise', 0),
      fromWire(PAYOUT_STATUS_WIRE, readText(map, 'status')),
      readBool(map, 'isAuto'),
      readDate(map, 'createdAt', 'now'),
      readText(map, 'reference'),
      readText(map, 'rejectReason'),
      readDate(map, 'processedAt'),
    );
  }
}

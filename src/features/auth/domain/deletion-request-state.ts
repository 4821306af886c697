import {
  asJsonMap,
  JsonReadError,
  parseIsoDateTime,
  readRequiredString,
  readStringOrNone,
} from '@/core/utils/json';
import { fromWire } from '@/core/utils/wire-enum';

/** The backend's text of each status of a deletion request. */
export const DELETION_STATUS_WIRE = Object.freeze({
  pending: 'PENDING',
  awaitingReview: 'AWAITING_REVIEW',
  processing: 'PROCESSING',
  failed: 'FAILED',
  rejected: 'REJECTED',
});

/** A deletion request's status; `unknown` stands for any text the app does not know. */
export type DeletionRequestStatus = keyof typeof DELETION_STATUS_WIRE | 'unknown';

const LIVE: ReadonlySet<DeletionRequestStatus> = new Set([
  'pending',
  'awaitingReview',
  'processing',
  'failed',
]);
const CANCELLABLE: ReadonlySet<DeletionRequestStatus> = new Set(['pending', 'awaitingReview']);

/** The user's one request to have the account deleted, as the backend last reported it. */
export class DeletionRequestState {
  private constructor(
    /** The server's text, kept as it came: an unknown one is shown unchanged. */
    readonly status: string,
    /** The reviewer's note to the user; kept when empty. */
    readonly reviewNote: string | undefined,
  ) {
    Object.freeze(this);
  }

  /**
   * Strict: `id`, `status` and `createdAt` must be texts, `createdAt` a date and time, and
   * `failureReason` and `reviewNote` texts when present.
   */
  static fromJson(json: unknown): DeletionRequestState {
    const map = asJsonMap(json, 'deletion request');
    readRequiredString(map, 'id');
    const status = readRequiredString(map, 'status');
    const createdAt = readRequiredString(map, 'createdAt');
    if (!parseIsoDateTime(createdAt)) {
      throw new JsonReadError(`createdAt is not a date and time: ${createdAt}`);
    }
    readStringOrNone(map, 'failureReason');
    return new DeletionRequestState(status, readStringOrNone(map, 'reviewNote'));
  }

  get kind(): DeletionRequestStatus {
    return fromWire(DELETION_STATUS_WIRE, this.status);
  }

  /** Filed and not declined: the screen shows its status instead of the explanation. */
  get isLive(): boolean {
    return LIVE.has(this.kind);
  }

  /** Still withdrawable: the deletion has not started. */
  get isCancellable(): boolean {
    return CANCELLABLE.has(this.kind);
  }
}

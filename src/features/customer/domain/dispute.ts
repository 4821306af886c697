/*
 * Builds a read-only dispute from server JSON. The entry point checks that the value is an object
 * and passes it to the private constructor, which translates the role and status texts through
 * their wire tables and reads the deadlines with their own class. The getters work on the
 * translated values, not on the server's texts.
 */
import { asJsonMap, readDate, readObject, readText, type JsonMap } from '@/core/utils/json';
import { fromWire } from '@/core/utils/wire-enum';

import { DISPUTE_FILER_ROLE_WIRE, type DisputeFilerRole } from './dispute-filer-role';
import { DisputeSla } from './dispute-sla';
import { DISPUTE_STATUS_WIRE, type DisputeStatus } from './dispute-status';

/** A dispute raised about a booking. */
export class Dispute {
  readonly id: string;
  readonly bookingId: string;
  readonly raisedByRole: DisputeFilerRole;
  readonly reason: string;
  readonly description: string;
  /**
   * Holds the key, such as "underReview", not the wire text "UNDER_REVIEW"; a text outside the
   * table becomes "unknown".
   */
  readonly status: DisputeStatus;
  /** None when the server gave no deadlines (disputes raised before there were any). */
  readonly sla: DisputeSla | undefined;
  readonly createdAt: Date;
  readonly resolution: string | undefined;
  readonly refundId: string | undefined;

  private constructor(map: JsonMap) {
    this.id = readText(map, 'id', '');
    this.bookingId = readText(map, 'bookingId', '');
    this.raisedByRole = fromWire(DISPUTE_FILER_ROLE_WIRE, readText(map, 'raisedByRole'));
    this.reason = readText(map, 'reason', '');
    this.description = readText(map, 'description', '');
    this.status = fromWire(DISPUTE_STATUS_WIRE, readText(map, 'status'));
    // Not "due now": a dispute without deadlines must never read as overdue.
    this.sla = readObject(map, 'sla', DisputeSla.fromJson);
    // A missing creation time becomes the moment of reading, so two reads of the same JSON can
    // differ here.
    this.createdAt = readDate(map, 'createdAt', 'now');
    this.resolution = readText(map, 'resolution');
    this.refundId = readText(map, 'refundId');
  }

  static fromJson(json: unknown): Dispute {
    return new Dispute(asJsonMap(json, 'dispute'));
  }

  /**
   * "unknown" counts as not live, so a new server state for an ongoing dispute must be added to
   * the wire table and here.
   */
  get isLive(): boolean {
    return this.status === 'open' || this.status === 'underReview';
  }

  /**
   * Truthiness covers both undefined and an empty id.
   */
  get hasRefund(): boolean {
    return !!this.refundId;
  }
}

/*
 * Reads one review from JSON into read-only fields. The private constructor makes `fromJson` the
 * way in, so `asJsonMap` handles the raw value before a field is read.
 */
import { asJsonMap, readBool, readDate, readInt, readText, type JsonMap } from '@/core/utils/json';
import { fromWire } from '@/core/utils/wire-enum';

import { REVIEW_STATUS_WIRE, type ReviewStatus } from './review-status';

/** A customer's review of a mechanic, with the mechanic's reply. */
export class Review {
  readonly id: string;
  /** 1 to 5 stars. */
  readonly rating: number;
  readonly createdAt: Date;
  readonly status: ReviewStatus;
  readonly comment: string | undefined;
  readonly edited: boolean;
  readonly editedAt: Date | undefined;
  readonly mechanicReply: string | undefined;
  readonly repliedAt: Date | undefined;

  private constructor(map: JsonMap) {
    this.id = readText(map, 'id', '');
    // A missing rating becomes 0, which lies outside the 1 to 5 stars.
    this.rating = readInt(map, 'rating', 0);
    this.createdAt = readDate(map, 'createdAt', 'now');
    // The wire text becomes its key in the table: 'HIDDEN' gives 'hidden'.
    this.status = fromWire(REVIEW_STATUS_WIRE, readText(map, 'status'));
    this.comment = readText(map, 'comment');
    this.edited = readBool(map, 'edited');
    this.editedAt = readDate(map, 'editedAt');
    this.mechanicReply = readText(map, 'mechanicReply');
    this.repliedAt = readDate(map, 'repliedAt');
  }

  static fromJson(json: unknown): Review {
    return new Review(asJsonMap(json, 'review'));
  }

  /**
   * An empty reply counts as none, just like a missing one.
   */
  get hasReply(): boolean {
    return !!this.mechanicReply;
  }
}

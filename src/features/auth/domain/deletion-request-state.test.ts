/*
 * Checks how a deletion request is read from the backend's JSON and what its status lets the user
 * do. Each case spreads its change over one complete request, so only the changed key can decide
 * the outcome. Two tables read valid answers, a third expects a JsonReadError for each bad one.
 */
import { JsonReadError } from '@/core/utils/json';

import { DeletionRequestState } from './deletion-request-state';

const REQUEST = { id: 'del-1', status: 'PENDING', createdAt: '2025-03-05T10:15:00.000Z' };

describe('DeletionRequestState', () => {
  // The wire text must match exactly: 'PENDING' is live and cancellable, while 'pending' counts as
  // unknown, which is in neither set. The status field still keeps the text as it came.
  it.each<[string, boolean, boolean]>([
    ['PENDING', true, true],
    ['AWAITING_REVIEW', true, true],
    ['PROCESSING', true, false],
    ['FAILED', true, false],
    ['REJECTED', false, false],
    ['COMPLETED', false, false],
    ['pending', false, false],
    ['', false, false],
  ])('%p: live %p, cancellable %p', (status, live, cancellable) => {
    const request = DeletionRequestState.fromJson({ ...REQUEST, status });
    expect(request.status).toBe(status);
    expect([request.isLive, request.isCancellable]).toEqual([live, cancellable]);
  });

  it.each([
    [{ reviewNote: 'Settle the open dispute first.' }, 'Settle the open dispute first.'],
    [{ reviewNote: '' }, ''],
    [{ reviewNote: null }, undefined],
    [{}, undefined],
  ])('keeps the review note of %j', (extra, note) => {
    const request = DeletionRequestState.fromJson({ ...REQUEST, status: 'REJECTED', ...extra });
    expect(request.reviewNote).toBe(note);
  });

  // A change to undefined leaves the key in the object, so these cases rely on undefined being
  // read as missing.
  it.each<[string, Record<string, unknown>]>([
    ['no createdAt', { createdAt: undefined }],
    ['a createdAt that is no date', { createdAt: 'yesterday' }],
    ['a createdAt past the month end', { createdAt: '2025-13-05T10:15:00Z' }],
    ['a createdAt as a number', { createdAt: 1741169700000 }],
    ['no id', { id: undefined }],
    ['an id as a number', { id: 7 }],
    ['no status', { status: undefined }],
    ['a failure reason as an object', { failureReason: { code: 'X' } }],
    ['a review note as a number', { reviewNote: 3 }],
  ])('refuses a request with %s', (_name, change) => {
    expect(() => DeletionRequestState.fromJson({ ...REQUEST, ...change })).toThrow(JsonReadError);
  });

  // The class has no field for the reason.
  it('reads a failure reason without keeping it', () => {
    const request = DeletionRequestState.fromJson({
      ...REQUEST,
      status: 'FAILED',
      failureReason: 'payout ledger locked',
    });
    expect(request.isLive).toBe(true);
  });
});

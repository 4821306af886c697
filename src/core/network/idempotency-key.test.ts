import { ApiException } from './api-exception';
import { makeIdempotencyKey, mayHaveBeenApplied } from './idempotency-key';

describe('makeIdempotencyKey', () => {
  it('gives the time in microseconds, and a new key within the same millisecond', () => {
    const first = makeIdempotencyKey(1_700_000_000_123);
    expect(first).toBe('1700000000123000');
    expect(makeIdempotencyKey(1_700_000_000_123)).toBe('1700000000123001');
  });
});

describe('mayHaveBeenApplied', () => {
  it.each([
    [new ApiException(0, 'OFFLINE', 'x'), true],
    [new ApiException(0, 'TIMEOUT', 'x'), true],
    [new ApiException(429, 'RATE_LIMITED', 'x'), true],
    [new ApiException(404, 'UNEXPECTED_RESPONSE', 'x'), true],
    [new ApiException(200, 'MALFORMED_RESPONSE', 'x'), true],
    [new ApiException(500, 'INTERNAL', 'x'), true],
    [new ApiException(503, 'UNKNOWN', 'x'), true],
    [new ApiException(409, 'SLOT_TAKEN', 'x'), false],
    [new ApiException(400, 'VALIDATION_ERROR', 'x'), false],
    [new ApiException(404, 'MECHANIC_NOT_FOUND', 'x'), false],
  ])('%s: %s', (error, applied) => {
    expect(mayHaveBeenApplied(error)).toBe(applied);
  });
});

import { ApiException } from './api-exception';
import { idempotencyKeyMaker, mayHaveBeenApplied } from './idempotency-key';

describe('idempotencyKeyMaker', () => {
  it('gives the time in microseconds, and a new key within the same millisecond', () => {
    const make = idempotencyKeyMaker(() => 1_700_000_000_123);
    expect(make()).toBe('1700000000123000');
    expect(make()).toBe('1700000000123001');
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

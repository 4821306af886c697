/*
 * Checks the money models: reading amounts, dates and statuses from JSON, and the sums and summary
 * line worked out from them. The clock is frozen at `NOW` for each test, because the readers use
 * the current time for a missing date and `isHeldAt` compares exact instants. `iso` builds dates
 * relative to that same moment, so "held" and "available" do not depend on when the tests run.
 */
import { EarningsSummary } from './earnings-summary';
import { LedgerEntry } from './ledger-entry';
import { MechanicLedger } from './mechanic-ledger';
import { PayoutDestination } from './payout-destination';
import { PayoutRequest } from './payout-request';

const NOW = new Date('2025-05-01T10:00:00Z');
const DAY = 86_400_000;
const iso = (offsetMs: number) => new Date(NOW.getTime() + offsetMs).toISOString();

// Without the frozen clock, the checks for `createdAt: NOW` would differ by the milliseconds
// spent. Real timers come back after each test.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('EarningsSummary.fromJson', () => {
  it('gives seven zeros for an empty object', () => {
    // `Object.values` covers every field, so adding one to the summary fails here until the list
    // is extended.
    expect(Object.values(EarningsSummary.fromJson({}))).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it.each(['earnedTodayPaise', 'balancePaise'])('fails when %s is a text', (key) => {
    expect(() => EarningsSummary.fromJson({ [key]: '100' })).toThrow(TypeError);
  });
});

describe('MechanicLedger', () => {
  // Entries are `unknown` so that a case can pass things that are not entries.
  const ledger = (entries: unknown[]) => MechanicLedger.fromJson({ balancePaise: 1000, entries });
  const entry = (type: string, amountPaise: number, availableAt = iso(0)) => ({
    type,
    amountPaise,
    availableAt,
  });

  it('holds only positive amounts not yet available', () => {
    // The 500 is free a day from now and counts; the 200 was free yesterday; the -30 lies ahead
    // but is below 1. The result is 500, not 470.
    const held = ledger([
      entry('EARNING', 500, iso(DAY)),
      entry('EARNING', 200, iso(-DAY)),
      entry('ADJUSTMENT', -30, iso(DAY)),
    ]);
    expect(held.heldPaise(NOW)).toBe(500);
    expect(ledger([]).heldPaise(NOW)).toBe(0);
  });

  it('sums cash due, commission, gross and net; an unknown type counts nowhere', () => {
    // The sign is dropped after summing: cash due is |-400 + 100| = 300, not 500. Commission is
    // |-15 - 5| = 20, gross is 900 - 50 = 850 and net is 850 - 20 = 830.
    const sums = ledger([
      entry('CASH_DUE', -400),
      entry('CASH_DUE', 100),
      entry('COMMISSION', -15),
      entry('COMMISSION', -5),
      entry('EARNING', 900),
      entry('EARNING', -50),
      entry('PAYOUT_FEE', 10_000),
      'not an entry',
    ]);
    expect([
      sums.cashDuePaise,
      sums.commissionPaise,
      sums.grossEarningsPaise,
      sums.netFromOnlinePaise,
    ]).toEqual([300, 20, 850, 830]);
    // An entry of an unknown type stays in the list even though no sum by type takes it in.
    expect(sums.entries.map((e) => e.type)).toContain('unknown');
    expect([sums.balancePaise, sums.availablePaise, sums.duesPaise]).toEqual([1000, 0, 0]);
  });

  it('reads an entry of nothing as unknown, zero, available now', () => {
    const e = LedgerEntry.fromJson({ id: 'l1', bookingId: 'b1' });
    expect(e).toEqual(
      expect.objectContaining({
        type: 'unknown',
        amountPaise: 0,
        availableAt: NOW,
        createdAt: NOW,
        note: undefined,
      }),
    );
    // The limit itself is free: an amount is held only while `availableAt` is strictly later than
    // the moment asked about.
    expect(e.isHeldAt(NOW)).toBe(false);
  });

  // Skipping covers only entries that are not objects; an object with a bad amount fails the whole
  // ledger.
  it.each([
    ['entries that are an object', { entries: {} }],
    ['an amount that is a text', { entries: [{ amountPaise: '5' }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => MechanicLedger.fromJson(json)).toThrow(TypeError);
  });
});

describe('PayoutRequest.fromJson', () => {
  it('reads a payout of nothing as unknown, not automatic and not processed', () => {
    expect(PayoutRequest.fromJson({ id: 'p1', isAuto: null })).toEqual(
      expect.objectContaining({
        amountPaise: 0,
        status: 'unknown',
        isAuto: false,
        createdAt: NOW,
        processedAt: undefined,
      }),
    );
    // No id is given here, and the read still succeeds because a payout never looks at it.
    expect(
      PayoutRequest.fromJson({ status: 'COMPLETED', isAuto: true, processedAt: iso(0) }),
    ).toEqual(expect.objectContaining({ status: 'completed', isAuto: true, processedAt: NOW }));
  });
});

describe('PayoutDestination', () => {
  // Missing parts leave a gap rather than the word "undefined", and the brackets appear only with
  // an IFSC. A null method and an unknown one both end in the default branch.
  it.each<[Record<string, unknown>, string]>([
    [{ method: 'UPI', upiId: 'asha@upi' }, 'UPI · asha@upi'],
    [{ method: 'UPI' }, 'UPI · '],
    [
      { method: 'BANK_ACCOUNT', accountNumberMasked: 'XXXX1234', ifsc: 'HDFC0001' },
      'Bank · XXXX1234 (HDFC0001)',
    ],
    [{ method: 'BANK_ACCOUNT', accountNumberMasked: 'XXXX1234' }, 'Bank · XXXX1234'],
    [{ method: null }, 'Not set'],
    [{ method: 'CHEQUE' }, 'Not set'],
  ])('summarises %j as %p', (json, summary) => {
    expect(PayoutDestination.fromJson(json).summary).toBe(summary);
  });

  // The minimum is checked although it is not stored, so a bad one still fails the read.
  it.each([
    ['an IFSC that is a number', { ifsc: 1234 }],
    ['a minimum that is a text', { minimumPaise: '100' }],
  ])('fails on %s', (_name, json) => {
    expect(() => PayoutDestination.fromJson(json)).toThrow(TypeError);
  });
});

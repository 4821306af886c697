/*
 * Checks, on whole bills, that the comparison with the server's total is exact to one paisa.
 */
import { PaymentBreakdown } from './payment-breakdown';

type Lines = ConstructorParameters<typeof PaymentBreakdown>;

describe('PaymentBreakdown.matchesServerTotal', () => {
  // doorstep, base, additional, discount, credit, reduction, platform fee, total
  it.each<[Lines, boolean]>([
    [[3000, 50000, 10000, 5000, 1000, 0, 2000, 59000], true],
    [[3000, 50000, 10000, 5000, 1000, 0, 2000, 59001], false],
    [[0, 50000, 0, 0, 0, 500, 2000, 51500], true],
    [[0, 0, 0, 0, 0, 0, 0, 0], true],
  ])('%j: %p', (lines, expected) => {
    // First row: 50000 + 10000 + 2000 + 3000 - 5000 - 1000 - 0 = 59000, which matches; 59001 does
    // not.
    expect(new PaymentBreakdown(...lines).matchesServerTotal).toBe(expected);
  });
});

/*
 * Pins the edges of both formatters: milliseconds are floored to whole seconds, so 299,400 gives
 * 299 and then 4:59, and an id without a dash comes back whole.
 */
import { countdownText, paymentReferenceOf } from './payment-texts';

describe('countdownText', () => {
  it.each([
    [299_400, '4:59'],
    [7_999, '0:07'],
    [720_000, '12:00'],
    // The last second before expiry, and a time already past, read 0:00.
    [500, '0:00'],
    [0, '0:00'],
    [-1_500, '0:00'],
  ])('%i ms reads %s', (remaining, text) => {
    expect(countdownText(remaining)).toBe(text);
  });
});

describe('paymentReferenceOf', () => {
  it.each([
    ['508f31ab-4c1d-9e2a', '508f31ab'],
    ['cash77', 'cash77'],
  ])('%s gives %s', (id, reference) => {
    expect(paymentReferenceOf(id)).toBe(reference);
  });
});

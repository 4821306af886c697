/*
 * Checks how saved addresses and outstanding cancellation fees are read from JSON: which missing
 * keys get defaults, which stay undefined, and which values make the read fail.
 */
import { CancellationFeesSummary } from './cancellation-fees-summary';
import { SavedAddress } from './saved-address';

describe('SavedAddress.fromJson', () => {
  it('reads an address and drops its position', () => {
    expect(SavedAddress.fromJson({ id: 'a1', lat: 12.9, lng: 77.6 })).toEqual(
      expect.objectContaining({ id: 'a1', label: '', line: '', isDefault: false }),
    );
  });

  // The latitude is checked even though it is not kept, so a text there still fails the read.
  it.each([
    ['no id', { label: 'Home' }],
    ['a latitude that is text', { id: 'a1', lat: '12.9' }],
  ])('fails on %s', (_name, json) => {
    expect(() => SavedAddress.fromJson(json)).toThrow(TypeError);
  });
});

describe('CancellationFeesSummary.fromJson', () => {
  it('reads the fees with their defaults; a missing time stays missing', () => {
    // The empty second item is valid and shows what each missing key becomes.
    const summary = CancellationFeesSummary.fromJson({
      totalPaise: 5000,
      items: [{ reference: 'ZV-1', amountPaise: 5000, cancelledAt: '2025-05-01T10:00:00Z' }, {}],
    });
    expect(summary.totalPaise).toBe(5000);
    expect(summary.items[0]).toMatchObject({
      bookingId: '',
      reference: 'ZV-1',
      reason: undefined,
      cancelledAt: new Date('2025-05-01T10:00:00Z'),
    });
    expect(summary.items[1]).toMatchObject({ amountPaise: 0, cancelledAt: undefined });
  });

  // One bad item fails the whole summary; it is not skipped.
  it.each([
    ['a text among the items', { items: [{}, 'x'] }],
    ['a reference that is a number', { items: [{ reference: 1 }] }],
  ])('fails on %s', (_name, json) => {
    // `fromJson` is called directly, without `readAnswer` around it, so the plain TypeError shows.
    expect(() => CancellationFeesSummary.fromJson(json)).toThrow(TypeError);
  });
});

/*
 * Tests the wrapping by splitting the joined text at its plain spaces: each piece is a run of
 * characters that has to stay on one line.
 */
import { dotted, unbroken } from './line-parts';

// Where a line may wrap: at a plain space, never at a no-break one.
const breaks = (text: string) => text.split(' ');

describe('facts on one line', () => {
  it('keeps a label with its value, and wraps only after a dot', () => {
    const line = dotted(['Flat battery', unbroken('approx. 30 min'), unbroken('est. ₹499')], {
      wide: true,
    });
    expect(line.replace(/\u00A0/g, ' ')).toBe('Flat battery  ·  approx. 30 min  ·  est. ₹499');
    // The wide gap has two plain spaces after its dot, so the split leaves an empty piece there,
    // which the filter drops.
    const pieces = breaks(line).filter(Boolean);
    expect(pieces).toEqual([
      'Flat',
      'battery\u00A0\u00A0·',
      'approx.\u00A030\u00A0min\u00A0\u00A0·',
      'est.\u00A0₹499',
    ]);
    expect(pieces.some((piece) => piece.startsWith('·'))).toBe(false);
  });

  it('joins narrow', () => {
    expect(dotted(['C-Scheme', '2 km away'])).toBe('C-Scheme\u00A0· 2 km away');
  });
});

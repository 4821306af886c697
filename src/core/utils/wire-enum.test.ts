/*
 * Covers both forms of the lookup, with `unknown` as the default result and with a member of the
 * table as the fallback; the last test rests on the type checker.
 */
import { fromWire } from './wire-enum';

const COLOUR_WIRE = Object.freeze({ red: 'RED', darkBlue: 'DARK_BLUE' });
const SIZE_WIRE = Object.freeze({ small: 'S', other: 'OTHER' });

describe('fromWire', () => {
  // Member names such as "red" are not wire texts, and "constructor" would be found by a plain key
  // lookup, since objects inherit it.
  it.each<[string | null | undefined, string]>([
    ['RED', 'red'],
    ['DARK_BLUE', 'darkBlue'],
    ['red', 'unknown'],
    ['darkBlue', 'unknown'],
    [' RED', 'unknown'],
    ['', 'unknown'],
    ['constructor', 'unknown'],
    ['toString', 'unknown'],
    [null, 'unknown'],
    [undefined, 'unknown'],
  ])('reads %p as %s', (text, member) => {
    expect(fromWire(COLOUR_WIRE, text)).toBe(member);
  });

  it.each<[string | null | undefined, string]>([
    ['S', 'small'],
    ['OTHER', 'other'],
    ['XL', 'other'],
    [undefined, 'other'],
  ])('reads %p as %s with the fallback member', (text, member) => {
    expect(fromWire(SIZE_WIRE, text, 'other')).toBe(member);
  });
});

it('takes only a member of the table as the fallback', () => {
  // @ts-expect-error: "large" is no member, so the result would not be one either.
  fromWire(SIZE_WIRE, 'L', 'large');
});

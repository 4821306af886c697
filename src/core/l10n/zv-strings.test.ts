/*
 * Checks the two steps from a locale to its strings: reducing the locale to a canonical language
 * code, then choosing the strings object for that code. The first step accepts languages the app
 * has no texts for, such as "fr"; the second refuses them.
 */
import { canonicalLanguageCode } from './canonical-language-code';
import { lookupZvStrings, ZvStringsEn, ZvStringsHi } from './zv-strings';

describe('canonicalLanguageCode', () => {
  // A region after a hyphen or an underscore is dropped, and outdated codes are replaced: "iw_IL"
  // becomes "iw", then "he".
  it.each([
    ['en', 'en'],
    ['hi-IN', 'hi'],
    ['en_US', 'en'],
    ['in', 'id'],
    ['iw_IL', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['drh', 'khk'],
    ['tl', 'tl'],
    ['fr', 'fr'],
  ])('%s gives %s', (locale, code) => {
    expect(canonicalLanguageCode(locale)).toBe(code);
  });
});

describe('lookupZvStrings', () => {
  it.each([
    ['en', ZvStringsEn, 'en'],
    ['en-IN', ZvStringsEn, 'en'],
    ['hi', ZvStringsHi, 'hi'],
    ['hi_IN', ZvStringsHi, 'hi'],
  ])('%s gives the %p strings', (locale, kind, localeName) => {
    const s = lookupZvStrings(locale);
    expect(s).toBeInstanceOf(kind);
    expect(s.localeName).toBe(localeName);
  });

  it('picks the literal of its language', () => {
    expect(lookupZvStrings('en').pick('Try again', 'फिर से कोशिश करें')).toBe('Try again');
    expect(lookupZvStrings('hi').pick('Try again', 'फिर से कोशिश करें')).toBe('फिर से कोशिश करें');
  });

  // The message quotes the locale as it was given: "iw" is looked up as "he" but reported as "iw".
  // `toThrow` with a text matches a part of the message, so its second sentence is not compared.
  it.each(['fr', 'in', 'iw', 'HI', ''])('refuses the unsupported locale "%s"', (locale) => {
    expect(() => lookupZvStrings(locale)).toThrow(
      `ZvStrings.delegate failed to load unsupported locale "${locale}". `,
    );
  });
});

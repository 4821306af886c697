// The strings object of the active language. Texts are not kept in a table: each use site holds
// both literals and picks one with `pick`.
import { canonicalLanguageCode } from './canonical-language-code';

export abstract class ZvStrings {
  protected constructor(
    /** The canonical language code of the strings. */
    readonly localeName: 'en' | 'hi',
  ) {}

  /** The Hindi text when these are the Hindi strings, else the English one. */
  pick(en: string, hi: string): string {
    return this instanceof ZvStringsHi ? hi : en;
  }
}

export class ZvStringsEn extends ZvStrings {
  constructor() {
    super('en');
  }
}

export class ZvStringsHi extends ZvStrings {
  constructor() {
    super('hi');
  }
}

// One object per language, so a scope given the same language gives its views the same value.
const english = new ZvStringsEn();
const hindi = new ZvStringsHi();

/** The strings of a locale ("en", "hi-IN", …); any language but English and Hindi throws. */
export function lookupZvStrings(locale: string): ZvStrings {
  switch (canonicalLanguageCode(locale)) {
    case 'en':
      return english;
    case 'hi':
      return hindi;
  }
  throw new Error(
    `ZvStrings.delegate failed to load unsupported locale "${locale}". ` +
      'Loading it failed in the generated localisation code.',
  );
}

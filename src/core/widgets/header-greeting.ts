// What the greeting header of the home screens shows: a greeting by the time of day and the
// avatar's initials. The same English greeting in both languages.

/** "Good morning," before noon, "Good afternoon," until 16:59, then "Good evening,". */
export function greetingFor(time: Date): string {
  const hour = time.getHours();
  if (hour < 12) return 'Good morning,';
  if (hour > 16) return 'Good evening,';
  return 'Good afternoon,';
}

/** The first letters of the first and last words, upper-cased; "?" for a blank name. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const first = words[0];
  if (first === undefined) return '?';
  const last = words.length > 1 ? words[words.length - 1]! : undefined;
  return (firstCharacter(first) + (last === undefined ? '' : firstCharacter(last))).toUpperCase();
}

// What stays with the character before it: combining marks (Devanagari vowel signs, nukta and
// virama among them), variation selectors, emoji skin tones and tag characters.
const EXTENDS =
  /^[\u0300-\u036F\u0900-\u0903\u093A-\u094F\u0951-\u0957\u0962\u0963\u1AB0-\u1AFF\u1DC0-\u1DFF\u200C\u20D0-\u20FF\uFE00-\uFE0F\uFE20-\uFE2F\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}\u{E0100}-\u{E01EF}]/u;
const VIRAMA = '\u094D';
const ZWJ = '\u200D';
const REGIONAL_INDICATOR = /^[\u{1F1E6}-\u{1F1FF}]$/u;

/**
 * The first user-perceived character of a word: a letter with its marks, a Devanagari conjunct
 * (consonant, virama, consonant), an emoji with its modifiers or joined parts, or a flag. Our own
 * rules rather than `Intl.Segmenter`, which the phone's JavaScript engine may not have.
 */
export function firstCharacter(word: string): string {
  const points = Array.from(word);
  const head = points[0];
  if (head === undefined) return '';
  let taken = 1;
  if (REGIONAL_INDICATOR.test(head) && points[1] && REGIONAL_INDICATOR.test(points[1])) {
    return head + points[1];
  }
  for (;;) {
    const next = points[taken];
    if (next === undefined) break;
    if (EXTENDS.test(next)) {
      taken += 1;
      // A virama binds the consonant after it into the same cluster (a conjunct).
      if (next === VIRAMA && points[taken] !== undefined) taken += 1;
    } else if (next === ZWJ) {
      // Joined emoji: the joiner and the part after it.
      taken += points[taken + 1] === undefined ? 1 : 2;
    } else {
      break;
    }
  }
  return points.slice(0, taken).join('');
}

// User-perceived characters: a letter with its marks, a Devanagari conjunct (consonant, virama,
// consonant), an emoji with its modifiers or joined parts, a flag. Our own rules rather than
// `Intl.Segmenter`, which the phone's JavaScript engine may not have.

// What stays with the character before it: combining marks (Devanagari vowel signs, nukta and
// virama among them), variation selectors, emoji skin tones and tag characters.
const EXTENDS =
  /^[\u0300-\u036F\u0900-\u0903\u093A-\u094F\u0951-\u0957\u0962\u0963\u1AB0-\u1AFF\u1DC0-\u1DFF\u200C\u20D0-\u20FF\uFE00-\uFE0F\uFE20-\uFE2F\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}\u{E0100}-\u{E01EF}]/u;
const VIRAMA = '\u094D';
const ZWJ = '\u200D';
const REGIONAL_INDICATOR = /^[\u{1F1E6}-\u{1F1FF}]$/u;

/** Where the character that begins at code point `start` ends (the index past its last point). */
function characterEnd(points: readonly string[], start: number): number {
  const head = points[start];
  if (head === undefined) return start;
  let end = start + 1;
  const second = points[end];
  if (REGIONAL_INDICATOR.test(head) && second !== undefined && REGIONAL_INDICATOR.test(second)) {
    return end + 1;
  }
  for (;;) {
    const next = points[end];
    if (next === undefined) break;
    if (EXTENDS.test(next)) {
      end += 1;
      // A virama binds the consonant after it into the same cluster (a conjunct).
      if (next === VIRAMA && points[end] !== undefined) end += 1;
    } else if (next === ZWJ) {
      // Joined emoji: the joiner and the part after it.
      end += points[end + 1] === undefined ? 1 : 2;
    } else {
      break;
    }
  }
  return end;
}

/** The first user-perceived character of a text; empty for an empty text. */
export function firstCharacter(text: string): string {
  const points = Array.from(text);
  return points.slice(0, characterEnd(points, 0)).join('');
}

/**
 * The longest start of `text` that is at most `maxLength` UTF-16 units long (the length a text
 * field counts) and ends between two characters, never inside one.
 */
export function cutToLength(text: string, maxLength: number): string {
  if (text.length <= maxLength) return text;
  const points = Array.from(text);
  let kept = '';
  for (let start = 0; start < points.length; ) {
    const end = characterEnd(points, start);
    const character = points.slice(start, end).join('');
    if (kept.length + character.length > maxLength) break;
    kept += character;
    start = end;
  }
  return kept;
}

/*
 * Checks the shared JSON reading rules: which values are converted, which fall back to a default
 * and which make the read fail. The date tests cover parsing with and without an offset, and
 * writing an instant back for the backend.
 */
import {
  parseIsoDateTime,
  readBool,
  readDate,
  readInt,
  readList,
  readObject,
  readRequiredString,
  readStringOrNone,
  readText,
  toWireInstant,
} from './json';

describe('reading rules', () => {
  it.each([
    [{ v: 'x' }, 'x'],
    [{ v: 5 }, '5'],
    [{ v: true }, 'true'],
    [{ v: null }, 'none'],
    [{}, 'none'],
  ])('text of %j', (json, expected) => {
    expect(readText(json, 'v', 'none')).toBe(expected);
  });

  it.each([
    [{ v: 12.9 }, 12],
    [{ v: -12.9 }, -12],
    [{ v: null }, 7],
    [{}, 7],
  ])('integer of %j', (json, expected) => {
    // The fraction is cut towards zero, so -12.9 gives -12, where rounding down would give -13.
    // The fallback 7 serves null and a missing key alike.
    expect(readInt(json, 'v', 7)).toBe(expected);
  });

  it.each([
    ['a required string that is missing', () => readRequiredString({}, 'id')],
    ['a required string that is a number', () => readRequiredString({ id: 5 }, 'id')],
    ['a string-or-none that is a number', () => readStringOrNone({ v: 1 }, 'v')],
    ['an integer that is text', () => readInt({ v: '5' }, 'v')],
    ['a list that is an object', () => readList({ v: {} }, 'v', (j) => j)],
    ['a list with a non-object element', () => readList({ v: [{}, 1] }, 'v', (j) => j)],
  ])('fails on %s', (_name, read) => {
    // Each row holds a function, so the read runs inside the expectation and not while the table
    // is built.
    expect(read).toThrow();
  });

  it('takes a flag only from the JSON boolean true', () => {
    expect([
      readBool({ v: true }, 'v'),
      readBool({ v: 'true' }, 'v'),
      readBool({ v: 1 }, 'v'),
    ]).toEqual([true, false, false]);
  });

  it('reads nested objects only when they are objects, and skips non-objects when asked', () => {
    expect(readObject({ v: 'x' }, 'v', (j) => j)).toBeUndefined();
    expect(readObject({ v: { a: 1 } }, 'v', (j) => j.a)).toBe(1);
    // With the option, 2 and null are dropped and one element remains; without it, the first
    // non-object would fail the whole read.
    expect(readList({ v: [{ a: 1 }, 2, null] }, 'v', (j) => j.a, { skipNonObjects: true })).toEqual(
      [1],
    );
    expect(readList({ v: null }, 'v', (j) => j)).toEqual([]);
  });
});

describe('dates', () => {
  it.each([
    ['2025-03-05T10:15:30Z', Date.UTC(2025, 2, 5, 10, 15, 30)],
    ['2025-03-05T10:15:30.123Z', Date.UTC(2025, 2, 5, 10, 15, 30, 123)],
    ['2025-03-05T15:45:30+05:30', Date.UTC(2025, 2, 5, 10, 15, 30)],
    ['2025-03-05T10:15:30', new Date(2025, 2, 5, 10, 15, 30).getTime()],
    ['2025-03-05', new Date(2025, 2, 5).getTime()],
  ])('parses %s', (text, expected) => {
    // 15:45:30 at +05:30 is 330 minutes ahead of UTC, hence 10:15:30. The rows without an offset
    // build their expected value from local parts, so they hold in whatever time zone the tests
    // run.
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected);
  });

  it.each(['yesterday', '2025-13-01', ''])('gives nothing for %p', (text) => {
    // A month of 13 fits the pattern's two digits and is refused by the range check that follows.
    expect(parseIsoDateTime(text)).toBeUndefined();
  });

  it('falls back to now only when asked', () => {
    // Taken before the read, so the fallback moment cannot be earlier than it.
    const before = Date.now();
    expect(readDate({ v: 'garbage' }, 'v')).toBeUndefined();
    expect(readDate({}, 'v', 'now').getTime()).toBeGreaterThanOrEqual(before);
  });

  it('writes instants in UTC with milliseconds and Z', () => {
    // Month index 0 is January, and each part is padded: 6 milliseconds become 006.
    expect(toWireInstant(new Date(Date.UTC(2025, 0, 2, 3, 4, 5, 6)))).toBe(
      '2025-01-02T03:04:05.006Z',
    );
  });
});

/*
 * Pins the exact texts and readings of the formatter in English and Hindi. The language is one
 * static field that the tests set before they format, so its value carries over from call to call.
 * Moments are built from local date parts, which lets the same expectations hold in whatever time
 * zone the tests run.
 */
import { ZvFormat } from './zv-format';

// Without this reset a test that ends in Hindi would leave the next one formatting in Hindi, and
// several tests count on English without setting it.
afterEach(() => {
  ZvFormat.languageCode = 'en';
});

describe('ZvFormat money', () => {
  // The sign is taken off before rounding, so halves move away from zero: -250 becomes 2.5, then
  // 3, then "-₹3", where `Math.round(-2.5)` would give -2. The sign comes from the stored amount,
  // so -5 still reads "-₹0" once rounded.
  it.each([
    [12345678, '₹1,23,456.78', '₹1,23,457'],
    [50000, '₹500.00', '₹500'],
    [100000, '₹1,000.00', '₹1,000'],
    [12345678901, '₹12,34,56,789.01', '₹12,34,56,789'],
    [5, '₹0.05', '₹0'],
    [0, '₹0.00', '₹0'],
    [250, '₹2.50', '₹3'],
    [-2575, '-₹25.75', '-₹26'],
    [-250, '-₹2.50', '-₹3'],
    [-5, '-₹0.05', '-₹0'],
    [undefined, '—', '—'],
    [null, '—', '—'],
  ])('%p paise gives %p and %p', (amount, paise, whole) => {
    expect(ZvFormat.paise(amount)).toBe(paise);
    expect(ZvFormat.paiseWhole(amount)).toBe(whole);
  });

  it('is the same text in Hindi', () => {
    ZvFormat.languageCode = 'hi';
    expect(ZvFormat.paise(12345678)).toBe('₹1,23,456.78');
  });
});

describe('ZvFormat dates and times', () => {
  // Months count from 0, so 2 is March.
  const moment = new Date(2025, 2, 5, 15, 7);

  // Only the code "hi" picks the Hindi locale; "fr" falls back to English.
  it.each([
    ['en', '3:07 PM', '5 Mar 2025', '5 Mar 2025, 3:07 PM'],
    ['hi', '3:07 अपराह्न', '5 मार्च 2025', '5 मार्च 2025, 3:07 अपराह्न'],
    ['fr', '3:07 PM', '5 Mar 2025', '5 Mar 2025, 3:07 PM'],
  ])('in %p', (language, time, date, dateTime) => {
    ZvFormat.languageCode = language;
    expect(ZvFormat.time(moment)).toBe(time);
    expect(ZvFormat.date(moment)).toBe(date);
    expect(ZvFormat.dateTime(moment)).toBe(dateTime);
  });

  it.each([
    ['en', 'Wed, 5 Mar'],
    ['hi', 'बुध, 5 मार्च'],
  ])('names a day of the week ahead in %p', (language, text) => {
    ZvFormat.languageCode = language;
    expect(ZvFormat.weekdayDate(moment)).toBe(text);
  });

  // Lists, slot lines and day chips side by side: one order, the day before the month.
  it.each([
    ['date', ZvFormat.date],
    ['dateTime', ZvFormat.dateTime],
    ['weekdayDate', ZvFormat.weekdayDate],
    ['weekdayFullDate', ZvFormat.weekdayFullDate],
    ['weekdayDateTime', ZvFormat.weekdayDateTime],
  ])('writes the day before the month in English: %s', (_name, write) => {
    ZvFormat.languageCode = 'en';
    // `write` is called detached from its class, which works because these static methods refer to
    // `ZvFormat` by name and not through `this`.
    const text = write(new Date(2026, 11, 28, 10, 0));
    expect(text).toMatch(/\b28 Dec\b/);
    expect(text).not.toMatch(/Dec 28/);
  });

  it('keeps Latin digits in Hindi, with its morning marker and month names', () => {
    ZvFormat.languageCode = 'hi';
    expect(ZvFormat.numericDate(new Date(2026, 2, 5, 23, 59))).toBe('5/3/2026');
    expect(ZvFormat.numericDate(new Date(2025, 11, 31))).toBe('31/12/2025');
    expect(ZvFormat.dateTime(new Date(2025, 9, 12, 9, 5))).toBe('12 अक्टू 2025, 9:05 पूर्वाह्न');
    // Midnight reads 12:00 because the pattern's `h` runs from 1 to 12.
    expect(ZvFormat.dateTime(new Date(2025, 11, 31, 0, 0))).toBe('31 दिस 2025, 12:00 पूर्वाह्न');
  });

  it('shows a moment given in UTC in local time', () => {
    // The text names the same instant in UTC; parsing it and formatting in local time has to bring
    // back 3:07 PM.
    const utcText = new Date(2025, 2, 5, 15, 7).toISOString();
    expect(utcText.endsWith('Z')).toBe(true);
    expect(ZvFormat.dateTime(new Date(utcText))).toBe('5 Mar 2025, 3:07 PM');
  });

  it.each([
    ['en', 'Sunday'],
    ['hi', 'रविवार'],
  ])('names the weekday in %p', (language, name) => {
    ZvFormat.languageCode = language;
    expect(ZvFormat.weekday(new Date(2023, 0, 1))).toBe(name);
  });

  it.each([
    ['en', 'Fri, 7 Mar 2025 · 9:05 AM'],
    ['hi', 'शुक्र, 7 मार्च 2025 · 9:05 पूर्वाह्न'],
  ])(
    'writes a day with its weekday and year in %p, and an appointment beside its time',
    (language, text) => {
      ZvFormat.languageCode = language;
      const moment = new Date(2025, 2, 7, 9, 5);
      expect(ZvFormat.weekdayDateTime(moment)).toBe(text);
      // Both texts share the full date, so what stands before the dot is the expected value of the
      // second method.
      expect(ZvFormat.weekdayFullDate(moment)).toBe(text.split(' · ')[0]);
    },
  );

  it('shows "—" for nothing', () => {
    expect([ZvFormat.time(undefined), ZvFormat.date(null), ZvFormat.dateTime(undefined)]).toEqual([
      '—',
      '—',
      '—',
    ]);
  });
});

describe('ZvFormat.since', () => {
  const now = new Date(2025, 2, 5, 15, 7, 30);
  const second = 1000;
  const minute = 60 * second;
  const hour = 60 * minute;

  beforeEach(() => {
    // Freezes `Date.now()` at `now`; with a running clock the case of 59.999 s could slip into the
    // next minute before it is checked.
    jest.useFakeTimers({ now });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Each step truncates: 59.999 s counts as 59 and stays "just now", and 47 h divided by 24 gives
  // 1 day. A negative age is below 60 as well, so the future needs no branch of its own.
  it.each([
    ['1 s in the future', -second, 'just now', 'अभी'],
    ['0 s', 0, 'just now', 'अभी'],
    ['59 s', 59 * second + 999, 'just now', 'अभी'],
    ['60 s', minute, '1m ago', '1 मिनट पहले'],
    ['59 min 59 s', 59 * minute + 59 * second, '59m ago', '59 मिनट पहले'],
    ['1 h', hour, '1h ago', '1 घंटे पहले'],
    ['23 h 59 min', 23 * hour + 59 * minute, '23h ago', '23 घंटे पहले'],
    ['24 h', 24 * hour, '1d ago', '1 दिन पहले'],
    ['47 h', 47 * hour, '1d ago', '1 दिन पहले'],
    ['10 days', 240 * hour, '10d ago', '10 दिन पहले'],
  ])('%s ago', (_age, ageMs, english, hindi) => {
    const moment = new Date(now.getTime() - ageMs);
    expect(ZvFormat.since(moment)).toBe(english);
    ZvFormat.languageCode = 'hi';
    expect(ZvFormat.since(moment)).toBe(hindi);
  });

  it('shows "—" for nothing', () => {
    expect(ZvFormat.since(undefined)).toBe('—');
  });
});

describe('ZvFormat.readRupees', () => {
  // Commas and "₹" are dropped wherever they stand, so "1,2,3" reads as 123 rupees. The fraction
  // is padded to two digits: "1250.5" gives 1250 × 100 + 50 = 125050, and "12." gives 1200.
  it.each([
    ['1250', 125000],
    ['  ₹ 1,250.5  ', 125050],
    ['1,25,000', 12500000],
    ['1,2,3', 12300],
    ['12₹34', 123400],
    ['0.05', 5],
    ['007', 700],
    ['12.', 1200],
    ['0', 0],
    ['99,99,999.99', 999_999_999],
    ['000000000099', 9900],
  ])('%p reads as %p paise', (text, paise) => {
    expect(ZvFormat.readRupees(text)).toEqual({ paise });
    expect(ZvFormat.parseRupeesToPaise(text)).toBe(paise);
  });

  // Only outer blanks are trimmed, so "1 250" keeps its space and fails the pattern, as do
  // Devanagari digits, which `\d` does not match. "1,00,00,000" is 1,000,000,000 paise, one above
  // the limit.
  it.each([
    ['.5', 'notAnAmount'],
    ['12.345', 'notAnAmount'],
    ['-5', 'notAnAmount'],
    ['1 250', 'notAnAmount'],
    ['१२५०', 'notAnAmount'],
    ['12.3.4', 'notAnAmount'],
    ['', 'notAnAmount'],
    ['   ', 'notAnAmount'],
    ['₹,', 'notAnAmount'],
    // A crore or more, and digits beyond what a number holds exactly: refused, never sent changed.
    ['1,00,00,000', 'tooLarge'],
    ['9999999999', 'tooLarge'],
    ['90071992547409.92', 'tooLarge'],
    ['99999999999999999999', 'tooLarge'],
  ])('%p is refused as %p', (text, refused) => {
    expect(ZvFormat.readRupees(text)).toEqual({ refused });
    expect(ZvFormat.parseRupeesToPaise(text)).toBeUndefined();
  });
});

describe('ZvFormat.oneDecimal', () => {
  // Rounding is done on tenths of the absolute value: -2.25 gives 22.5, then 23, then "-2.3". For
  // -0.04 the tenths come to 0 and the sign is left out, so "-0.0" is not shown.
  it.each([
    [4.37, '4.4'],
    [4.25, '4.3'],
    [4.35, '4.4'],
    [0.15, '0.2'],
    [4.45, '4.5'],
    [5, '5.0'],
    [0, '0.0'],
    [12.04, '12.0'],
    [-2.25, '-2.3'],
    [-0.04, '0.0'],
  ])('%p gives %p', (value, text) => {
    expect(ZvFormat.oneDecimal(value)).toBe(text);
  });
});

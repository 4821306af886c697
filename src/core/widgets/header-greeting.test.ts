/*
 * Checks the greeting at the edges of each part of the day, and the initials cut from blank,
 * untidy and non-Latin names.
 */
import { greetingFor, initialsOf } from './header-greeting';

// Each change is tested from both sides: 11:59 and 12:00, then 16:59 and 17:00.
describe('greetingFor', () => {
  it.each([
    [0, 0, 'Good morning,'],
    [11, 59, 'Good morning,'],
    [12, 0, 'Good afternoon,'],
    [16, 59, 'Good afternoon,'],
    [17, 0, 'Good evening,'],
    [23, 59, 'Good evening,'],
  ])('at %i:%i', (hour, minute, greeting) => {
    expect(greetingFor(new Date(2025, 4, 1, hour, minute))).toBe(greeting);
  });
});

// Middle words are dropped: 'Asha Kumari Verma' gives 'AV'.
describe('initialsOf', () => {
  it.each([
    ['', '?'],
    ['   ', '?'],
    ['asha', 'A'],
    ['  asha   verma  ', 'AV'],
    ['asha\tkumari\nverma', 'AV'],
    ['Asha Kumari Verma', 'AV'],
    // A letter with its vowel sign, a conjunct, a skin-toned and a joined emoji, a flag.
    ['सीमा', 'सी'],
    ['श्रीमती कौर', 'श्रीकौ'],
    ['👍🏽 ok', '👍🏽O'],
    ['👩‍🔧', '👩‍🔧'],
    ['🇮🇳 team', '🇮🇳T'],
    ['e\u0301mile', 'E\u0301'],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

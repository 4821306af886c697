import { initialsOf } from './initials';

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

/*
 * Pins the label `navLabel` gives each tab key in English and Hindi; the 'Elsewhere' row shows
 * that an unknown key comes back unchanged.
 */
import { lookupZvStrings } from '@/core/l10n/zv-strings';

import { navLabel } from './mechanic-shell';

describe('mechanic tab labels', () => {
  it.each([
    ['Dashboard', 'Dashboard', 'डैशबोर्ड'],
    ['Jobs', 'Jobs', 'काम'],
    ['Earnings', 'Earnings', 'कमाई'],
    ['Profile', 'Profile', 'प्रोफ़ाइल'],
    ['Elsewhere', 'Elsewhere', 'Elsewhere'],
  ])('%s', (key, en, hi) => {
    expect(navLabel(lookupZvStrings('en'), key)).toBe(en);
    expect(navLabel(lookupZvStrings('hi'), key)).toBe(hi);
  });
});

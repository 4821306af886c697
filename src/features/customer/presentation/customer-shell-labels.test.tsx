/*
 * Checks the customer tab names in both languages, and that a key without a translation, such as
 * 'Elsewhere', comes back unchanged.
 */
import { lookupZvStrings } from '@/core/l10n/zv-strings';

import { navLabel } from './customer-shell';

describe('customer tab labels', () => {
  it.each([
    ['Home', 'Home', 'होम'],
    ['Search', 'Search', 'खोजें'],
    ['Bookings', 'Bookings', 'बुकिंग'],
    ['Profile', 'Profile', 'प्रोफ़ाइल'],
    ['Elsewhere', 'Elsewhere', 'Elsewhere'],
  ])('%s', (key, en, hi) => {
    expect(navLabel(lookupZvStrings('en'), key)).toBe(en);
    expect(navLabel(lookupZvStrings('hi'), key)).toBe(hi);
  });
});

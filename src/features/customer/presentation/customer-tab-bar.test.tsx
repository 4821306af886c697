/*
 * Checks that the tab bar marks the current tab, reports taps by index and takes its labels from
 * the strings scope. The Hindi test draws the customer and the mechanic bar together, so one set
 * of queries covers both.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ZvStringsScope } from '@/core/l10n/strings-scope';
import { mechanicDestinations } from '@/features/mechanic/presentation/mechanic-shell';
import { lookupZvStrings } from '@/l10n/zv-strings';

import { CustomerTabBar, customerDestinations } from './customer-tab-bar';

// The tab bar's icons draw once their font is loaded.
beforeAll(() => MaterialIcons.loadFont());

describe('CustomerTabBar', () => {
  it('marks the current tab and reports the index of a tapped one', () => {
    const onTap = jest.fn();
    render(<CustomerTabBar currentIndex={2} onTap={onTap} destinations={customerDestinations} />);
    expect(screen.getByRole('button', { name: 'Bookings' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Home' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    // Indexes count from 0 in the order of the destinations: 2 marks Bookings above, and Profile
    // is 3.
    expect(onTap).toHaveBeenCalledWith(3);
  });

  it('labels both shells in Hindi', () => {
    render(
      <ZvStringsScope strings={lookupZvStrings('hi')}>
        <CustomerTabBar
          currentIndex={0}
          onTap={() => undefined}
          destinations={customerDestinations}
        />
        <CustomerTabBar
          currentIndex={0}
          onTap={() => undefined}
          destinations={mechanicDestinations}
        />
      </ZvStringsScope>,
    );
    for (const label of ['होम', 'खोजें', 'बुकिंग', 'डैशबोर्ड', 'काम', 'कमाई']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // Both bars carry this label, and getByText throws on two matches, so it is counted here
    // instead of joining the loop.
    expect(screen.getAllByText('प्रोफ़ाइल')).toHaveLength(2);
  });
});

/*
 * Renders the bar with three made-up tabs and checks it through accessibility roles and names:
 * which button counts as selected, and which index a press hands back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomerTabBar, type CustomerDestination } from './customer-tab-bar';

// The tab bar's icons draw once their font is loaded.
beforeAll(() => MaterialIcons.loadFont());

/**
 * The labels double as keys, so they must differ from one another.
 */
const destinations: CustomerDestination[] = ['One', 'Two', 'Three'].map((label) => ({
  key: label,
  label,
  icon: 'home',
  selectedIcon: 'home-filled',
}));

describe('CustomerTabBar', () => {
  it('marks the current tab and reports the index of a tapped one', () => {
    const onTap = jest.fn();
    render(<CustomerTabBar currentIndex={1} onTap={onTap} destinations={destinations} />);
    expect(screen.getByRole('button', { name: 'Two' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'One' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Three' }));
    // 'Three' is the last of three tabs, so its zero-based index is 2.
    expect(onTap).toHaveBeenCalledWith(2);
  });
});

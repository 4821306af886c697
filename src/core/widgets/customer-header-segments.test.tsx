/*
 * Checks the header tabs through their accessibility roles and states, as a screen reader would
 * meet them, so the tests do not depend on colours or styles.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomerHeaderSegments } from './customer-header-segments';

beforeAll(() => MaterialIcons.loadFont());

const TABS = ['Active', 'Completed', 'Cancelled'];

describe('CustomerHeaderSegments', () => {
  it('marks the selected segment and reports every tap, the selected one included', () => {
    const onTap = jest.fn();
    render(<CustomerHeaderSegments labels={TABS} selectedIndex={1} onTap={onTap} />);
    expect(screen.getByRole('button', { name: 'Completed' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Active' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Completed' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancelled' }));
    // Comparing the whole call list also fails on an extra call, a swapped order or an additional
    // argument.
    expect(onTap.mock.calls).toEqual([[1], [2]]);
  });

  // With three tabs the valid indexes are 0 to 2, so -1 and 3 are the nearest misses on either
  // side.
  it.each([[-1], [3]])('selects none for the index %p', (index) => {
    render(<CustomerHeaderSegments labels={TABS} selectedIndex={index} onTap={() => {}} />);
    for (const label of TABS)
      expect(screen.getByRole('button', { name: label })).not.toBeSelected();
  });
});

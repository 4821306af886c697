/*
 * Tests the customer widgets by rendering them and checking what a user or screen reader would
 * find: roles, names, selected state and text. The two selectable chips run through one shared
 * test, the search field is driven by a small stateful owner, and the info chip is checked for its
 * one-line props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { CustomerCategoryChip } from './customer-category-chip';
import { CustomerHeaderPill } from './customer-header-pill';
import { CustomerInfoChip } from './customer-info-chip';
import { CustomerSearchField } from './customer-search-field';

// Returning the promise makes Jest wait for the icon font before the first test, so its loading
// does not overlap with the renders.
beforeAll(() => MaterialIcons.loadFont());

describe('the selectable chips', () => {
  // Each row pairs a name for the test title with a builder, so both chips must meet the same
  // expectations through the same label, selected and onTap props.
  it.each([
    [
      'CustomerHeaderPill',
      (selected: boolean, onTap: () => void) => (
        <CustomerHeaderPill label="Cars" selected={selected} onTap={onTap} />
      ),
    ],
    [
      'CustomerCategoryChip',
      (selected: boolean, onTap: () => void) => (
        <CustomerCategoryChip
          label="Cars"
          icon="directions-car"
          selected={selected}
          onTap={onTap}
        />
      ),
    ],
  ])('%s shows its selection and reports a tap', (_name, build) => {
    // Installed before the first render, so timers started by the selection change are under the
    // test's control.
    jest.useFakeTimers();
    const onTap = jest.fn();
    const { rerender } = render(build(false, onTap));
    expect(screen.getByRole('button', { name: 'Cars' })).not.toBeSelected();
    rerender(build(true, onTap));
    // The change of look runs to its end.
    act(() => jest.runAllTimers());
    // Real timers return once the animation has finished; the press below does not depend on
    // advancing time.
    jest.useRealTimers();
    expect(screen.getByRole('button', { name: 'Cars' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Cars' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CustomerSearchField', () => {
  /** An owner as the search screen is one: it keeps the text and renders the field again. */
  function Owner({ initial, onChange }: { initial: string; onChange?: (text: string) => void }) {
    // The field is controlled, so typed text shows up only if the owner passes it back. Without
    // this state the clear icon would not follow what was typed.
    const [text, setText] = useState(initial);
    return (
      <CustomerSearchField
        value={text}
        hint="Search services"
        onChangeText={(next) => {
          onChange?.(next);
          setText(next);
        }}
        onClear={() => setText('')}
      />
    );
  }

  it('shows the clear icon for text given at build time, and hides it once cleared', () => {
    render(<Owner initial="brake" />);
    expect(screen.getByDisplayValue('brake')).toBeOnTheScreen();
    // Pressing Clear only calls the owner's onClear; the empty text then comes back as value and
    // removes the icon.
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByPlaceholderText('Search services')).toHaveDisplayValue('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('passes every change on, and shows the clear icon once there is text', () => {
    const onChange = jest.fn();
    render(<Owner initial="" onChange={onChange} />);
    // Checked before typing, so the later match proves that the change to "oil" brought the icon
    // in.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Search services'), 'oil');
    expect(onChange).toHaveBeenCalledWith('oil');
    expect(screen.getByRole('button', { name: 'Clear' })).toBeOnTheScreen();
  });
});

describe('CustomerInfoChip', () => {
  it('keeps a long info label on one line, cut with an ellipsis, inside its share of a row', () => {
    const label = 'Maruti Suzuki Swift Dzire VXi AMT, registration RJ14 CX 4821';
    render(
      <View style={{ flexDirection: 'row', width: 320 }}>
        <CustomerInfoChip icon="directions-car" label={label} style={{ flex: 1 }} />
        <CustomerInfoChip icon="schedule" label="Today" style={{ flex: 1 }} />
      </View>,
    );
    const text = screen.getByText(label);
    // The test renderer does no real layout, so the cut is checked through the props that ask for
    // it, not through measured widths.
    expect(text).toHaveProp('numberOfLines', 1);
    expect(text).toHaveProp('ellipsizeMode', 'tail');
    expect(screen.getByText('Today')).toBeOnTheScreen();
  });
});

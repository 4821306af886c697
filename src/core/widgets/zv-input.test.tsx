/*
 * Drives the text field through a small stateful wrapper, since the field keeps no text itself: an
 * edit goes through the length limit, then to the wrapper's state, and comes back as the value.
 * The tests check the label and accessibility name, the well's tone by focus and error, and how
 * over-long edits are cut.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ZvInput, type ZvInputProps } from './zv-input';
import { ZvInsetShadow } from './zv-inset-shadow';

/** A screen that owns the text, as the real ones do. */
function Field(props: Omit<ZvInputProps, 'value' | 'onChangeText'> & { onEdit?: jest.Mock }) {
  // onEdit is taken out so that it does not reach ZvInput; value and onChangeText stand after the
  // spread, so the wrapper's own state wins.
  const { onEdit, ...rest } = props;
  const [text, setText] = useState('');
  return (
    <ZvInput
      testID="field"
      {...rest}
      value={text}
      onChangeText={(next) => {
        setText(next);
        onEdit?.(next);
      }}
    />
  );
}

/**
 * The tone is read from the prop handed to the well, so the tests compare tones with each other
 * and need no fixed colours.
 */
const wellColour = () => screen.UNSAFE_getByType(ZvInsetShadow).props.shadowColor;

it('shows the label with the required mark, the hint and the prefix, and is named by its label', () => {
  render(<Field label="Amount" required hint="0" prefix="₹" />);
  expect(screen.getByText('Amount', { exact: false })).toBeOnTheScreen();
  expect(screen.getByText(' *')).toBeOnTheScreen();
  expect(screen.getByText('₹')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('0')).toBeOnTheScreen();
  expect(screen.getByLabelText('Amount')).toBe(screen.getByTestId('field'));
});

it('has no required mark when not required, and is named by its hint without a label', () => {
  const { rerender } = render(<Field label="Amount" />);
  expect(screen.queryByText(' *')).toBeNull();
  rerender(<Field hint="Your name" />);
  expect(screen.queryByText('Amount')).toBeNull();
  expect(screen.getByLabelText('Your name')).toBe(screen.getByTestId('field'));
});

it('changes the well with the focus; an error keeps its own well even while focused', () => {
  const { rerender } = render(<Field label="Name" />);
  const idle = wellColour();
  fireEvent(screen.getByTestId('field'), 'focus');
  const focused = wellColour();
  expect(focused).not.toBe(idle);
  rerender(<Field label="Name" errorText="Enter your name" />);
  const error = wellColour();
  expect([idle, focused]).not.toContain(error);
  expect(screen.getByText('Enter your name')).toBeOnTheScreen();
  // The blur leaves no trace while the error shows; the idle tone after the error goes proves that
  // it was noted.
  fireEvent(screen.getByTestId('field'), 'blur');
  expect(wellColour()).toBe(error);
  rerender(<Field label="Name" />);
  expect(wellColour()).toBe(idle);
  expect(screen.queryByText('Enter your name')).toBeNull();
});

it('reports every edit and holds the text to the maximum length', () => {
  const onEdit = jest.fn();
  render(<Field maxLength={4} keyboardType="number-pad" onEdit={onEdit} />);
  const field = screen.getByTestId('field');
  expect(field.props.keyboardType).toBe('number-pad');
  // The limit is ours alone: the platform's would cut a paste inside a character.
  expect(field.props.maxLength).toBeUndefined();
  fireEvent.changeText(field, '12');
  fireEvent.changeText(field, '1234');
  // A fifth character is refused; a paste is cut to its first four characters.
  fireEvent.changeText(field, '12345');
  // 12345 is cut to 1234, which equals the current value, so no third call is made.
  expect(onEdit.mock.calls).toEqual([['12'], ['1234']]);
  fireEvent.changeText(field, '');
  fireEvent.changeText(field, '987654');
  expect(field.props.value).toBe('9876');
});

it.each([
  ['a joined emoji', 'Great job 👨‍👩‍👧', 'Great job '],
  ['an emoji with a skin tone', 'Thanks!👍🏽', 'Thanks!'],
  ['a flag', 'Service 🇮🇳', 'Service '],
  ['a Devanagari conjunct', 'बहुत अच्छा क्षेत्र', 'बहुत अच्छा क्षे'],
  ['a letter with a combining accent', 'Tres bien, cafe\u0301', 'Tres bien, caf'],
])('cuts a paste that runs over between characters, never inside %s', (_name, pasted, kept) => {
  const onEdit = jest.fn();
  // The limit is one UTF-16 unit short of the paste, so its last character no longer fits and goes
  // whole. The accented case has 16 units and a limit of 15: a plain cut would keep the e without
  // its accent, but 14 units remain.
  render(<Field maxLength={pasted.length - 1} onEdit={onEdit} />);
  fireEvent.changeText(screen.getByTestId('field'), pasted);
  expect(onEdit.mock.calls).toEqual([[kept]]);
});

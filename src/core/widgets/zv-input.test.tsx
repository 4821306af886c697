import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ZvInput, type ZvInputProps } from './zv-input';
import { ZvInsetShadow } from './zv-inset-shadow';

/** A screen that owns the text, as the real ones do. */
function Field(props: Omit<ZvInputProps, 'value' | 'onChangeText'> & { onEdit?: jest.Mock }) {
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

const wellColour = () => screen.UNSAFE_getByType(ZvInsetShadow).props.shadowColor;

it('shows the label with the gold required mark, the hint and the prefix', () => {
  render(<Field label="Amount" required hint="0" prefix="₹" />);
  expect(screen.getByText('Amount', { exact: false })).toHaveStyle({
    fontSize: 14,
    color: '#1A1410',
  });
  expect(screen.getByText(' *')).toHaveStyle({ color: '#E8A020' });
  expect(screen.getByText('₹')).toHaveStyle({ fontSize: 16, color: '#7A6A52' });
  expect(screen.getByPlaceholderText('0')).toBeOnTheScreen();
  expect(screen.getByLabelText('Amount')).toBeOnTheScreen();
});

it('has no required mark when not required, and no label row without a label', () => {
  const { rerender } = render(<Field label="Amount" />);
  expect(screen.queryByText(' *')).toBeNull();
  rerender(<Field hint="Your name" />);
  expect(screen.queryByText('Amount')).toBeNull();
});

it('colours the well by state; an error keeps the reddish well even while focused', () => {
  const { rerender } = render(<Field label="Name" />);
  expect(wellColour()).toBe('#C4BDB0');
  fireEvent(screen.getByTestId('field'), 'focus');
  expect(wellColour()).toBe('#C8B090');
  rerender(<Field label="Name" errorText="Enter your name" />);
  expect(wellColour()).toBe('#D8BCBC');
  expect(screen.getByText('Enter your name')).toHaveStyle({ fontSize: 12, color: '#C0392B' });
  fireEvent(screen.getByTestId('field'), 'blur');
  expect(wellColour()).toBe('#D8BCBC');
  rerender(<Field label="Name" />);
  expect(wellColour()).toBe('#C4BDB0');
  expect(screen.queryByText('Enter your name')).toBeNull();
});

it('reports every edit and holds the text to the maximum length', () => {
  const onEdit = jest.fn();
  render(<Field maxLength={4} keyboardType="number-pad" onEdit={onEdit} />);
  const field = screen.getByTestId('field');
  expect(field.props).toMatchObject({ keyboardType: 'number-pad', maxLength: 4 });
  fireEvent.changeText(field, '12');
  fireEvent.changeText(field, '1234');
  // A fifth character is refused; a paste is cut to its first four characters.
  fireEvent.changeText(field, '12345');
  expect(onEdit.mock.calls).toEqual([['12'], ['1234']]);
  fireEvent.changeText(field, '');
  fireEvent.changeText(field, '987654');
  expect(field.props.value).toBe('9876');
});

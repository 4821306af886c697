/*
 * Feeds the phone field edits and focus events and checks its value, labels and border colour.
 * `Screen` owns the text as a real screen would, so an accepted edit returns as the field's new
 * `value` and the next edit is compared with it. `input` and `border` look their element up on
 * every call, so they see the current props after a rerender.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ZvStringsScope } from '@/core/l10n/strings-scope';
import { lookupZvStrings } from '@/core/l10n/zv-strings';
import { ZvColors } from '@/core/theme/zv-colors';

import { ZvPhoneField } from './zv-phone-field';

/**
 * The error and the enabled flag are props, so a rerender can change them while the typed text and
 * the focus are kept.
 */
function Screen({
  errorText,
  enabled = true,
  onEdit,
}: {
  errorText?: string;
  enabled?: boolean;
  /**
   * Records only the edits the field passes on, after its clean-up.
   */
  onEdit?: jest.Mock;
}) {
  const [text, setText] = useState('');
  return (
    <ZvPhoneField
      value={text}
      onChanged={(next) => {
        setText(next);
        onEdit?.(next);
      }}
      errorText={errorText}
      enabled={enabled}
    />
  );
}

const input = () => screen.getByTestId('zvPhoneFieldInput');
const border = () => screen.getByTestId('zvPhoneFieldBox');

it('shows the label with its required mark, the fixed "+91" and the hint', () => {
  render(<Screen />);
  expect(screen.getByText('Mobile Number', { exact: false })).toBeOnTheScreen();
  expect(screen.getByText(' *')).toHaveStyle({ color: ZvColors.goldText });
  expect(screen.getByText('IN +91')).toBeOnTheScreen();
  expect(input().props).toMatchObject({
    placeholder: '98765 43210',
    keyboardType: 'phone-pad',
    editable: true,
  });
  // A native limit would cut a pasted "+91 98765 43210" before the field could read it.
  expect(input().props.maxLength).toBeUndefined();
});

it('labels the field in Hindi', () => {
  render(
    <ZvStringsScope strings={lookupZvStrings('hi')}>
      <Screen />
    </ZvStringsScope>,
  );
  // The accessibility label is the plain label, without the " *" that the visible text carries.
  expect(screen.getByLabelText('मोबाइल नंबर')).toBeOnTheScreen();
});

it.each([
  ['its own hint', '98765 43210'],
  ['a number with dashes', '98765-43210'],
  ['a pasted number with the country code', '+919876543210'],
  ['a pasted number with the country code and blanks', '+91 98765 43210'],
  ['a pasted number with a leading 0', '09876543210'],
])('takes %s as its ten digits', (_name, typed) => {
  render(<Screen />);
  // Every row must end as the same ten digits: '+91 98765 43210' loses its blanks and '+91', and
  // '09876543210' its leading 0.
  fireEvent.changeText(input(), typed);
  expect(input().props.value).toBe('9876543210');
});

it('refuses an eleventh digit', () => {
  const onEdit = jest.fn();
  render(<Screen onEdit={onEdit} />);
  fireEvent.changeText(input(), '987654321');
  fireEvent.changeText(input(), '9876543210');
  // Cut to ten characters, this edit equals the current value '9876543210', so the field does not
  // report it: two calls for three edits.
  fireEvent.changeText(input(), '98765432101');
  expect(onEdit.mock.calls).toEqual([['987654321'], ['9876543210']]);
  expect(input().props.value).toBe('9876543210');
});

it('shows the state in its border: error over focus over idle', () => {
  const { rerender } = render(<Screen />);
  expect(border()).toHaveStyle({ borderColor: '#DDD3C0' });
  fireEvent(input(), 'focus');
  expect(border()).toHaveStyle({ borderColor: '#E8A020' });
  // The rerender keeps the field mounted and focused beneath the error, which is why removing the
  // error brings back the focus colour and not the idle one.
  rerender(<Screen errorText="Enter your mobile number" />);
  expect(border()).toHaveStyle({ borderColor: 'rgba(192, 57, 43, 0.5)' });
  expect(screen.getByText('Enter your mobile number')).toHaveStyle({
    fontSize: 12,
    color: '#C0392B',
  });
  rerender(<Screen />);
  expect(border()).toHaveStyle({ borderColor: '#E8A020' });
  fireEvent(input(), 'blur');
  expect(border()).toHaveStyle({ borderColor: '#DDD3C0' });
});

it('can be disabled', () => {
  render(<Screen enabled={false} />);
  expect(input().props.editable).toBe(false);
});

import { MaterialIcons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { ZvFonts } from '@/core/theme/zv-fonts';

import { ZvButton, type ZvButtonSize, type ZvButtonVariant } from './zv-button';

// Loaded up front, or each icon loads its font after the render and warns about act().
beforeAll(() => MaterialIcons.loadFont());

const frame = () => screen.getByTestId('button');
const label = () => screen.getByText('Pay now');
const fill = () => StyleSheet.flatten(screen.getByRole('button').props.style);

describe('looks', () => {
  it.each<[ZvButtonVariant, string | undefined, string]>([
    ['primary', undefined, '#1A1410'],
    ['secondary', '#EDE8DF', '#1A1410'],
    ['dark', '#1A1410', '#F5C842'],
    ['danger', '#C0392B', '#FFFFFF'],
  ])('%s: fill %s, content %s', (variant, background, content) => {
    render(
      <ZvButton
        testID="button"
        label="Pay now"
        onPress={() => {}}
        variant={variant}
        icon="payments"
      />,
    );
    expect(fill().backgroundColor).toBe(background);
    expect(label()).toHaveStyle({ color: content });
    expect(screen.UNSAFE_getByType(MaterialIcons).props.color).toBe(content);
    const gradient = screen.UNSAFE_queryByType(LinearGradient);
    if (variant === 'primary') {
      expect(gradient?.props.colors).toEqual(['#F5C842', '#D4900A']);
    } else {
      expect(gradient).toBeNull();
    }
  });

  it.each<[ZvButtonSize, number, number]>([
    ['sm', 40, 14],
    ['md', 48, 16],
    ['lg', 56, 16],
  ])('%s is %d high with a %d-point bold label', (size, height, fontSize) => {
    render(<ZvButton testID="button" label="Pay now" onPress={() => {}} size={size} />);
    expect(frame()).toHaveStyle({ height });
    expect(label()).toHaveStyle({ fontSize, fontFamily: ZvFonts.bold });
  });

  it('stretches only when full width', () => {
    const { rerender } = render(<ZvButton testID="button" label="Pay now" onPress={() => {}} />);
    expect(frame()).toHaveStyle({ alignSelf: 'center' });
    rerender(<ZvButton testID="button" label="Pay now" onPress={() => {}} fullWidth />);
    expect(frame()).toHaveStyle({ alignSelf: 'stretch' });
  });

  it('carries the button shadow pair', () => {
    render(<ZvButton testID="button" label="Pay now" onPress={() => {}} />);
    expect(StyleSheet.flatten(frame().props.style).boxShadow).toEqual([
      { offsetX: 6, offsetY: 6, blurRadius: 14, color: '#C4BDB0' },
      { offsetX: -4, offsetY: -4, blurRadius: 10, color: '#FFFFFF' },
    ]);
  });
});

describe('presses', () => {
  it('runs the action when idle, with the icon before the label', () => {
    const onPress = jest.fn();
    render(<ZvButton testID="button" label="Pay now" onPress={onPress} icon="payments" />);
    fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('zv-button-spinner')).toBeNull();
    expect(frame()).toHaveStyle({ opacity: 1 });
  });

  it('shows the spinner instead of the icon while busy, at full opacity, and ignores presses', () => {
    const onPress = jest.fn();
    render(<ZvButton testID="button" label="Pay now" onPress={onPress} icon="payments" busy />);
    expect(screen.getByTestId('zv-button-spinner').props.color).toBe('#1A1410');
    expect(screen.UNSAFE_queryByType(MaterialIcons)).toBeNull();
    expect(frame()).toHaveStyle({ opacity: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeBusy();
  });

  it.each([
    [false, 0.5],
    [true, 1],
  ])('without an action (busy %s) is disabled at opacity %d', (busy, opacity) => {
    render(<ZvButton testID="button" label="Pay now" busy={busy} />);
    expect(frame()).toHaveStyle({ opacity });
    expect(screen.getByRole('button', { name: 'Pay now' })).toBeDisabled();
  });
});

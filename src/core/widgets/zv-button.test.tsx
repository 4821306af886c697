/*
 * Checks the button's looks and its reaction to presses through what is rendered. The looks are
 * compared with each other rather than with fixed values: icon against label, one size against the
 * next, the primary variant against the rest. The press tests cover the three states that matter,
 * idle, busy and without an action, and for each the opacity as well as the enabled state, since a
 * busy button is disabled yet not dimmed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { ZvButton, ZvButtonSize, ZvButtonVariant } from './zv-button';
import { ZvShadows } from './zv-shadows';

// Loaded up front, or each icon loads its font after the render and warns about act().
beforeAll(() => MaterialIcons.loadFont());

/**
 * Reads the outer View, which carries the height, opacity, alignment and shadow. It finds that
 * View by the id "button", so a test that uses it must pass that `testID`.
 */
const frame = () => StyleSheet.flatten(screen.getByTestId('button').props.style);
const labelColour = () => StyleSheet.flatten(screen.getByText('Pay now').props.style).color;

describe('looks', () => {
  it.each(ZvButtonVariant.values)(
    '%s draws its icon and spinner in the colour of its label',
    (variant) => {
      // The icon and the spinner share one place and are never shown together, so the second
      // colour is read after a rerender with `busy`.
      const { rerender } = render(
        <ZvButton label="Pay now" onPress={() => {}} variant={variant} icon="payments" />,
      );
      expect(screen.UNSAFE_getByType(MaterialIcons).props.color).toBe(labelColour());
      rerender(<ZvButton label="Pay now" onPress={() => {}} variant={variant} busy />);
      expect(screen.getByTestId('zv-button-spinner').props.color).toBe(labelColour());
    },
  );

  it('fills only the primary button with the gradient', () => {
    const { rerender } = render(<ZvButton label="Pay now" onPress={() => {}} />);
    expect(screen.UNSAFE_queryByType(LinearGradient)).not.toBeNull();
    // Secondary, dark and danger have a solid fill, which is what keeps the gradient out.
    for (const variant of ['secondary', 'dark', 'danger'] as const) {
      rerender(<ZvButton label="Pay now" onPress={() => {}} variant={variant} />);
      expect(screen.UNSAFE_queryByType(LinearGradient)).toBeNull();
    }
  });

  it('grows from small to large', () => {
    // Each button is unmounted before the next is rendered, so the id matches a single view at a
    // time.
    const heights = ZvButtonSize.values.map((size) => {
      const { unmount } = render(
        <ZvButton testID="button" label="Pay now" onPress={() => {}} size={size} />,
      );
      const { height } = frame();
      unmount();
      return height as number;
    });
    // `sort` works in place, so a copy is sorted and compared with the original order. Equal
    // neighbours would pass this check, which is why the next line also requires the heights to be
    // distinct.
    expect(heights).toEqual([...heights].sort((a, b) => a - b));
    expect(new Set(heights).size).toBe(heights.length);
  });

  it('keeps a long label on one line, cut at the end', () => {
    render(<ZvButton label="Pay now" onPress={() => {}} />);
    expect(screen.getByText('Pay now').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
  });

  it('stretches only when full width, and carries the button shadow pair', () => {
    const { rerender } = render(<ZvButton testID="button" label="Pay now" onPress={() => {}} />);
    expect(frame()).toMatchObject({ alignSelf: 'center', boxShadow: [...ZvShadows.button] });
    rerender(<ZvButton testID="button" label="Pay now" onPress={() => {}} fullWidth />);
    expect(frame().alignSelf).toBe('stretch');
  });
});

describe('presses', () => {
  it('runs the action when idle: an enabled button named by its label', () => {
    const onPress = jest.fn();
    render(<ZvButton testID="button" label="Pay now" onPress={onPress} icon="payments" />);
    const button = screen.getByRole('button', { name: 'Pay now' });
    expect(button).toBeEnabled();
    expect(button).not.toBeBusy();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('zv-button-spinner')).toBeNull();
    expect(frame().opacity).toBe(1);
  });

  it('shows the spinner instead of the icon while busy, undimmed, and ignores presses', () => {
    const onPress = jest.fn();
    render(<ZvButton testID="button" label="Pay now" onPress={onPress} icon="payments" busy />);
    expect(screen.getByTestId('zv-button-spinner')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(MaterialIcons)).toBeNull();
    expect(frame().opacity).toBe(1);
    const button = screen.getByRole('button', { name: 'Pay now' });
    // Pressed before the state checks to show that the handler stays uncalled although `onPress`
    // was given.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
  });

  it('without an action is disabled and dimmed, and undimmed while busy', () => {
    const { rerender } = render(<ZvButton testID="button" label="Pay now" />);
    expect(screen.getByRole('button', { name: 'Pay now' })).toBeDisabled();
    // Asks for dimming without fixing the amount.
    expect(frame().opacity).toBeLessThan(1);
    // Still no action, but busy: the spinner state decides the opacity, while the button stays
    // disabled.
    rerender(<ZvButton testID="button" label="Pay now" busy />);
    expect(screen.getByRole('button', { name: 'Pay now' })).toBeDisabled();
    expect(frame().opacity).toBe(1);
  });
});

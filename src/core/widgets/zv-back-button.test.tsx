/*
 * Checks the back button's size, its press and the name it is announced by, which depends on both
 * the look and the language.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ZvStringsScope } from '@/core/l10n/strings-scope';
import { lookupZvStrings } from '@/core/l10n/zv-strings';

import { ZvBackButton } from './zv-back-button';

// Loads the icon font before any arrow is rendered, so that no icon updates itself after the
// render.
beforeAll(() => MaterialIcons.loadFont());

it('is a 44 by 44 raised button announced as "Back" that calls back when tapped', () => {
  const onTap = jest.fn();
  render(<ZvBackButton onTap={onTap} look="raised" />);
  const button = screen.getByRole('button', { name: 'Back' });
  expect(button).toHaveStyle({ width: 44, height: 44, borderRadius: 16 });
  fireEvent.press(button);
  expect(onTap).toHaveBeenCalledTimes(1);
});

it("is announced in Hindi on a Hindi screen, but for the sign-in screens' raised one", () => {
  render(
    <ZvStringsScope strings={lookupZvStrings('hi')}>
      <ZvBackButton onTap={() => {}} />
      <ZvBackButton onTap={() => {}} look="onDark" />
      <ZvBackButton onTap={() => {}} look="raised" />
    </ZvStringsScope>,
  );
  // Two matches are the default `bar` look and `onDark`; the `raised` one keeps its English name
  // and is found separately.
  expect(screen.getAllByRole('button', { name: 'वापस' })).toHaveLength(2);
  expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
});

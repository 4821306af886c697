/*
 * Renders one small view under no scope, nested scopes and a replaced scope, and reads the
 * language back from the text on screen. `Retry` gets its strings from `useZvStrings` alone, so
 * its text tells which scope reached it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lookupZvStrings } from '@/core/l10n/zv-strings';

import { useZvStrings, ZvStringsScope } from './strings-scope';

function Retry() {
  const s = useZvStrings();
  return <Text>{s.pick('Try again', 'फिर से कोशिश करें')}</Text>;
}

describe('useZvStrings', () => {
  it('gives English outside any scope', () => {
    render(<Retry />);
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  it('gives the strings of the nearest scope', () => {
    // The outer scope is English, which is also the fallback, so only the inner scope can give the
    // Hindi text.
    render(
      <ZvStringsScope strings={lookupZvStrings('en')}>
        <ZvStringsScope strings={lookupZvStrings('hi')}>
          <Retry />
        </ZvStringsScope>
      </ZvStringsScope>,
    );
    expect(screen.getByText('फिर से कोशिश करें')).toBeTruthy();
  });

  it('re-renders its views in a new language', () => {
    const view = render(
      <ZvStringsScope strings={lookupZvStrings('hi')}>
        <Retry />
      </ZvStringsScope>,
    );
    // The tree keeps its shape, so `Retry` stays mounted and must pick up the new context value.
    view.rerender(
      <ZvStringsScope strings={lookupZvStrings('en')}>
        <Retry />
      </ZvStringsScope>,
    );
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});

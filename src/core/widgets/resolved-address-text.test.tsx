/*
 * Renders the address text in a container whose address resolver is replaced by a fake, so each
 * test decides what a lookup answers and when. `renderWith` hands back the positions asked for,
 * which shows both whether a lookup took place and with which coordinates. The cases follow a
 * lookup from its waiting text to the address or the fallback, in English and Hindi.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createContainer, overrideWithValue } from '@/core/di/container';
import { ContainerScope } from '@/core/di/react';
import { ZvStringsScope } from '@/core/l10n/strings-scope';
import { lookupZvStrings } from '@/core/l10n/zv-strings';
import { addressResolverProvider } from '@/core/providers';

import { ResolvedAddressText } from './resolved-address-text';

function renderWith(
  resolve: () => Promise<string | undefined>,
  element: React.ReactElement,
  language = 'en',
) {
  // Returned as the live array: lookups made after the render still appear in it.
  const calls: [number, number][] = [];
  const container = createContainer({
    overrides: [
      overrideWithValue(addressResolverProvider, {
        resolve: (lat: number, lng: number) => {
          calls.push([lat, lng]);
          return resolve();
        },
      } as never),
    ],
  });
  render(
    <ContainerScope container={container}>
      <ZvStringsScope strings={lookupZvStrings(language)}>{element}</ZvStringsScope>
    </ContainerScope>,
  );
  return calls;
}

describe('ResolvedAddressText', () => {
  it('shows a given address as it is, without a lookup', () => {
    const calls = renderWith(
      async () => 'looked up',
      <ResolvedAddressText lat={1} lng={2} address=" 4 Station Road " />,
    );
    expect(screen.getByText(' 4 Station Road ')).toBeTruthy();
    expect(calls).toEqual([]);
  });

  it('looks up a position given only blanks, in its grid cell, and shows the address once it comes', async () => {
    // The promise's executor puts its `resolve` here, so the lookup stays pending until the test
    // answers and the waiting text can be checked first.
    let answer: (value: string) => void = () => undefined;
    const calls = renderWith(
      () => new Promise((resolve) => (answer = resolve)),
      <ResolvedAddressText lat={26.91262} lng={75.78736} address="   " />,
    );
    expect(screen.getByText('Finding address…')).toBeTruthy();
    // The resolver is asked for the cell's coordinates, not the given ones: 26.91262 becomes
    // 26.9125 and 75.78736 becomes 75.7875.
    expect(calls).toEqual([[26.9125, 75.7875]]);
    await act(async () => answer('C-Scheme, Jaipur'));
    expect(screen.getByText('C-Scheme, Jaipur')).toBeTruthy();
  });

  // An answer of undefined and a rejected lookup end in the same fallback text; `_case` only fills
  // in the test's title.
  it.each([
    ['en', 'no address', 'Near you', async () => undefined],
    ['en', 'a failed lookup', 'Near you', () => Promise.reject(new TypeError('bug'))],
    ['hi', 'no address', 'आपके पास', async () => undefined],
  ])('in %s shows %s as "%s"', async (language, _case, text, resolve) => {
    renderWith(resolve, <ResolvedAddressText lat={1} lng={2} />, language);
    // The empty async `act` lets the settled promise and the render it causes finish before the
    // text is read.
    await act(async () => undefined);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('says it is looking in Hindi too', () => {
    // This promise never settles, which holds the component in its waiting state.
    renderWith(() => new Promise(() => undefined), <ResolvedAddressText lat={1} lng={2} />, 'hi');
    expect(screen.getByText('पता खोज रहे हैं…')).toBeTruthy();
  });
});

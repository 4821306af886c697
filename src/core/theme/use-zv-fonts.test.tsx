/*
 * Checks the font hook with expo-font mocked, so each test dictates the `[loaded, error]` pair
 * that the hook turns into one ready flag.
 */
import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { useZvFonts } from './use-zv-fonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
const fonts = jest.mocked(useFonts);

afterEach(() => jest.restoreAllMocks());

it('loads the body weights, the display face and the figures face', () => {
  fonts.mockReturnValue([false, null]);
  renderHook(() => useZvFonts());
  // These keys are the family names that text styles refer to; a missing one would leave its
  // styles without a loaded face.
  expect(Object.keys(fonts.mock.calls[0]![0])).toEqual([
    'Outfit_400Regular',
    'Outfit_500Medium',
    'Outfit_600SemiBold',
    'Outfit_700Bold',
    'DMSerifDisplay_400Regular',
    'DMMono_400Regular',
    'DMMono_500Medium',
  ]);
});

it.each<[string, [boolean, Error | null], boolean]>([
  ['while loading', [false, null], false],
  ['once loaded', [true, null], true],
  // A failed font must not keep the app blank for good; the system font stands in.
  ['after a failure', [false, new Error('font file unreadable')], true],
])('is ready %s', (_name, state, ready) => {
  // The failure row also runs the effect that logs the error.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fonts.mockReturnValue(state);
  expect(renderHook(() => useZvFonts()).result.current).toBe(ready);
});

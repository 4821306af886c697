/*
 * Fits the app's colour roles and font families into the router's theme, over the router's
 * defaults, so a key not set here, such as the border colour, keeps its default.
 */
import { DefaultTheme, type Theme } from 'expo-router';

import { ZvFonts } from './zv-fonts';
import { ZvThemeColors } from './zv-theme';

/** What the router's own views draw with (screen background, headers, tab bars); light only. */
export function buildZvNavigationTheme(): Theme {
  const c = ZvThemeColors;
  // Weight stays normal in each entry because the family already carries it.
  return {
    ...DefaultTheme,
    dark: false,
    colors: {
      ...DefaultTheme.colors,
      primary: c.primary,
      background: c.scaffold,
      card: c.surface,
      text: c.onSurface,
      notification: c.error,
    },
    fonts: {
      regular: { fontFamily: ZvFonts.regular, fontWeight: 'normal' },
      medium: { fontFamily: ZvFonts.medium, fontWeight: 'normal' },
      bold: { fontFamily: ZvFonts.bold, fontWeight: 'normal' },
      heavy: { fontFamily: ZvFonts.bold, fontWeight: 'normal' },
    },
  };
}

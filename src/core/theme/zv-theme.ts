import type { TextStyle } from 'react-native';

import t from './zv-color-tokens.json';
import { withOpacity } from './zv-colors';
import { ZvFonts } from './zv-fonts';

/** The roles of the app's one theme, as the router's views and the theme's parts use them. */
export const ZvThemeColors = {
  scaffold: t.paper,
  primary: t.gold,
  /** Deliberately the same amber as primary, not a contrasting colour. */
  onPrimary: t.gold,
  secondary: t.cream,
  onSecondary: t.umber,
  error: t.red,
  onError: t.white,
  surface: t.paper,
  onSurface: t.ink,
  background: t.white,
  onBackground: t.black,
} as const;

export interface ZvSnackBarStyle {
  /** Floats above the content instead of sitting on the bottom edge. */
  readonly floating: true;
  readonly backgroundColor: string;
  readonly borderRadius: number;
  readonly text: TextStyle;
}

export interface ZvTheme {
  /** Always false: a phone in dark mode still gets the light theme. */
  readonly dark: false;
  readonly colors: typeof ZvThemeColors;
  /** Body text: the family and colour every text starts from. */
  readonly bodyText: TextStyle;
  readonly displayText: TextStyle;
  /** Props for every `TextInput`. */
  readonly textSelection: {
    readonly cursorColor: string;
    readonly selectionColor: string;
    readonly selectionHandleColor: string;
  };
  readonly snackBar: ZvSnackBarStyle;
  readonly progressColor: string;
  readonly touchFeedback: { readonly splash: string; readonly highlight: string };
}

/** The app's only theme; there is no dark variant. */
export function buildZvTheme(): ZvTheme {
  const c = ZvThemeColors;
  return {
    dark: false,
    colors: c,
    bodyText: { fontFamily: ZvFonts.regular, color: c.onSurface },
    displayText: { fontFamily: ZvFonts.regular, color: c.onSurface },
    textSelection: {
      cursorColor: c.primary,
      selectionColor: withOpacity(c.primary, 0.2),
      selectionHandleColor: c.primary,
    },
    snackBar: {
      floating: true,
      backgroundColor: t.ink,
      borderRadius: 16,
      text: { fontFamily: ZvFonts.regular, fontSize: 14, color: t.goldLight },
    },
    progressColor: c.primary,
    touchFeedback: {
      splash: withOpacity(c.primary, 0.12),
      highlight: withOpacity(c.primary, 0.06),
    },
  };
}

/** The theme the kit and the root view share. */
export const zvTheme = buildZvTheme();

import type { TextStyle } from 'react-native';

import { withOpacity } from './zv-color';
import { ZvFonts } from './zv-fonts';

/** The colours of the app's one theme. */
export const ZvThemeColors = {
  scaffold: '#EDE8DF',
  primary: '#E8A020',
  /** Deliberately the same amber as primary, not a contrasting colour. */
  onPrimary: '#E8A020',
  secondary: '#F5F0E6',
  onSecondary: '#4A3B28',
  error: '#C0392B',
  onError: '#FFFFFF',
  surface: '#EDE8DF',
  onSurface: '#1A1410',
  background: '#FFFFFF',
  onBackground: '#000000',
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
      backgroundColor: '#1A1410',
      borderRadius: 16,
      text: { fontFamily: ZvFonts.regular, fontSize: 14, color: '#F5C842' },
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

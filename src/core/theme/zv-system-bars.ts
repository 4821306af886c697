import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';

import { ZvColors } from './zv-colors';

/**
 * How the status and navigation bars look over a screen. Icon styles name the icons' colour:
 * `dark` icons for a light background. The app draws edge to edge, so the navigation bar's colour is
 * what the screen paints behind it.
 */
export interface ZvSystemBarsStyle {
  readonly statusBarIcons: 'dark' | 'light';
  readonly navigationBarColor: string;
  readonly navigationBarIcons: 'dark' | 'light';
}

export const ZvSystemBars = {
  /** Light screens: dark icons, the paper-coloured navigation bar. */
  onLight: {
    statusBarIcons: 'dark',
    navigationBarColor: ZvColors.surface,
    navigationBarIcons: 'dark',
  },
  /** Screens with a dark top area: light icons over a transparent navigation bar. */
  onDark: {
    statusBarIcons: 'light',
    navigationBarColor: 'transparent',
    navigationBarIcons: 'light',
  },
} as const satisfies Record<string, ZvSystemBarsStyle>;

/**
 * Makes a style the app-wide default of the phone's bars; a mounted `ZvSystemBarsRegion` still wins
 * while it is on screen.
 */
export function applyZvSystemBars(style: ZvSystemBarsStyle): void {
  StatusBar.setStyle(style.statusBarIcons);
  // Only Android has a navigation bar whose icons an app may style.
  if (Platform.OS === 'android') NavigationBar.setStyle(style.navigationBarIcons);
}

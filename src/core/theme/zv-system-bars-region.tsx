import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

import type { ZvSystemBarsStyle } from './zv-system-bars';

/**
 * Declares the bars' style for as long as this view is mounted (the latest mounted region wins;
 * unmounting gives the bars back to the one below, or to the app-wide default).
 */
export function ZvSystemBarsRegion({ style }: { style: ZvSystemBarsStyle }) {
  return (
    <>
      <StatusBar style={style.statusBarIcons} />
      <NavigationBar style={style.navigationBarIcons} />
    </>
  );
}

// The system's launch screen over expo-splash-screen: the only file that imports it. It is held
// from the root layout's first import until our first screen has laid out, so the user never sees
// an empty frame between the launch screen and ours.
import * as SplashScreen from 'expo-splash-screen';

import { debugLog } from '@/core/utils/debug-log';

let released = false;

export const NativeSplash = {
  /** Keeps the launch screen up past the first frame; called once, at module scope. */
  hold(): void {
    SplashScreen.preventAutoHideAsync().catch((error: unknown) => {
      debugLog(`launch screen not held: ${String(error)}`);
    });
  },

  /** Lets the launch screen go; only the first call counts. */
  release(): void {
    if (released) return;
    released = true;
    SplashScreen.hideAsync().catch((error: unknown) => {
      debugLog(`launch screen not hidden: ${String(error)}`);
    });
  },
};

// `AppActivity` over React Native's AppState. The only file of the lifecycle that imports it.
import { AppState, type AppStateStatus } from 'react-native';

import type { AppActivity } from './app-activity';

/** Only "active" is the foreground: "inactive" (a system dialog on top) and "background" are not. */
const isActive = (state: AppStateStatus) => state === 'active';

export const reactNativeAppActivity: AppActivity = {
  get isResumed() {
    return isActive(AppState.currentState);
  },
  subscribe(onChange) {
    let resumed = isActive(AppState.currentState);
    const subscription = AppState.addEventListener('change', (state) => {
      const next = isActive(state);
      if (next === resumed) return;
      resumed = next;
      onChange(next);
    });
    return () => subscription.remove();
  },
};

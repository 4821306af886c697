import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import { debugLog } from '@/core/utils/debug-log';

import type { SettingsPages } from './settings-pages';

/** `SettingsPages` on the device; a page that will not open is only printed, never thrown. */
export const deviceSettingsPages: SettingsPages = {
  async openAppSettings() {
    try {
      await Linking.openSettings();
    } catch (error) {
      debugLog(`app settings did not open: ${String(error)}`);
    }
  },
  async openLocationSettings() {
    try {
      await startActivityAsync(ActivityAction.LOCATION_SOURCE_SETTINGS);
    } catch (error) {
      debugLog(`location settings did not open: ${String(error)}`);
    }
  },
};

import { Linking } from 'react-native';

import type { UrlLauncher } from './url-launcher';

/** `UrlLauncher` over React Native's `Linking`: the only code that reaches the platform's launcher. */
export const linkingUrlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // Linking rejects when no app takes the address; for us that is "nothing opened".
      return false;
    }
  },
};

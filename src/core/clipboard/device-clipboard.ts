/*
 * Implements the clipboard interface with Expo's module; `copy` resolves once the text is set.
 */
import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './clipboard';

export const deviceClipboard: Clipboard = {
  async copy(text) {
    await setStringAsync(text);
  },
};

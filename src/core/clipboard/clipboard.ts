// The system clipboard, for the codes a customer copies (his referral invite, a coupon).
import { provider } from '@/core/di/provider';

import { deviceClipboard } from './device-clipboard';

export interface Clipboard {
  /** Puts plain text on the clipboard, replacing what was there. */
  copy(text: string): Promise<void>;
}

export const clipboardProvider = provider<Clipboard>(() => deviceClipboard, {
  name: 'clipboardProvider',
});

/*
 * Turns a notice into the sentence shown to the user, in English or Hindi as the given strings
 * object picks.
 */
import type { ZvStrings } from '@/core/l10n/zv-strings';

import type { AuthNotice } from '../domain/auth-notice';

export const AuthNoticeText = {
  /** The notice in the active language. */
  message(s: ZvStrings, notice: AuthNotice): string {
    // There is no default case: under strict type checks, a notice added without its own case
    // breaks the string return type.
    switch (notice) {
      case 'notRegistered':
        return s.pick(
          "This number isn't registered yet. Create your account to continue.",
          'यह नंबर अभी रजिस्टर नहीं है। आगे बढ़ने के लिए अपना अकाउंट बनाएँ।',
        );
      case 'alreadyRegistered':
        return s.pick(
          'This number is already registered. Please sign in.',
          'यह नंबर पहले से रजिस्टर है। कृपया साइन इन करें।',
        );
      case 'nameNeeded':
        return s.pick(
          'Your number is verified. Just add your name to finish creating your account.',
          'आपका नंबर वेरिफ़ाई हो गया है। अकाउंट पूरा करने के लिए बस अपना नाम डालें।',
        );
    }
  },
};

import type { ZvStrings } from '@/core/l10n/zv-strings';

/** Why no position could be had, in the order the screens rely on. */
export type LocationFailure =
  | 'serviceDisabled'
  | 'denied'
  | 'deniedForever'
  | 'timeout'
  | 'unavailable';
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its members share the name
export const LocationFailure = {
  serviceDisabled: 'serviceDisabled',
  denied: 'denied',
  deniedForever: 'deniedForever',
  timeout: 'timeout',
  unavailable: 'unavailable',
  values: ['serviceDisabled', 'denied', 'deniedForever', 'timeout', 'unavailable'],
} as const;

/** The English message each failure carries (shown by callers without a text of their own). */
const MESSAGES: Readonly<Record<LocationFailure, string>> = Object.freeze({
  serviceDisabled:
    'Location is turned off on this device. Turn it on so we can send a mechanic to the right place.',
  denied: 'We need your location to send a mechanic to you.',
  deniedForever:
    'Location permission is blocked for this app. Enable it in Settings so we know where to send help.',
  timeout: 'Could not get a location fix yet. Move near a window or open sky and try again.',
  unavailable: 'Could not read your location just now. Try again in a moment.',
});

/** Every failure of the location service reaches its caller as one of these. */
export class LocationException extends Error {
  constructor(
    readonly failure: LocationFailure,
    message: string = MESSAGES[failure],
  ) {
    super(message);
    this.name = 'LocationException';
  }

  override toString(): string {
    return `LocationException(LocationFailure.${this.failure}): ${this.message}`;
  }
}

/** The failure texts of the screens that show them in the user's language. */
export const LocationFailureL10n = {
  localizedBody(failure: LocationFailure, s: ZvStrings): string {
    switch (failure) {
      case 'serviceDisabled':
        return s.pick(
          'Location is turned off on this device. Turn it on so we can send help to the right place.',
          'इस डिवाइस पर लोकेशन बंद है। इसे चालू करें ताकि हम सही जगह मदद भेज सकें।',
        );
      case 'denied':
        return s.pick(
          'We need your location to send a mechanic to you.',
          'मैकेनिक भेजने के लिए हमें आपकी लोकेशन चाहिए।',
        );
      case 'deniedForever':
        return s.pick(
          'Location permission is blocked for this app. Enable it in Settings.',
          'इस ऐप के लिए लोकेशन अनुमति बंद है। Settings में इसे चालू करें।',
        );
      case 'timeout':
        return s.pick(
          'Could not get a location fix yet. Move near a window or open sky and try again.',
          'अभी लोकेशन नहीं मिल पाई। खिड़की या खुले आसमान के पास जाकर फिर कोशिश करें।',
        );
      case 'unavailable':
        return s.pick(
          'Could not read your location just now. Try again in a moment.',
          'अभी आपकी लोकेशन नहीं पढ़ पाए। थोड़ी देर में फिर कोशिश करें।',
        );
    }
  },
};

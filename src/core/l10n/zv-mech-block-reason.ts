/*
 * Maps a block reason key to a text in the language of the strings passed in. A missing key gives
 * undefined, while a key that is present gives a text whether or not it is listed, so a caller can
 * take undefined to mean that there is nothing to show.
 */
import type { ZvStrings } from './zv-strings';

/** Why mechanic mode is blocked, for the eligibility's block reason key; nothing for no key. */
export function zvMechBlockReason(
  s: ZvStrings,
  key: string | null | undefined,
): string | undefined {
  switch (key) {
    // Null and undefined need their own cases, since without them they would reach the default and
    // show a reason where there is none.
    case null:
    case undefined:
      return undefined;
    case 'register':
      return s.pick(
        'Register as a mechanic to start accepting jobs.',
        'काम स्वीकारने के लिए मैकेनिक के रूप में रजिस्टर करें।',
      );
    case 'draft':
      return s.pick(
        'Your mechanic application is saved but not submitted yet.',
        'आपका मैकेनिक आवेदन सहेजा गया है लेकिन अभी जमा नहीं हुआ।',
      );
    case 'underReview':
      return s.pick(
        'Your documents are being verified. We will notify you when that is done.',
        'आपके दस्तावेज़ सत्यापित हो रहे हैं। पूरा होने पर हम आपको सूचित करेंगे।',
      );
    case 'rejected':
      return s.pick(
        'Your mechanic application was not approved. Contact support if you believe this is wrong.',
        'आपका मैकेनिक आवेदन स्वीकृत नहीं हुआ। यदि आपको लगता है कि यह गलत है तो सहायता से संपर्क करें।',
      );
    case 'resubmit':
      return s.pick(
        'Some documents need to be re-uploaded before you can be approved.',
        'स्वीकृति से पहले कुछ दस्तावेज़ दोबारा अपलोड करने होंगे।',
      );
    // Without this case the key would get the default text, which does not tell the user that the
    // account is approved.
    case 'approvedUnavailable':
      return s.pick(
        'Your account is approved but mechanic mode is unavailable. Please contact support.',
        'आपका खाता स्वीकृत है लेकिन मैकेनिक मोड उपलब्ध नहीं है। कृपया सहायता से संपर्क करें।',
      );
    // The key "unavailable" has no case above and lands here, as does a key this switch does not
    // know.
    default:
      return s.pick(
        'Mechanic mode is not available on this account yet.',
        'इस खाते पर मैकेनिक मोड अभी उपलब्ध नहीं है।',
      );
  }
}

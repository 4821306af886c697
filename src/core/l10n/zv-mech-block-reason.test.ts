/*
 * Pins the exact English and Hindi text for each block reason key, and the missing text when there
 * is no key. Both languages are checked from the same row, so a changed text in
 * `zvMechBlockReason` must be changed here too, and two swapped literals would fail.
 */
import { zvMechBlockReason } from './zv-mech-block-reason';
import { lookupZvStrings } from './zv-strings';

const en = lookupZvStrings('en');
const hi = lookupZvStrings('hi');

describe('zvMechBlockReason', () => {
  // The last two rows expect the same pair of texts: neither key has a case of its own, so both
  // take the function's default branch.
  it.each([
    [
      'register',
      'Register as a mechanic to start accepting jobs.',
      'काम स्वीकारने के लिए मैकेनिक के रूप में रजिस्टर करें।',
    ],
    [
      'draft',
      'Your mechanic application is saved but not submitted yet.',
      'आपका मैकेनिक आवेदन सहेजा गया है लेकिन अभी जमा नहीं हुआ।',
    ],
    [
      'underReview',
      'Your documents are being verified. We will notify you when that is done.',
      'आपके दस्तावेज़ सत्यापित हो रहे हैं। पूरा होने पर हम आपको सूचित करेंगे।',
    ],
    [
      'rejected',
      'Your mechanic application was not approved. Contact support if you believe this is wrong.',
      'आपका मैकेनिक आवेदन स्वीकृत नहीं हुआ। यदि आपको लगता है कि यह गलत है तो सहायता से संपर्क करें।',
    ],
    [
      'resubmit',
      'Some documents need to be re-uploaded before you can be approved.',
      'स्वीकृति से पहले कुछ दस्तावेज़ दोबारा अपलोड करने होंगे।',
    ],
    [
      'approvedUnavailable',
      'Your account is approved but mechanic mode is unavailable. Please contact support.',
      'आपका खाता स्वीकृत है लेकिन मैकेनिक मोड उपलब्ध नहीं है। कृपया सहायता से संपर्क करें।',
    ],
    [
      'unavailable',
      'Mechanic mode is not available on this account yet.',
      'इस खाते पर मैकेनिक मोड अभी उपलब्ध नहीं है।',
    ],
    [
      '',
      'Mechanic mode is not available on this account yet.',
      'इस खाते पर मैकेनिक मोड अभी उपलब्ध नहीं है।',
    ],
  ])('%p', (key, english, hindi) => {
    expect(zvMechBlockReason(en, key)).toBe(english);
    expect(zvMechBlockReason(hi, key)).toBe(hindi);
  });

  // No key must give undefined and not the default text, which is kept for a key that is present
  // but not listed.
  it.each([null, undefined])('gives nothing for %p', (key) => {
    expect(zvMechBlockReason(en, key)).toBeUndefined();
    expect(zvMechBlockReason(hi, key)).toBeUndefined();
  });
});

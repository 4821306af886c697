// One English text, one Hindi text: a meaning worded twice drifts apart. Where two screens of the
// app are given two Hindi forms of one English text, both are listed here, so a third cannot slip in.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The English texts with more than one Hindi form, each form where the app uses it. */
const DOUBLES: Record<string, readonly string[]> = {
  // The coupon card; the directory's filter sheet.
  Apply: ['लगाएँ', 'लागू करें'],
  // The customer home's services card; the request screen.
  'Could not load services': ['सर्विस लोड नहीं हो सकीं', 'सर्विसें लोड नहीं हो सकीं'],
  // Most pages; the bookings list, the directory, the review screen.
  'No connection': ['कोई कनेक्शन नहीं', 'कनेक्शन नहीं है'],
  // The directory; the request screen's location card; the camera and photos sheet; the mechanic's
  // location banner.
  'Open settings': ['सेटिंग खोलें', 'सेटिंग्स खोलें', 'Settings खोलें', 'Settings kholein'],
  // The appointment screen; the location picker.
  'Use my location': ['मेरी लोकेशन लें', 'मेरी लोकेशन इस्तेमाल करें'],
  // The request screen's location card; the mechanic's application and shop location; the
  // saved-address sheet.
  'Use my current location': [
    'मेरी मौजूदा लोकेशन इस्तेमाल करें',
    'मेरा मौजूदा स्थान इस्तेमाल करें',
    'मेरी वर्तमान लोकेशन इस्तेमाल करें',
  ],
  // The customer's tab bar; the saved-address sheet's label hint.
  Home: ['होम', 'घर'],
  // The home's services card; the vehicle logbook.
  'No services yet': ['अभी कोई सर्विस नहीं', 'अभी कोई सेवा नहीं'],
  // The application's escape menu; the mechanic's profile tab.
  'Sign out': ['साइन आउट', 'साइन आउट करें'],
  // The mechanic's profile tab row; the title of his price list.
  'My services': ['मेरी सेवाएँ', 'मेरी सर्विसें'],
  // The quote card; the incoming-offer overlay.
  Decline: ['अस्वीकार करें', 'मना करें'],
  // Most pages; the incoming-offer overlay's accept after a failure.
  Retry: ['फिर से कोशिश करें', 'फिर कोशिश करें'],
  // The home's and the search's empty catalogue; the SOS screen's.
  'Nothing is available to book in your area right now.': [
    'अभी आपके क्षेत्र में बुकिंग के लिए कुछ उपलब्ध नहीं है।',
    'अभी आपके क्षेत्र में बुकिंग के लिए कुछ भी उपलब्ध नहीं है।',
  ],
  // The bookings list's tab; the mechanic's jobs tab.
  Completed: ['पूर्ण', 'पूरे हुए'],
  // The booking's details card; the mechanic's finish sheet.
  'Total payable': ['कुल देय', 'कुल देय राशि'],
  // The booking's details card; the live tracking sheet's heading.
  'Booking details': ['बुकिंग विवरण', 'Booking ki jaankari'],
  // The request and appointment forms; the SOS screen.
  'Which vehicle?': ['कौन सा वाहन?', 'कौन सी गाड़ी?'],
  // Most pages; the mechanic's location banner.
  'Try again': ['फिर से कोशिश करें', 'Dobara koshish karein'],
  // The customer home signed out; the mechanic home signed out; the customer's profile tab.
  'Not signed in': ['साइन इन नहीं हैं', 'साइन इन नहीं है', 'साइन इन नहीं किया गया'],
  // The vehicle logbook's heading; the customer profile's menu row.
  'Service history': ['सेवा इतिहास', 'सर्विस इतिहास'],
  // The payment screen's method; the customer profile's payment preference.
  'Pay online': ['ऑनलाइन भुगतान करें', 'ऑनलाइन भुगतान'],
  'Your session could not be read. Please sign in again.': [
    'आपका सेशन नहीं पढ़ा जा सका। कृपया फिर से साइन इन करें।',
    'आपका सत्र पढ़ा नहीं जा सका। कृपया फिर से साइन इन करें।',
  ],
  // The shop's service modes; the calendar's appointment tile.
  "At the customer's place": ['ग्राहक के पास जाकर', 'ग्राहक के पास'],
  // The home's offer card; the SOS broadcast card.
  Expired: ['समाप्त', 'समय समाप्त'],
  // The search tab's results heading; the logbook's summary.
  Services: ['सर्विस', 'सेवाएँ'],
  // The directory's and the profile's distance; the incoming-offer overlay's.
  ' km away': [' किमी दूर', ' किमी॰ दूर'],
};

const SRC = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every `s.pick('English', 'Hindi')` of the app, as English → the Hindi forms it is given. */
function pickedPairs(): Map<string, Set<string>> {
  // Two quoted texts, each in ', " or ` quotes, with escapes.
  const pick =
    /\.pick\(\s*(['"`])((?:\\.|(?!\1)[^\\])*)\1\s*,\s*(['"`])((?:\\.|(?!\3)[^\\])*)\3\s*,?\s*\)/g;
  const pairs = new Map<string, Set<string>>();
  for (const file of sourceFiles(SRC)) {
    for (const [, , english = '', , hindi = ''] of readFileSync(file, 'utf8').matchAll(pick)) {
      const forms = pairs.get(english) ?? new Set<string>();
      forms.add(hindi);
      pairs.set(english, forms);
    }
  }
  return pairs;
}

it('gives each English text one Hindi form, but for the listed doubles', () => {
  const pairs = pickedPairs();
  // The reading itself works: a text every page uses is found.
  expect(pairs.get('Continue')?.size).toBe(1);
  const drifted = [...pairs]
    .filter(([english, forms]) => forms.size > 1 && !(english in DOUBLES))
    .map(([english, forms]) => `${english}: ${[...forms].join(' | ')}`);
  expect(drifted).toEqual([]);
  for (const [english, allowed] of Object.entries(DOUBLES)) {
    expect([...(pairs.get(english) ?? [])].sort()).toEqual([...allowed].sort());
  }
});

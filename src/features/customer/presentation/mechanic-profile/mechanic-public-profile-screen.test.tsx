// A mechanic's public profile alone with the app's container, over a loopback backend. Where its
// buttons lead and what the path hands over: mechanic-public-profile-routes.test.tsx.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { envelope, type Responder } from '@test/loopback-server';
import { setUpLoopbackScreen } from '@test/render-screen';
import { until } from '@test/screen-wait';

import { MechanicPublicProfileScreen } from './mechanic-public-profile-screen';
import { answerPhotos, PATH, SHARMA } from './mechanic-profile-test-kit';

const { server, open } = setUpLoopbackScreen();

// Jest waits for the returned promise, so the icon font is loaded before the first render and
// icons don't update themselves in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());

/**
 * Mounts the screen by itself, with an id but no position. The language is passed only for Hindi;
 * otherwise the opener's default applies.
 */
async function openProfile({
  answer = envelope.ok(SHARMA),
  hindi = false,
}: { answer?: Responder; hindi?: boolean } = {}) {
  server.on('GET', PATH, answer);
  answerPhotos(server);
  return open(<MechanicPublicProfileScreen mechanicId="mech-sharma" />, {
    language: hindi ? 'hi' : undefined,
  });
}

const button = (name: string) => screen.getByRole('button', { name });
const profileRequests = () => server.requestsTo('GET', PATH);
const loaded = () => until(() => expect(screen.getByText('Sharma Auto Works')).toBeOnTheScreen());

describe('the public profile', () => {
  it('without a position asks for none and shows only the area', async () => {
    // JSON has no undefined, so distanceKm is simply absent from the answer.
    await openProfile({ answer: envelope.ok({ ...SHARMA, distanceKm: undefined }) });
    await loaded();
    // No keys at all: lat and lng must be left out of the request, not sent empty or as the word
    // "undefined".
    expect([...profileRequests()[0]!.query.keys()]).toEqual([]);
    expect(screen.getByText('C-Scheme')).toBeOnTheScreen();
    expect(screen.queryByText(/km away/)).toBeNull();
  });

  // Each row holds the language, the home-visit charge, the days with their hours, and the fixed
  // texts. The values come from SHARMA: 4900 paise is ₹49, 570 minutes is 9:30, 1140 is 7 in the
  // evening, and 1440, the end of the day, reads as 12:00 AM.
  it.each([
    [
      'en',
      'Home visit charge approx ₹49 (added to the bill)',
      [
        ['Sunday', '9:00 AM – 7:00 PM'],
        ['Monday', '9:30 AM – 12:00 AM'],
        ['Tuesday', 'Closed'],
      ],
      [
        'Services & prices',
        'Final price is quoted after the mechanic sees your vehicle.',
        'Timing',
      ],
    ],
    [
      'hi',
      'घर आने का charge लगभग ₹49 (बिल में जुड़ेगा)',
      [
        ['रविवार', '9:00 पूर्वाह्न – 7:00 अपराह्न'],
        ['सोमवार', '9:30 पूर्वाह्न – 12:00 पूर्वाह्न'],
        ['मंगलवार', 'बंद'],
      ],
      ['सेवाएँ और कीमतें', 'आख़िरी कीमत मैकेनिक आपकी गाड़ी देखकर बताएगा.', 'टाइमिंग'],
    ],
  ])(
    'shows prices, the home-visit charge and the week in %p',
    async (language, charge, week, titles) => {
      await openProfile({ hindi: language === 'hi' });
      await loaded();
      expect(screen.getByText(charge)).toBeOnTheScreen();
      for (const title of titles) expect(screen.getByText(title)).toBeOnTheScreen();
      // Prices read the same in both languages, so they are not in the rows. A service with only
      // pricePaise shows one price; with priceMaxPaise too it shows a range, here 299900 to 449900
      // paise.
      expect(screen.getByText('₹499')).toBeOnTheScreen();
      expect(screen.getByText('₹2,999 – ₹4,499')).toBeOnTheScreen();
      for (const [day, hours] of week) {
        expect(screen.getByText(day!)).toBeOnTheScreen();
        // getByText fails when two elements match, so the days in SHARMA need hours that differ
        // from each other.
        expect(screen.getByText(hours!)).toBeOnTheScreen();
      }
    },
  );

  it('leaves out what the shop has not given', async () => {
    await openProfile({
      answer: envelope.ok({
        id: 'mech-sharma',
        shopName: 'Sharma Auto Works',
        about: '',
        services: [],
        workingHours: [],
        photos: [],
      }),
    });
    await loaded();
    // An empty service list keeps a line of its own, while the empty about text, week and photos
    // below leave nothing behind.
    expect(screen.getByText('No services listed.')).toBeOnTheScreen();
    expect(screen.queryByText('About')).toBeNull();
    expect(screen.queryByText('Timing')).toBeNull();
    expect(screen.queryByText(/Home visit charge/)).toBeNull();
    // The pattern matches any test id with this start, including the "-error" ones of photos that
    // failed.
    expect(screen.queryByTestId(/^shop-photo-/)).toBeNull();
    // The answer has no openNow, and that reads as closed.
    expect(screen.getByText('Closed now')).toBeOnTheScreen();
  });
});

describe('the rating card', () => {
  it('counts a single five-star rating in the plural', async () => {
    await openProfile({ answer: envelope.ok({ ...SHARMA, ratingCount: 1, ratingAvgBps: 500 }) });
    await loaded();
    // 500 / 100 = 5, and the decimal is kept for a whole number.
    expect(screen.getByText('5.0 / 5')).toBeOnTheScreen();
    expect(screen.getByText('1 reviews')).toBeOnTheScreen();
  });
});

describe('a profile that cannot be loaded', () => {
  it('says why and loads again on "Try again"', async () => {
    await openProfile({ answer: envelope.error(404, 'NOT_FOUND', 'No such mechanic') });
    await until(() => expect(screen.getByText('Something went wrong')).toBeOnTheScreen());
    expect(screen.getByText('No such mechanic')).toBeOnTheScreen();
    // Replaces the 404 before the press, so that the second load succeeds.
    server.on('GET', PATH, envelope.ok(SHARMA));
    await act(async () => fireEvent.press(button('Try again')));
    await loaded();
    // One request for the failed load and one for the press; a reload without the press would make
    // it more.
    expect(profileRequests()).toHaveLength(2);
  });
});

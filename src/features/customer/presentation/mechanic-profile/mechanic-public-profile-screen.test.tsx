import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { languageControllerProvider } from '@/core/l10n/language-controller';
import { MechanicProfileExtra } from '@/core/router/route-args';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes } from '@/core/router/zv-routes';
import type { renderAppRoutes } from '@test/app-routes';
import { setUpLoopbackApi } from '@test/loopback-api';
import { answerSessionCalls, renderSignedInOverLoopback } from '@test/loopback-app';
import { envelope, type Responder } from '@test/loopback-server';
import { until } from '@test/screen-wait';

const api = setUpLoopbackApi();
const { server } = api;
answerSessionCalls(api);

beforeAll(() => MaterialIcons.loadFont());

type App = Awaited<ReturnType<typeof renderAppRoutes>>;
let app: App | undefined;
afterEach(() => {
  app?.view.unmount();
  app?.container.dispose();
  app = undefined;
});

const PATH = '/directory/mechanics/mech-sharma';
const SHARMA = {
  id: 'mech-sharma',
  shopName: 'Sharma Auto Works',
  about: 'Family garage since 1998.',
  area: 'C-Scheme',
  distanceKm: 2.35,
  isOnline: true,
  openNow: true,
  serviceMode: 'DOORSTEP',
  ratingAvgBps: 437,
  ratingCount: 12,
  jobsDone: 388,
  doorstepEstimatePaise: 4900,
  photos: [{ id: 'ph-front' }, { id: 'ph-bay' }],
  services: [
    { name: 'Battery jump-start', pricePaise: 49900 },
    { name: 'General service', pricePaise: 299900, priceMaxPaise: 449900 },
  ],
  workingHours: [
    { weekday: 0, openMinute: 540, closeMinute: 1140 },
    { weekday: 1, openMinute: 570, closeMinute: 1440 },
    { weekday: 2, isClosed: true },
  ],
};

async function openProfile({
  answer = envelope.ok(SHARMA),
  position,
  hindi = false,
}: { answer?: Responder; position?: { lat: number; lng: number }; hindi?: boolean } = {}) {
  server.on('GET', PATH, answer);
  server.on('GET', '/shop-photos/ph-front', envelope.error(404, 'NOT_FOUND'));
  server.on('GET', '/shop-photos/ph-bay', envelope.error(404, 'NOT_FOUND'));
  app = await renderSignedInOverLoopback(api, { initialUrl: '/customer' });
  if (hindi) await act(() => app!.container.read(languageControllerProvider.notifier).set('hi'));
  const extra = position && new MechanicProfileExtra(position.lat, position.lng);
  await act(async () => ZvNavigation.push(ZvRoutes.customerMechanicProfile('mech-sharma'), extra));
  return app;
}

const button = (name: string) => screen.getByRole('button', { name });
const profileRequests = () => server.requestsTo('GET', PATH);
const loaded = () => until(() => expect(screen.getByText('Sharma Auto Works')).toBeOnTheScreen());

describe('the public profile', () => {
  it('loads with the searcher’s position and says how far the shop is', async () => {
    await openProfile({ position: { lat: 26.9067, lng: 75.8005 } });
    await loaded();
    expect(Object.fromEntries(profileRequests()[0]!.query)).toEqual({
      lat: '26.9067',
      lng: '75.8005',
    });
    expect(screen.getByText('C-Scheme · 2.4 km away')).toBeOnTheScreen();
    expect(screen.getByText('Online')).toBeOnTheScreen();
    expect(screen.getByText('Open now')).toBeOnTheScreen();
    expect(screen.getByText('Comes to you')).toBeOnTheScreen();
    expect(screen.getByText('388 jobs done')).toBeOnTheScreen();
    expect(screen.getByText('Family garage since 1998.')).toBeOnTheScreen();
    // The photos that could not load keep their places.
    await until(() => expect(screen.getByTestId('shop-photo-ph-bay-error')).toBeOnTheScreen());
    expect(screen.getByTestId('shop-photo-ph-front-error')).toBeOnTheScreen();
  });

  it('without a position asks for none and shows only the area', async () => {
    await openProfile({ answer: envelope.ok({ ...SHARMA, distanceKm: undefined }) });
    await loaded();
    expect([...profileRequests()[0]!.query.keys()]).toEqual([]);
    expect(screen.getByText('C-Scheme')).toBeOnTheScreen();
    expect(screen.queryByText(/km away/)).toBeNull();
  });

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
      expect(screen.getByText('₹499')).toBeOnTheScreen();
      expect(screen.getByText('₹2,999 – ₹4,499')).toBeOnTheScreen();
      for (const [day, hours] of week) {
        expect(screen.getByText(day!)).toBeOnTheScreen();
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
    expect(screen.getByText('No services listed.')).toBeOnTheScreen();
    expect(screen.queryByText('About')).toBeNull();
    expect(screen.queryByText('Timing')).toBeNull();
    expect(screen.queryByText(/Home visit charge/)).toBeNull();
    expect(screen.queryByTestId(/^shop-photo-/)).toBeNull();
    expect(screen.getByText('Closed now')).toBeOnTheScreen();
  });
});

describe('hiring the mechanic', () => {
  it.each([
    ['Call now', '/customer/mechanics/mech-sharma/call-now'],
    ['Book a time', '/customer/mechanics/mech-sharma/book-time'],
  ])('"%s" opens %s', async (label, path) => {
    const opened = await openProfile();
    await loaded();
    await act(async () => fireEvent.press(button(label)));
    expect(opened.view.getPathname()).toBe(path);
  });

  it('lets an offline mechanic only be booked for a time', async () => {
    const opened = await openProfile({ answer: envelope.ok({ ...SHARMA, isOnline: false }) });
    await loaded();
    expect(
      screen.getByText('This mechanic is offline right now — book a time instead.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Offline')).toBeOnTheScreen();
    expect(button('Call now')).toBeDisabled();
    await act(async () => fireEvent.press(button('Call now')));
    expect(opened.view.getPathname()).toBe('/customer/mechanics/mech-sharma');
    await act(async () => fireEvent.press(button('Book a time')));
    expect(opened.view.getPathname()).toBe('/customer/mechanics/mech-sharma/book-time');
  });
});

describe('the rating card', () => {
  it('opens the reviews once there are some', async () => {
    server.on(
      'GET',
      '/mechanics/mech-sharma/reviews',
      envelope.ok({ ratingAvg: 4.37, ratingCount: 12 }),
    );
    const opened = await openProfile();
    await loaded();
    const card = within(screen.getByTestId('rating-card'));
    expect(card.getByText('4.4 / 5')).toBeOnTheScreen();
    expect(card.getByText('12 reviews')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('4.4 / 5')));
    expect(opened.view.getPathname()).toBe('/mechanics/mech-sharma/reviews');
    await until(() => expect(screen.getByText('From 12 completed jobs')).toBeOnTheScreen());
  });

  it.each([
    ['en', 'New', 'No reviews yet'],
    ['hi', 'नया', 'अभी कोई समीक्षा नहीं'],
  ])(
    'says "new" in %p and does nothing before the first rating',
    async (language, figure, text) => {
      const opened = await openProfile({
        answer: envelope.ok({ ...SHARMA, ratingCount: 0, ratingAvgBps: 0 }),
        hindi: language === 'hi',
      });
      await loaded();
      const card = within(screen.getByTestId('rating-card'));
      expect(card.getByText(figure)).toBeOnTheScreen();
      expect(card.getByText(text)).toBeOnTheScreen();
      expect(card.queryByRole('button')).toBeNull();
      await act(async () => fireEvent.press(card.getByText(figure)));
      expect(opened.view.getPathname()).toBe('/customer/mechanics/mech-sharma');
    },
  );

  it('counts a single five-star rating in the plural', async () => {
    await openProfile({ answer: envelope.ok({ ...SHARMA, ratingCount: 1, ratingAvgBps: 500 }) });
    await loaded();
    expect(screen.getByText('5.0 / 5')).toBeOnTheScreen();
    expect(screen.getByText('1 reviews')).toBeOnTheScreen();
  });
});

describe('a profile that cannot be loaded', () => {
  it('says why and loads again on "Try again"', async () => {
    await openProfile({ answer: envelope.error(404, 'NOT_FOUND', 'No such mechanic') });
    await until(() => expect(screen.getByText('Something went wrong')).toBeOnTheScreen());
    expect(screen.getByText('No such mechanic')).toBeOnTheScreen();
    server.on('GET', PATH, envelope.ok(SHARMA));
    await act(async () => fireEvent.press(button('Try again')));
    await loaded();
    expect(profileRequests()).toHaveLength(2);
  });

  it('goes back to the page below, or to the directory when there is none', async () => {
    const opened = await openProfile();
    await loaded();
    await act(async () => fireEvent.press(button('Back')));
    expect(opened.view.getPathname()).toBe('/customer');

    await act(async () => ZvNavigation.go(ZvRoutes.customerMechanicProfile('mech-sharma')));
    await loaded();
    await act(async () => fireEvent.press(button('Back')));
    expect(opened.view.getPathname()).toBe('/customer/mechanics');
  });
});

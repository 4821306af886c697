// The main road end to end, both phones at once over the marketplace, with the customer's booking
// page and the mechanic's offer overlay and jobs screen on show: request, the offer rings, accept,
// the positions on the customer's phone in order, quote accepted, extra work approved, cash code
// confirmed, paid, review saved. Then the accounts: a mechanic who signs out in the middle, and a
// second customer on the first one's phone.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Fragment, useState } from 'react';

import type { ZvLanguage } from '@/core/l10n/language-controller';
import { chatUnreadProvider } from '@/features/chat/application/chat-providers';
import {
  bookingControllerProvider,
  myBookingsProvider,
} from '@/features/customer/application/booking-providers';
import { roadRouteProvider } from '@/features/customer/application/tracking-providers';
import { NewBookingScreen } from '@/features/customer/presentation/new-booking/new-booking-screen';
import { incomingOfferControllerProvider } from '@/features/mechanic/application/incoming-offer-provider';
import { IncomingOfferOverlay } from '@/features/mechanic/presentation/incoming-offer/incoming-offer-overlay';
import { MechanicJobsScreen } from '@/features/mechanic/presentation/jobs/mechanic-jobs-screen';
import { valueOf } from '@/core/di/async-value';

import { customerBookingPage, phone, setUpMainRoad } from './main-road-kit';
import { MARKET_USERS, SERVICE, type Marketplace } from './marketplace';
import { requestOn, ROUTE } from './main-road';
import { until, untilGone } from './screen-wait';
import { settle } from './wait';

// Each glide of the rider on the mechanic's job map ends on its first frame: the positions come
// faster than a glide, and act() would wait out its frames before each step of the road.
jest.mock('@/core/widgets/zv-live-map-motion', () =>
  jest.requireActual<typeof import('./one-frame-glide')>('./one-frame-glide').oneFrameGlides(),
);

const road = setUpMainRoad();

const TEXTS = {
  en: {
    locate: 'Use my current location',
    request: 'Request a mechanic',
    incoming: 'INCOMING JOB',
    accept: 'Accept',
    eta: 'Estimated arrival in 12 minutes.',
    acceptQuote: 'Accept and book',
    approve: 'Approve',
    done: 'This job is complete.',
  },
  hi: {
    locate: 'मेरी मौजूदा लोकेशन इस्तेमाल करें',
    request: 'मैकेनिक का अनुरोध करें',
    incoming: 'नया काम आया',
    accept: 'स्वीकार करें',
    eta: 'अनुमानित आगमन 12 मिनट में।',
    acceptQuote: 'स्वीकार करें और बुक करें',
    approve: 'स्वीकृत करें',
    done: 'यह काम पूरा हो गया है।',
  },
} satisfies Record<ZvLanguage, Record<string, string>>;

/** The request screen, then the page of the booking it made, as the route files lead. */
function CustomerScreens({ onBooked }: { onBooked: (bookingId: string) => void }) {
  const [bookingId, setBookingId] = useState<string>();
  if (bookingId) return customerBookingPage(bookingId);
  return (
    <NewBookingScreen
      initialServiceId={SERVICE.id}
      onBooked={(id) => {
        onBooked(id);
        setBookingId(id);
      }}
    />
  );
}

const mechanicScreens = (
  <Fragment>
    <MechanicJobsScreen chatUnread={chatUnreadProvider} roadRoute={roadRouteProvider} />
    <IncomingOfferOverlay onAccepted={() => {}} />
  </Fragment>
);

/** The requests that went without an account's token. */
const unauthenticated = (market: Marketplace) =>
  market.http.requests
    .filter((r) => r.headers.authorization === undefined)
    .map((r) => `${r.method} ${r.path}`);

const press = (within: ReturnType<typeof phone>, name: string) =>
  act(async () => fireEvent.press(within.getByRole('button', { name })));

it.each<ZvLanguage>(['en', 'hi'])('walks the whole road, in %s', async (language) => {
  const t = TEXTS[language];
  const walk = await road.open({ language });
  await road.show({
    customer: <CustomerScreens onBooked={(id) => walk.follow(id)} />,
    mechanic: mechanicScreens,
  });

  // The customer asks for a mechanic on the request screen: his one vehicle is chosen for him.
  await until(() => phone('customer').getByRole('button', { name: t.locate }));
  await press(phone('customer'), t.locate);
  await until(() => phone('customer').getByRole('button', { name: t.request }));
  await press(phone('customer'), t.request);
  await walk.until('the booking is made', () => walk.bookingId !== '');

  // The offer rings on the mechanic's phone; he takes it on the overlay.
  await until(() => phone('mechanic').getByText(t.incoming));
  expect(walk.mechanic.ringer.ringing).toBe(true);
  await press(phone('mechanic'), t.accept);
  await untilGone(() => phone('mechanic').queryByText(t.incoming));
  expect(walk.mechanic.ringer.ringing).toBe(false);
  await walk.until(
    'the customer sees his mechanic',
    () => walk.customerBooking?.status === 'accepted',
  );

  await walk.enRoute();
  await until(() => phone('customer').getByText(t.eta));
  // The job is on his jobs screen, its card with the customer's name.
  await until(() =>
    within(phone('mechanic').getByTestId(`job-${walk.bookingId}`)).getByText('Asha Verma'),
  );
  await walk.positionsSeen(3);
  await walk.chat();
  await walk.arrived();
  await walk.quote();

  // The customer accepts the quote on his page, and confirms the price.
  await until(() => phone('customer').getByRole('button', { name: t.acceptQuote }));
  await press(phone('customer'), t.acceptQuote);
  // The price is confirmed in the app's dialog, which the messenger shows above the page.
  await until(() => screen.getByRole('button', { name: t.accept }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: t.accept })));
  await walk.until('the mechanic sees the quote accepted', () => {
    return walk.mechanicJob?.status === 'quoteAccepted';
  });

  await walk.start();
  await walk.extraWork();
  await until(() => phone('customer').getByRole('button', { name: t.approve }));
  await press(phone('customer'), t.approve);
  await walk.until('the mechanic sees the extra work approved', () => {
    return walk.mechanicJob?.additionalWork.some((w) => w.isApproved) === true;
  });

  await walk.complete();
  await walk.payCash();
  await walk.review();
  await until(() => phone('customer').getByText(t.done));

  const market = road.market();
  expect(market.counts).toEqual({ bookings: 1, acceptedJobs: 1, payments: 1, paid: 1, reviews: 1 });
  expect(market.payments[0]).toMatchObject({ status: 'SUCCESS', amountPaise: 70_000 });
  expect(market.reviews[0]).toMatchObject({ rating: 5, comment: 'Quick and honest work' });
  // Each position the customer saw was a newer one than the last, from the start of the way.
  const order = walk.seenByCustomer.map((lat) => ROUTE.findIndex((p) => p.lat === lat));
  expect(order.slice(0, 3)).toEqual([0, 1, 2]);
  expect(order).toEqual([...order].sort((a, b) => a - b));
  expect(await walk.busyFlagsOnceQuiet()).toEqual([]);
  expect(await road.putAway()).toEqual({ timers: [], sockets: 0 });
});

it('stops the mechanic publishing and his offers at once when he signs out in the middle', async () => {
  const walk = await road.open();
  await walk.request();
  await walk.accept();
  await walk.enRoute();
  await walk.positionsSeen(2);
  const market = road.market();
  const incoming = walk.mechanic.container.read(incomingOfferControllerProvider.notifier);
  expect(walk.publishing).toBe(true);

  // His jobs screen goes with the sign-out, as the app leaves it for the sign-in screen.
  walk.release();
  await act(() => walk.mechanic.session().signOut());
  // At once: nothing publishes, no list polls and the overlay is gone, before anything answers.
  expect(walk.publishing).toBe(false);
  expect(incoming.mounted).toBe(false);
  expect(walk.mechanic.ringer.ringing).toBe(false);
  // And once the sign-out's own work is through, no timer of his lists or his publishing is left.
  const mechanicTimers = () =>
    road.appTimers().filter((at) => /location-publisher|polled-list|incoming-offer/.test(at));
  await act(() => settle());
  expect(mechanicTimers()).toEqual([]);
  const published = market.http.requestsTo('POST', '/mechanic/location').length;

  // A new request while he is out neither rings nor shows on his phone.
  const other = await road.openPhone(MARKET_USERS.secondCustomer);
  await requestOn(other, (what, act, done) => walk.asUser(what, act, done));
  await walk.until('the offer is made', () => market.offers.length === 2);
  await walk.pause(500);
  expect(walk.mechanic.ringer.calls.filter((call) => call === 'start')).toHaveLength(1);
  expect(walk.mechanic.container.read(incomingOfferControllerProvider)).toBeUndefined();
  expect(market.http.requestsTo('POST', '/mechanic/location')).toHaveLength(published);
  expect(mechanicTimers()).toEqual([]);
  // Nor was anything asked with no account on the phone he left signed out.
  expect(unauthenticated(market)).toEqual([]);
  expect(await road.putAway()).toEqual({ timers: [], sockets: 0 });
});

it('shows a second customer on the same phone nothing of the first', async () => {
  const walk = await road.open();
  await walk.request();
  await walk.accept();
  await walk.enRoute();
  const first = walk.bookingId;
  const market = road.market();
  const customer = walk.customer;
  // The first one's booking page stays open across the change of account.
  await road.show({ customer: customerBookingPage(first) });
  await until(() => phone('customer').getByText('Estimated arrival in 12 minutes.'));

  await act(() => customer.session().signOut());
  await act(() => customer.signIn(MARKET_USERS.secondCustomer));
  await walk.until('his own list is read', () => {
    return valueOf(customer.container.read(myBookingsProvider)) !== undefined;
  });
  expect(valueOf(customer.container.read(myBookingsProvider))).toEqual([]);
  await untilGone(() => phone('customer').queryByText('Estimated arrival in 12 minutes.'));
  expect(valueOf(customer.container.read(bookingControllerProvider(first)))).toBeUndefined();
  // Nothing of the first booking was asked for with the second customer's token.
  const asked = market.http.requests.filter(
    (r) => r.headers.authorization === `Bearer ${MARKET_USERS.secondCustomer.token}`,
  );
  expect(asked.length).toBeGreaterThan(0);
  expect(asked.filter((r) => r.path.includes(first))).toEqual([]);
  expect(await road.putAway()).toEqual({ timers: [], sockets: 0 });
});

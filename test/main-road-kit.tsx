// What the main road's view tests share: a fresh marketplace and two phones for each test, the
// road walked inside React's act (the phones' screens may be on show), a phone's screen rendered
// from its own container, and what both phones leave open once they are put away.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, renderAsync, within, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { ContainerScope } from '@/core/di/react';
import { languageControllerProvider, type ZvLanguage } from '@/core/l10n/language-controller';
import { ZvMessengerHost } from '@/core/widgets/zv-messenger';

import { chatUnreadProvider } from '@/features/chat/application/chat-providers';
import { BookingStatusScreen } from '@/features/customer/presentation/booking-status/booking-status-screen';

import { watchAppTimers } from './app-timers';
import { debugLines } from './debug-log-buffer';
import { CUSTOMER_TEXT, MainRoad, MECHANIC_TEXT, ROUTE } from './main-road';
import { openMarketApp, pointRealtimeAt, type MarketApp } from './market-apps';
import {
  MARKET_USERS,
  Marketplace,
  type MarketUser,
  seededFault,
  type Fault,
  type FaultKind,
  type RoadStep,
} from './marketplace';
import { AppStrings } from './render-screen';
import { until } from './screen-wait';
import { settle, waitUntil } from './wait';

/** The seed the faults' choices come from: which request of a step each one hits. */
export const FAULT_SEED = 40;

/** The client's error for an answer the server never sends: held past the time-out, or cut off. */
const LOST_ANSWER_FAILURE: Partial<Record<FaultKind, string>> = {
  held: 'ETIMEDOUT',
  reset: 'ECONNRESET',
};

/** The customer's page of the booking, as its route file shows it. */
export const customerBookingPage = (bookingId: string) => (
  <BookingStatusScreen
    bookingId={bookingId}
    onBack={() => {}}
    onBookAgain={() => {}}
    chatUnread={chatUnreadProvider}
  />
);

/** A phone's screens on show, each under its own container: `within(phone('customer'))`. */
export const phone = (name: 'customer' | 'mechanic') => within(screen.getByTestId(`${name}-phone`));

/** Call at the top of a test file: it registers the file's hooks. */
export function setUpMainRoad() {
  let market: Marketplace;
  let timers: ReturnType<typeof watchAppTimers> | undefined;
  let road: MainRoad | undefined;
  let apps: MarketApp[] = [];
  let shown: { unmountAsync(): Promise<void> } | undefined;

  beforeAll(() => MaterialIcons.loadFont());
  beforeEach(async () => {
    market = await Marketplace.start();
    timers = watchAppTimers();
  });
  pointRealtimeAt(() => market.realtime.url);
  afterEach(async () => {
    await putAway();
    timers?.stop();
    await market.close();
    expect(market.http.httpServer.listening).toBe(false);
    expect(market.realtime.sockets).toEqual([]);
  });

  async function putAway() {
    await shown?.unmountAsync();
    shown = undefined;
    road?.release();
    road = undefined;
    for (const app of apps) app.close();
    apps = [];
  }

  return {
    market: () => market,

    /** Both phones signed in, in `language`, over a marketplace with `faults`. */
    async open({
      faults = [],
      seed = 1,
      language = 'en',
    }: { faults?: readonly Fault[]; seed?: number; language?: ZvLanguage } = {}) {
      market.inject(faults, seed);
      const customer = await openMarketApp(market, MARKET_USERS.customer);
      const mechanic = await openMarketApp(market, MARKET_USERS.mechanic);
      apps = [customer, mechanic];
      await act(async () => {
        for (const app of apps)
          await app.container.read(languageControllerProvider.notifier).set(language);
      });
      road = new MainRoad(market, customer, mechanic, (poll) => act(poll));
      return road;
    },

    /** A further phone, signed in as `user`, put away with the others. */
    async openPhone(user: MarketUser) {
      const app = await openMarketApp(market, user);
      apps.push(app);
      return app;
    },

    /** Where each app timer still pending was made. */
    appTimers: () => timers?.pending() ?? [],

    /** Renders each phone's screen from its own container, side by side. */
    async show(screens: { customer?: ReactElement; mechanic?: ReactElement }) {
      const [customer, mechanic] = apps;
      const on = (app: MarketApp | undefined, name: string, element?: ReactElement) =>
        app && element ? (
          <View testID={`${name}-phone`}>
            <ContainerScope container={app.container}>
              <AppStrings>
                {element}
                <ZvMessengerHost />
              </AppStrings>
            </ContainerScope>
          </View>
        ) : null;
      const view = await renderAsync(
        <View>
          {on(customer, 'customer', screens.customer)}
          {on(mechanic, 'mechanic', screens.mechanic)}
        </View>,
      );
      shown = view;
      return view;
    },

    /**
     * Puts both phones away and says what they left: the app's timers still pending and the
     * sockets still connected to the marketplace.
     */
    async putAway() {
      await putAway();
      await act(async () => {
        await waitUntil(() => market.realtime.sockets.length === 0);
        await settle();
      });
      return { timers: timers?.pending() ?? [], sockets: market.realtime.sockets.length };
    },

    /**
     * The road under one fault: whatever it did on the way, the road ends with one booking, one
     * accepted job, one payment and one review on the server, each chat text held once, the
     * positions the customer saw in the mechanic's order, no busy flag up, the customer's page on
     * the server's final state, and no app timer or socket left once the phones are put away.
     */
    async underFault(kind: FaultKind, step: RoadStep) {
      const fault = seededFault(FAULT_SEED, kind, step);
      const walk = await this.open({ faults: [fault] });
      await walk.walk();

      expect(market.fired).toEqual([expect.objectContaining(fault)]);
      // A lost answer reaches the phone as the failure it stands for.
      const lost = LOST_ANSWER_FAILURE[kind];
      if (lost) {
        const line = `api ${lost} on POST ${market.fired[0]?.path} (base ${market.http.url})`;
        expect(debugLines()).toContain(line);
      }
      expect(market.counts).toEqual({
        bookings: 1,
        acceptedJobs: 1,
        payments: 1,
        paid: 1,
        reviews: 1,
      });
      // A text whose answer was lost goes again under its client message id: held once.
      expect(market.chatCounts()).toEqual({ [CUSTOMER_TEXT]: 1, [MECHANIC_TEXT]: 1 });
      const order = walk.seenByCustomer.map((lat) => ROUTE.findIndex((p) => p.lat === lat));
      expect(order.length).toBeGreaterThanOrEqual(2);
      expect(order).toEqual([...order].sort((a, b) => a - b));
      expect(order).not.toContain(-1);
      expect(await walk.busyFlagsOnceQuiet()).toEqual([]);
      expect(walk.mechanicJob?.status).toBe('completed');

      await this.show({ customer: customerBookingPage(walk.bookingId) });
      await until(() => phone('customer').getByText('This job is complete.'));

      expect(await this.putAway()).toEqual({ timers: [], sockets: 0 });
    },
  };
}

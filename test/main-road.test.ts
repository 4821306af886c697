/*
 * Walks the whole road once with two phones and no screens rendered, then prints the marketplace's
 * counts and the latitudes the customer saw.
 */
import { openMarketApp, pointRealtimeAt, type MarketApp } from './market-apps';
import { MainRoad } from './main-road';
import { MARKET_USERS, Marketplace } from './marketplace';

let market: Marketplace;
let apps: MarketApp[] = [];
beforeEach(async () => {
  market = await Marketplace.start();
});
// A function, because `market` is unassigned until the hook above has run.
pointRealtimeAt(() => market.realtime.url);
afterEach(async () => {
  for (const app of apps) app.close();
  apps = [];
  await market.close();
});

it('walks the road', async () => {
  const customer = await openMarketApp(market, MARKET_USERS.customer);
  const mechanic = await openMarketApp(market, MARKET_USERS.mechanic);
  apps = [customer, mechanic];
  // No `act` wrapper for the polls, since nothing is rendered here.
  const road = new MainRoad(market, customer, mechanic);
  await road.walk();
  console.log(market.counts, market.chatCounts(), road.seenByCustomer, market.positions.length);
  road.release();
});

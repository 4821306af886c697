/*
 * Checks NavigationHandoff in two steps: first the chain of addresses it builds, then how
 * navigateTo walks that chain. The fake launcher is told which address prefixes it handles and
 * logs its calls, so the tests compare the order of canOpen and open as well as the result.
 */
import { FakeUrlLauncher } from '@test/fake-url-launcher';

import { NavigationHandoff } from './navigation-handoff';
import type { TravelVehicle } from './travel-vehicle';

const LAT = 26.9124;
const LNG = 75.7873;
const BIKE_NAV = 'google.navigation:q=26.912400,75.787300&mode=l';
const CAR_NAV = 'google.navigation:q=26.912400,75.787300&mode=d';
const GEO = 'geo:26.912400,75.787300?q=26.912400,75.787300';
/**
 * The comma is %2C only here, because URLSearchParams encodes it; the other addresses are plain
 * templates.
 */
const WEB =
  'https://www.google.com/maps/dir/?api=1&destination=26.912400%2C75.787300&travelmode=driving';

describe('uriChainFor', () => {
  // For a car the first address already has mode d, so the driving address appears twice.
  it.each<[TravelVehicle, string[]]>([
    ['bike', [BIKE_NAV, CAR_NAV, GEO, WEB]],
    ['car', [CAR_NAV, CAR_NAV, GEO, WEB]],
  ])('gives the four addresses for a %s', (vehicle, chain) => {
    expect(new NavigationHandoff(new FakeUrlLauncher()).uriChainFor(vehicle, LAT, LNG)).toEqual(
      chain,
    );
  });

  it('writes six decimals, latitude first, negatives included', () => {
    const [first] = new NavigationHandoff(new FakeUrlLauncher()).uriChainFor(
      'car',
      -0.5,
      100.1234567,
    );
    // toFixed(6) pads -0.5 with zeros and rounds 100.1234567 up to 100.123457.
    expect(first).toBe('google.navigation:q=-0.500000,100.123457&mode=d');
  });
});

describe('navigateTo', () => {
  // Each row gives the phone, the prefixes it handles, the vehicle, the expected calls and the
  // result. An undefined vehicle takes the default, bike. The web address has no canOpen before
  // it, so with nothing installed it is still tried, and its false becomes the result.
  it.each<[string, string[], TravelVehicle | undefined, string[], boolean]>([
    [
      'a maps app with two-wheeler navigation',
      ['google.navigation:'],
      undefined,
      [`canOpen ${BIKE_NAV}`, `open ${BIKE_NAV}`],
      true,
    ],
    [
      'only a generic map app',
      ['geo:'],
      'bike',
      [`canOpen ${BIKE_NAV}`, `canOpen ${CAR_NAV}`, `canOpen ${GEO}`, `open ${GEO}`],
      true,
    ],
    [
      'only a browser, launched without asking',
      ['https:'],
      'car',
      [`canOpen ${CAR_NAV}`, `canOpen ${CAR_NAV}`, `canOpen ${GEO}`, `open ${WEB}`],
      true,
    ],
    [
      'nothing at all',
      [],
      'bike',
      [`canOpen ${BIKE_NAV}`, `canOpen ${CAR_NAV}`, `canOpen ${GEO}`, `open ${WEB}`],
      false,
    ],
  ])('on a phone with %s', async (_name, handled, vehicle, calls, result) => {
    const launcher = new FakeUrlLauncher(handled);
    await expect(new NavigationHandoff(launcher).navigateTo(LAT, LNG, vehicle)).resolves.toBe(
      result,
    );
    expect(launcher.calls).toEqual(calls);
  });

  it('walks on when an app claims an address but does not open, and gives false at the end', async () => {
    const launcher = new FakeUrlLauncher();
    // Claimed prefixes pass canOpen although open still gives false, so all four addresses are
    // tried in turn.
    launcher.claimed = ['google.navigation:', 'geo:'];
    await expect(new NavigationHandoff(launcher).navigateTo(LAT, LNG)).resolves.toBe(false);
    expect(launcher.opened).toEqual([BIKE_NAV, CAR_NAV, GEO, WEB]);
  });

  it('lets a launcher failure reach the caller', async () => {
    const launcher = new FakeUrlLauncher(['geo:']);
    launcher.failure = new Error('channel closed');
    // Unlike LocationShare.send, navigateTo has no catch, so a broken launcher rejects instead of
    // reading as "nothing opened".
    await expect(new NavigationHandoff(launcher).navigateTo(LAT, LNG)).rejects.toThrow(
      'channel closed',
    );
  });
});

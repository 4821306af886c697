/*
 * Feeds bookings, fixes and road routes into a trip controller and checks the state it works out:
 * arrival minutes, progress, rider, road ahead and distance, plus the timed route refetch.
 * Bookings and locations are parsed from JSON, so the statuses are in their wire form. `update`
 * keeps the sources it is not given, so a step passes just what changes and builds on the steps
 * before it. The controller also remembers the smoothed estimate and the largest distance, which
 * makes the order of updates part of each case.
 */
import { Booking } from '@/core/booking/booking';
import { MechanicLocation } from '@/features/customer/domain/mechanic-location';
import type { RoadRoute } from '@/features/customer/domain/road-route';
import { TrackingFix, TrackingNoFix } from '@/features/customer/domain/tracking-state';

import { LiveTripController, ROUTE_REFETCH_MS, type TripRules } from './live-trip-controller';
import { TrackingState2 } from './tracking-controller';

// The customer waits at HOME; the road runs due north to him, about 1.1 km between points.
/** Metres in a degree of latitude, as the haversine distance counts them. */
const DEGREE_M = (6_371_000 * Math.PI) / 180;
const HOME = { lat: 26.92, lng: 75.8 };
/**
 * Ends exactly at HOME, so the distance left along the road runs out at the customer's spot.
 */
const ROAD = [{ lat: 26.9, lng: 75.8 }, { lat: 26.91, lng: 75.8 }, HOME];
/**
 * Only the duration varies. Each call makes a new route object, and the controller reuses its
 * trimmed road only for the same object.
 */
const route = (durationSeconds: number): RoadRoute => ({ polyline: ROAD, durationSeconds });

/**
 * `fields` are spread last, so a test can add to the defaults or replace them.
 */
const booking = (status: string, fields: Record<string, unknown> = {}) =>
  Booking.fromJson({ id: 'b1', status, lat: HOME.lat, lng: HOME.lng, ...fields });

/** A fix `km` south of the customer. */
const fixAt = (km: number, fields: Record<string, unknown> = {}) =>
  new TrackingState2(
    new TrackingFix(
      MechanicLocation.fromJson({
        lat: HOME.lat - (km * 1000) / DEGREE_M,
        lng: HOME.lng,
        ...fields,
      }),
    ),
    'connected',
    false,
  );

let trip: LiveTripController | undefined;
// Disposes before real timers return, so that a fake interval is cleared by the fake timers that
// made it.
afterEach(() => {
  trip?.dispose();
  trip = undefined;
  jest.useRealTimers();
});

/**
 * Without `refetch` no interval is started, so the tests that leave it out need no fake timers.
 */
function open(rules: TripRules = 'screen', refetch?: () => void) {
  trip = new LiveTripController(rules, refetch);
  return trip;
}

describe('the arrival time', () => {
  it('takes the route time at first, then steps at most 2 minutes a change', () => {
    const t = open();
    t.update({ booking: booking('EN_ROUTE'), tracking: fixAt(1), route: route(420) });
    expect(t.state.estimateMinutes).toBe(7);
    const shown = [900, 900, 900, 900, 900].map(() => {
      t.update({ route: route(900) });
      return t.state.estimateMinutes;
    });
    // The raw estimate jumps to 900 / 60 = 15 at once, but the shown one climbs from 7 by 2 a call
    // until it gets there.
    expect(shown).toEqual([9, 11, 13, 15, 15]);
  });

  // Worked by distance: 1.5 km at 20 km/h is 4.5 minutes, shown as 5, and at 30 km/h it is 3. A 5
  // s route shows 1 rather than 0, while a duration of 0 counts as no route time.
  it.each([
    ['at 20 km/h for a mechanic slower than 5 km/h', 4, undefined, 5],
    ['at his own speed above 5 km/h', 30, undefined, 3],
    ['from a route of 5 s', 30, 5, 1],
    ['by the distance for a route of 0 s', 30, 0, 3],
  ])('works out 1.5 km %s', (_name, speedKmh, durationSeconds, minutes) => {
    const t = open();
    t.update({
      booking: booking('EN_ROUTE'),
      route: durationSeconds === undefined ? undefined : route(durationSeconds),
      tracking: fixAt(1.5, { speedKmh }),
    });
    expect(t.state.estimateMinutes).toBe(minutes);
  });

  it("shows the server's estimate while no distance is known, on the screen only", () => {
    const screen = open('screen');
    screen.update({ booking: booking('EN_ROUTE', { etaMinutes: 8 }) });
    expect(screen.state).toMatchObject({ estimateMinutes: 8, progress: 0.45, rider: undefined });
    // A known lack of a fix is treated like no tracking at all: there is still no distance, so the
    // server's 8 minutes stay.
    screen.update({ tracking: new TrackingState2(TrackingNoFix, 'connected', false) });
    expect(screen.state.estimateMinutes).toBe(8);
    // The next `open` replaces `trip`, so `afterEach` would no longer reach this controller.
    screen.dispose();

    const card = open('card');
    card.update({ booking: booking('EN_ROUTE', { etaMinutes: 8 }) });
    expect(card.state.estimateMinutes).toBeUndefined();
  });
});

describe('the progress along an EN_ROUTE stretch', () => {
  it('grows from 0.3 to 0.95 as the distance shrinks from the largest seen', () => {
    const t = open();
    // Outside EN_ROUTE the distance is not recorded as the largest, and the 0.25 comes from the
    // status.
    t.update({ booking: booking('QUOTE_ACCEPTED'), tracking: fixAt(2) });
    expect(t.state.progress).toBe(0.25);
    t.update({ booking: booking('EN_ROUTE') });
    const progress = [2, 1, 0, 3, 1.5].map((km) => {
      t.update({ tracking: fixAt(km) });
      return t.state.progress;
    });
    // Progress is 0.3 + 0.65 × (1 − distance / largest). At 1 km of 2 that is 0.625; the fix at 3
    // km raises the largest, which drops the bar back to 0.3, and 1.5 of 3 gives 0.625 again.
    expect(progress.map((p) => Number(p.toFixed(3)))).toEqual([0.3, 0.625, 0.95, 0.3, 0.625]);
  });

  it('starts afresh with the next stretch', () => {
    const t = open();
    t.update({ booking: booking('EN_ROUTE'), tracking: fixAt(2) });
    t.update({ booking: booking('ACCEPTED') });
    t.update({ booking: booking('EN_ROUTE'), tracking: fixAt(1) });
    // Had the 2 km of the first stretch been kept, 1 km would give 0.625 here.
    expect(t.state.progress).toBe(0.3);
  });
});

describe('the road ahead', () => {
  it('is trimmed as the mechanic moves, with the rider on the route', () => {
    const t = open();
    t.update({ booking: booking('EN_ROUTE'), route: route(600) });
    // A little east of the road: the rider is drawn on it.
    t.update({
      tracking: new TrackingState2(
        new TrackingFix(MechanicLocation.fromJson({ lat: 26.905, lng: 75.8005, heading: 10 })),
        'connected',
        false,
      ),
    });
    const first = t.state;
    expect(first.rider).toEqual({ lat: expect.closeTo(26.905, 6), lng: 75.8, heading: 10 });
    // The rider's own point on the road, the middle point and HOME.
    expect(first.routeAhead).toHaveLength(3);
    // 0.015 degrees of latitude along the road. The sideways gap of about 50 m is not counted, and
    // a precision of -1 allows a difference below 5 m.
    expect(first.metres).toBeCloseTo(1668, -1);

    t.update({ tracking: fixAt(0.5) });
    // He is past the middle point now, so only his own point and HOME are left.
    expect(t.state.routeAhead).toHaveLength(2);
    expect(t.state.routeAhead![0]!.lat).toBeCloseTo(HOME.lat - 500 / DEGREE_M, 6);
    expect(t.state.metres).toBeCloseTo(500, -1);
  });

  it('keeps the same rider and road while nothing moved', () => {
    const t = open();
    t.update({ booking: booking('EN_ROUTE'), route: route(600), tracking: fixAt(1) });
    const { rider, routeAhead, destination } = t.state;
    t.update({
      tracking:
        t.state.fix && new TrackingState2(new TrackingFix(t.state.fix), 'disconnected', false),
    });
    expect(t.state.realtime).toBe('disconnected');
    // `toBe` on purpose: every update builds a new trip, and an equal copy would make the views
    // draw again.
    expect(t.state.rider).toBe(rider);
    expect(t.state.routeAhead).toBe(routeAhead);
    expect(t.state.destination).toBe(destination);
  });

  it('ends once the mechanic is there: no distance, no estimate, full bar', () => {
    const t = open();
    t.update({ booking: booking('EN_ROUTE'), route: route(600), tracking: fixAt(1) });
    t.update({ booking: booking('ARRIVED') });
    expect(t.state).toMatchObject({
      routeAhead: undefined,
      metres: undefined,
      estimateMinutes: undefined,
      progress: 1,
    });
    // Still drawn where he stands, on the route.
    expect(t.state.rider).toBeDefined();
    // The smoother starts afresh: the next estimate is the raw one.
    t.update({ booking: booking('EN_ROUTE'), route: route(60) });
    // With at most 2 minutes a change, a remembered 10 could not fall below 8 in one step, so 1
    // shows that the memory is gone.
    expect(t.state.estimateMinutes).toBe(1);
  });

  it('goes on for the card whatever the status', () => {
    const t = open('card');
    t.update({ booking: booking('ARRIVED'), route: route(600), tracking: fixAt(1) });
    // 600 s make 10 minutes even though he has arrived; the card has no progress bar of its own,
    // so the value stays 0.
    expect(t.state).toMatchObject({ estimateMinutes: 10, progress: 0 });
    expect(t.state.routeAhead).toBeDefined();
  });
});

describe('the route fetched again', () => {
  it('every 30 s on the screen while travelling, and not while the work is under way', () => {
    // Must come before `open`, because the constructor starts the interval.
    jest.useFakeTimers();
    const refetch = jest.fn();
    const t = open('screen', refetch);
    jest.advanceTimersByTime(ROUTE_REFETCH_MS);
    // No booking yet counts as travelling.
    expect(refetch).toHaveBeenCalledTimes(1);
    t.update({ booking: booking('IN_PROGRESS') });
    // The interval keeps ticking at 60 and 90 s but skips the fetch, so travelling again needs no
    // restart and the tick at 120 s fetches.
    jest.advanceTimersByTime(2 * ROUTE_REFETCH_MS);
    expect(refetch).toHaveBeenCalledTimes(1);
    t.update({ booking: booking('EN_ROUTE') });
    jest.advanceTimersByTime(ROUTE_REFETCH_MS);
    expect(refetch).toHaveBeenCalledTimes(2);
    t.dispose();
    jest.advanceTimersByTime(ROUTE_REFETCH_MS);
    expect(refetch).toHaveBeenCalledTimes(2);
  });

  it('never by the card', () => {
    jest.useFakeTimers();
    const refetch = jest.fn();
    // The callback is passed all the same, to show that the card's rules alone keep the interval
    // from starting.
    open('card', refetch);
    jest.advanceTimersByTime(10 * ROUTE_REFETCH_MS);
    expect(refetch).not.toHaveBeenCalled();
  });
});

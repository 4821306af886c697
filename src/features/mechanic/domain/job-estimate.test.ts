/*
 * Checks which source the arrival time comes from, route or speed, and how it is rounded.
 */
import { arrivalMinutes } from './job-estimate';

describe('arrivalMinutes', () => {
  // 2000 m at 20 km/h is 6 minutes; 61 s is just over one minute, so 2.
  it.each([
    ['a route without a time and a crawl: 20 km/h', 2000, 0, 4, 6],
    ['exactly 5 km/h counts as standing', 2000, undefined, 5, 6],
    ['the own speed above 5 km/h', 2000, undefined, 40, 3],
    ['the route time whatever the distance', 90_000, 61, 40, 2],
    ['50 m without route or speed: at least a minute', 50, undefined, undefined, 1],
    ['nothing left to travel', 0, undefined, undefined, 1],
  ])('%s', (_name, distanceMetres, routeSeconds, speedKmh, minutes) => {
    expect(arrivalMinutes({ distanceMetres, routeSeconds, speedKmh })).toBe(minutes);
  });
});

/*
 * Follows hand-offs through their life: filled by a navigation, claimed by a page key, then
 * completed or released. Each test makes its own `RouteExtras`, so no pending hand-off leaks
 * between them.
 */
import { RouteExtras } from './route-extras';

describe('RouteExtras', () => {
  it('hands an extra to the page built for its path, and keeps it for that page', () => {
    const extras = new RouteExtras();
    extras.handOff('/chat/b1', 'title');
    expect(extras.claim('page-1', '/chat/b1')).toBe('title');
    expect(extras.claim('page-1', '/chat/b1')).toBe('title');
    // The first claim used up the hand-off, so a second page at the same path finds none.
    expect(extras.claim('page-2', '/chat/b1')).toBeUndefined();
  });

  it('matches the path without its query', () => {
    const extras = new RouteExtras();
    extras.handOff('/login?from=role', 'mechanic');
    expect(extras.claim('page-1', '/login')).toBe('mechanic');
  });

  it('never lets a page pick up an extra meant for another path or a later navigation', () => {
    const extras = new RouteExtras();
    extras.handOff('/chat/b1', 'for b1');
    // The mismatch leaves the hand-off waiting, but records `page-1` as a page without an extra.
    expect(extras.claim('page-1', '/chat/b2')).toBeUndefined();

    // A navigation without an extra replaces one nobody claimed.
    extras.handOff('/chat/b1');
    expect(extras.claim('page-2', '/chat/b1')).toBeUndefined();

    // A page that was built without an extra keeps having none.
    extras.handOff('/chat/b2', 'later');
    // `page-1` is answered from that record, so `later` stays pending for `page-3`.
    expect(extras.claim('page-1', '/chat/b2')).toBeUndefined();
    expect(extras.claim('page-3', '/chat/b2')).toBe('later');
  });

  it('settles a pushed page with its first result', () => {
    const extras = new RouteExtras();
    const results: unknown[] = [];
    extras.handOff('/location-picker', undefined, (result) => results.push(result));
    extras.claim('picker', '/location-picker');
    extras.complete('picker', { lat: 1, lng: 2 });
    extras.complete('picker', 'second');
    // The first `complete` cleared the callback, so neither the second result nor the release adds
    // an entry.
    extras.release('picker');
    expect(results).toEqual([{ lat: 1, lng: 2 }]);
  });

  it('settles with none a page left without a result, or one never built', () => {
    const extras = new RouteExtras();
    const results: unknown[] = [];
    extras.handOff('/location-picker', undefined, (result) => results.push(result));
    extras.claim('picker', '/location-picker');
    extras.release('picker');

    extras.handOff('/location-picker', undefined, (result) => results.push(result));
    // The navigation was turned elsewhere before the picker was built.
    extras.handOff('/onboarding');
    // The first undefined comes from `release`, the second from the `/onboarding` hand-off
    // replacing an unclaimed one.
    expect(results).toEqual([undefined, undefined]);
  });
});

/*
 * Checks how positions become grid cells, how the resolver shares, keeps or drops answers per
 * cell, and how the provider families sit on top of it. Request behaviour is tested against a
 * loopback server, the cache limit and unexpected errors against a counting fake. The provider
 * tests replace the resolver with a bare mock that has no cache, so a repeated lookup shows up as
 * another call.
 */
import { createContainer, overrideWithValue } from '@/core/di/container';
import { addressResolverProvider } from '@/core/providers';
import { envelope, LoopbackServer } from '@test/loopback-server';
import { setUpLoopbackApi } from '@test/loopback-api';

import { AddressResolver, addressCellOf } from './address-resolver';
import { resolvedAddressProvider, resolvedAreaProvider } from './resolved-address-providers';

const api = setUpLoopbackApi();
const ROUTE = '/geo/reverse-geocode';

describe('grid cells', () => {
  // Each coordinate is multiplied by 2000 and rounded: 0.00025 gives 0.5 and so 1, while -0.0001
  // gives -0.2, which rounds to -0 and prints as 0. 26.9124 gives 53824.8 and so 53825.
  it.each([
    [0.1, 0.2, '200,400'],
    [-0.00025, 0.00025, '-1,1'], // halves go away from zero
    [-0.0001, 0.0001, '0,0'],
    [26.9124, 75.7873, '53825,151575'],
  ])('keys %f, %f as %s', (lat, lng, key) => {
    expect(AddressResolver.gridKeyFor(lat, lng)).toBe(key);
  });

  it('snaps positions to the address grid and to the ten times coarser area grid', () => {
    expect(addressCellOf(26.91262, -75.78736)).toEqual({ lat: 26.9125, lng: -75.7875 });
    // On the area grid 26.9124 × 200 is 5382.48, so 5382 / 200 = 26.91; -0.0025 × 200 is -0.5,
    // which goes to -1 and back to -0.005.
    expect(AddressResolver.areaCellOf(26.9124, -0.0025)).toEqual({ lat: 26.91, lng: -0.005 });
  });
});

describe('AddressResolver over the backend', () => {
  it('sends one request per cell with the first asker’s coordinates, and shares its answer', async () => {
    api.server.on('GET', ROUTE, {
      ...envelope.ok({ available: true, address: '  12 MI Road, Jaipur ' }),
      delayMs: 30,
    });
    const resolver = new AddressResolver(api.client());
    // Both positions have the key 53825,151575. The first call enters its promise in the in-flight
    // map before returning, so the second gets that same promise.
    const answers = await Promise.all([
      resolver.resolve(26.9124, 75.7873),
      resolver.resolve(26.91249, 75.78749),
    ]);
    expect(answers).toEqual(['12 MI Road, Jaipur', '12 MI Road, Jaipur']);
    const requests = api.server.requestsTo('GET', ROUTE);
    expect(requests).toHaveLength(1);
    expect(Object.fromEntries(requests[0]!.query)).toEqual({ lat: '26.912400', lng: '75.787300' });
  });

  it.each([
    ['not available', { available: false, address: 'ignored' }],
    ['a blank address', { available: true, address: '   ' }],
    ['no address', { available: true }],
  ])('keeps %s as the answer "none" and does not ask again', async (_case, data) => {
    api.server.on('GET', ROUTE, envelope.ok(data));
    const resolver = new AddressResolver(api.client());
    await expect(resolver.resolve(1, 2)).resolves.toBeUndefined();
    await expect(resolver.resolve(1, 2)).resolves.toBeUndefined();
    // An undefined answer is cached like any other: the lookup asks whether the key is present,
    // not whether its value is set.
    expect(api.server.requestsTo('GET', ROUTE)).toHaveLength(1);
  });

  // Each of these has to reach the resolver as an ApiException; another error would reject the
  // promise instead of giving none.
  it.each([
    ['a server error', envelope.error(503, 'UNAVAILABLE')],
    ['a hang-up', { hangUp: true }],
    ['data that is not an object', envelope.ok('Jaipur')],
  ])('gives none after %s and asks again next time', async (_case, failure) => {
    api.server.on('GET', ROUTE, failure, envelope.ok({ available: true, address: 'C-Scheme' }));
    const resolver = new AddressResolver(api.client());
    await expect(resolver.resolve(1, 2)).resolves.toBeUndefined();
    await expect(resolver.resolve(1, 2)).resolves.toBe('C-Scheme');
    expect(api.server.requestsTo('GET', ROUTE)).toHaveLength(2);
  });

  it('gives none when the backend cannot be reached', async () => {
    // Starting and closing a server yields an address where nothing listens any more.
    const closed = await LoopbackServer.start();
    const url = closed.url;
    await closed.close();
    const resolver = new AddressResolver(api.client({ baseUrl: url }));
    await expect(resolver.resolve(1, 2)).resolves.toBeUndefined();
  });
});

describe('AddressResolver cache', () => {
  function countingApi(answer: () => Promise<Record<string, unknown>>) {
    const calls: string[] = [];
    return {
      calls,
      get: async (_path: string, options?: { query?: Record<string, unknown> }) => {
        calls.push(`${String(options?.query?.lat)},${String(options?.query?.lng)}`);
        return answer();
      },
    };
  }

  it('pushes out the entry inserted first at the 401st cell, even one read a moment before', async () => {
    const fake = countingApi(async () => ({ available: true, address: 'somewhere' }));
    const resolver = new AddressResolver(fake as never);
    // Whole degrees are 2000 steps apart, so these are 400 separate cells and fill the cache
    // exactly.
    for (let i = 0; i < 400; i += 1) await resolver.resolve(i, 0);
    await resolver.resolve(0, 0); // a hit does not reorder the cache
    await resolver.resolve(400, 0);
    expect(fake.calls).toHaveLength(401);
    await resolver.resolve(1, 0);
    expect(fake.calls).toHaveLength(401);
    // Cell 0 went out when cell 400 came in, so this asks again.
    await resolver.resolve(0, 0);
    expect(fake.calls).toHaveLength(402);
  });

  it('passes an error that is not an ApiException to the asker, and keeps nothing', async () => {
    const bug = new TypeError('bug');
    let fail = true;
    const fake = countingApi(async () => {
      if (fail) throw bug;
      return { available: true, address: 'later' };
    });
    const resolver = new AddressResolver(fake as never);
    await expect(resolver.resolve(1, 2)).rejects.toBe(bug);
    fail = false;
    // The failed promise has left the in-flight map and nothing was cached, so this ask starts a
    // new request.
    await expect(resolver.resolve(1, 2)).resolves.toBe('later');
  });
});

describe('the address provider families', () => {
  function containerWith(resolve: jest.Mock) {
    return createContainer({
      overrides: [overrideWithValue(addressResolverProvider, { resolve } as never)],
    });
  }

  it('resolve a watched cell once, and release it when nothing watches it any more', async () => {
    jest.useFakeTimers();
    const resolve = jest.fn(async () => 'Bani Park');
    const container = containerWith(resolve);
    const cell = addressCellOf(26.93, 75.79);
    const stop = container.listen(resolvedAddressProvider(cell), () => undefined);
    await jest.advanceTimersByTimeAsync(0);
    expect(container.read(resolvedAddressProvider(cell))).toEqual({
      kind: 'data',
      value: 'Bani Park',
    });
    // A copy of the cell finds the same provider: the family matches keys by their values, not by
    // object identity.
    container.read(resolvedAddressProvider({ ...cell }));
    expect(resolve).toHaveBeenCalledTimes(1);

    stop();
    // Release is deferred; without this turn the new listener could find the old provider still
    // there, and resolve would stay at one call.
    await jest.advanceTimersByTimeAsync(0);
    container.listen(resolvedAddressProvider(cell), () => undefined);
    expect(resolve).toHaveBeenCalledTimes(2);
    container.dispose();
    jest.useRealTimers();
  });

  it('keep the area family apart from the address family', async () => {
    const resolve = jest.fn(async (lat: number) => `at ${lat}`);
    const container = containerWith(resolve);
    const area = AddressResolver.areaCellOf(26.9124, 75.7873);
    container.listen(resolvedAreaProvider(area), () => undefined);
    container.listen(resolvedAddressProvider(area), () => undefined);
    // Both families got the very same cell, so two calls mean that each holds its own entry.
    expect(resolve).toHaveBeenCalledTimes(2);
    container.dispose();
  });
});

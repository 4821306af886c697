/*
 * Exercises the search for nearby mechanics: find the position, ask the server for a page, then
 * ask again on new filters, a pull or a wider radius. Creating the controller already starts
 * locating, so the server's answer and the platform's condition are set up before that. The first
 * load's promise is out of reach, and the tests wait on the state instead. They run on real time,
 * so a delayed answer really takes its milliseconds.
 */
import { LocationPlatformError } from '@/core/location/location-platform';
import { LocationService } from '@/core/location/location-service';
import { NoImageCache } from '@/core/media/authed-image-cache';
import { ApiClient } from '@/core/network/api-client';
import { DirectoryRepository } from '@/features/customer/data/directory-repository';
import { DirectoryPage } from '@/features/customer/domain/directory-page';
import { recordCaughtErrors } from '@test/caught-errors';
import { FakeLocationPlatform, FakeSettingsPages, reading } from '@test/fake-location-platform';
import { envelope, LoopbackServer } from '@test/loopback-server';
import { setUpLoopbackApi } from '@test/loopback-api';
import { MemoryTokenStore } from '@test/memory-token-store';
import { settle, waitUntil } from '@test/wait';

import {
  DirectoryController,
  DirectoryFilters,
  widerRadiusThan,
  WHOLE_CITY_KM,
} from './directory-controller';

const api = setUpLoopbackApi();
const PATH = '/directory/mechanics';

const mechanic = (id: string) => ({ id, shopName: `Shop ${id}`, lat: 26.9, lng: 75.8 });
const page = (radiusKm?: number, ids: string[] = ['m1']) => ({
  items: ids.map(mechanic),
  total: ids.length,
  ...(radiusKm !== undefined && { radiusKm }),
});

let controller: DirectoryController | undefined;
// The controller is held outside the tests so that a failing one is released too. A test may have
// disposed it already, so `dispose` has to bear a second call.
afterEach(() => {
  controller?.dispose();
  controller = undefined;
});

function directory({
  platform = new FakeLocationPlatform(),
  category,
  client = api.client(),
}: { platform?: FakeLocationPlatform; category?: string; client?: ApiClient } = {}) {
  // Fills in a position where the test gave none. A test that wants a request left open clears
  // `autoAnswer` after the first load.
  platform.autoAnswer ??= reading(15, { lat: 26.91, lng: 75.78 });
  const settingsPages = new FakeSettingsPages();
  const location = new LocationService({ platform, settingsPages });
  controller = new DirectoryController(
    new DirectoryRepository(client, new NoImageCache()),
    location,
    category,
  );
  return { controller, platform, settingsPages };
}

const requests = () => api.server.requestsTo('GET', PATH);
/**
 * The latest request unless told otherwise. A plain object can be compared whole, but the
 * comparison ignores the order of keys, so the test of the order reads the keys themselves.
 */
const queryOf = (index = -1) => Object.fromEntries(requests().at(index)!.query.entries());

/**
 * The page is part of the condition because both flags can be down with nothing loaded, as after a
 * failure. A test whose first search fails waits for `error` or `locationFailure` instead.
 */
async function loaded(c: DirectoryController) {
  await waitUntil(() => !c.state.isLocating && !c.state.isLoading && c.state.page !== undefined);
}

describe('DirectoryController: the first search', () => {
  it('locates once, then asks for the first 25 nearest with nothing else', async () => {
    api.server.on('GET', PATH, envelope.ok(page(undefined, ['m1', 'm2'])));
    const { controller: c } = directory();
    expect(c.state.isLocating).toBe(true);
    await loaded(c);

    expect(requests()).toHaveLength(1);
    // Compared whole, so a filter that was not set must be absent from the query, not sent empty.
    expect(queryOf()).toEqual({
      lat: '26.91',
      lng: '75.78',
      sort: 'distance',
      page: '1',
      pageSize: '25',
    });
    expect(c.state.page?.items.map((m) => m.id)).toEqual(['m1', 'm2']);
    // An answer without a radius reads as 10 km, so a wider search asks for 25.
    expect(c.state.page?.radiusKm).toBe(10);
    expect(c.state).toMatchObject({ lat: 26.91, lng: 75.78, isOffline: false });
  });

  it('starts with the category it was opened for', async () => {
    api.server.on('GET', PATH, envelope.ok(page(10)));
    const { controller: c } = directory({ category: 'svc-battery' });
    await loaded(c);
    expect(queryOf().serviceCategoryId).toBe('svc-battery');
    expect(c.state.filters.serviceCategoryId).toBe('svc-battery');
  });

  it('holds an empty page as it came', async () => {
    api.server.on('GET', PATH, envelope.ok({ items: [], total: 0, radiusKm: 5 }));
    const { controller: c } = directory();
    await loaded(c);
    expect(c.state.page?.items).toEqual([]);
    expect(c.state.page?.total).toBe(0);
  });
});

describe('DirectoryController: filters and sort', () => {
  // Each row gives the filter fields and what they add to the plain query. The extras are spread
  // last, so their `sort` replaces `distance`. Values arrive as text, and 4.0 is sent as 4.
  it.each<[string, Partial<ConstructorParameters<typeof DirectoryFilters>[0]>, object]>([
    ['sorted by rating', { sort: 'rating' }, { sort: 'rating' }],
    ['sorted by price', { sort: 'price' }, { sort: 'price' }],
    ['within 5 km', { radiusKm: 5 }, { radiusKm: '5' }],
    ['in the whole city', { radiusKm: WHOLE_CITY_KM }, { radiusKm: '9999' }],
    ['for a category', { serviceCategoryId: 'svc-tyre' }, { serviceCategoryId: 'svc-tyre' }],
    ['online now only', { onlineOnly: true }, { onlineOnly: 'true' }],
    ['who come to the customer', { doorstepOnly: true }, { doorstepOnly: 'true' }],
    ['rated 4 and above', { minRating: 4.0 }, { minRating: '4' }],
  ])('asks %s', async (_name, fields, extra) => {
    api.server.on('GET', PATH, envelope.ok(page(10)));
    const { controller: c } = directory();
    await loaded(c);
    await c.setFilters(new DirectoryFilters(fields));
    expect(queryOf()).toEqual({
      lat: '26.91',
      lng: '75.78',
      sort: 'distance',
      page: '1',
      pageSize: '25',
      ...extra,
    });
  });

  it('sends every filter in a fixed order', async () => {
    api.server.on('GET', PATH, envelope.ok(page(10)));
    const { controller: c } = directory();
    await loaded(c);
    await c.setFilters(
      new DirectoryFilters({
        radiusKm: 25,
        serviceCategoryId: 's1',
        sort: 'rating',
        onlineOnly: true,
        doorstepOnly: true,
        minRating: 4,
      }),
    );
    expect([...requests().at(-1)!.query.keys()]).toEqual([
      'lat',
      'lng',
      'sort',
      'page',
      'pageSize',
      'radiusKm',
      'serviceCategoryId',
      'onlineOnly',
      'doorstepOnly',
      'minRating',
    ]);
  });

  it('loads again for the same filters', async () => {
    api.server.on('GET', PATH, envelope.ok(page(10)));
    const { controller: c } = directory();
    await loaded(c);
    await c.setFilters(c.state.filters);
    // One request from the first load and one from `setFilters`: equal filters are no reason to
    // skip the search.
    expect(requests()).toHaveLength(2);
  });

  it('replaces only the radius and the category in a copy, each clearable', () => {
    const filters = new DirectoryFilters({
      radiusKm: 5,
      serviceCategoryId: 's1',
      sort: 'price',
      onlineOnly: true,
      minRating: 4,
      doorstepOnly: true,
    });
    // A key given as undefined clears its field, while a key left out keeps it, so `copyWith` must
    // tell the two apart. A plain `??` on the value would turn clearing into keeping.
    expect(filters.copyWith({ radiusKm: undefined })).toMatchObject({
      radiusKm: undefined,
      serviceCategoryId: 's1',
      sort: 'price',
      onlineOnly: true,
      minRating: 4,
      doorstepOnly: true,
    });
    expect(filters.copyWith({ serviceCategoryId: undefined }).radiusKm).toBe(5);
  });

  it('lets only the latest of overlapping loads write the list', async () => {
    api.server.on('GET', PATH, envelope.ok(page(10, ['first'])));
    const { controller: c } = directory();
    await loaded(c);
    // Answers by the query and not by the order of arrival, as the two requests overlap. The older
    // search by distance is held back 150 ms, so it comes in after the newer one by rating.
    api.server.on('GET', PATH, (request) =>
      request.query.get('sort') === 'distance'
        ? { ...envelope.ok(page(10, ['stale'])), delayMs: 150 }
        : envelope.ok(page(10, ['by-rating'])),
    );
    const pull = c.refresh();
    const change = c.setFilters(new DirectoryFilters({ sort: 'rating' }));
    await change;
    expect(c.state.page?.items[0]?.id).toBe('by-rating');
    // Without waiting for the late answer, the second look at the list would come before the stale
    // page could replace anything.
    await pull;
    expect(c.state.page?.items[0]?.id).toBe('by-rating');
    expect(c.state.isLoading).toBe(false);
  });
});

describe('DirectoryController: a wider area', () => {
  // The step starts from the radius the server answered with, as the filters name none: 3 goes to
  // 5, 5 to 10, 10 to 25 and 25 to 50. From 50 it stays at 50, yet a request still goes out, now
  // with the radius spelled out.
  it.each([
    [3, 5],
    [5, 10],
    [10, 25],
    [25, 50],
    [50, 50],
  ])(
    'after an answer for %p km asks for %p km, keeping the other filters',
    async (answered, asked) => {
      api.server.on('GET', PATH, envelope.ok(page(answered, [])));
      const { controller: c } = directory({ category: 'svc-oil' });
      await loaded(c);
      await c.setFilters(new DirectoryFilters({ serviceCategoryId: 'svc-oil', onlineOnly: true }));
      await c.searchWiderArea();
      expect(queryOf()).toMatchObject({
        radiusKm: String(asked),
        serviceCategoryId: 'svc-oil',
        onlineOnly: 'true',
      });
      expect(c.state.filters.radiusKm).toBe(asked);
    },
  );

  it('never narrows a whole-city search', async () => {
    api.server.on('GET', PATH, envelope.ok(page(WHOLE_CITY_KM, [])));
    const { controller: c } = directory();
    await loaded(c);
    await c.setFilters(new DirectoryFilters({ radiusKm: WHOLE_CITY_KM }));
    await c.searchWiderArea();
    // These are the first load and `setFilters`; the wider search sent nothing, as no step lies
    // beyond the whole city.
    expect(requests()).toHaveLength(2);
    expect(c.state.filters.radiusKm).toBe(WHOLE_CITY_KM);
    expect(widerRadiusThan(WHOLE_CITY_KM)).toBeUndefined();
    expect(widerRadiusThan(100)).toBeUndefined();
  });
});

describe('DirectoryController: location failures', () => {
  // Each row names the failure, how to bring it about, and the settings page for it: the device's
  // location page for a switched-off service, the app's own page for a refusal.
  it.each([
    [
      'serviceDisabled',
      (p: FakeLocationPlatform) => {
        p.serviceEnabled = false;
      },
      'location',
    ],
    [
      'deniedForever',
      (p: FakeLocationPlatform) => {
        p.permission = 'deniedForever';
      },
      'app',
    ],
    [
      'denied',
      (p: FakeLocationPlatform) => {
        p.permission = 'denied';
        p.promptAnswer = 'denied';
      },
      'app',
    ],
  ] as const)('keeps %p and opens its settings page', async (failure, arrange, settings) => {
    const platform = new FakeLocationPlatform();
    arrange(platform);
    const { controller: c, settingsPages } = directory({ platform });
    await waitUntil(() => !c.state.isLocating);
    expect(c.state.locationFailure).toBe(failure);
    expect(c.state.hasPosition).toBe(false);
    expect(requests()).toHaveLength(0);
    await c.openLocationSettings(failure);
    expect(settingsPages.opened).toEqual([settings]);
  });

  it('reads a failing position reading as unavailable, keeping what it found before', async () => {
    api.server.on('GET', PATH, envelope.ok(page(10)));
    const { controller: c, platform } = directory();
    await loaded(c);
    platform.autoAnswer = undefined;
    const again = c.start();
    // The first load's reading counts too, although it was answered automatically, so the open one
    // is the second, at index 1. Before this wait there may be no request to fail yet.
    await waitUntil(() => platform.requests.length === 2);
    platform.requests[1]!.fail(new LocationPlatformError('other', 'gps broke'));
    await again;
    expect(c.state.locationFailure).toBe('unavailable');
    expect(c.state.hasPosition).toBe(true);
    expect(c.state.page).toBeDefined();
  });

  it('clears the failure when it locates again', async () => {
    const platform = new FakeLocationPlatform();
    platform.serviceEnabled = false;
    api.server.on('GET', PATH, envelope.ok(page(10)));
    const { controller: c } = directory({ platform });
    await waitUntil(() => c.state.locationFailure !== undefined);
    platform.serviceEnabled = true;
    await c.start();
    expect(c.state.locationFailure).toBeUndefined();
    expect(c.state.page).toBeDefined();
  });
});

describe('DirectoryController: failed requests', () => {
  it('keeps the message before any list, and the list after one', async () => {
    api.server.on('GET', PATH, envelope.error(500, 'SERVER', 'Directory is resting'));
    const { controller: c } = directory();
    await waitUntil(() => c.state.error !== undefined);
    expect(c.state).toMatchObject({ error: 'Directory is resting', isOffline: false });
    expect(c.state.page).toBeUndefined();
    expect(c.state.isLoading).toBe(false);

    api.server.on('GET', PATH, envelope.ok(page(10)));
    await c.refresh();
    expect(c.state.error).toBeUndefined();
    api.server.on('GET', PATH, envelope.error(500, 'SERVER', 'Directory is resting'));
    await c.refresh();
    expect(c.state.error).toBe('Directory is resting');
    expect(c.state.page?.items).toHaveLength(1);
  });

  it('marks no connection as offline', async () => {
    // Nothing listens on the port of a server that was closed.
    const closed = new LoopbackServer();
    await closed.listen();
    // Taken while the server listens; closing it then frees the port, so a connection to it is
    // refused.
    const url = closed.url;
    await closed.close();
    const client = new ApiClient({
      tokenStore: new MemoryTokenStore(),
      onSessionLost: () => {},
      baseUrl: url,
    });
    const { controller: c } = directory({ client });
    await waitUntil(() => c.state.error !== undefined);
    expect(c.state.isOffline).toBe(true);
  });

  it('clears the busy flag, marks an unexpected failure and reports it as non-fatal', async () => {
    const reported = await recordCaughtErrors();
    const platform = new FakeLocationPlatform();
    platform.autoAnswer = reading(15);
    // The first call gives a page and every later one rejects with a TypeError, which is no answer
    // of the API. It must therefore show up as `unexpectedError`, with the list already loaded
    // left in place.
    const list = jest
      .fn()
      .mockResolvedValueOnce(DirectoryPage.fromJson(page(10)))
      .mockRejectedValue(new TypeError('broken'));
    controller = new DirectoryController(
      { list },
      new LocationService({ platform, settingsPages: new FakeSettingsPages() }),
    );
    // A constant keeps its type inside the callbacks below, where TypeScript takes `controller` as
    // possibly undefined again.
    const c = controller;
    await waitUntil(() => c.state.page !== undefined);
    // Nobody awaits the screen's calls: a failure passed on would be an unhandled rejection.
    await expect(c.refresh()).resolves.toBeUndefined();
    expect(c.state).toMatchObject({ isLoading: false, unexpectedError: true });
    expect(c.state.page).toBeDefined();
    expect(reported).toEqual([new TypeError('broken')]);
  });

  it('reports an unexpected failure of the first fix, which the constructor starts', async () => {
    const reported = await recordCaughtErrors();
    const location = {
      // A bare TypeError is none of the known location failures, so it must end in
      // `unexpectedError` and a report. No caller holds the promise of the constructor's first
      // fix, so nothing else could catch it.
      current: () => Promise.reject(new TypeError('no fix')),
      openSettingsFor: async () => {},
    };
    controller = new DirectoryController({ list: jest.fn() }, location);
    const c = controller;
    await waitUntil(() => reported.length === 1);
    expect(reported).toEqual([new TypeError('no fix')]);
    expect(c.state).toMatchObject({ isLocating: false, unexpectedError: true });
  });

  it('drops an answer that arrives after it was released', async () => {
    api.server.on('GET', PATH, { ...envelope.ok(page(10)), delayMs: 100 });
    const { controller: c } = directory();
    // Waits until the position is found and the search is under way, so that dispose falls in the
    // middle of it.
    await waitUntil(() => c.state.isLoading);
    c.dispose();
    await waitUntil(() => requests().length === 1);
    // Longer than the 100 ms the answer is held back, and counted from the request's arrival, so
    // the answer has had time to come before the state is looked at.
    await new Promise((resolve) => setTimeout(resolve, 150));
    await settle();
    expect(c.state.page).toBeUndefined();
  });
});

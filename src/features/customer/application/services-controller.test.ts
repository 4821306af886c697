/*
 * Checks the cached start, the fetch and the cache write of ServicesController, with a loopback
 * server behind a real BookingRepository and an in-memory store behind PreferencesStore. The
 * server answer and the cache entry must be in place before the controller is built, because its
 * constructor reads the cache and starts the fetch itself. The tests then wait on what can be seen
 * from outside: the state, the stored entry or the requests the server received. A shared variable
 * lets the teardown dispose the controller still in use.
 */
import { ApiException } from '@/core/network/api-exception';
import { MemoryKeyValueStorage } from '@/core/storage/memory-key-value-storage';
import { PreferencesStore } from '@/core/storage/preferences-store';
import { BookingRepository } from '@/features/customer/data/booking-repository';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { settle, waitUntil } from '@test/wait';

import { SERVICES_CACHE_KEY, ServicesController } from './services-controller';

const { server, client } = setUpLoopbackApi();
let repository: BookingRepository;
let controller: ServicesController | undefined;

beforeEach(() => {
  repository = new BookingRepository(client());
});
afterEach(() => {
  controller?.dispose();
  controller = undefined;
});

/**
 * The names differ so a test can tell which list is on show; `extra` proves that the cache keeps
 * the answer as it came.
 */
const CACHED = [{ id: 'cached', name: 'Battery jump-start' }];
const FETCHED = [{ id: 's1', name: 'Puncture', vehicleTypeCodes: ['BIKE'], extra: { kept: 1 } }];

async function open(cache?: string) {
  const storage = new MemoryKeyValueStorage(
    cache === undefined ? {} : { [SERVICES_CACHE_KEY]: cache },
  );
  return { storage, preferences: await PreferencesStore.open(storage) };
}

/**
 * Gives the state's kind when there is no list, so a waiting `names(...)[0]` reads 'l' of
 * 'loading' and cannot match a service name.
 */
const names = (c: ServicesController) =>
  c.state.kind === 'data' ? c.state.value.map((s) => s.name) : c.state.kind;

it('fetches the catalogue and caches the raw list', async () => {
  server.on('GET', '/services', envelope.ok(FETCHED));
  const { storage, preferences } = await open();
  controller = new ServicesController(repository, preferences);
  expect(controller.state.kind).toBe('loading');
  // The state is set before the cache is written, so once the key exists the list is already on
  // show.
  await waitUntil(() => storage.values.has(SERVICES_CACHE_KEY));
  expect(names(controller)).toEqual(['Puncture']);
  expect(JSON.parse(storage.values.get(SERVICES_CACHE_KEY)!)).toEqual(FETCHED);
});

it('shows the cached catalogue before the fetch, then the fetched one', async () => {
  server.on('GET', '/services', { ...envelope.ok(FETCHED), delayMs: 30 });
  const { preferences } = await open(JSON.stringify(CACHED));
  controller = new ServicesController(repository, preferences);
  // The constructor publishes the cached list synchronously; an await before this check could let
  // the fetched one in.
  expect(names(controller)).toEqual(['Battery jump-start']);
  await waitUntil(() => names(controller!)[0] === 'Puncture');
});

it.each([
  ['an empty list', '[]'],
  ['an object', '{"id":"s1"}'],
  ['broken JSON', '[{"id":'],
  ['services without ids', '[{"name":"x"}]'],
  ['an empty text', ''],
])('ignores a cache entry holding %s', async (_name, text) => {
  server.on('GET', '/services', { ...envelope.ok(FETCHED), delayMs: 30 });
  const { preferences } = await open(text);
  controller = new ServicesController(repository, preferences);
  // A cache entry that had been accepted would already show as 'data' here.
  expect(controller.state.kind).toBe('loading');
  await waitUntil(() => controller!.state.kind === 'data');
});

it('shows and caches an empty catalogue, which the next start does not use', async () => {
  server.on('GET', '/services', envelope.ok([]));
  const { storage, preferences } = await open(JSON.stringify(CACHED));
  controller = new ServicesController(repository, preferences);
  await waitUntil(() => storage.values.get(SERVICES_CACHE_KEY) === '[]');
  expect(names(controller)).toEqual([]);
  controller.dispose();
  server.on('GET', '/services', { ...envelope.ok(FETCHED), delayMs: 30 });
  // Shares `preferences` with the first controller, so it reads the '[]' just written; a list of
  // length 0 counts as no cache.
  controller = new ServicesController(repository, preferences);
  expect(controller.state.kind).toBe('loading');
  await waitUntil(() => controller!.state.kind === 'data');
});

it('keeps a shown catalogue when the fetch fails, and fails only without one', async () => {
  server.on('GET', '/services', envelope.error(503, 'UNAVAILABLE', 'Down'));
  const cached = await open(JSON.stringify(CACHED));
  controller = new ServicesController(repository, cached.preferences);
  await waitUntil(() => server.requestsTo('GET', '/services').length === 1);
  // A kept list gives no state change to wait for, and a received request is not yet a handled
  // answer, hence the pause.
  await settle(30);
  expect(names(controller)).toEqual(['Battery jump-start']);
  controller.dispose();

  controller = new ServicesController(repository, (await open()).preferences);
  await waitUntil(() => controller!.state.kind === 'error');
  expect(controller.state.kind === 'error' && (controller.state.error as ApiException).code).toBe(
    'UNAVAILABLE',
  );
});

it('fails with MALFORMED_RESPONSE on a catalogue it cannot read, writing no cache', async () => {
  server.on('GET', '/services', envelope.ok([{ name: 'no id' }]));
  const { storage, preferences } = await open();
  controller = new ServicesController(repository, preferences);
  await waitUntil(() => controller!.state.kind === 'error');
  expect(controller.state.kind === 'error' && (controller.state.error as ApiException).code).toBe(
    'MALFORMED_RESPONSE',
  );
  // Reading the answer throws before the write is reached, so nothing can still be on its way to
  // storage.
  expect(storage.values.has(SERVICES_CACHE_KEY)).toBe(false);
});

it('changes nothing once disposed', async () => {
  server.on('GET', '/services', { ...envelope.ok(FETCHED), delayMs: 20 });
  const { storage, preferences } = await open();
  const disposed = new ServicesController(repository, preferences);
  disposed.dispose();
  await waitUntil(() => server.requestsTo('GET', '/services').length === 1);
  // Waits 40 ms against the answer's 20 ms delay, so the answer meets a controller that is no
  // longer mounted.
  await new Promise((resolve) => setTimeout(resolve, 40));
  expect(disposed.state.kind).toBe('loading');
  expect(storage.values.has(SERVICES_CACHE_KEY)).toBe(false);
});

/*
 * Checks how the shop profile is loaded, changed and shown, mostly with the real repository
 * talking to a loopback server. Tests go through open, which signs an account in and keeps the
 * provider listened to; a few build the controller by hand over stub functions to force faults
 * that HTTP cannot easily produce. Loads may overlap, and the newest one decides what is shown. A
 * write resolves to a result instead of throwing, and the profile is read again after it, whether
 * it succeeded or not. The last group covers photo thumbnails and their cache per account.
 */
import { AsyncValue } from '@/core/di/async-value';
import type { JsonMap } from '@/core/utils/json';
import { createContainer, overrideWithValue, type ProviderContainer } from '@/core/di/container';
import { ApiException } from '@/core/network/api-exception';
import { apiClientProvider, imageCacheProvider } from '@/core/providers';
import { recordCaughtErrors } from '@test/caught-errors';
import { setUpLoopbackApi } from '@test/loopback-api';
import { heldAnswer } from '@test/held-answer';
import { envelope, LoopbackServer } from '@test/loopback-server';
import { multipartParts } from '@test/multipart';
import { shopProfileJson } from '@test/shop-profile-json';
import { testAccount } from '@test/test-account';
import { waitUntil } from '@test/wait';

import { NoImageCache } from '@/core/media/authed-image-cache';
import { MechanicRepository } from '@/features/mechanic/data/mechanic-repository';
import { WorkingHour } from '@/features/mechanic/domain/working-hour';
import type { ShopProfile } from '@/features/mechanic/domain/shop-profile';
import {
  shopPhotoBytesProvider,
  shopPhotoContentType,
  shopProfileControllerProvider,
  ShopProfileController,
} from './shop-profile-controller';

const { server, client } = setUpLoopbackApi();
const PROFILE = '/mechanic/shop-profile';
const account = testAccount();
let container: ProviderContainer;
let release: (() => void) | undefined;

/**
 * Leaves its container and listener in the shared variables for afterEach to clear, and returns
 * the controller of account m1.
 */
function open(apiClient = client()) {
  container = createContainer({
    overrides: [
      overrideWithValue(apiClientProvider, apiClient),
      overrideWithValue(imageCacheProvider, undefined),
      account.override,
    ],
  });
  account.signIn(container, 'm1');
  // Watched, as the screen watches it.
  release = container.listen(shopProfileControllerProvider, () => undefined);
  return container.read(shopProfileControllerProvider.notifier);
}

// A test that builds its controller by hand never calls open, so these may still hold what an
// earlier test left, already released; both calls therefore have to bear repeating.
afterEach(() => {
  release?.();
  container?.dispose();
});

/**
 * Waits for the first outcome, data or error. It cannot wait for a reload, because the old profile
 * stays in the state meanwhile and this returns at once.
 */
async function loaded(controller: ShopProfileController): Promise<AsyncValue<ShopProfile>> {
  await waitUntil(() => controller.state.kind !== 'loading');
  return controller.state;
}

/**
 * Throws on loading or error, so a test that expects a profile fails with the state it found.
 */
const profileOf = (controller: ShopProfileController) => {
  const state = controller.state;
  if (state.kind !== 'data') throw new Error(`no profile: ${state.kind}`);
  return state.value;
};

describe('loading the shop profile', () => {
  it('starts loading at once and shows the profile', async () => {
    server.on('GET', PROFILE, envelope.ok(shopProfileJson()));
    const controller = open();
    // Checked without waiting: creating the provider is enough to start the load, and no call to
    // load is needed.
    expect(controller.state.kind).toBe('loading');
    await loaded(controller);
    expect(profileOf(controller)).toMatchObject({ shopName: 'Sharma Auto Works', slotCapacity: 2 });
  });

  it('shows a refused load as the failure, with no profile beside it', async () => {
    server.on('GET', PROFILE, envelope.error(403, 'KYC_NOT_APPROVED', 'Finish your KYC first.'));
    const state = await loaded(open());
    // toEqual on the whole state also shows that no earlier value is carried along with the error.
    expect(state).toEqual({ kind: 'error', error: expect.any(ApiException) });
    expect(state.kind === 'error' && (state.error as ApiException).message).toBe(
      'Finish your KYC first.',
    );
  });

  it('keeps the profile on view while a reload runs, then shows the reload', async () => {
    const second = heldAnswer(envelope.ok(shopProfileJson({ shopName: 'Sharma Motors' })));
    server.on('GET', PROFILE, envelope.ok(shopProfileJson()), second.responder);
    const controller = open();
    await loaded(controller);
    const reload = controller.load();
    // Once the second request has arrived its answer is being held, so the next check surely looks
    // at the state in the middle of a reload.
    await waitUntil(() => server.requestsTo('GET', PROFILE).length === 2);
    expect(profileOf(controller).shopName).toBe('Sharma Auto Works');
    second.release();
    await reload;
    expect(profileOf(controller).shopName).toBe('Sharma Motors');
  });

  it('shows the newest load, also when an older one answers after it', async () => {
    const older = heldAnswer(envelope.ok(shopProfileJson({ slotCapacity: 2 })));
    server.on(
      'GET',
      PROFILE,
      envelope.ok(shopProfileJson()),
      older.responder,
      envelope.ok(shopProfileJson({ slotCapacity: 3 })),
    );
    const controller = open();
    await loaded(controller);
    const first = controller.load();
    // The older load must reach the server before the newer one starts, as the answers are handed
    // out in order of arrival: the held 2 to it, the 3 to the next.
    await waitUntil(() => server.requestsTo('GET', PROFILE).length === 2);
    await controller.load();
    expect(profileOf(controller).slotCapacity).toBe(3);
    // The older load now answers with 2 after 3 is on view; its result has to be dropped, or the
    // profile would go back in time.
    older.release();
    await first;
    expect(profileOf(controller).slotCapacity).toBe(3);
  });

  it('reports a profile that fails in an unexpected way, and shows it as the failure', async () => {
    const caught = await recordCaughtErrors();
    // Not an ApiException, so it is reported as well as shown; the same object must turn up in
    // both places.
    const fault = new TypeError('reader fault');
    const controller = new ShopProfileController({
      getShopProfile: () => Promise.reject(fault),
    } as never);
    await controller.load();
    expect(controller.state).toEqual({ kind: 'error', error: fault });
    expect(caught).toEqual([fault]);
  });

  it('drops an answer that comes after the controller was released', async () => {
    const late = heldAnswer(envelope.ok(shopProfileJson()));
    server.on('GET', PROFILE, late.responder);
    const controller = open();
    await waitUntil(() => server.requestsTo('GET', PROFILE).length === 1);
    release?.();
    // Cleared so that afterEach does not release the same listener twice.
    release = undefined;
    // The provider is let go some time after its last listener, so the answer is held back until
    // the controller is really unmounted.
    await waitUntil(() => !controller.mounted);
    late.release();
    // Gives the late answer time to arrive; nothing visible marks that moment, since the state
    // must stay as it was.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(controller.state.kind).toBe('loading');
  });

  it('is made afresh for the next account, with a load of its own', async () => {
    server.on('GET', PROFILE, envelope.ok(shopProfileJson()));
    const first = open();
    await loaded(first);
    account.signIn(container, 'm2');
    const second = container.read(shopProfileControllerProvider.notifier);
    // Changing the account replaces the controller while the listener from open stays in place, so
    // no profile passes from one user to the next.
    expect(second).not.toBe(first);
    expect(first.mounted).toBe(false);
    await loaded(second);
    expect(server.requestsTo('GET', PROFILE)).toHaveLength(2);
  });
});

describe('the writes', () => {
  // Months count from 1 here, unlike in Date, and the parts are padded when sent: 2025, 3, 7
  // becomes 2025-03-07.
  const day = { year: 2025, month: 3, day: 7 };
  // The arguments are weekday, openMinute, closeMinute and isClosed. A closed day still sends its
  // minutes.
  const week = [new WorkingHour(0, 540, 1140, true), new WorkingHour(1, 570, 1230, false)];

  // Rows with null check that the field is sent as null and not left out. The holiday id with a
  // slash must be encoded as %2F, or it would split into two path segments.
  it.each<[string, string, string, (c: ShopProfileController) => Promise<unknown>, unknown]>([
    [
      'the publish switch',
      'PATCH',
      PROFILE,
      (c) => c.update({ isPublished: false }),
      { isPublished: false },
    ],
    [
      'the details',
      'PATCH',
      PROFILE,
      (c) => c.update({ shopName: 'Sharma Motors', about: null }),
      { shopName: 'Sharma Motors', about: null },
    ],
    [
      'the default slot',
      'PATCH',
      PROFILE,
      (c) => c.update({ slotMinutes: null }),
      { slotMinutes: null },
    ],
    [
      'the week',
      'PUT',
      `${PROFILE}/hours`,
      (c) => c.setHours(week),
      {
        hours: [
          { weekday: 0, openMinute: 540, closeMinute: 1140, isClosed: true },
          { weekday: 1, openMinute: 570, closeMinute: 1230, isClosed: false },
        ],
      },
    ],
    ['a holiday', 'POST', `${PROFILE}/holidays`, (c) => c.addHoliday(day), { date: '2025-03-07' }],
    [
      'a holiday removed',
      'DELETE',
      `${PROFILE}/holidays/hol%2F1`,
      (c) => c.removeHoliday('hol/1'),
      undefined,
    ],
    [
      'a photo removed',
      'DELETE',
      `${PROFILE}/photos/ph-bay`,
      (c) => c.removePhoto('ph-bay'),
      undefined,
    ],
  ])('send %s, then read the profile again', async (_name, method, path, write, body) => {
    server.on('GET', PROFILE, envelope.ok(shopProfileJson()));
    // The PUT is answered with a list and the other methods with an object; the result is { ok:
    // true } either way.
    server.on(method, path, envelope.ok(method === 'PUT' ? [] : { id: 'x', date: '2025-03-07' }));
    const controller = open();
    await loaded(controller);
    await expect(write(controller)).resolves.toEqual({ ok: true });
    const sent = server.requestsTo(method, path);
    expect(sent).toHaveLength(1);
    // The DELETE rows give no expected body, so theirs is not compared.
    if (body !== undefined) expect(sent[0]!.body).toEqual(body);
    // The last GET is already there when the write resolves, so a caller that awaits the write can
    // count on the profile having been asked for again.
    expect(server.requests.map((r) => r.method)).toEqual(['GET', method, 'GET']);
  });

  // The type comes from the file extension, whatever its case; an unknown or missing one, such as
  // heic, is labelled as JPEG.
  it.each([
    ['SHOP.PNG', 'image/png'],
    ['front.WebP', 'image/webp'],
    ['shop.jpg', 'image/jpeg'],
    ['shop.heic', 'image/jpeg'],
    ['shop', 'image/jpeg'],
  ])('label a photo named %p as %p', (name, type) => {
    expect(shopPhotoContentType(name)).toBe(type);
  });

  it('upload a photo as its one part, as it is', async () => {
    server.on('GET', PROFILE, envelope.ok(shopProfileJson()));
    server.on('POST', `${PROFILE}/photos`, envelope.ok({ id: 'ph-new', position: 2 }));
    const controller = open();
    await loaded(controller);
    // The byte 0xff never occurs in valid UTF-8, so bytes passed through a text conversion on the
    // way would not come back equal.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
    await expect(controller.addPhoto(bytes, 'bay.jpg')).resolves.toEqual({ ok: true });
    const [part, ...rest] = multipartParts(server.requestsTo('POST', `${PROFILE}/photos`)[0]!);
    expect(rest).toEqual([]);
    expect([part!.name, part!.fileName, part!.headers['content-type']]).toEqual([
      'file',
      'bay.jpg',
      'image/jpeg',
    ]);
    expect([...part!.body]).toEqual([...bytes]);
  });

  it('give the refusal, and show the profile the server holds after it', async () => {
    server.on(
      'GET',
      PROFILE,
      envelope.ok(shopProfileJson()),
      envelope.ok(shopProfileJson({ isPublished: false })),
    );
    server.on(
      'PATCH',
      PROFILE,
      envelope.error(409, 'SHOP_LOCATION_MISSING', 'Set your shop location first.'),
    );
    const controller = open();
    await loaded(controller);
    // A refusal is a result with the server's message, not a rejection. The state is checked
    // straight afterwards without waiting, so the reload has to be finished by the time the update
    // resolves.
    await expect(controller.update({ isPublished: true })).resolves.toEqual({
      ok: false,
      message: 'Set your shop location first.',
    });
    expect(profileOf(controller).isPublished).toBe(false);
  });

  it('give the offline message when the phone goes offline, and turn to the failed load', async () => {
    server.on('GET', PROFILE, envelope.ok(shopProfileJson()));
    // Started and closed again to obtain an address where nothing listens, so that requests to it
    // fail as they do offline.
    const closed = await LoopbackServer.start();
    const offline = new MechanicRepository(client({ baseUrl: closed.url }), new NoImageCache());
    await closed.close();
    // The stub functions below read this variable at each call, so assigning another repository
    // takes the phone offline under a controller that has already loaded.
    let repository = new MechanicRepository(client(), new NoImageCache());
    const controller = new ShopProfileController({
      getShopProfile: () => repository.getShopProfile(),
      updateShopProfile: (changes: JsonMap) => repository.updateShopProfile(changes),
    } as never);
    await controller.load();
    repository = offline;
    await expect(controller.update({ autoConfirm: true })).resolves.toEqual({
      ok: false,
      message: ApiException.offline().message,
    });
    // A running reload keeps the old profile on view, but one that fails replaces it with the
    // error.
    expect(controller.state).toEqual({ kind: 'error', error: ApiException.offline() });
  });

  it('run side by side when started together, each with its reload, the newest shown', async () => {
    let capacity = 2;
    // Built for each request, so a read returns the capacity of the latest PATCH handled so far.
    server.on('GET', PROFILE, () => envelope.ok(shopProfileJson({ slotCapacity: capacity })));
    server.on('PATCH', PROFILE, (request) => {
      capacity = (request.body as { slotCapacity: number }).slotCapacity;
      return envelope.ok();
    });
    const controller = open();
    await loaded(controller);
    const shown = profileOf(controller).slotCapacity;
    // Two quick taps on "+", each counted from the profile on view: both ask for 3.
    const results = await Promise.all([
      controller.update({ slotCapacity: shown + 1 }),
      controller.update({ slotCapacity: shown + 1 }),
    ]);
    expect(results).toEqual([{ ok: true }, { ok: true }]);
    // Both taps count from the 2 on view, so each sends 3 and neither makes it 4; the second is
    // not dropped or merged with the first.
    expect(server.requestsTo('PATCH', PROFILE).map((r) => r.body)).toEqual([
      { slotCapacity: 3 },
      { slotCapacity: 3 },
    ]);
    // One read from opening and one after each of the two writes.
    expect(server.requestsTo('GET', PROFILE)).toHaveLength(3);
    expect(profileOf(controller).slotCapacity).toBe(3);
  });

  it('report a write that fails in an unexpected way, still reading the profile again', async () => {
    const caught = await recordCaughtErrors();
    const fault = new Error('form fault');
    let reads = 0;
    const controller = new ShopProfileController({
      getShopProfile: async () => {
        reads += 1;
        throw ApiException.offline();
      },
      updateShopProfile: () => Promise.reject(fault),
    } as never);
    // There is no server message to pass on, so `message` is undefined and the wording is left to
    // the caller.
    await expect(controller.update({ autoConfirm: true })).resolves.toEqual({
      ok: false,
      message: undefined,
    });
    // Only the write's fault is reported; the offline failure of the reload is an expected kind.
    // The single read is the one after the write, as a controller made by hand does not load by
    // itself.
    expect([caught, reads]).toEqual([[fault], 1]);
  });
});

describe('the photo thumbnails', () => {
  it('read each photo once through the account’s image cache, and afresh for the next account', async () => {
    server.on('GET', '/shop-photos/ph%2F1', {
      status: 200,
      headers: { 'content-type': 'image/jpeg' },
      body: Buffer.from([1, 2]),
    });
    // Unlike in open, the image cache is not overridden here, since its behaviour is what this
    // test is about.
    container = createContainer({
      overrides: [overrideWithValue(apiClientProvider, client()), account.override],
    });
    account.signIn(container, 'm1');
    const thumb = shopPhotoBytesProvider('ph/1');
    let stop = container.listen(thumb, () => undefined);
    await waitUntil(() => container.read(thumb).kind === 'data');
    stop();
    // The pause lets the unlistened provider be released, so the second listener needs the bytes
    // again and has to get them from the cache.
    await new Promise((resolve) => setTimeout(resolve, 5));
    stop = container.listen(thumb, () => undefined);
    await waitUntil(() => container.read(thumb).kind === 'data');
    // One request for two listeners in turn. The id's slash is encoded, and the small size is
    // asked for in the query.
    expect(server.requests.map((r) => [r.path, r.query.get('size')])).toEqual([
      ['/shop-photos/ph%2F1', 'thumb'],
    ]);
    account.signIn(container, 'm2');
    // The bytes cached for m1 must not be shown to m2, so the thumbnail goes back to loading and
    // is fetched a second time.
    expect(container.read(thumb).kind).toBe('loading');
    await waitUntil(() => container.read(thumb).kind === 'data');
    expect(server.requests).toHaveLength(2);
    stop();
  });
});

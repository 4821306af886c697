/*
 * Drives the update gate against a loopback server and a clock moved by hand, so waits of minutes
 * pass at once. Each test queues answers for one path, runs checks, then reads the state or counts
 * the requests that arrived. Together they fix when a check may ask again, which answers may
 * change the state, and which download addresses are accepted. Unless a test says otherwise, the
 * installed build is 41 and the user is a customer.
 */
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope, type Answer } from '@test/loopback-server';
import { MemoryTokenStore } from '@test/memory-token-store';

import { UpdateGateController, UpdateGateState } from './update-gate-controller';

const PATH = '/app/version-gate';
const { server, client } = setUpLoopbackApi();

function gate(options: { build?: string | null; mechanic?: boolean } = {}) {
  // An object, so that `advance` changes the same value the controller's clock reads. It holds
  // milliseconds, while `advance` takes seconds.
  const clock = { now: 1_000_000 };
  // Signed in, so a bearer token would be there to send if the gate used the REST client's road.
  const api = client({
    tokenStore: new MemoryTokenStore({ accessToken: 'a1', refreshToken: 'r1' }),
  });
  const controller = new UpdateGateController({
    http: () => api.httpClient,
    // Tests for the key instead of using `??`, so an explicit null reaches the controller; `??`
    // would turn it into '41' and the null case would send a request.
    buildNumber: () => ('build' in options ? options.build : '41'),
    isMechanicSide: () => options.mechanic ?? false,
    clock: () => clock.now,
  });
  return {
    controller,
    advance: (seconds: number) => {
      clock.now += seconds * 1000;
    },
    requests: () => server.requestsTo('GET', PATH),
  };
}

const minimum = (data: Record<string, unknown>) => envelope.ok(data);

describe('UpdateGateController.check', () => {
  it('sends one unauthenticated request for two checks at once', async () => {
    // The delay keeps the first request in flight while the second check starts, so both must
    // share it.
    server.on('GET', PATH, { ...minimum({ minVersionCustomer: 42 }), delayMs: 30 });
    const { controller, requests } = gate();
    await Promise.all([controller.check(), controller.check()]);
    expect(requests()).toHaveLength(1);
    expect(requests()[0]!.headers.authorization).toBeUndefined();
    expect(controller.state.required).toBe(true);
  });

  it('asks again only 300 s after a completed check', async () => {
    server.on('GET', PATH, minimum({ minVersionCustomer: 10 }));
    const { controller, advance, requests } = gate();
    await controller.check();
    advance(100);
    await controller.check();
    expect(requests()).toHaveLength(1);
    // 100 + 199 = 299 s is still too early; one more second reaches 300, which is already enough.
    advance(199);
    await controller.check();
    expect(requests()).toHaveLength(1);
    advance(1);
    await controller.check();
    expect(requests()).toHaveLength(2);
  });

  it('stays quiet for 900 s after a 429, whatever the calls', async () => {
    server.on('GET', PATH, { status: 429, body: 'slow down' }, minimum({}));
    const { controller, advance, requests } = gate();
    await controller.check();
    for (let i = 0; i < 5; i += 1) {
      // Five steps of 179 s make 895 s, well past the usual 300, and still nothing is sent. The
      // last 5 s reach exactly 900, which also shows that calls made meanwhile do not extend the
      // wait.
      advance(179);
      await controller.check();
    }
    expect(requests()).toHaveLength(1);
    advance(5);
    await controller.check();
    expect(requests()).toHaveLength(2);
  });

  // None of these is a whole number above zero, so there is no build to compare and a request
  // would be pointless.
  it.each([['0'], ['abc'], ['-3'], ['41.5'], [''], [null]])(
    'never asks with the build number %p',
    async (build) => {
      server.on('GET', PATH, minimum({ minVersionCustomer: 42 }));
      const { controller, requests } = gate({ build });
      await controller.check();
      await controller.check();
      expect(requests()).toHaveLength(0);
      expect(controller.state).toBe(UpdateGateState.initial);
    },
  );

  // The build must be strictly below the minimum of its own side. A minimum of 41.9 does not shut
  // out build 41, and a mechanic is not held to the customer's number.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['a customer below the customer minimum', { minVersionCustomer: 42 }, false, true],
    ['a customer at the minimum', { minVersionCustomer: 41 }, false, false],
    ['a customer with a fractional minimum', { minVersionCustomer: 41.9 }, false, false],
    ['a customer and no minimum', { minVersionMechanic: 99 }, false, false],
    ['a mechanic without a mechanic minimum', { minVersionCustomer: 42 }, true, false],
    ['a mechanic below the mechanic minimum', { minVersionMechanic: 42 }, true, true],
    ['a minimum of 0', { minVersionCustomer: 0 }, false, false],
  ])('%s', async (_name, data, mechanic, required) => {
    server.on('GET', PATH, minimum({ ...data, updateUrl: 'https://get.zorvan.in/app' }));
    const { controller } = gate({ mechanic });
    await controller.check();
    expect(controller.state.required).toBe(required);
    // The address is kept even when no update is required.
    expect(controller.state.updateUrl).toBe('https://get.zorvan.in/app');
  });

  // Text is not converted to a number, and a 500 is not read even though its body holds a valid
  // minimum.
  it.each<[string, Answer]>([
    ['a minimum written as text', minimum({ minVersionCustomer: '42' })],
    ['a 500', { status: 500, body: { data: { minVersionCustomer: 42 } } }],
    ['a body without data', { status: 200, body: { minVersionCustomer: 42 } }],
    ['data that is a list', { status: 200, body: { data: [42] } }],
    ['a body that is no JSON', { status: 200, body: '<html>' }],
    ['a dropped connection', { hangUp: true }],
  ])('leaves the state alone after %s and asks again at the next call', async (_name, answer) => {
    // One answer per request: the first raises the gate, so an untouched state differs from the
    // initial one; the last lifts it.
    server.on('GET', PATH, minimum({ minVersionCustomer: 42 }), answer, minimum({}));
    const { controller, advance, requests } = gate();
    await controller.check();
    const required = controller.state;
    expect(required.required).toBe(true);

    // The first check succeeded, so its 300 s must pass before the bad answer is even requested.
    advance(300);
    await controller.check();
    expect(controller.state).toBe(required);
    // No time was recorded, so the very next call asks at once.
    await controller.check();
    expect(requests()).toHaveLength(3);
    expect(controller.state.required).toBe(false);
  });

  it('reads the envelope outside the REST client, whatever its success flag says', async () => {
    server.on('GET', PATH, { status: 200, body: { data: { minVersionCustomer: 42 } } });
    const { controller } = gate();
    await controller.check();
    // This body has no success flag at all, and the absent address becomes an empty string.
    expect(controller.state).toEqual(new UpdateGateState(true, ''));
  });

  it('keeps the same state object when a later check finds the same answer', async () => {
    server.on('GET', PATH, minimum({ minVersionCustomer: 42, updateUrl: 'https://x.in' }));
    const { controller, advance } = gate();
    await controller.check();
    const first = controller.state;
    advance(300);
    await controller.check();
    // Compares identity, not content: a new but equal object would look like a change to code that
    // compares by reference.
    expect(controller.state).toBe(first);
  });

  it('lifts the gate when a later check finds the build good enough', async () => {
    // Build 41 is below 42 but not below 40, so a raised gate is not final.
    server.on(
      'GET',
      PATH,
      minimum({ minVersionCustomer: 42 }),
      minimum({ minVersionCustomer: 40 }),
    );
    const { controller, advance } = gate();
    await controller.check();
    expect(controller.state.required).toBe(true);
    advance(300);
    await controller.check();
    expect(controller.state.required).toBe(false);
  });

  it('sets nothing once disposed', async () => {
    server.on('GET', PATH, { ...minimum({ minVersionCustomer: 42 }), delayMs: 30 });
    const { controller } = gate();
    // Not awaited, so that disposal happens while the request is in flight. The late answer of 42
    // would otherwise raise the gate, and the promise must still resolve.
    const running = controller.check();
    controller.dispose();
    await expect(running).resolves.toBeUndefined();
    expect(controller.state.required).toBe(false);
  });
});

describe('UpdateGateState.downloadAddress', () => {
  // Only https with "//" and a valid host is accepted, in either letter case. The result is the
  // trimmed text as written, not the parser's form, so the upper-case address comes back
  // unchanged.
  it.each<[string, string | undefined]>([
    [
      'https://play.google.com/store/apps/details?id=in.zorvan.app',
      'https://play.google.com/store/apps/details?id=in.zorvan.app',
    ],
    ['  https://get.zorvan.in/app.apk ', 'https://get.zorvan.in/app.apk'],
    ['HTTPS://GET.ZORVAN.IN', 'HTTPS://GET.ZORVAN.IN'],
    ['http://get.zorvan.in/app.apk', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['market://details?id=in.zorvan.app', undefined],
    ['javascript:alert(1)', undefined],
    ['https:get.zorvan.in', undefined],
    ['https://', undefined],
    ['https://get zorvan.in', undefined],
    ['', undefined],
  ])('%p opens %p', (updateUrl, address) => {
    expect(new UpdateGateState(true, updateUrl).downloadAddress).toBe(address);
  });
});

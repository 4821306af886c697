/*
 * Tests the price list controller in two ways: through its provider, signed in and against a
 * loopback server, and built by hand over a stub repository for faults the server cannot produce.
 * The controller loads as soon as it is made, so the answers must be set before it is opened.
 * Since every write waits for a fresh load, the tests can check the state right after a write
 * returns, and they count list requests to prove that the reload took place. Some tests leave the
 * provider out and check the state class or the custom services list.
 */
import { createContainer, overrideWithValue, type ProviderContainer } from '@/core/di/container';
import { ApiException } from '@/core/network/api-exception';
import { UNEXPECTED_FAILURE_TEXT } from '@/core/observability/unexpected-failure';
import { apiClientProvider, imageCacheProvider } from '@/core/providers';
import { MechanicService } from '@/features/mechanic/domain/mechanic-service';
import { ServiceCatalogEntry } from '@/features/mechanic/domain/service-catalog-entry';
import { recordCaughtErrors } from '@test/caught-errors';
import { heldAnswer } from '@test/held-answer';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { testAccount } from '@test/test-account';
import { waitUntil } from '@test/wait';

import {
  MechanicServicesController,
  PRICE_NEEDS_APPROVAL_TEXT,
  PRICE_REQUIRED_TEXT,
  ServicesState,
} from './mechanic-services-controller';
import {
  mechanicCustomServicesProvider,
  mechanicServicesControllerProvider,
} from './mechanic-services-providers';

const { server, client } = setUpLoopbackApi();
const OWN = '/mechanic/services';
const CATALOG = '/mechanic/services/catalog';
const account = testAccount();
/**
 * Stays undefined in tests that build the controller by hand or check the state class alone, which
 * is why the cleanup treats it as optional.
 */
let container: ProviderContainer | undefined;
let release: (() => void) | undefined;

// Drops the listener before the container it belongs to, then clears both so that a later test
// that opens nothing does not dispose them a second time.
afterEach(() => {
  release?.();
  release = undefined;
  container?.dispose();
  container = undefined;
});

/**
 * By default a service that counts for dispatch, at 49,900 paise, which is 499 rupees. `extra` is
 * spread last, so it overrides any of these fields.
 */
const service = (id: string, categoryId: string, extra: object = {}) => ({
  id,
  serviceCategoryId: categoryId,
  serviceCategory: { name: `Service ${categoryId}` },
  pricePaise: 49_900,
  status: 'ACTIVE',
  isEnabled: true,
  ...extra,
});
const entry = (id: string) => ({ id, name: `Catalogue ${id}`, applicability: 'BOTH' });

/**
 * Sets both answers because a load needs both lists to succeed. Calling it again changes what
 * later loads get. With the defaults c1 is already offered and c2 is left to add.
 */
function answerList(
  services: object[] = [service('s1', 'c1')],
  catalog = [entry('c1'), entry('c2')],
) {
  server.on('GET', OWN, envelope.ok(services));
  server.on('GET', CATALOG, envelope.ok(catalog));
}

/** The controller as the home and the price list read it: through its provider, signed in. */
function open(): MechanicServicesController {
  container = createContainer({
    overrides: [
      overrideWithValue(apiClientProvider, client()),
      overrideWithValue(imageCacheProvider, undefined),
      account.override,
    ],
  });
  // Must come before the listen below, which makes the controller and so sends its first requests
  // for whoever is signed in.
  account.signIn(container, 'm1');
  release = container.listen(mechanicServicesControllerProvider, () => undefined);
  return container.read(mechanicServicesControllerProvider.notifier);
}

async function loaded(controller: MechanicServicesController) {
  await waitUntil(() => controller.state.kind !== 'loading');
  return controller.state;
}

/**
 * Throws on loading or failure, so a test that expected services stops with the state's kind
 * instead of a puzzling undefined further on.
 */
function stateOf(controller: MechanicServicesController): ServicesState {
  const { state } = controller;
  if (state.kind !== 'data') throw new Error(`no services: ${state.kind}`);
  return state.value;
}

/**
 * The load on creation counts as one, so after a single write a value of 2 means exactly one
 * reload.
 */
const loadsOf = (path: string) => server.requestsTo('GET', path).length;

describe('loading', () => {
  it('loads his services and the catalogue together as soon as it is made', async () => {
    answerList();
    const controller = open();
    // The constructor starts the load but cannot have an answer yet, so loading is what a view
    // sees first.
    expect(controller.state.kind).toBe('loading');
    await loaded(controller);
    const state = stateOf(controller);
    expect(state.services.map((s) => s.id)).toEqual(['s1']);
    expect(state.catalog.map((c) => c.id)).toEqual(['c1', 'c2']);
    // s1 belongs to category c1, so c1 is taken out of the catalogue c1, c2 and only c2 remains.
    expect(state.addable.map((c) => c.id)).toEqual(['c2']);
  });

  it('shows a failed catalogue as the failure, with nothing of his own list', async () => {
    server.on('GET', OWN, envelope.ok([service('s1', 'c1')]));
    server.on('GET', CATALOG, envelope.error(500, 'INTERNAL', 'Catalogue is down'));
    const state = await loaded(open());
    // The two requests are awaited together, so one failure rejects the whole load and s1 is
    // dropped although its own request succeeded.
    expect(state).toEqual({ kind: 'error', error: expect.any(ApiException) });
  });

  it('ends a fault that is not a backend failure in the failure too, and reports it', async () => {
    // Recording has to start before the controller is made, because the constructor's load throws
    // the fault straight away.
    const reported = await recordCaughtErrors();
    const fault = new TypeError('broken');
    // The stub throws a plain TypeError, where a refusal from the server would arrive as an
    // ApiException and would not be reported.
    const controller = new MechanicServicesController({
      listOwnServices: async () => {
        throw fault;
      },
      listCatalog: async () => [],
      setService: async () => false,
      setServiceEnabled: async () => undefined,
    });
    expect(await loaded(controller)).toEqual({ kind: 'error', error: fault });
    expect(reported).toContain(fault);
    // No container owns this controller, so the test has to dispose of it.
    controller.dispose();
  });

  it('passes through loading on every load, and the newest load speaks', async () => {
    answerList();
    const controller = open();
    await loaded(controller);
    // The second list request gets the held answer, the third gets 'new' at once. The later load
    // therefore finishes first, and the older one returns with 'old' when it is no longer the
    // newest.
    const slow = heldAnswer(envelope.ok([service('old', 'c1')]));
    server.on('GET', OWN, slow.responder, envelope.ok([service('new', 'c1')]));
    const first = controller.load();
    expect(controller.state.kind).toBe('loading');
    // The next load may start only once the held request has reached the server; otherwise the two
    // requests could get each other's answers.
    await waitUntil(() => loadsOf(OWN) === 2);
    await controller.load();
    slow.release();
    // Waits until the old load has fully ended. Without this the assertion could pass simply
    // because 'old' had not arrived yet.
    await first;
    expect(stateOf(controller).services.map((s) => s.id)).toEqual(['new']);
  });

  it('starts afresh for the next account on the phone', async () => {
    answerList();
    const first = open();
    await loaded(first);
    // Set before the account changes, since reading the provider for m2 makes a controller that
    // loads at once.
    answerList([service('s9', 'c2')]);
    account.signIn(container!, 'm2');
    const next = container!.read(mechanicServicesControllerProvider.notifier);
    expect(next).not.toBe(first);
    expect(first.mounted).toBe(false);
    await loaded(next);
    expect(stateOf(next).services.map((s) => s.id)).toEqual(['s9']);
  });
});

describe('the dispatch rule', () => {
  const read = (json: object) => MechanicService.fromJson({ id: 's', ...json });
  // A service counts when its status is active and its switch is not off, and a missing switch
  // reads as on. One such service is enough: in the last row the first does not count, the second
  // does, so the list does.
  it.each<[string, object[], boolean]>([
    ['no services', [], false],
    ['an active one switched on', [{ status: 'ACTIVE', isEnabled: true }], true],
    ['an active one whose switch the answer leaves out', [{ status: 'ACTIVE' }], true],
    ['an active one switched off', [{ status: 'ACTIVE', isEnabled: false }], false],
    ['one awaiting price approval', [{ status: 'PENDING_PRICE_APPROVAL', isEnabled: true }], false],
    ['one of another status', [{ status: 'PAUSED', isEnabled: true }], false],
    [
      'one off beside one on',
      [
        { status: 'ACTIVE', isEnabled: false },
        { status: 'ACTIVE', isEnabled: true },
      ],
      true,
    ],
  ])('%s', (_name, services, dispatchable) => {
    expect(new ServicesState(services.map(read), []).hasDispatchableService).toBe(dispatchable);
  });

  it('offers the whole catalogue to add while he has no service; his own stay listed', () => {
    const catalog = [entry('c1'), entry('c2')].map(ServiceCatalogEntry.fromJson);
    expect(new ServicesState([], catalog).addable).toEqual(catalog);
    // The service's category is not in the catalogue, so it takes nothing out of the entries to
    // add: both c1 and c2 remain, and the service itself is still listed.
    const outside = new ServicesState([read({ serviceCategoryId: 'gone' })], catalog);
    expect(outside.services).toHaveLength(1);
    expect(outside.addable).toEqual(catalog);
  });
});

describe('switching a service', () => {
  it('sends the switch, then reads the list again', async () => {
    answerList();
    const controller = open();
    await loaded(controller);
    server.on('PATCH', `${OWN}/s1`, envelope.ok(null));
    // Changed between the first load and the write, so the switched-off service can only have come
    // from the reload.
    answerList([service('s1', 'c1', { isEnabled: false })]);
    // The call resolves after the reload has ended, so the state can be checked below without
    // another wait.
    expect(await controller.setEnabled('s1', false)).toBeUndefined();
    expect(server.requestsTo('PATCH', `${OWN}/s1`)[0]?.body).toEqual({ isEnabled: false });
    expect(stateOf(controller).services[0]?.isEnabled).toBe(false);
    expect(loadsOf(OWN)).toBe(2);
  });

  it('reads the list again after a refusal and gives its message', async () => {
    answerList();
    const controller = open();
    await loaded(controller);
    server.on('PATCH', `${OWN}/s1`, envelope.error(409, 'INVALID', 'Set a price first'));
    expect(await controller.setEnabled('s1', true)).toBe('Set a price first');
    expect(loadsOf(OWN)).toBe(2);
    // A refused write is told through the returned text alone; the state comes from the reload,
    // which succeeded.
    expect(controller.state.kind).toBe('data');
  });

  it('words a fault that is not a backend failure in general terms', async () => {
    await recordCaughtErrors();
    answerList();
    // The list call is a mock so that loads can be counted without a server. Two calls are
    // expected: the load on creation and the one after the failed switch.
    const repository = {
      listOwnServices: jest.fn(async () => []),
      listCatalog: async () => [],
      setService: async () => false,
      setServiceEnabled: async () => {
        throw new TypeError('broken');
      },
    };
    const controller = new MechanicServicesController(repository);
    await loaded(controller);
    // The fault's own message, 'broken', must not reach the mechanic.
    expect(await controller.setEnabled('s1', true)).toBe(UNEXPECTED_FAILURE_TEXT);
    expect(repository.listOwnServices).toHaveBeenCalledTimes(2);
    controller.dispose();
  });
});

describe('pricing a service', () => {
  // A single price sends an explicit null as its maximum instead of leaving the field out. The
  // second row is a range from 400 to 600 rupees, in paise.
  it.each<[string, number, number | undefined, object]>([
    [
      'a single price',
      49_900,
      undefined,
      { serviceCategoryId: 'c2', pricePaise: 49_900, priceMaxPaise: null },
    ],
    [
      'a range',
      40_000,
      60_000,
      { serviceCategoryId: 'c2', pricePaise: 40_000, priceMaxPaise: 60_000 },
    ],
  ])('sends %s and reads the list again', async (_name, price, max, body) => {
    answerList();
    const controller = open();
    await loaded(controller);
    server.on('POST', OWN, envelope.ok({ requiresAdminApproval: false }));
    expect(await controller.setPrice('c2', price, max)).toBeUndefined();
    expect(server.requestsTo('POST', OWN)[0]?.body).toEqual(body);
    expect(loadsOf(OWN)).toBe(2);
  });

  // Only the boolean true means that an admin must approve. The text "true" and a missing flag
  // both count as a plain success, which returns undefined.
  it.each<[string, unknown, string | undefined]>([
    ['true', true, PRICE_NEEDS_APPROVAL_TEXT],
    ['the text "true"', 'true', undefined],
    ['nothing', undefined, undefined],
  ])('tells an approval wait only when the answer says %s', async (_name, flag, text) => {
    answerList();
    const controller = open();
    await loaded(controller);
    // For the missing case the answer is an empty object, so the field is really absent.
    server.on('POST', OWN, envelope.ok(flag === undefined ? {} : { requiresAdminApproval: flag }));
    expect(await controller.setPrice('c2', 49_900)).toBe(text);
  });

  // The controller refuses whatever is not at least 1. NaN is caught because every comparison with
  // it is false, which a check for `price < 1` would let through.
  it.each([0, 0.5, -100, Number.NaN])('refuses %s paise without a request', async (price) => {
    answerList();
    const controller = open();
    await loaded(controller);
    expect(await controller.setPrice('c2', price)).toBe(PRICE_REQUIRED_TEXT);
    expect(server.requestsTo('POST', OWN)).toHaveLength(0);
    // A price refused up front is not a write, so no reload follows and the load on creation
    // remains the only one.
    expect(loadsOf(OWN)).toBe(1);
  });

  it('reads the list again after a refusal and gives its message', async () => {
    answerList();
    const controller = open();
    await loaded(controller);
    server.on('POST', OWN, envelope.error(422, 'PRICE_INVALID', 'Price is too high'));
    expect(await controller.setPrice('c2', 49_900)).toBe('Price is too high');
    expect(loadsOf(OWN)).toBe(2);
  });
});

describe('custom services', () => {
  it('are read afresh each time a view starts watching', async () => {
    server.on('GET', '/mechanic/custom-services', envelope.ok([{ id: 'cs1', name: 'Polish' }]));
    // Needed although the test is about custom services, because open() also starts the price
    // list's load.
    answerList();
    open();
    const watch = () => {
      const stop = container!.listen(mechanicCustomServicesProvider, () => undefined);
      return stop;
    };
    const stop = watch();
    await waitUntil(() => container!.read(mechanicCustomServicesProvider).kind === 'data');
    stop();
    // An unwatched provider is released at the end of the turn, not at stop(). Without this pause
    // the second watch could find the old value still there and ask nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const again = watch();
    // The wait is the check itself: it ends only when the second watch has sent a request of its
    // own.
    await waitUntil(() => loadsOf('/mechanic/custom-services') === 2);
    again();
  });
});

/*
 * Checks VehiclesController through a real VehicleRepository and a loopback server, so a test
 * follows a call from its request to the state the answer leaves behind. A test registers its
 * answers on the shared `server`, acts, then compares the state, the returned message or the
 * recorded requests. The usual start is `loaded()`, which holds v1 and v2. Two tests swap a single
 * repository call for a rejecting one, to raise something other than an ApiException.
 */
import { recordCaughtErrors } from '@test/caught-errors';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { waitUntil } from '@test/wait';

import { lookupZvStrings } from '@/core/l10n/zv-strings';
import { VehicleRepository } from '@/features/customer/data/vehicle-repository';

import { VehiclesController } from './vehicles-controller';

const { server, client } = setUpLoopbackApi();

/**
 * Only the first carries a default mark; the second leaves the key out and is read as not default,
 * so `defaults` starts as [true, false].
 */
const CITY = { id: 'v1', make: 'Honda', model: 'City', isDefault: true };
const ACTIVA = { id: 'v2', make: 'Honda', model: 'Activa', type: 'BIKE' };

/** A controller that has loaded the two vehicles. */
async function loaded() {
  server.on('GET', '/me/vehicles', envelope.ok([CITY, ACTIVA]));
  const controller = new VehiclesController(new VehicleRepository(client()));
  await controller.load();
  return controller;
}

/**
 * Falls back to the state's kind, so a comparison against ids that meets a loading or failed state
 * shows which one it was.
 */
const ids = (controller: VehiclesController) =>
  controller.state.kind === 'data'
    ? controller.state.value.map((v) => v.id)
    : controller.state.kind;
const defaults = (controller: VehiclesController) =>
  controller.state.kind === 'data' ? controller.state.value.map((v) => v.isDefault) : [];

describe('VehiclesController', () => {
  it('drops the list while a load runs, then shows the new one', async () => {
    const controller = await loaded();
    // Takes the place of the answer `loaded()` registered; the delay keeps the second load open
    // while the state is checked.
    server.on('GET', '/me/vehicles', { ...envelope.ok([ACTIVA]), delayMs: 20 });
    const reload = controller.load();
    // `load` sets this before its first await, so it is visible without waiting. A list kept along
    // as `previous` would fail the comparison.
    expect(controller.state).toEqual({ kind: 'loading' });
    await reload;
    expect(ids(controller)).toEqual(['v2']);
  });

  it('keeps a failed load as an error without a list', async () => {
    server.on('GET', '/me/vehicles', envelope.error(503, 'UNAVAILABLE', 'Down for a moment'));
    const controller = new VehiclesController(new VehicleRepository(client()));
    await controller.load();
    expect(controller.state.kind).toBe('error');
    // The kind check narrows the type, and would yield false, not undefined, if the state were no
    // error.
    expect(controller.state.kind === 'error' && controller.state.previous).toBeUndefined();
  });

  it('appends an added vehicle with the default mark of the answer, without a reload', async () => {
    const controller = await loaded();
    // Holds little more than the id, so the new entry's mark can only come from this answer, not
    // from what was sent.
    server.on('POST', '/me/vehicles', envelope.ok({ id: 'v3', isDefault: true }));
    const message = await controller.add({
      vehicleTypeId: 't1',
      make: 'Tata',
      model: 'Ace',
      registrationNumber: 'KA03',
    });
    // Adding only appends: v1 keeps its mark beside the new v3, which gives two marks here.
    expect([message, ids(controller), defaults(controller)]).toEqual([
      undefined,
      ['v1', 'v2', 'v3'],
      [true, false, true],
    ]);
    // The one GET is the load inside `loaded()`.
    expect(server.requestsTo('GET', '/me/vehicles')).toHaveLength(1);
  });

  it('replaces an updated vehicle in place', async () => {
    const controller = await loaded();
    server.on('PATCH', '/me/vehicles/v1', envelope.ok({ ...CITY, model: 'Amaze' }));
    await controller.update('v1', { make: 'Honda', model: 'Amaze', registrationNumber: 'KA01' });
    expect(controller.state.kind === 'data' && controller.state.value.map((v) => v.name)).toEqual([
      'Honda Amaze',
      'Honda Activa',
    ]);
  });

  it('moves the default mark without a reload', async () => {
    const controller = await loaded();
    server.on('POST', '/me/vehicles/v2/default', envelope.ok({ ...ACTIVA, isDefault: true }));
    expect(await controller.setDefault('v2')).toBeUndefined();
    // The marks are worked out from the id over the whole list, so v1 loses its mark although the
    // answer speaks only of v2.
    expect(defaults(controller)).toEqual([false, true]);
  });

  it('removes at once, and puts a refused removal back at its place with the message', async () => {
    const controller = await loaded();
    server.on('DELETE', '/me/vehicles/v1', {
      ...envelope.error(409, 'VEHICLE_IN_USE', 'This vehicle has an open booking.'),
      delayMs: 20,
    });
    const removal = controller.remove('v1');
    // Read before the removal is awaited: the entry goes before the server has answered.
    expect(ids(controller)).toEqual(['v2']);
    expect(await removal).toBe('This vehicle has an open booking.');
    // The list held before the call is restored whole, so v1 is first again and not appended.
    expect(ids(controller)).toEqual(['v1', 'v2']);
  });

  // The three changes that touch the list only after a successful answer; `remove` changes it
  // beforehand and has its own tests.
  it.each([
    [
      'add',
      (c: VehiclesController) =>
        c.add({ vehicleTypeId: 't', make: '', model: '', registrationNumber: '' }),
      'POST',
      '/me/vehicles',
    ],
    [
      'update',
      (c: VehiclesController) => c.update('v1', { make: '', model: '', registrationNumber: '' }),
      'PATCH',
      '/me/vehicles/v1',
    ],
    [
      'make default',
      (c: VehiclesController) => c.setDefault('v2'),
      'POST',
      '/me/vehicles/v2/default',
    ],
  ])(
    'leaves the list as it was when %s fails, giving the message',
    async (_name, act, method, path) => {
      const controller = await loaded();
      const before = controller.state;
      server.on(method, path, envelope.error(422, 'INVALID', 'Check the registration number.'));
      expect(await act(controller)).toBe('Check the registration number.');
      // Compares identity: a failed call assigns no state at all, not even an equal copy.
      expect(controller.state).toBe(before);
    },
  );

  /** Over the loopback server, but for one call that fails with a fault of the app's own. */
  function faultyIn(call: 'list' | 'remove', fault: Error) {
    const repository = new VehicleRepository(client());
    return new VehiclesController(
      Object.assign(Object.create(repository) as VehicleRepository, {
        // An own property that shadows the one method; the others are still found on the real
        // repository through the prototype.
        [call]: () => Promise.reject(fault),
      }),
      () => lookupZvStrings('hi'),
    );
  }

  it('ends a load that fails unexpectedly in the error form, and reports it', async () => {
    const reported = await recordCaughtErrors();
    const fault = new TypeError('no list');
    const controller = faultyIn('list', fault);
    await controller.load();
    expect(controller.state).toEqual({ kind: 'error', error: fault });
    // `load` reports it because a TypeError is no ApiException.
    expect(reported).toEqual([fault]);
  });

  it('puts a vehicle back after a removal that fails unexpectedly, with the general text', async () => {
    const reported = await recordCaughtErrors();
    server.on('GET', '/me/vehicles', envelope.ok([CITY, ACTIVA]));
    const controller = faultyIn('remove', new TypeError('boom'));
    await controller.load();
    // The general text in Hindi, from the strings `faultyIn` passes; the fault's own 'boom' is not
    // shown.
    expect(await controller.remove('v1')).toBe('कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।');
    expect([ids(controller), reported.length]).toEqual([['v1', 'v2'], 1]);
  });

  it('drops an answer that arrives after it was disposed', async () => {
    const controller = await loaded();
    server.on('POST', '/me/vehicles', { ...envelope.ok({ id: 'v3' }), delayMs: 20 });
    const adding = controller.add({
      vehicleTypeId: 't1',
      make: 'A',
      model: 'B',
      registrationNumber: 'C',
    });
    // Makes sure the request is already at the server, so the disposal falls between sending and
    // the delayed answer.
    await waitUntil(() => server.requestsTo('POST', '/me/vehicles').length === 1);
    controller.dispose();
    // `act` skips the state once unmounted and still resolves without a message, just as after a
    // success.
    await expect(adding).resolves.toBeUndefined();
  });
});

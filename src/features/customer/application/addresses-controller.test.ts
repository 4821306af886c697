/*
 * Runs AddressesController over a real AddressRepository against a loopback server, so each check
 * covers the request sent as well as the state that follows. The tests start from a loaded list of
 * two addresses, except the fault test, which replaces two repository methods with rejecting ones.
 * Together they fix the split between a change's own result and the outcome of the reload after
 * it.
 */
import { recordCaughtErrors } from '@test/caught-errors';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { waitUntil } from '@test/wait';

import { AddressRepository } from '@/features/customer/data/address-repository';

import { AddressesController } from './addresses-controller';

const { server, client } = setUpLoopbackApi();

const HOME = {
  id: 'a1',
  label: 'Home',
  line: '12 Ashok Marg',
  isDefault: true,
  lat: 26.9,
  lng: 75.8,
};
const OFFICE = { id: 'a2', label: 'Office', line: 'MI Road', lat: 26.91, lng: 75.81 };

async function loaded() {
  // Registering the same path again in a test changes what the reload receives, while requestsTo
  // goes on counting from this first load.
  server.on('GET', '/me/addresses', envelope.ok([HOME, OFFICE]));
  const controller = new AddressesController(new AddressRepository(client()));
  await controller.load();
  return controller;
}

const labels = (controller: AddressesController) =>
  controller.state.kind === 'data'
    ? controller.state.value.map((a) => a.label)
    : controller.state.kind;

describe('AddressesController', () => {
  it.each([
    [
      'add',
      (c: AddressesController) => c.add({ label: 'Gym', line: 'Tonk Road', lat: 26.8, lng: 75.79 }),
      'POST',
      '/me/addresses',
    ],
    ['remove', (c: AddressesController) => c.remove('a2'), 'DELETE', '/me/addresses/a2'],
    [
      'make default',
      (c: AddressesController) => c.setDefault('a2'),
      'POST',
      '/me/addresses/a2/default',
    ],
  ])(
    'loads the list again after %s, through the loading form',
    async (_name, change, method, path) => {
      const controller = await loaded();
      server.on(method, path, envelope.ok({ id: 'a9' }));
      let answer: (() => void) | undefined;
      // The reload's answer is held back until the test calls answer, so the state in between can
      // be looked at.
      server.on(
        'GET',
        '/me/addresses',
        () => new Promise((resolve) => (answer = () => resolve(envelope.ok([OFFICE])))),
      );
      const changing = change(controller);
      // Once answer is set, the second GET has reached the server, which means the change itself
      // has already been accepted.
      await waitUntil(() => answer !== undefined);
      expect(controller.state).toEqual({ kind: 'loading' });
      answer!();
      expect(await changing).toBeUndefined();
      expect(labels(controller)).toEqual(['Office']);
      expect(server.requestsTo('GET', '/me/addresses')).toHaveLength(2);
    },
  );

  it('sends the label, the line and the position of a new address', async () => {
    const controller = await loaded();
    server.on('POST', '/me/addresses', envelope.ok({ id: 'a3' }));
    await controller.add({ label: 'Gym', line: 'Tonk Road', lat: 26.8, lng: 75.79 });
    expect(server.requestsTo('POST', '/me/addresses')[0]!.body).toEqual({
      label: 'Gym',
      line: 'Tonk Road',
      lat: 26.8,
      lng: 75.79,
    });
  });

  it('gives a refusal back without a reload, the list as it was', async () => {
    const controller = await loaded();
    const before = controller.state;
    server.on('DELETE', '/me/addresses/a1', envelope.error(409, 'IN_USE', 'Address in use'));
    expect(await controller.remove('a1')).toBe('Address in use');
    // toBe compares identity: a refusal must leave the very same state object, not an equal list
    // built anew.
    expect(controller.state).toBe(before);
    expect(server.requestsTo('GET', '/me/addresses')).toHaveLength(1);
  });

  it('shows a failed reload after a change in the state, not in the change’s result', async () => {
    const controller = await loaded();
    server.on('POST', '/me/addresses/a2/default', envelope.ok({}));
    server.on('GET', '/me/addresses', envelope.error(503, 'UNAVAILABLE', 'Down'));
    // The server took the change, so its result is empty; the 503 belongs to the reload and lands
    // in the state.
    expect(await controller.setDefault('a2')).toBeUndefined();
    expect(controller.state.kind).toBe('error');
  });

  it('reports a fault and words it in general terms; a faulty load still ends', async () => {
    const reported = await recordCaughtErrors();
    const repository = new AddressRepository(client());
    const controller = new AddressesController(
      Object.assign(Object.create(repository) as AddressRepository, {
        // These own properties shadow the methods inherited from the real repository. A TypeError
        // is no ApiException, so the controller treats it as a fault to report.
        list: () => Promise.reject(new TypeError('no list')),
        setDefault: () => Promise.reject(new TypeError('no default')),
      }),
    );
    await controller.load();
    expect(controller.state.kind).toBe('error');
    expect(await controller.setDefault('a1')).toBe('Something went wrong. Please try again.');
    // One report comes from load and one from setDefault. The failed change starts no reload,
    // which would have added a third.
    expect(reported).toHaveLength(2);
  });
});

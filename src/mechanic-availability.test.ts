// The availability switch over the real session: the app container binds the signed-in user to it.
import { createAppContainer } from '@/app-container';
import { overrideWith, overrideWithValue } from '@/core/di/container';
import { apiClientProvider } from '@/core/providers';
import {
  SessionController,
  sessionControllerProvider,
} from '@/features/auth/application/session-controller';
import { AuthRepository } from '@/features/auth/data/auth-repository';
import { recordCaughtErrors } from '@test/caught-errors';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { mechanicMeJson } from '@test/mechanic-session';
import { MemoryTokenStore } from '@test/memory-token-store';

import { MechanicRepository } from '@/features/mechanic/data/mechanic-repository';

import { availabilityControllerProvider } from '@/features/mechanic/application/jobs-providers';
import { mechanicRepositoryProvider } from '@/features/mechanic/application/mechanic-providers';

const { server, client } = setUpLoopbackApi();

/**
 * The `id` comes after the spread, so it replaces any id the shared mechanic JSON carries.
 */
const me = (isOnline: boolean) => envelope.ok({ ...mechanicMeJson({ isOnline }), id: 'm1' });

/** The real session over the loopback server, signed in as an offline mechanic. */
async function signedIn() {
  const tokenStore = new MemoryTokenStore({ accessToken: 'a1', refreshToken: 'r1' });
  const api = client({ tokenStore });
  const session = new SessionController({ authRepository: new AuthRepository(api), tokenStore });
  // The container must share this client and this session; otherwise the availability controller
  // would follow a different user from the one restored below.
  const container = createAppContainer([
    overrideWithValue(apiClientProvider, api),
    overrideWith(sessionControllerProvider, () => session),
  ]);
  // Registered before `restore`, so the session already holds the offline user when a test
  // receives the container.
  server.on('GET', '/me', me(false));
  await session.restore();
  return { container, session };
}

describe('the availability controller over the session', () => {
  it('goes online, then is made afresh from the user the server gives back', async () => {
    const { container } = await signedIn();
    const first = container.read(availabilityControllerProvider.notifier);
    expect(container.read(availabilityControllerProvider)).toMatchObject({ isOnline: false });

    server.on('POST', '/mechanic/availability', envelope.ok(null));
    // The POST answers with null, so the new online value can only come from fetching the user
    // again.
    server.on('GET', '/me', me(true));
    // Not awaited yet: the busy state exists only while the request is under way, so it is read
    // before the promise settles.
    const change = first.setOnline(true);
    expect(container.read(availabilityControllerProvider)).toMatchObject({ busy: true });
    await expect(change).resolves.toBeUndefined();

    expect(server.requestsTo('POST', '/mechanic/availability')[0]?.body).toEqual({
      isOnline: true,
    });
    // The changed user makes the container build a new controller. `first` is stale from here on,
    // which is why the notifier and the state are both read again from the container.
    expect(container.read(availabilityControllerProvider.notifier)).not.toBe(first);
    expect(container.read(availabilityControllerProvider)).toEqual({
      isOnline: true,
      busy: false,
      error: undefined,
    });
    container.dispose();
  });

  it('keeps the switch as it was after a refusal, and clears the message at the next try', async () => {
    const { container } = await signedIn();
    const controller = container.read(availabilityControllerProvider.notifier);
    server.on(
      'POST',
      '/mechanic/availability',
      envelope.error(422, 'NO_SERVICES', 'Add a service'),
    );
    // A refusal resolves with the message to show instead of rejecting, while success resolves
    // with undefined as in the test above.
    await expect(controller.setOnline(true)).resolves.toBe('Add a service');
    expect(controller.state).toEqual({ isOnline: false, busy: false, error: 'Add a service' });

    // The 30 ms delay keeps the retry pending while the state is checked: the old error goes at
    // once, but `isOnline` stays false because the server has not accepted yet.
    server.on('POST', '/mechanic/availability', { ...envelope.ok(null), delayMs: 30 });
    const retry = controller.setOnline(true);
    expect(controller.state).toEqual({ isOnline: false, busy: true, error: undefined });
    // Lets the delayed answer arrive before the container is disposed.
    await retry;
    container.dispose();
  });

  it('clears the busy flag and words an unexpected fault generally', async () => {
    const reported = await recordCaughtErrors();
    const { container } = await signedIn();
    const fault = new TypeError('boom');
    const repository = container.read(mechanicRepositoryProvider);
    // Spies on the repository instance held by the container, which is the one the controller
    // uses. A TypeError is no answer from the server, so its text "boom" stays out of the message
    // and the error itself is reported instead.
    jest.spyOn(repository as MechanicRepository, 'setAvailability').mockRejectedValue(fault);
    const controller = container.read(availabilityControllerProvider.notifier);
    await expect(controller.setOnline(true)).resolves.toBe(
      'Something went wrong. Please try again.',
    );
    expect(controller.state).toMatchObject({ isOnline: false, busy: false });
    expect(reported).toEqual([fault]);
    container.dispose();
  });
});

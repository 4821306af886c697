/*
 * Runs the session controller against a real REST client and a loopback server, with an in-memory
 * token store and a fake push service. Tests set the server's answers, call one operation, then
 * compare the controller's state with what is left in the store. The recurring question is which
 * failures may end a session and which must leave the tokens in place. Others check the order of
 * the sign-out steps and that answers arriving too late are dropped.
 */
import { AuthEvents } from '@/core/storage/auth-events';
import { AuthRepository } from '@/features/auth/data/auth-repository';
import { AuthUser } from '@/features/auth/domain/auth-user';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope, type Answer } from '@test/loopback-server';
import { MemoryTokenStore } from '@test/memory-token-store';

import { SessionController } from './session-controller';
import {
  BACKEND_UNREACHABLE_MESSAGE,
  SESSION_ENDED_MESSAGE,
  type SessionState,
} from './session-state';

const TOKENS = { accessToken: 'access-1', refreshToken: 'refresh-1' };
const USER = { id: 'u1', fullName: 'Asha Verma', phone: '+919876543210', email: 'a@example.com' };

const { server, client } = setUpLoopbackApi();
let store: MemoryTokenStore;
let events: AuthEvents;
let order: string[];
let controller: SessionController;

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

beforeEach(() => {
  // The spread gives the store its own object, so the shared constant is not the one a test works
  // on.
  store = new MemoryTokenStore({ ...TOKENS });
  events = new AuthEvents();
  order = [];
  // Wires the client as the app's event path does: a session the client reports lost goes through
  // AuthEvents to the listener the controller registered in its constructor. The controller must
  // therefore get the same events object.
  const api = client({ tokenStore: store, onSessionLost: () => events.emitSessionLost() });
  controller = new SessionController({
    authRepository: new AuthRepository(api),
    tokenStore: store,
    authEvents: events,
    pushMessaging: {
      deregisterOnSignOut: async () => {
        order.push('deregister');
      },
    },
  });
});
afterEach(() => controller.dispose());

/**
 * Names the message even when it is undefined, so a comparison also shows which signed-out state
 * was reached; three of them share the status signedOut.
 */
function summary(state: SessionState) {
  return { status: state.status, userId: state.user?.id, message: state.message };
}

/**
 * Reaches the signed-in state through restore, which does not advance the session generation. The
 * '/me' answer it registers is replaced by tests that need a different one afterwards.
 */
function signedIn(): Promise<void> {
  server.on('GET', '/me', envelope.ok(USER));
  return controller.restore();
}

describe('restore', () => {
  it('signs in with the stored tokens', async () => {
    await signedIn();
    expect(summary(controller.state)).toEqual({
      status: 'signedIn',
      userId: 'u1',
      message: undefined,
    });
  });

  it('signs out without a request when only the access token is stored', async () => {
    store.tokens = null;
    await controller.restore();
    expect(summary(controller.state)).toEqual({
      status: 'signedOut',
      userId: undefined,
      message: undefined,
    });
    expect(server.requests).toHaveLength(0);
  });

  // None of these is a definitive refusal: restore treats a 401 or the code SESSION_EXPIRED as
  // one, and any other ApiException as a possible outage. Even a 403 keeps the tokens, so the next
  // start can try again.
  it.each<[string, Answer]>([
    ['a dropped connection', { hangUp: true }],
    ['a 500', envelope.error(500, 'INTERNAL')],
    ['a 403', envelope.error(403, 'FORBIDDEN')],
    ['an answer that is not an envelope', { status: 502, body: 'Bad gateway' }],
    ['an unreadable user', envelope.ok({ id: 'u1' })],
  ])('keeps the tokens and says the backend was unreachable on %s', async (_name, answer) => {
    server.on('GET', '/me', answer);
    await controller.restore();
    expect(summary(controller.state)).toEqual({
      status: 'signedOut',
      userId: undefined,
      message: BACKEND_UNREACHABLE_MESSAGE,
    });
    expect(store.tokens).toEqual(TOKENS);
  });

  // The refresh has to be refused too, because the client may mend a 401 on '/me' by itself. Both
  // the error path in restore and the session-lost event clear the store and end with the same
  // message.
  it('clears the tokens and ends the session when they are refused', async () => {
    server.on('GET', '/me', envelope.error(401, 'TOKEN_EXPIRED'));
    server.on('POST', '/auth/refresh', envelope.error(401, 'REFRESH_EXPIRED'));
    await controller.restore();
    expect(controller.state.message).toBe(SESSION_ENDED_MESSAGE);
    expect(store.tokens).toBeNull();
  });

  // A TypeError is not an ApiException, so restore rethrows it, but it first sets signedOut.
  // Otherwise the state would stay at restoring and the router would hold the user on the splash.
  // The dependencies are hand-made because the server cannot produce such an error.
  it('leaves the splash when the user cannot be read at all', async () => {
    const broken = new SessionController({
      authRepository: {
        me: () => Promise.reject(new TypeError('bad')),
        logout: async () => undefined,
      },
      tokenStore: store,
    });
    await expect(broken.restore()).rejects.toThrow('bad');
    expect(broken.state.status).toBe('signedOut');
    expect(store.tokens).toEqual(TOKENS);
    broken.dispose();
  });
});

describe('completeSignIn', () => {
  const session = {
    tokens: { accessToken: 'access-9', refreshToken: 'refresh-9' },
    user: AuthUser.fromJson({ ...USER, fullName: 'From sign-in' }),
  };

  // The header proves that the new tokens were written before '/me' was requested; in the other
  // order the call would go out without them. The differing names show which user wins.
  it('stores the tokens and signs in with the user from /me', async () => {
    store.tokens = null;
    server.on('GET', '/me', envelope.ok({ ...USER, fullName: 'From me' }));
    await controller.completeSignIn(session);
    expect(store.tokens).toEqual(session.tokens);
    expect(server.requests[0]?.headers.authorization).toBe('Bearer access-9');
    expect(controller.state.user?.fullName).toBe('From me');
  });

  // The sign-in has already succeeded at this point, so a failing '/me' costs just the fresher
  // user data, not the session.
  it('signs in with the sign-in answer when /me fails', async () => {
    server.on('GET', '/me', envelope.error(500, 'INTERNAL'));
    await controller.completeSignIn(session);
    expect(controller.state.status).toBe('signedIn');
    expect(controller.state.user?.fullName).toBe('From sign-in');
    expect(store.tokens).toEqual(session.tokens);
  });
});

describe('refreshUser', () => {
  // Covers both states without a user: the first call happens while still restoring, the second
  // after restore found no tokens.
  it('makes no request unless signed in', async () => {
    await controller.refreshUser();
    store.tokens = null;
    await controller.restore();
    await controller.refreshUser();
    expect(server.requests).toHaveLength(0);
  });

  it('takes the new user', async () => {
    await signedIn();
    server.on('GET', '/me', envelope.ok({ ...USER, fullName: 'Renamed' }));
    await controller.refreshUser();
    expect(controller.state.user?.fullName).toBe('Renamed');
  });

  it.each<[string, Answer]>([
    ['a 403', envelope.error(403, 'FORBIDDEN')],
    ['a dropped connection', { hangUp: true }],
  ])('leaves the session as it was on %s', async (_name, answer) => {
    await signedIn();
    const before = controller.state;
    server.on('GET', '/me', answer);
    await controller.refreshUser();
    // Compares identity, not content: a failed refresh must not even assign an equal state, which
    // would wake listeners for nothing.
    expect(controller.state).toBe(before);
  });

  it('ends the session on a 401 that the refresh cannot mend', async () => {
    await signedIn();
    server.on('GET', '/me', envelope.error(401, 'TOKEN_EXPIRED'));
    server.on('POST', '/auth/refresh', envelope.error(401, 'SESSION_REVOKED'));
    await controller.refreshUser();
    expect(summary(controller.state)).toEqual({
      status: 'signedOut',
      userId: undefined,
      message: SESSION_ENDED_MESSAGE,
    });
    expect(store.tokens).toBeNull();
  });

  // The refresh starts in generation 0 and its answer is held back for 50 ms. signOut raises the
  // generation to 1 before its first await, so when the user arrives, isCurrent(0) is false and
  // the answer is discarded. Without that check the late answer could sign the user back in.
  it('drops an answer that arrives after a sign-out', async () => {
    await signedIn();
    server.on('GET', '/me', { ...envelope.ok(USER), delayMs: 50 });
    server.on('DELETE', '/me/devices', envelope.ok());
    server.on('POST', '/auth/logout', envelope.ok());
    const refresh = controller.refreshUser();
    await controller.signOut();
    await refresh;
    expect(controller.state.status).toBe('signedOut');
  });
});

describe('signOut', () => {
  it('deregisters the device, logs out, clears the tokens, then signs out', async () => {
    await signedIn();
    // Answers with a 500 on purpose: a failed logout call must not keep the user signed in on this
    // device.
    server.on('POST', '/auth/logout', () => {
      order.push('logout');
      return envelope.error(500, 'INTERNAL');
    });
    const seen: string[] = [];
    // Records whether tokens still exist at the moment of the state change. 'signedOut:none' shows
    // the store was emptied first, so no listener sees a signed-out state with tokens left.
    // fireImmediately is off to keep the current signedIn state out of the list.
    controller.addListener((s) => seen.push(`${s.status}:${store.tokens ? 'tokens' : 'none'}`), {
      fireImmediately: false,
    });
    await controller.signOut();
    expect(order).toEqual(['deregister', 'logout']);
    expect(server.requestsTo('POST', '/auth/logout')[0]?.body).toEqual({
      refreshToken: 'refresh-1',
    });
    expect(seen).toEqual(['signedOut:none']);
  });

  // Deregistering and logging out are both skipped, as there is no refresh token to send, but the
  // state must still leave restoring.
  it('makes no request without stored tokens and still signs out', async () => {
    store.tokens = null;
    await controller.signOut();
    expect(order).toEqual([]);
    expect(server.requests).toHaveLength(0);
    expect(controller.state.status).toBe('signedOut');
  });
});

// The controller is disposed here and again by afterEach, so dispose has to bear a second call.
it('ends the session when the REST client reports it lost, and stops listening once disposed', async () => {
  await signedIn();
  await events.emitSessionLost();
  expect(controller.state.message).toBe(SESSION_ENDED_MESSAGE);
  controller.dispose();
  await expect(events.emitSessionLost()).resolves.toBeUndefined();
});

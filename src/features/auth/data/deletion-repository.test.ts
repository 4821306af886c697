/*
 * Runs `DeletionRepository` against a loopback server, so the tests cover the request sent as well
 * as the answer read. Each test first sets the server's answer for one method on `PATH`, then
 * calls the repository and checks the result, the recorded requests or the error. The repository
 * is built anew before each test with a token store of its own.
 */
import { failure } from '@test/api-failure';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { MemoryTokenStore } from '@test/memory-token-store';

import { DeletionRepository } from './deletion-repository';

const PATH = '/me/deletion-request';
/**
 * A readable answer that the tests spread and then override, one field at a time.
 */
const REQUEST = { id: 'del-1', status: 'PENDING', createdAt: '2025-03-05T10:15:00.000Z' };

const { server, client } = setUpLoopbackApi();
let repository: DeletionRepository;

beforeAll(() => {
  // Unreadable answers print a debug line; keep the test output clean.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

beforeEach(() => {
  repository = new DeletionRepository(
    client({ tokenStore: new MemoryTokenStore({ accessToken: 'a1', refreshToken: 'r1' }) }),
  );
});

describe('DeletionRepository', () => {
  // `getMine` asks for `object?`, so all three answers arrive as null or undefined and end at its
  // early return, before any parsing.
  it.each([
    ['null data', envelope.ok(null)],
    ['no data', envelope.ok()],
    ['no body', { status: 204 }],
  ])('gives no request for %s', async (_name, answer) => {
    server.on('GET', PATH, answer);
    await expect(repository.getMine()).resolves.toBeUndefined();
  });

  it('gives the current request whatever its status', async () => {
    // The empty `reviewNote` must stay an empty text and not turn into undefined.
    server.on('GET', PATH, envelope.ok({ ...REQUEST, status: 'REJECTED', reviewNote: '' }));
    const request = await repository.getMine();
    expect([request?.status, request?.reviewNote, request?.isLive]).toEqual([
      'REJECTED',
      '',
      false,
    ]);
    // The access token in the store set up above has to reach the server as a bearer header.
    expect(server.requestsTo('GET', PATH)[0]!.headers.authorization).toBe('Bearer a1');
  });

  it('files a request with the one key idToken and gives the request as filed', async () => {
    server.on('POST', PATH, envelope.ok({ ...REQUEST, status: 'AWAITING_REVIEW' }));
    const request = await repository.request('firebase-id-token');
    expect(request.status).toBe('AWAITING_REVIEW');
    // Comparing the whole list of bodies also proves that exactly one POST went out.
    expect(server.requestsTo('POST', PATH).map((r) => r.body)).toEqual([
      { idToken: 'firebase-id-token' },
    ]);
  });

  it('withdraws with a DELETE and gives the request afterwards', async () => {
    server.on('DELETE', PATH, envelope.ok({ ...REQUEST, status: 'CANCELLED' }));
    const request = await repository.cancel();
    expect([request.status, request.isLive]).toEqual(['CANCELLED', false]);
    expect(server.requestsTo('DELETE', PATH)).toHaveLength(1);
  });

  // The calls are wrapped in functions because this table is built before `beforeEach` has
  // assigned `repository`.
  it.each([
    ['getMine', 'GET', () => repository.getMine()],
    ['request', 'POST', () => repository.request('t')],
    ['cancel', 'DELETE', () => repository.cancel()],
  ] as const)(
    '%s reports a successful call with an unreadable createdAt as a malformed answer',
    async (_name, method, call) => {
      // The envelope reports success, so the failure can only come from parsing `createdAt` inside
      // `readAnswer`.
      server.on(method, PATH, envelope.ok({ ...REQUEST, createdAt: 'soon' }));
      expect((await failure(call())).code).toBe('MALFORMED_RESPONSE');
    },
  );

  it('passes the server error on unchanged', async () => {
    server.on(
      'POST',
      PATH,
      envelope.error(400, 'ID_TOKEN_MISMATCH', 'That code is for another number'),
    );
    const error = await failure(repository.request('t'));
    expect([error.statusCode, error.code, error.message]).toEqual([
      400,
      'ID_TOKEN_MISMATCH',
      'That code is for another number',
    ]);
  });
});

/*
 * Runs the consent repository and the gate controller against a loopback server, so requests and
 * answers pass through the API client. A test registers answers, calls the repository or the gate,
 * and then reads the result, the requests received or `gate.state`, which is true while the terms
 * sheet should be up. Each test gets a new repository and gate. Where timing matters, an answer is
 * held back until the gate has been reset or disposed.
 */
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope, type Answer } from '@test/loopback-server';
import { settle, waitUntil } from '@test/wait';

import { ConsentRepository } from '../data/consent-repository';

import { ConsentGateController } from './consent-gate-controller';

const { server, client } = setUpLoopbackApi();

/**
 * The flag is typed `unknown` so that rows can send a wrong type. `extra` is spread last, so it
 * can replace a default field, or take it out with undefined.
 */
const consents = (needsTermsAcceptance: unknown, extra: Record<string, unknown> = {}) =>
  envelope.ok({
    termsVersionAccepted: '2024-01',
    currentTermsVersion: '2025-06',
    needsTermsAcceptance,
    marketingOptIn: false,
    ...extra,
  });

let repository: ConsentRepository;
let gate: ConsentGateController;

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
beforeEach(() => {
  repository = new ConsentRepository(client());
  gate = new ConsentGateController(repository);
});
// One test disposes the gate itself, so it is disposed here only while still mounted.
afterEach(() => {
  if (gate.mounted) gate.dispose();
});

/** An answer the test lets go of. */
function held() {
  // The promise executor runs at once, so `release` is assigned before `held` returns; the `!`
  // tells the compiler so.
  let release!: (answer: Answer) => void;
  const answer = new Promise<Answer>((resolve) => (release = resolve));
  return { responder: () => answer, release };
}

describe('ConsentRepository', () => {
  it('reads, accepts and sets the marketing opt-in at their resources', async () => {
    server.on('GET', '/me/consents', consents(true, { marketingOptIn: true }));
    server.on('POST', '/me/consents/accept-terms', consents(false));
    server.on('PATCH', '/me/consents/marketing', consents(false, { marketingOptIn: true }));
    // Only the two flags come back; the terms versions in the answer are not part of the result.
    await expect(repository.getMyConsents()).resolves.toEqual({
      needsTermsAcceptance: true,
      marketingOptIn: true,
    });
    await expect(repository.acceptCurrentTerms()).resolves.toMatchObject({
      needsTermsAcceptance: false,
    });
    await repository.setMarketing(true);
    // The request names the flag `optIn`, while the answer calls it `marketingOptIn`.
    expect(server.requestsTo('PATCH', '/me/consents/marketing').map((r) => r.body)).toEqual([
      { optIn: true },
    ]);
  });

  // One wrong or missing field refuses the whole answer, even when the flag the caller wants is
  // readable.
  it.each<[string, Answer]>([
    ['no current version', consents(true, { currentTermsVersion: undefined })],
    ['a flag given as text', consents('true')],
    ['a numeric accepted version', consents(true, { termsVersionAccepted: 3 })],
    ['no marketing flag', consents(true, { marketingOptIn: undefined })],
  ])('refuses an answer with %s', async (_name, answer) => {
    server.on('GET', '/me/consents', answer);
    await expect(repository.getMyConsents()).rejects.toMatchObject({ code: 'MALFORMED_RESPONSE' });
  });

  // Null is a valid accepted version, unlike the number 3 in the table above.
  it('takes a terms version never accepted', async () => {
    server.on('GET', '/me/consents', consents(true, { termsVersionAccepted: null }));
    await expect(repository.getMyConsents()).resolves.toMatchObject({ needsTermsAcceptance: true });
  });
});

describe('checkOnSignIn', () => {
  it.each([true, false])(
    'puts the sheet up exactly when acceptance is needed (%p)',
    async (needs) => {
      server.on('GET', '/me/consents', consents(needs));
      await gate.checkOnSignIn();
      expect(gate.state).toBe(needs);
    },
  );

  it.each<[string, Answer]>([
    ['a server error', envelope.error(500, 'INTERNAL')],
    ['a dropped connection', { hangUp: true }],
    ['an unreadable answer', consents('yes')],
  ])('leaves the sheet down after %s, and asks nothing more', async (_name, answer) => {
    server.on('GET', '/me/consents', answer);
    // The check swallows its failure: it resolves, so the sign-in that calls it need not catch
    // anything.
    await expect(gate.checkOnSignIn()).resolves.toBeUndefined();
    expect(gate.state).toBe(false);
    // Leaves time for a retry to show up before the requests are counted.
    await settle();
    expect(server.requestsTo('GET', '/me/consents')).toHaveLength(1);
  });

  it('drops an answer that arrives after a sign-out', async () => {
    const answer = held();
    server.on('GET', '/me/consents', answer.responder);
    const checking = gate.checkOnSignIn();
    // The request must have reached the server before the reset; otherwise the test would not
    // cover an answer that is still out.
    await waitUntil(() => server.requests.length === 1);
    gate.reset();
    // The late answer asks for acceptance, so applying it would put the sheet up and fail the
    // test.
    answer.release(consents(true));
    await checking;
    expect(gate.state).toBe(false);
  });
});

describe('accept', () => {
  // Every accept test starts with the sheet up.
  beforeEach(async () => {
    server.on('GET', '/me/consents', consents(true));
    await gate.checkOnSignIn();
  });

  it('sends one request for two quick taps and takes the sheet down', async () => {
    // The delay keeps the first request open while the second tap arrives.
    server.on('POST', '/me/consents/accept-terms', { ...consents(false), delayMs: 50 });
    await Promise.all([gate.accept(), gate.accept()]);
    expect(server.requestsTo('POST', '/me/consents/accept-terms')).toHaveLength(1);
    expect(gate.state).toBe(false);
  });

  it.each<[string, Answer]>([
    ['still needs acceptance', consents(true)],
    ['fails', envelope.error(503, 'UNAVAILABLE')],
  ])('keeps the sheet up when the answer %s, and takes the next tap', async (_name, answer) => {
    // The answers are used in order: the first tap gets the row's answer, the second gets the one
    // that clears the flag. The second tap also shows that the guard against double taps is
    // released after a failure.
    server.on('POST', '/me/consents/accept-terms', answer, consents(false));
    await gate.accept();
    expect(gate.state).toBe(true);
    await gate.accept();
    expect(gate.state).toBe(false);
  });

  it('takes the sheet down at once on reset, and drops the accept that was out', async () => {
    const answer = held();
    server.on('POST', '/me/consents/accept-terms', answer.responder);
    const accepting = gate.accept();
    await waitUntil(() => server.requestsTo('POST', '/me/consents/accept-terms').length === 1);
    gate.reset();
    expect(gate.state).toBe(false);
    // The sheet is already down, so the late answer says that acceptance is still needed; only
    // that value would reveal an answer that was wrongly applied.
    answer.release(consents(true));
    await accepting;
    expect(gate.state).toBe(false);
  });

  it('changes nothing once disposed', async () => {
    const answer = held();
    server.on('POST', '/me/consents/accept-terms', answer.responder);
    const accepting = gate.accept();
    await waitUntil(() => server.requestsTo('POST', '/me/consents/accept-terms').length === 1);
    gate.dispose();
    answer.release(consents(false));
    // An answer that arrives after disposal must not make the pending call reject.
    await expect(accepting).resolves.toBeUndefined();
  });
});

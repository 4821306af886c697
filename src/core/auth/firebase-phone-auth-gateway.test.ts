/*
 * Tests the phone sign-in gateway against a fake of the native Firebase auth module. A test starts
 * a send, emits the states the service would report on the newest verification, and then checks
 * how the promise settles and which credential the sign-in used. The fake is shared, so it is
 * reset before each test, and each test gets a new gateway.
 */
import { failureOf } from '@test/api-failure';
import { debugLines } from '@test/debug-log-buffer';
import { firebaseAuthFake, serviceError } from '@test/native/firebase-auth';

import { FirebasePhoneAuthGateway, SEND_LIMIT_MS } from './firebase-phone-auth-gateway';
import { PhoneAuthException } from './phone-auth-gateway';

const PHONE = '+919876543210';

let gateway: FirebasePhoneAuthGateway;

beforeEach(() => {
  // Assertions such as `credentials[0]` count from the start of the test, so nothing may remain
  // from the one before.
  firebaseAuthFake.reset();
  gateway = new FirebasePhoneAuthGateway();
});

afterEach(() => {
  // Restored here and not at the end of the test that fakes them, so that a failure halfway does
  // not leave later tests on a stopped clock.
  jest.useRealTimers();
});

/**
 * Callers use this right after `sendCode`, without awaiting it, so the gateway has to start its
 * verification synchronously. With none started it throws, which names the cause better than a
 * failing `emit` on undefined.
 */
const lastVerification = () => {
  const v = firebaseAuthFake.verifications.at(-1);
  if (!v) throw new Error('no verification started');
  return v;
};

const rejection = (promise: Promise<unknown>) => failureOf(promise, PhoneAuthException);

/**
 * The state is emitted before the await: the send stays pending until the service reports
 * something, so awaiting it first would hang.
 */
async function sendAndDeliver(id = 'v-1') {
  const sending = gateway.sendCode(PHONE);
  lastVerification().emit({ state: 'sent', verificationId: id });
  await sending;
}

describe('sendCode', () => {
  it('starts one verification with a 60 s auto-retrieval and ends when the code was sent', async () => {
    await sendAndDeliver();
    // `toMatchObject` also compares the array's length, so a second verification would fail the
    // test.
    expect(firebaseAuthFake.verifications).toMatchObject([
      { phone: PHONE, timeoutSeconds: 60, forceResend: false },
    ]);
    expect(gateway.verifiedWithoutCode).toBe(false);
  });

  // Two sends leave two settings writes, not four: the second send does not repeat them.
  it('forces the reCAPTCHA flow once per gateway, and gives up on it quietly when refused', async () => {
    await sendAndDeliver();
    await sendAndDeliver();
    expect(firebaseAuthFake.settingsWrites).toEqual([
      'appVerificationDisabledForTesting=false',
      'forceRecaptchaFlowForTesting=true',
    ]);

    // The first gateway has already written its settings and would not run into the error, so a
    // new one is needed.
    const other = new FirebasePhoneAuthGateway();
    firebaseAuthFake.settingsError = new Error('no settings');
    const sending = other.sendCode(PHONE);
    lastVerification().emit({ state: 'sent', verificationId: 'v-2' });
    // A refused setting costs a debug line, not the send.
    await expect(sending).resolves.toBeUndefined();
    expect(debugLines()).toContain('phone-auth setSettings failed: Error: no settings');
  });

  // The first setting is written in both kinds of build; the reCAPTCHA one depends on
  // `debugBuild`.
  it('leaves the test-only robot-check flow alone in a release build', async () => {
    gateway = new FirebasePhoneAuthGateway({ debugBuild: false });
    await sendAndDeliver();
    expect(firebaseAuthFake.settingsWrites).toEqual(['appVerificationDisabledForTesting=false']);
  });

  // Each row pairs a service code with the text shown to the user. The five codes of an unfinished
  // robot check share one message through the `map`, and the last row stands for codes the gateway
  // does not know, which get the general text.
  it.each([
    ['invalid-verification-code', 'Incorrect OTP'],
    ['invalid-phone-number', 'That phone number is not valid'],
    ['too-many-requests', 'Too many attempts. Try again later.'],
    ['session-expired', 'The code expired — request a new one'],
    ['code-expired', 'The code expired — request a new one'],
    ['quota-exceeded', 'OTP limit reached for now. Try again later.'],
    [
      'network-request-failed',
      'Verification service tak nahi pahunch paaye. Internet check karke dobara Send OTP dabayein. / ' +
        'Could not reach the verification service. Check your connection, then tap Send OTP again.',
    ],
    ...[
      'missing-client-identifier',
      'invalid-app-credential',
      'captcha-check-failed',
      'web-context-cancelled',
      'web-context-canceled',
    ].map((code) => [
      code,
      'Verification poora nahi hua. Jo "I am not a robot" wala box khulta hai use poora karein, phir ' +
        'dobara Send OTP dabayein. / Verification did not finish — complete the "I am not a robot" ' +
        'check that opens, then tap Send OTP again.',
    ]),
    [
      'app-not-authorized',
      'Yeh app build Firebase se juda nahi hai — support ko batayein. / This app build is not ' +
        'registered with Firebase — please report this to support. (app-not-authorized)',
    ],
    ['operation-not-allowed', 'Phone sign-in is currently disabled. (operation-not-allowed)'],
    ['something-new', 'Could not verify the code. Try again.'],
  ])('fails with the message of %s', async (code, message) => {
    const sending = gateway.sendCode(PHONE);
    lastVerification().emit({ state: 'error', error: serviceError(code) });
    const error = await rejection(sending);
    // The exception keeps the bare code, without the `auth/` prefix seen in the service's message,
    // so callers can compare it directly.
    expect([error.message, error.code]).toEqual([message, code]);
  });

  // The user sees a general text for such a code, so the log is where the service's own words
  // remain.
  it('logs the service message of a code it does not know', async () => {
    const sending = gateway.sendCode(PHONE);
    lastVerification().emit({ state: 'error', error: serviceError('brand-new', 'Odd thing') });
    await rejection(sending);
    expect(debugLines()).toContain('phone-auth error brand-new: [auth/brand-new] Odd thing');
  });

  // The first report settles the send. The late `verified` carries 123456, yet the credential must
  // hold the typed 654321: had the late event been taken, the flag would be true and the code
  // wrong.
  it('ignores a failure and a verification that come after the code was sent', async () => {
    await sendAndDeliver('v-1');
    lastVerification().emit({ state: 'error', error: serviceError('quota-exceeded') });
    lastVerification().emit({ state: 'verified', verificationId: 'v-1', code: '123456' });
    expect(gateway.verifiedWithoutCode).toBe(false);
    await gateway.verifyCode('654321');
    expect(firebaseAuthFake.credentials).toEqual([
      { providerId: 'phone', verificationId: 'v-1', code: '654321' },
    ]);
  });

  // The time-out comes before the `sent` report and carries the same id; it must neither fail the
  // send nor lose that id.
  it('keeps the id of an auto-retrieval time-out', async () => {
    const sending = gateway.sendCode(PHONE);
    lastVerification().emit({ state: 'timeout', verificationId: 'v-late' });
    lastVerification().emit({ state: 'sent', verificationId: 'v-late' });
    await sending;
    await gateway.verifyCode('111111');
    expect(firebaseAuthFake.credentials[0]?.verificationId).toBe('v-late');
  });

  it('ends on an instant verification and signs in with its credential, without a code', async () => {
    const sending = gateway.sendCode(PHONE);
    lastVerification().emit({ state: 'verified', verificationId: null, code: null });
    await sending;
    expect(gateway.verifiedWithoutCode).toBe(true);
    // The empty string is accepted because the instant verification takes the place of a typed
    // code.
    await expect(gateway.verifyCode('')).resolves.toBe('id-token');
    // No id: the native side uses the credential it kept.
    expect(firebaseAuthFake.credentials).toEqual([
      { providerId: 'phone', verificationId: null, code: null },
    ]);
    // Signing in uses the instant verification up, so the flag is false again.
    expect(gateway.verifiedWithoutCode).toBe(false);
  });

  // Here `verified` is the first report and brings both id and code, so the credential holds
  // 424242 although `verifyCode` was given an empty string.
  it('signs in with the code the device read by itself before any SMS was reported', async () => {
    const sending = gateway.sendCode(PHONE);
    lastVerification().emit({ state: 'verified', verificationId: 'v-9', code: '424242' });
    await sending;
    await gateway.verifyCode('');
    expect(firebaseAuthFake.credentials).toEqual([
      { providerId: 'phone', verificationId: 'v-9', code: '424242' },
    ]);
  });

  it('gives up after its time limit with a message to show', async () => {
    // Faked before the send, so that the gateway's time limit is set on the fake clock.
    jest.useFakeTimers();
    const sending = gateway.sendCode(PHONE);
    let outcome: unknown;
    // Attached at once: the rejection happens while the clock is being advanced, and without a
    // handler by then it would count as unhandled.
    sending.catch((error: unknown) => (outcome = error));
    // One millisecond before the limit the send is still pending; the next one ends it, which pins
    // the limit exactly.
    await jest.advanceTimersByTimeAsync(SEND_LIMIT_MS - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual(
      new PhoneAuthException('The code did not arrive in time. Please tap Send OTP again.'),
    );
    // A code sent after that changes nothing.
    lastVerification().emit({ state: 'sent', verificationId: 'v-1' });
  });

  // Two sends overlap here. Each promise settles by its own verification, but the id belongs to
  // the newest send alone.
  it('clears the id at once on a second send; the first ends by its own callbacks only', async () => {
    // Gives the gateway an id to lose. If the next send kept `v-old`, the `verifyCode` below would
    // sign in instead of failing with `no-verification`.
    await sendAndDeliver('v-old');
    const first = gateway.sendCode(PHONE);
    const firstVerification = lastVerification();
    const second = gateway.sendCode(PHONE);
    const secondVerification = lastVerification();
    await expect(rejection(gateway.verifyCode('123456'))).resolves.toMatchObject({
      code: 'no-verification',
    });

    firstVerification.emit({ state: 'sent', verificationId: 'v-first' });
    await first;
    // The superseded send leaves the newer one without an id.
    await expect(rejection(gateway.verifyCode('123456'))).resolves.toMatchObject({
      code: 'no-verification',
    });
    // The newer send's own report is what makes verifying possible again, and the credential then
    // carries `v-second`.
    secondVerification.emit({ state: 'sent', verificationId: 'v-second' });
    await second;
    await gateway.verifyCode('123456');
    expect(firebaseAuthFake.credentials.at(-1)?.verificationId).toBe('v-second');
  });

  // The error is thrown at the start and has no service code, so the exception's code is undefined
  // and the cause goes to the log.
  it('reports a failure to start as unavailable', async () => {
    firebaseAuthFake.startError = new Error('no activity');
    const error = await rejection(gateway.sendCode(PHONE));
    expect([error.message, error.code]).toEqual([
      'Phone sign-in is unavailable right now. Please try again in a moment.',
      undefined,
    ]);
    expect(debugLines()).toContain('phone-auth send failed: Error: no activity');
  });
});

describe('verifyCode', () => {
  // `no-verification` is the gateway's own code, given before any sign-in is tried.
  it('asks for a code first when none was sent', async () => {
    const error = await rejection(gateway.verifyCode('123456'));
    expect([error.message, error.code]).toEqual(['Request a code first', 'no-verification']);
  });

  it('gives the ID token, and keeps the id so that a wrong code can be retyped', async () => {
    await sendAndDeliver('v-1');
    // The fake's sign-in first refuses the code and is then replaced by one that accepts, as when
    // a user mistypes and tries again.
    firebaseAuthFake.signIn = async () => {
      throw serviceError('invalid-verification-code');
    };
    const wrong = await rejection(gateway.verifyCode('000000'));
    expect([wrong.message, wrong.code]).toEqual(['Incorrect OTP', 'invalid-verification-code']);

    firebaseAuthFake.signIn = async () => ({ user: { uid: 'u', token: 'token-2' } });
    await expect(gateway.verifyCode('123456')).resolves.toBe('token-2');
    // Both attempts carry `v-1`, so the retry needed no second send.
    expect(firebaseAuthFake.credentials.map((c) => [c.verificationId, c.code])).toEqual([
      ['v-1', '000000'],
      ['v-1', '123456'],
    ]);
  });

  // A sign-in that resolves is not enough: without a user or with an empty token there is nothing
  // to return, and the gateway must reject instead of giving back an empty string.
  it.each([
    ['no user', { user: null }],
    ['an empty token', { user: { uid: 'u', token: '' } }],
  ])('cannot complete with %s', async (_name, answer) => {
    await sendAndDeliver();
    firebaseAuthFake.signIn = async () => answer;
    const error = await rejection(gateway.verifyCode('123456'));
    expect([error.message, error.code]).toEqual([
      'Could not complete sign-in. Try again.',
      undefined,
    ]);
  });

  it('lets an error that is not the service’s pass unchanged', async () => {
    await sendAndDeliver();
    const odd = new TypeError('bridge broke');
    firebaseAuthFake.signIn = async () => {
      throw odd;
    };
    // `toBe` checks for the same object, so wrapping the error in a `PhoneAuthException` would
    // fail here.
    await expect(gateway.verifyCode('123456')).rejects.toBe(odd);
  });
});

// The string form puts the code in parentheses before the message, so logs show both.
it('writes itself as its code and message', () => {
  expect(String(new PhoneAuthException('Incorrect OTP', 'invalid-verification-code'))).toBe(
    'PhoneAuthException(invalid-verification-code): Incorrect OTP',
  );
});

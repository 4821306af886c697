// The delete-account screen as a signed-in user meets it: the screen alone with the app's
// container, over a loopback backend and a fake phone sign-in service. Leaving it for another
// route: delete-account-routes.test.tsx.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overrideWithValue } from '@/core/di/container';
import { OFFLINE_MESSAGE } from '@/core/network/api-exception';
import { deletionRepositoryProvider } from '@/features/auth/application/deletion-providers';
import { DeletionRepository } from '@/features/auth/data/deletion-repository';
import { debugLines } from '@test/debug-log-buffer';
import { FakePhoneAuthGateway } from '@test/fake-phone-auth-gateway';
import { envelope, LoopbackServer } from '@test/loopback-server';
import { setUpLoopbackScreen, type LoopbackScreenOptions } from '@test/render-screen';
import { until, untilGone } from '@test/screen-wait';

import { DeleteAccountScreen } from './delete-account-screen';
import {
  CANCEL,
  CODE_INSTRUCTION,
  CONFIRMATION,
  INFO_HEADING,
  PATH,
  PHONE,
  requestWith,
  SEND,
  UNEXPECTED,
  VERIFY,
} from './delete-account-test-kit';

/**
 * The shared open is renamed because this file wraps it in an open of its own.
 */
const { server, api, open: openScreen } = setUpLoopbackScreen();
/**
 * Needed by the offline test, which builds a second client with another address.
 */
const client = api.client;

beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  // By default no request is on file. A test that needs another answer sets it before it opens the
  // screen.
  server.on('GET', PATH, envelope.ok(null));
});

/** The screen for the signed-in customer, once its first answer is in. */
async function open(options: LoopbackScreenOptions = {}) {
  const opened = await openScreen(<DeleteAccountScreen />, options);
  // The first read must be over before a test looks; until then neither the explanation nor a
  // status can be expected.
  await untilGone(() => screen.queryByTestId('deleteAccountLoading'));
  return opened;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The async act also waits for promises the press has started, so short steps are finished when
 * press returns.
 */
const press = (name: string) => act(async () => fireEvent.press(button(name)));
const checkbox = () => screen.getByRole('checkbox', { name: CONFIRMATION });
const codeField = () => screen.getByLabelText('6-digit code');
const typeCode = (text: string) => act(async () => fireEvent.changeText(codeField(), text));

/** From the explanation to the code entry. */
async function tickAndSend(gateway: FakePhoneAuthGateway, sent = [PHONE]) {
  // The tick comes first because the send button is off without it.
  await act(async () => fireEvent.press(checkbox()));
  await press(SEND);
  await until(() => expect(screen.getByText(CODE_INSTRUCTION)).toBeOnTheScreen());
  // The gateway lists each send since it was made, so a second round in one test has to pass two
  // numbers.
  expect(gateway.sent).toEqual(sent);
}

describe('opening', () => {
  // The four live statuses, each with its title. Only the first two can still be withdrawn, in
  // line with isCancellable.
  it.each<[string, string, boolean]>([
    ['PENDING', 'Deletion requested', true],
    ['AWAITING_REVIEW', 'Request under review', true],
    ['PROCESSING', 'Processing', false],
    ['FAILED', 'Processing failed', false],
  ])('with a %s request shows its status', async (status, title, cancellable) => {
    server.on('GET', PATH, envelope.ok(requestWith(status)));
    await open();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.queryByText(INFO_HEADING)).toBeNull();
    // Searching with query gives null instead of throwing, so one line covers both the rows with
    // the cancel button and those without.
    expect(screen.queryByRole('button', { name: CANCEL }) !== null).toBe(cancellable);
  });

  // None of these counts as live: there is no request, it was declined, or its text is unknown.
  // The screen therefore offers a new request.
  it.each([
    ['no request', null],
    ['a declined request', requestWith('REJECTED', 'Open dues')],
    ['a status this build does not know', requestWith('ON_HOLD')],
  ])('with %s explains deletion, with the send button off until the tick', async (_, answer) => {
    server.on('GET', PATH, envelope.ok(answer));
    const gateway = new FakePhoneAuthGateway();
    await open({ phoneAuth: gateway });
    expect(screen.getByText(INFO_HEADING)).toBeOnTheScreen();
    expect(
      screen.getByText('•  This is permanent — it is not the same as signing out.'),
    ).toBeOnTheScreen();
    // The note of an earlier declined request is not shown on opening. It appears only when the
    // decline is the answer to a filing, as a later table checks.
    expect(screen.queryByText('Open dues')).toBeNull();
    expect(checkbox()).not.toBeChecked();
    expect(button(SEND)).toBeDisabled();
    // Pressing the disabled button must have no effect, which the empty send list proves.
    await press(SEND);
    expect(gateway.sent).toEqual([]);
  });

  it('shows the explanation with the offline message when the backend cannot be reached', async () => {
    // Starting a server and closing it again yields an address where nothing listens, so the
    // connection fails at once.
    const closed = await LoopbackServer.start();
    const nowhere = closed.url;
    await closed.close();
    // Only the deletion repository gets the dead address; the running server still answers
    // everything else.
    await open({
      overrides: [
        overrideWithValue(
          deletionRepositoryProvider,
          new DeletionRepository(client({ baseUrl: nowhere })),
        ),
      ],
    });
    expect(screen.getByText(INFO_HEADING)).toBeOnTheScreen();
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeOnTheScreen();
    // The failed read does not block the explanation, but the tick is required as usual.
    expect(button(SEND)).toBeDisabled();
  });
});

describe('filing and withdrawing', () => {
  it('files with a code sent to the own number, shows the status and withdraws it', async () => {
    server.on('POST', PATH, envelope.ok(requestWith('PENDING')));
    // 'CANCELLED' is not among the known statuses, so the request is no longer live and the screen
    // returns to the explanation.
    server.on('DELETE', PATH, envelope.ok(requestWith('CANCELLED')));
    const gateway = new FakePhoneAuthGateway();
    await open({ phoneAuth: gateway });

    await tickAndSend(gateway);
    expect(screen.getByText('6-digit code')).toBeOnTheScreen();
    // No way back to the explanation, and no resend.
    expect(screen.queryByText(INFO_HEADING)).toBeNull();

    // Five digits are stopped on the screen: the message appears and the gateway is never asked.
    await typeCode('12345');
    await press(VERIFY);
    expect(screen.getByText('Enter the 6-digit code')).toBeOnTheScreen();
    expect(gateway.verified).toEqual([]);

    // The spaces are dropped before the check, as the gateway receives '123456'. Typing also
    // removes the old message.
    await typeCode(' 123456 ');
    expect(screen.queryByText('Enter the 6-digit code')).toBeNull();
    await press(VERIFY);
    await until(() => expect(screen.getByText('Deletion requested')).toBeOnTheScreen());
    expect(gateway.verified).toEqual(['123456']);
    // The filing carries the token from the verified code and nothing else; a further field in the
    // body would fail this comparison.
    expect(server.requestsTo('POST', PATH).map((r) => r.body)).toEqual([{ idToken: 'id-token-1' }]);
    expect(
      screen.getByText('Your account will be processed shortly. You can still cancel below.'),
    ).toBeOnTheScreen();

    await press(CANCEL);
    await until(() => expect(screen.getByText(INFO_HEADING)).toBeOnTheScreen());
    expect(server.requestsTo('DELETE', PATH)).toHaveLength(1);
    // A new request needs the tick again.
    expect(checkbox()).not.toBeChecked();
    expect(button(SEND)).toBeDisabled();
    // The raw status text must not reach the user after a withdrawal.
    expect(screen.queryByText('CANCELLED')).toBeNull();

    // A second request starts with an empty code field.
    await tickAndSend(gateway, [PHONE, PHONE]);
    expect(codeField().props.value).toBe('');
  });

  // The answer to a filing is shown whatever its status, unlike the answer on opening. A decline
  // shows the reviewer's note, and an unknown text such as 'ON_HOLD' becomes the title itself,
  // without an explanation.
  it.each<[string, string | null, string, string | undefined, boolean]>([
    [
      'AWAITING_REVIEW',
      null,
      'Request under review',
      'Your account has open financial or dispute items, so our team is reviewing the request first.',
      true,
    ],
    ['REJECTED', 'Open disputes first', 'Request declined', 'Open disputes first', false],
    ['ON_HOLD', null, 'ON_HOLD', undefined, false],
  ])('shows a filed %s request as it came', async (status, note, title, text, cancellable) => {
    server.on('POST', PATH, envelope.ok(requestWith(status, note)));
    const gateway = new FakePhoneAuthGateway();
    await open({ phoneAuth: gateway });
    await tickAndSend(gateway);
    await typeCode('123456');
    await press(VERIFY);
    await until(() => expect(screen.getByText(title)).toBeOnTheScreen());
    // A row without a text has nothing more to look for.
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: CANCEL }) !== null).toBe(cancellable);
  });

  it('keeps the controls still while a step runs', async () => {
    const gateway = new FakePhoneAuthGateway();
    // The send stays open until release(), so the presses below arrive while the step is running.
    gateway.sendOutcome = { kind: 'hold' };
    await open({ phoneAuth: gateway });
    await act(async () => fireEvent.press(checkbox()));
    await press(SEND);
    expect(button(SEND)).toBeBusy();
    // A second press during the step must not send a second code; the send list further down still
    // holds one number.
    await press(SEND);
    // The tick cannot be taken back while the code is being sent, so the box stays checked.
    await act(async () => fireEvent.press(checkbox()));
    expect(checkbox()).toBeChecked();
    expect(gateway.sent).toEqual([PHONE]);
    await act(async () => gateway.release());
    expect(screen.getByText(CODE_INSTRUCTION)).toBeOnTheScreen();
  });

  it('files at once when the number verified itself on the device', async () => {
    server.on('POST', PATH, envelope.ok(requestWith('PENDING')));
    const gateway = new FakePhoneAuthGateway();
    // Stands for a device that confirms the number by itself, without a code to type.
    gateway.instant = true;
    await open({ phoneAuth: gateway });
    await act(async () => fireEvent.press(checkbox()));
    await press(SEND);
    await until(() => expect(screen.getByText('Deletion requested')).toBeOnTheScreen());
    // The gateway is still asked to verify once, though nobody typed a code, and the filing
    // follows from there.
    expect(gateway.verified).toEqual(['']);
  });
});

describe('failures', () => {
  it('shows a refused send on the explanation and lets the user try again', async () => {
    const gateway = new FakePhoneAuthGateway();
    // The send itself is refused, so the code entry is never reached and the message has to appear
    // on the explanation.
    gateway.sendOutcome = { kind: 'fail', code: 'too-many-requests' };
    await open({ phoneAuth: gateway });
    await act(async () => fireEvent.press(checkbox()));
    await press(SEND);
    await until(() =>
      expect(screen.getByText('Too many attempts. Try again later.')).toBeOnTheScreen(),
    );
    expect(screen.getByText(INFO_HEADING)).toBeOnTheScreen();
    // The next press sends at once: the tick has survived the failure and need not be set again.
    gateway.sendOutcome = { kind: 'ok' };
    await press(SEND);
    await until(() => expect(screen.getByText(CODE_INSTRUCTION)).toBeOnTheScreen());
    expect(screen.queryByText('Too many attempts. Try again later.')).toBeNull();
  });

  // One row fails at the phone service, the other at the backend after the code was accepted. Both
  // must leave the user on the code entry, ready for another try.
  it.each<[string, (gateway: FakePhoneAuthGateway) => void, string]>([
    [
      'a wrong code',
      (gateway) => (gateway.verifyOutcome = { kind: 'fail', code: 'invalid-verification-code' }),
      'Incorrect OTP',
    ],
    [
      'a refused request',
      () => server.on('POST', PATH, envelope.error(409, 'DELETION_EXISTS', 'Already requested')),
      'Already requested',
    ],
  ])('shows %s on the code entry and empties the code', async (_, arrange, message) => {
    const gateway = new FakePhoneAuthGateway();
    // The failure is set up before the screen opens; each row changes either the gateway or the
    // server.
    arrange(gateway);
    await open({ phoneAuth: gateway });
    await tickAndSend(gateway);
    await typeCode('123456');
    await press(VERIFY);
    await until(() => expect(screen.getByText(message)).toBeOnTheScreen());
    expect(screen.getByText(CODE_INSTRUCTION)).toBeOnTheScreen();
    expect(codeField().props.value).toBe('');
    expect(button(VERIFY)).toBeEnabled();
    // A single new digit is enough to clear the message of the last try.
    await typeCode('6');
    expect(screen.queryByText(message)).toBeNull();
  });

  it('shows a refused withdrawal on the status', async () => {
    server.on('GET', PATH, envelope.ok(requestWith('PENDING')));
    // The server's own message is shown as it came. The request is still pending, so its status
    // and the cancel button stay.
    server.on('DELETE', PATH, envelope.error(409, 'NOT_CANCELLABLE', 'Processing has begun'));
    await open();
    await press(CANCEL);
    await until(() => expect(screen.getByText('Processing has begun')).toBeOnTheScreen());
    expect(screen.getByText('Deletion requested')).toBeOnTheScreen();
    expect(button(CANCEL)).toBeEnabled();
  });

  it('shows a generic failure for an unexpected error and stays usable', async () => {
    const gateway = new FakePhoneAuthGateway();
    // A thrown error is not one of the gateway's regular failures, so the screen has no special
    // text for it.
    gateway.verifyOutcome = { kind: 'throw', error: new TypeError('native bridge gone') };
    server.on('POST', PATH, envelope.ok(requestWith('PENDING')));
    await open({ phoneAuth: gateway });
    await tickAndSend(gateway);
    await typeCode('123456');
    await press(VERIFY);
    await until(() => expect(screen.getByText(UNEXPECTED)).toBeOnTheScreen());
    expect(button(VERIFY)).toBeEnabled();
    // The error's name and message go to the debug log, while the user sees only the generic text.
    expect(debugLines()).toContain(
      'deletion request failed unexpectedly: TypeError: native bridge gone',
    );

    // The same screen then completes the filing, which shows that the error left no step hanging.
    gateway.verifyOutcome = { kind: 'ok' };
    await typeCode('123456');
    await press(VERIFY);
    await until(() => expect(screen.getByText('Deletion requested')).toBeOnTheScreen());
  });
});

describe('when the server acts and the answer is lost', () => {
  it('shows the request filed, and files it once', async () => {
    // The answers are given in order: the first read, on opening, finds nothing, and the second,
    // after the lost filing, finds the request.
    server.on('GET', PATH, envelope.ok(null), envelope.ok(requestWith('PENDING')));
    // The connection is cut without an answer, so the app cannot tell from the POST whether the
    // request was filed.
    server.on('POST', PATH, { hangUp: true });
    const gateway = new FakePhoneAuthGateway();
    await open({ phoneAuth: gateway });
    await tickAndSend(gateway);
    await typeCode('123456');
    await press(VERIFY);
    await until(() => expect(screen.getByText('Deletion requested')).toBeOnTheScreen());
    expect(screen.queryByText(/something unexpected/)).toBeNull();
    // A count of one shows that the status came from reading the request again, not from filing it
    // twice.
    expect(server.requestsTo('POST', PATH)).toHaveLength(1);
  });

  it('reads the request before the next try when it could not at once, and shows no refusal', async () => {
    // The first read opens the screen, the second is cut off right after the lost filing, and the
    // third, at the next try, finds the request.
    server.on(
      'GET',
      PATH,
      envelope.ok(null),
      { hangUp: true },
      envelope.ok(requestWith('PENDING')),
    );
    // The second answer would come only if the app filed again, and its refusal would then appear
    // on the screen.
    server.on(
      'POST',
      PATH,
      { hangUp: true },
      envelope.error(409, 'DELETION_EXISTS', 'A deletion request is already pending.'),
    );
    const gateway = new FakePhoneAuthGateway();
    await open({ phoneAuth: gateway });
    await tickAndSend(gateway);
    await typeCode('123456');
    await press(VERIFY);
    // With both the filing and the read after it lost, the outcome is unknown, so the user gets
    // the generic message for now.
    await until(() => expect(screen.getByText(/something unexpected/)).toBeOnTheScreen());
    // The code is typed again because a failed try empties the field.
    await typeCode('123456');
    await press(VERIFY);
    await until(() => expect(screen.getByText('Deletion requested')).toBeOnTheScreen());
    expect(screen.queryByText('A deletion request is already pending.')).toBeNull();
    // The second try read the request first, found it pending and sent no further POST.
    expect(server.requestsTo('POST', PATH)).toHaveLength(1);
  });

  it('shows the request withdrawn', async () => {
    // Pending on opening, withdrawn on the read that follows the failed DELETE.
    server.on(
      'GET',
      PATH,
      envelope.ok(requestWith('PENDING')),
      envelope.ok(requestWith('CANCELLED')),
    );
    // A 502 leaves open whether the withdrawal went through; the second read settles it, so the
    // message is not shown.
    server.on('DELETE', PATH, envelope.error(502, 'BAD_GATEWAY', 'Bad gateway'));
    await open();
    await press(CANCEL);
    await until(() => expect(screen.getByText(INFO_HEADING)).toBeOnTheScreen());
    expect(screen.queryByText('Bad gateway')).toBeNull();
    expect(checkbox()).not.toBeChecked();
  });
});

it('speaks Hindi when the app does', async () => {
  server.on('POST', PATH, envelope.ok(requestWith('AWAITING_REVIEW')));
  const gateway = new FakePhoneAuthGateway();
  // Only the language differs from the English tests; the same steps are found by their Hindi
  // labels.
  await open({ phoneAuth: gateway, language: 'hi' });
  expect(screen.getByText('अकाउंट हटाएँ')).toBeOnTheScreen();
  expect(screen.getByText('हटाने पर क्या होता है')).toBeOnTheScreen();
  await act(async () =>
    fireEvent.press(
      screen.getByRole('checkbox', {
        name: 'मैं समझता/समझती हूँ कि मेरा अकाउंट स्थायी रूप से हट जाएगा',
      }),
    ),
  );
  await press('आगे बढ़ें — OTP से पुष्टि करें');
  await until(() =>
    expect(screen.getByText('अपने ही नंबर पर आए कोड से पुष्टि करें।')).toBeOnTheScreen(),
  );
  // Two digits bring up the Hindi message for a short code. The next changeText replaces the whole
  // text, so the field then holds six digits and not eight.
  await act(async () => fireEvent.changeText(screen.getByLabelText('6 अंकों का कोड'), '12'));
  await press('पुष्टि करें और हटाने का अनुरोध भेजें');
  expect(screen.getByText('6 अंकों का कोड डालें')).toBeOnTheScreen();
  await act(async () => fireEvent.changeText(screen.getByLabelText('6 अंकों का कोड'), '123456'));
  await press('पुष्टि करें और हटाने का अनुरोध भेजें');
  await until(() => expect(screen.getByText('अनुरोध समीक्षा में')).toBeOnTheScreen());
  // A request under review can still be withdrawn, so the cancel button is there and enabled.
  expect(button('हटाने का अनुरोध रद्द करें')).toBeEnabled();
});

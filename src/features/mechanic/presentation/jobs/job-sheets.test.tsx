/*
 * Drives the mechanic's bottom sheets through the rendered jobs screen, checking both the texts
 * shown and the request bodies the test server receives. A test opens the screen on a list of
 * jobs, registers the server's answers, then presses the card's button and works in the sheet.
 * Where a send must change a job or a payment, the handler edits the shared world before it
 * answers, so that the next load finds the new state. Sends and reloads finish later than the
 * press that starts them, hence the waiting helpers around most checks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { rupeeAmountTooLargeText } from '@/core/l10n/rupee-amount-too-large';
import { lookupZvStrings } from '@/core/l10n/zv-strings';
import { billPreviewJson } from '@test/booking-json';
import { heldAnswer } from '@test/held-answer';
import { envelope } from '@test/loopback-server';
import { jobJson, press, setUpJobsScreen, type JobJson } from '@test/mechanic-jobs-world';
import { until, untilGone } from '@test/screen-wait';

// An icon whose font is not loaded draws an empty placeholder and updates itself when the load
// ends, which would otherwise happen in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());

const jobs = setUpJobsScreen();
const { server } = jobs;
const job = jobJson;
const open = async (list: JobJson[], language: 'en' | 'hi' = 'en') =>
  (await jobs.open(list, { language })).world;

/**
 * The bodies of the POSTs that reached this path. An empty list proves that a refusal came before
 * any request.
 */
const bodies = (path: string) => server.requestsTo('POST', path).map((r) => r.body);
/**
 * Replaces the field's whole text rather than adding to it, and lets the form's update settle
 * before the next line looks at the screen.
 */
const type = (label: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
const gone = (text: string) => untilGone(() => screen.queryByText(text));

describe('the quote sheet', () => {
  it.each<['en' | 'hi', string, string, string, string]>([
    ['en', 'Send a quote', 'Amount', 'Send quote', 'Enter an amount in rupees, like 850 or 849.50'],
    ['hi', 'कोटेशन भेजें', 'राशि', 'कोटेशन भेजें', 'रुपयों में राशि डालें, जैसे 850 या 849.50'],
  ])(
    '(%s) refuses a bad amount under the field, then sends the quote and closes',
    async (language, opener, field, send, refusal) => {
      const world = await open([job('j1', 'ACCEPTED')], language);
      // The job becomes QUOTE_SENT before the answer goes out, so a reload that follows the send
      // no longer finds it ACCEPTED.
      server.on('POST', '/bookings/j1/quote', () => {
        world.jobs = [job('j1', 'QUOTE_SENT')];
        return envelope.ok();
      });
      await until(() => expect(screen.getByRole('button', { name: opener })).toBeOnTheScreen());
      await press(opener);
      await type(field, '0');
      // In Hindi the card's opener and the sheet's send button have the same label, so a
      // single-match query would fail; the sheet's button is the last. It is a function so that
      // each press looks it up afresh.
      const sendButton = () => screen.getAllByRole('button', { name: send }).at(-1)!;
      await act(async () => fireEvent.press(sendButton()));
      expect(screen.getByText(refusal)).toBeOnTheScreen();
      expect(bodies('/bookings/j1/quote')).toEqual([]);

      // One crore with Indian grouping, 10,000,000 rupees: it reads as an amount, so the refusal
      // is the too-large text and not the example text.
      await type(field, '1,00,00,000');
      await act(async () => fireEvent.press(sendButton()));
      expect(
        screen.getByText(rupeeAmountTooLargeText(lookupZvStrings(language))),
      ).toBeOnTheScreen();

      await type(field, '849.50');
      await act(async () => fireEvent.press(sendButton()));
      // 849.50 rupees go out as 84950 paise. The exact list also shows that neither refused amount
      // was sent and that an untouched note is left out of the body.
      await until(() => expect(bodies('/bookings/j1/quote')).toEqual([{ amountPaise: 84950 }]));
      await gone(refusal);
      // In Hindi this waits for the card's opener to go as well as the sheet's button, so it also
      // needs the reloaded QUOTE_SENT job.
      await untilGone(() => screen.queryByRole('button', { name: send }));
    },
  );

  it('keeps what was typed after a refusal and shows the message under the amount', async () => {
    await open([job('j1', 'ACCEPTED')]);
    server.on(
      'POST',
      '/bookings/j1/quote',
      envelope.error(409, 'INVALID_STATUS', 'Quote already sent.'),
    );
    await until(() => expect(screen.getByText('Send a quote')).toBeOnTheScreen());
    await press('Send a quote');
    await type('Amount', '850');
    await type('What is included (optional)', 'New battery');
    await press('Send quote');
    await until(() => expect(screen.getByText('Quote already sent.')).toBeOnTheScreen());
    // Both fields keep their text because a sheet closes only when its send succeeds; a 409 leaves
    // the form as it was.
    expect(screen.getByDisplayValue('850')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('New battery')).toBeOnTheScreen();
    // Enabled again means the form is no longer busy, so the mechanic can send once more without
    // reopening the sheet.
    expect(screen.getByRole('button', { name: 'Send quote' })).toBeEnabled();
  });
});

describe('the arrival-time sheet', () => {
  it('sends 15 minutes at once, or the chip tapped', async () => {
    // Two cards offer the same button, so the request to j1 below shows that the sheet belongs to
    // the card that was pressed.
    await open([job('j1', 'QUOTE_ACCEPTED'), job('j2', 'QUOTE_ACCEPTED')]);
    server.on('POST', '/bookings/j1/en-route', envelope.ok());
    await until(() => expect(screen.getAllByText('I am on my way')).toHaveLength(2));
    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: 'I am on my way' })[0]!),
    );
    // 15 minutes is chosen before any tap; the tap on 30 then replaces it, and 30 alone is sent.
    expect(screen.getByRole('button', { name: '15 min' })).toBeSelected();
    await press('30 min');
    expect(screen.getByRole('button', { name: '30 min' })).toBeSelected();
    await press('Start travelling');
    await until(() => expect(bodies('/bookings/j1/en-route')).toEqual([{ etaMinutes: 30 }]));
    await gone('How long will you be?');
  });

  it('shows a refusal in red and stays open, in Hindi', async () => {
    await open([job('j1', 'QUOTE_ACCEPTED')], 'hi');
    server.on('POST', '/bookings/j1/en-route', envelope.error(409, 'INVALID_STATUS', 'Not now.'));
    await until(() => expect(screen.getByText('मैं आ रहा हूँ')).toBeOnTheScreen());
    await press('मैं आ रहा हूँ');
    expect(screen.getByRole('button', { name: '15 मिनट' })).toBeSelected();
    await press('यात्रा शुरू करें');
    // The server's message is shown as it came, so it stays in English on a Hindi screen.
    await until(() => expect(screen.getByText('Not now.')).toBeOnTheScreen());
    // The sheet's title is still there, which is how the test knows it did not close.
    expect(screen.getByText('आपको कितना समय लगेगा?')).toBeOnTheScreen();
  });
});

describe('the extra-work sheet', () => {
  it('refuses a short reason under the amount, then sends the trimmed reason with the switch', async () => {
    await open([job('j1', 'IN_PROGRESS')]);
    server.on('POST', '/bookings/j1/additional-work', envelope.ok());
    await until(() => expect(screen.getByText('Request additional work')).toBeOnTheScreen());
    await press('Request additional work');
    await type('Extra amount', '500');
    // Four characters with the spaces, two without them: the padding does not get a short reason
    // through.
    await type('What is the extra work?', ' ab ');
    await press('Send request');
    expect(screen.getByText('Add a short reason the customer will see.')).toBeOnTheScreen();
    await type('What is the extra work?', '  Worn belt  ');
    // The switch reports a new value rather than a press, so the event is fired directly with the
    // value it would carry.
    await act(async () => fireEvent(screen.getByLabelText('Safety-critical'), 'valueChange', true));
    await press('Send request');
    // 500 rupees become 50000 paise and the reason loses its outer spaces. One entry in the list
    // means the short reason sent nothing.
    await until(() =>
      expect(bodies('/bookings/j1/additional-work')).toEqual([
        { amountPaise: 50000, reason: 'Worn belt', isSafetyCritical: true },
      ]),
    );
    // The explanation is awaited rather than the title, because the card's button has the title's
    // words too.
    await gone(
      'Found more that needs doing? Tell the customer what and how much. They approve it before it is added to the bill — you cannot charge extra without their approval.',
    );
  });
});

describe('the finish sheet', () => {
  // Both amounts are in paise: bill(3000, 54000) is a ₹30.00 doorstep charge within a ₹540.00
  // total.
  const bill = (doorstep: number, total: number) => envelope.ok(billPreviewJson(doorstep, total));

  it.each<['en' | 'hi', string, string, string]>([
    [
      'en',
      'Work finished',
      'Includes ₹30.00 doorstep visit charge — yours, commission-free.',
      'Finish & request payment',
    ],
    [
      'hi',
      'काम पूरा हुआ',
      'इसमें ₹30.00 घर आने का charge शामिल है — यह आपका है, बिना कमीशन.',
      'समाप्त करें और भुगतान का अनुरोध करें',
    ],
  ])(
    '(%s) shows "…" until the server total arrives, its doorstep line, and finishes',
    async (language, opener, doorstep, finish) => {
      await open([job('j1', 'IN_PROGRESS', { agreedAmountPaise: 50000 })], language);
      // The preview stays unanswered until `release`, so the loading state can be checked without
      // racing the server. The agreed ₹500.00 differs from the server's ₹540.00, so the two cannot
      // be confused.
      const held = heldAnswer(bill(3000, 54000));
      server
        .on('GET', '/bookings/j1/bill-preview', held.responder)
        .on('POST', '/bookings/j1/complete-work', envelope.ok());
      await until(() => expect(screen.getByText(opener)).toBeOnTheScreen());
      await press(opener);
      expect(screen.getByText('…')).toBeOnTheScreen();
      held.release();
      await until(() => expect(screen.getByText('₹540.00')).toBeOnTheScreen());
      expect(screen.getByText(doorstep)).toBeOnTheScreen();
      await press(finish);
      await until(() => expect(bodies('/bookings/j1/complete-work')).toHaveLength(1));
      await gone(doorstep);
    },
  );

  // The agreed amount is ₹500.00 in both cases. Only the failed preview may show it; the other
  // must show 61000 paise as ₹610.00.
  it.each([
    ['a preview that fails shows the agreed amount', envelope.error(500, 'X'), '₹500.00'],
    [
      'a server total wins over the agreed amount, without a doorstep line for 0',
      bill(0, 61000),
      '₹610.00',
    ],
  ])('%s', async (_name, answer, total) => {
    await open([job('j1', 'IN_PROGRESS', { agreedAmountPaise: 50000 })]);
    server.on('GET', '/bookings/j1/bill-preview', answer);
    await until(() => expect(screen.getByText('Work finished')).toBeOnTheScreen());
    await press('Work finished');
    await until(() => expect(screen.getByText(total)).toBeOnTheScreen());
    // Checked after the total has appeared, since during loading the line would be missing anyway
    // and its absence would prove nothing.
    expect(screen.queryByText(/doorstep visit charge/)).not.toBeOnTheScreen();
  });
});

describe('the cash control and code sheet', () => {
  const waiting = { id: 'p2', method: 'CASH', status: 'PENDING_CONFIRMATION', amountPaise: 36700 };

  it('declares once: the screen opened again finds the declaration and does not declare again', async () => {
    const world = await open([job('j1', 'AWAITING_PAYMENT', { finalAmountPaise: 36700 })]);
    // The declaration is stored as a waiting payment in the world, which is what the reopened
    // screen has to find.
    server.on('POST', '/bookings/j1/pay/cash', () => {
      world.payments.j1 = [waiting];
      return envelope.ok({ paymentId: 'p2' });
    });
    await until(() => expect(screen.getByText('I collected cash')).toBeOnTheScreen());
    await press('I collected cash');
    await until(() =>
      expect(
        screen.getByText('Waiting for the customer to confirm. We have texted them a code.'),
      ).toBeOnTheScreen(),
    );
    // A reopened screen must learn of the declaration from loaded data, not from anything the
    // first one remembered.
    await jobs.reopen();
    await until(() => expect(screen.getByText('Enter their code instead')).toBeOnTheScreen());
    expect(screen.queryByText('I collected cash')).not.toBeOnTheScreen();
    // Still one request after reopening, so loading the screen does not declare the cash again.
    expect(bodies('/bookings/j1/pay/cash')).toHaveLength(1);
  });

  it('shows a refused declaration in a snack bar and offers it again', async () => {
    await open([job('j1', 'AWAITING_PAYMENT', { finalAmountPaise: 36700 })]);
    server.on(
      'POST',
      '/bookings/j1/pay/cash',
      envelope.error(409, 'NOT_PAYABLE', 'Not waiting for payment.'),
    );
    await until(() => expect(screen.getByText('I collected cash')).toBeOnTheScreen());
    await press('I collected cash');
    await until(() => expect(screen.getByText('Not waiting for payment.')).toBeOnTheScreen());
    // No payment was recorded, so the same button must come back ready for another try.
    expect(screen.getByRole('button', { name: 'I collected cash' })).toBeEnabled();
  });

  it("confirms the customer's code, refusing five digits without a request", async () => {
    const world = await open([job('j1', 'AWAITING_PAYMENT', { finalAmountPaise: 36700 })]);
    world.payments.j1 = [waiting];
    // The job turns PAID, which moves it off the active tab; with no other job in the list, the
    // empty text checked at the end appears.
    server.on('POST', '/payments/p2/cash/confirm-otp', () => {
      world.jobs = [job('j1', 'PAID')];
      return envelope.ok();
    });
    await until(() => expect(screen.getByText('Enter their code instead')).toBeOnTheScreen());
    await press('Enter their code instead');
    expect(
      screen.getByText('Ask the customer for the 6-digit code we texted them.'),
    ).toBeOnTheScreen();
    await type('Code', '42854');
    await press('Confirm payment');
    expect(screen.getByText('Enter the 6-digit code')).toBeOnTheScreen();
    await type('Code', '428541');
    await press('Confirm payment');
    // The single body is the six-digit code, so the attempt with five digits never left the
    // device.
    await until(() =>
      expect(bodies('/payments/p2/cash/confirm-otp')).toEqual([{ code: '428541' }]),
    );
    await gone('Confirmation code');
    await until(() => expect(screen.getByText('No active jobs')).toBeOnTheScreen());
  });
});

/*
 * Runs the job-sheet forms and the cash control against a loopback HTTP server, and checks both
 * the state they end in and the requests that arrived. Before each test a jobs controller is made
 * and loaded; the forms send through it, and `sent` folds one submit into its close answer plus
 * the state afterwards. Answers must be registered on the server before the call that needs them.
 * Two quote tests put a hand-made object in place of the repository or the controller, to raise
 * faults that no server answer could. What goes through `keep` is disposed after the test.
 */
import { NoImageCache } from '@/core/media/authed-image-cache';
import { MechanicRepository } from '@/features/mechanic/data/mechanic-repository';
import { billPreviewJson, bookingJson } from '@test/booking-json';
import { recordCaughtErrors } from '@test/caught-errors';
import { heldAnswer } from '@test/held-answer';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { settle, waitUntil } from '@test/wait';

import { CashCollectionController } from './cash-collection-controller';
import {
  CashCodeForm,
  EtaForm,
  ExtraWorkForm,
  FinishForm,
  QuoteForm,
  type SheetStatus,
} from './job-sheet-forms';
import { MechanicJobsController } from './mechanic-jobs-controller';

const { server, client } = setUpLoopbackApi();
/**
 * A function, so `client()` is asked for when a test needs a repository and not while the module
 * loads.
 */
const repository = () => new MechanicRepository(client(), new NoImageCache());
const made: { dispose(): void }[] = [];
const keep = <T extends { dispose(): void }>(thing: T): T => {
  made.push(thing);
  return thing;
};

let jobs: MechanicJobsController;
// The wait keeps the controller's first list read out of later counts: the quote test compares the
// number of reads before and after a send.
beforeEach(async () => {
  server.on('GET', '/mechanic/bookings', envelope.ok([bookingJson('j1', 'ACCEPTED')]));
  jobs = keep(new MechanicJobsController(repository()));
  await waitUntil(() => jobs.state.kind === 'data');
});
afterEach(() => {
  // `splice(0)` empties the array as it hands the things out, so none carries over into the next
  // test. A form or control that its test already disposed is disposed here once more, so
  // `dispose` has to bear a second call.
  for (const thing of made.splice(0)) thing.dispose();
});

const posts = (path: string) => server.requestsTo('POST', path);
const lists = () => server.requestsTo('GET', '/mechanic/bookings').length;
const QUOTE = '/bookings/j1/quote';
const EXTRA = '/bookings/j1/additional-work';

/** The state once a send has settled. */
async function sent(form: { submit(): Promise<boolean>; state: SheetStatus }) {
  // The state is read only after the submit has settled; spread any earlier, it would show the
  // form in mid-send.
  const closes = await form.submit();
  return { closes, ...form.state };
}

describe('the quote form', () => {
  const quote = (amount: string, note = '') => {
    const form = keep(new QuoteForm(jobs, 'j1'));
    form.edit('amount', amount);
    form.edit('note', note);
    return form;
  };

  // Grouping commas, a rupee sign and a bare trailing point are taken. A single decimal is tens of
  // paise: 1,250.5 is 1250 rupees and 50 paise, so 125050.
  it.each([
    ['1,250.5', 125050],
    ['₹ 850', 85000],
    ['850.', 85000],
    ['0.01', 1],
    ['99,99,999.99', 999_999_999],
  ])('sends %p as %p paise, then reloads the jobs and closes', async (amount, paise) => {
    server.on('POST', QUOTE, envelope.ok({}));
    const before = lists();
    // `busy` stays true on success because `send` clears it only along with an error. The sheet is
    // closing, and a further submit meanwhile is turned away.
    expect(await sent(quote(amount))).toMatchObject({ closes: true, busy: true });
    expect(posts(QUOTE).map((r) => r.body)).toEqual([{ amountPaise: paise }]);
    expect(lists()).toBe(before + 1);
  });

  // 1,00,00,000 rupees is 1,000,000,000 paise, one more than the largest amount accepted above.
  // 90071992547409.93 would be 9007199254740993 paise, which is 2^53 + 1 and has no exact
  // JavaScript number.
  it.each([
    ['', 'notAnAmount'],
    ['0', 'notAnAmount'],
    ['0.00', 'notAnAmount'],
    ['.5', 'notAnAmount'],
    ['12.345', 'notAnAmount'],
    ['12 34', 'notAnAmount'],
    ['1,00,00,000', 'amountTooLarge'],
    ['90071992547409.93', 'amountTooLarge'],
  ])('refuses %p as %p without a request or busy', async (amount, kind) => {
    // Compares the whole state: `refuse` adds the error and leaves the typed text and `busy` as
    // they were.
    expect(await sent(quote(amount))).toEqual({
      closes: false,
      busy: false,
      error: { kind },
      amount,
      note: '',
    });
    expect(posts(QUOTE)).toHaveLength(0);
  });

  // A note of blanks trims to an empty string, which the form passes on as undefined, so the body
  // has no `note` key at all.
  it.each([
    ['   ', { amountPaise: 85000 }],
    ['  New battery  ', { amountPaise: 85000, note: 'New battery' }],
  ])('sends the note %p trimmed, and none of blanks', async (note, body) => {
    server.on('POST', QUOTE, envelope.ok({}));
    await quote('850', note).submit();
    expect(posts(QUOTE)[0]?.body).toEqual(body);
  });

  it('keeps what was typed after a refusal, shows its message, and sends again', async () => {
    // The two answers are used in order: the first submit meets the 409, the second succeeds.
    server.on(
      'POST',
      QUOTE,
      envelope.error(409, 'INVALID_STATUS', 'This job is not waiting for a quote.'),
      envelope.ok({}),
    );
    const form = quote('850', 'Battery');
    expect(await sent(form)).toEqual({
      closes: false,
      busy: false,
      error: { kind: 'refused', message: 'This job is not waiting for a quote.' },
      amount: '850',
      note: 'Battery',
    });
    expect(await sent(form)).toMatchObject({ closes: true, error: undefined });
    expect(posts(QUOTE)).toHaveLength(2);
  });

  it('words a fault that is no backend answer generally, reports it and stays usable', async () => {
    const caught = await recordCaughtErrors();
    // Spreading an instance copies its own fields but no prototype methods, so the calls needed
    // here are written out, and the cast covers the rest.
    const broken = keep(
      new MechanicJobsController({
        ...repository(),
        listJobs: async () => [],
        sendQuote: () => Promise.reject(new TypeError('quote body')),
      } as unknown as MechanicRepository),
    );
    const form = keep(new QuoteForm(broken, 'j1'));
    form.edit('amount', '850');
    expect(await sent(form)).toMatchObject({
      closes: false,
      busy: false,
      error: { kind: 'unexpected' },
    });
    // Exactly one report: the fault must not be reported by the controller and then again by the
    // form.
    expect(caught).toEqual([expect.any(TypeError)]);
  });

  it('clears busy also when the controller itself throws', async () => {
    // Here the rejection reaches the form itself. `send` starts from the `unexpected` error and
    // drops it only when the call returns, so the catch has only to report, and `finally` clears
    // `busy`.
    const form = keep(
      new QuoteForm({ sendQuote: () => Promise.reject(new RangeError('bug')) }, 'j1'),
    );
    form.edit('amount', '850');
    expect(await sent(form)).toMatchObject({ busy: false, error: { kind: 'unexpected' } });
  });

  it('takes one send at a time, and drops the answer of a sheet that went', async () => {
    const held = heldAnswer(envelope.error(409, 'INVALID_STATUS', 'Too late'));
    server.on('POST', QUOTE, held.responder);
    const form = quote('850');
    const first = form.submit();
    // Once the request has arrived, the first send is certainly open, so the second submit and the
    // dispose both fall inside it.
    await waitUntil(() => posts(QUOTE).length === 1);
    expect(form.state.busy).toBe(true);
    expect(await form.submit()).toBe(false);
    form.dispose();
    held.release();
    expect(await first).toBe(false);
    // After the dispose `mounted` is false, so the 409 writes nothing: the state stays frozen as
    // the send had left it, busy and without an error.
    expect(form.state).toMatchObject({ busy: true, error: undefined });
    expect(posts(QUOTE)).toHaveLength(1);
  });
});

describe('the extra-work form', () => {
  const extra = (amount: string, reason: string, critical = false) => {
    const form = keep(new ExtraWorkForm(jobs, 'j1'));
    form.edit('amount', amount);
    form.edit('reason', reason);
    form.setSafetyCritical(critical);
    return form;
  };

  // The reason is measured after trimming: '  ab  ' counts as two letters, one short of the three
  // needed.
  it.each([
    ['0', 'Worn belt', 'notAnAmount'],
    ['abc', 'Worn belt', 'notAnAmount'],
    ['1,00,00,000', 'Worn belt', 'amountTooLarge'],
    ['500', '  ab  ', 'shortReason'],
    ['500', '', 'shortReason'],
  ])('refuses %p with the reason %p as %p, sending nothing', async (amount, reason, kind) => {
    expect(await sent(extra(amount, reason))).toMatchObject({ closes: false, error: { kind } });
    expect(posts(EXTRA)).toHaveLength(0);
  });

  it('sends three letters trimmed, with the switch', async () => {
    server.on('POST', EXTRA, envelope.ok({}));
    expect(await sent(extra('499.50', '  abc  ', true))).toMatchObject({ closes: true });
    expect(posts(EXTRA)[0]?.body).toEqual({
      amountPaise: 49950,
      reason: 'abc',
      isSafetyCritical: true,
    });
  });
});

describe('the arrival-time form', () => {
  // In the undefined row `choose` is not called, so the 15 comes from the form's starting state.
  it.each([
    [undefined, 15],
    [45, 45],
  ])('sends the chosen minutes (%p), 15 when none was chosen', async (chosen, minutes) => {
    server.on('POST', '/bookings/j1/en-route', envelope.ok({}));
    const form = keep(new EtaForm(jobs, 'j1'));
    if (chosen !== undefined) form.choose(chosen);
    expect(await sent(form)).toMatchObject({ closes: true });
    expect(posts('/bookings/j1/en-route')[0]?.body).toEqual({ etaMinutes: minutes });
  });
});

describe('the finish form', () => {
  const BILL = '/bookings/j1/bill-preview';
  const bill = (doorstep: number, total: number) => envelope.ok(billPreviewJson(doorstep, total));

  // In both failing rows nothing is read from the preview, so the starting values of undefined and
  // 0 remain.
  it.each([
    ['reads the total and the doorstep charge', bill(3000, 54000), 54000, 3000],
    ['shows no total of its own when the preview fails', envelope.error(500, 'X'), undefined, 0],
    ['shows no total of its own for an unreadable preview', envelope.ok({}), undefined, 0],
  ])('%s, once per opening', async (_name, answer, total, doorstep) => {
    server.on('GET', BILL, answer);
    const form = keep(new FinishForm(jobs, repository(), 'j1'));
    // Holds straight after construction: the constructor starts the read without awaiting it.
    expect(form.state.totalLoading).toBe(true);
    await waitUntil(() => !form.state.totalLoading);
    expect(form.state).toMatchObject({ serverTotalPaise: total, doorstepChargePaise: doorstep });
    expect(server.requestsTo('GET', BILL)).toHaveLength(1);
  });

  it('finishes the work, also while the total is still on its way', async () => {
    const held = heldAnswer(bill(0, 54000));
    server.on('GET', BILL, held.responder).on('POST', '/bookings/j1/complete-work', envelope.ok());
    const form = keep(new FinishForm(jobs, repository(), 'j1'));
    // The finish send and the bill read share no flag, so `totalLoading` is still true when the
    // sheet closes.
    expect(await sent(form)).toMatchObject({ closes: true, totalLoading: true });
    expect(posts('/bookings/j1/complete-work')).toHaveLength(1);
    held.release();
  });
});

describe('the cash code form', () => {
  const CONFIRM = '/payments/p7/cash/confirm-otp';

  // Six characters after trimming: '  428541  ' passes, while five or seven are refused before any
  // request.
  it.each([
    ['  428541  ', true],
    ['42854', false],
    ['4285411', false],
    // Only the length counts here; the server tells a wrong code.
    ['abcdef', true],
  ])('takes %p: %p', async (code, accepted) => {
    server.on('POST', CONFIRM, envelope.ok());
    const form = keep(new CashCodeForm(jobs, 'p7'));
    form.edit(code);
    const state = await sent(form);
    expect(posts(CONFIRM).map((r) => r.body)).toEqual(accepted ? [{ code: code.trim() }] : []);
    expect(state.error).toEqual(accepted ? undefined : { kind: 'codeLength' });
  });
});

describe('the cash control', () => {
  const PAYMENTS = '/bookings/j1/payments';
  const CASH = '/bookings/j1/pay/cash';
  const attempt = (id: string, method: string, status: string) => ({
    id,
    method,
    status,
    amountPaise: 54000,
  });
  const control = async () => {
    // This `made` hides the outer array of that name inside the function; `keep` still adds to the
    // outer one. The control's state has no flag for its first read, hence the fixed wait.
    const made = keep(new CashCollectionController('j1', repository(), () => jobs));
    await settle(30);
    return made;
  };

  it('declares once, and a control opened again finds the declaration among the payments', async () => {
    // A cancelled online attempt is in the list from the start and must not be taken for a waiting
    // cash declaration.
    const attempts: unknown[] = [attempt('p1', 'ONLINE', 'CANCELLED')];
    // The answer is a function, so each read sees the list as it is by then, including the `p2`
    // that the declaration adds.
    server
      .on('GET', PAYMENTS, () => envelope.ok(attempts))
      .on('POST', CASH, () => {
        attempts.push(attempt('p2', 'CASH', 'PENDING_CONFIRMATION'));
        return envelope.ok({ paymentId: 'p2' });
      });
    const first = await control();
    expect(first.state.waitingPaymentId).toBeUndefined();
    expect(await first.declare()).toBeUndefined();
    expect(first.state).toEqual({ waitingPaymentId: 'p2', busy: false });
    first.dispose();

    const again = await control();
    expect(again.state.waitingPaymentId).toBe('p2');
    expect(await again.declare()).toBeUndefined();
    expect(posts(CASH)).toHaveLength(1);
  });

  it('takes a declaration that the first read missed instead of declaring again', async () => {
    // The 503 meets the read at opening, the list meets the read that `declare` makes before
    // posting. That second read finds `p3`, so no declaration is sent.
    server.on(
      'GET',
      PAYMENTS,
      envelope.error(503, 'DOWN', 'Try later'),
      envelope.ok([attempt('p3', 'CASH', 'PENDING_CONFIRMATION')]),
    );
    const made = await control();
    expect(made.state.waitingPaymentId).toBeUndefined();
    expect(await made.declare()).toBeUndefined();
    expect(made.state.waitingPaymentId).toBe('p3');
    expect(posts(CASH)).toHaveLength(0);
  });

  // In the second row the declaration would succeed if it were sent; the count of 0 shows that a
  // failed read stops `declare` before the post.
  it.each([
    [
      'the declaration',
      envelope.ok([]),
      envelope.error(409, 'NOT_PAYABLE', 'Not waiting for payment.'),
      'Not waiting for payment.',
      1,
    ],
    [
      'the read before it',
      envelope.error(503, 'DOWN', 'Try later'),
      envelope.ok({ paymentId: 'p9' }),
      'Try later',
      0,
    ],
  ])(
    'shows why %s failed, and stays ready to declare',
    async (_name, read, declared, text, declarations) => {
      server.on('GET', PAYMENTS, read).on('POST', CASH, declared);
      const made = await control();
      expect(await made.declare()).toBe(text);
      expect(made.state).toEqual({ waitingPaymentId: undefined, busy: false });
      expect(posts(CASH)).toHaveLength(declarations);
    },
  );
});

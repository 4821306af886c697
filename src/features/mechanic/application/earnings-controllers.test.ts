/*
 * Runs the mechanic's earnings providers, the payout request and the payout destination form
 * against a loopback server. A fresh container serves each test, and the tests watch providers in
 * it as a screen would, then read states and count the requests that reached the server. Repeated
 * GETs show that a success made the watched data load again. Faults that are no ApiException are
 * raised through hand-built controllers with a rejecting repository.
 */
import type { AsyncValue } from '@/core/di/async-value';
import { createContainer, type ProviderContainer } from '@/core/di/container';
import { PayoutDestination } from '@/features/mechanic/domain/payout-destination';
import { recordCaughtErrors } from '@test/caught-errors';
import {
  bankDestinationJson,
  entryJson,
  ledgerJson,
  noDestinationJson,
  payoutJson,
  summaryJson,
  upiDestinationJson,
} from '@test/earnings-json';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { mechanicOverrides } from '@test/mechanic-overrides';
import { waitUntil } from '@test/wait';

import {
  earningsSummaryProvider,
  mechanicLedgerProvider,
  mechanicPayoutsProvider,
  payoutDestinationFormFor,
  payoutDestinationProvider,
  payoutRequestControllerProvider,
} from './earnings-providers';
import { PayoutDestinationForm, type PayoutField } from './payout-destination-form';
import { PayoutRequestController } from './payout-request-controller';

const { server, client } = setUpLoopbackApi();
let container: ProviderContainer;
const stops: (() => void)[] = [];

// A new container for each test keeps provider state, such as a loaded ledger or a busy request,
// from leaking into the next one.
beforeEach(() => {
  container = createContainer({ overrides: mechanicOverrides(client()) });
});
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so the next test starts with no
  // old subscriptions. They end before the container that holds them is disposed.
  stops.splice(0).forEach((stop) => stop());
  container.dispose();
});

/** Lets the container's end-of-turn release run. */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 5));

/** Watches `p` as a screen would, until the test ends. */
function watch(p: Parameters<ProviderContainer['listen']>[0]) {
  // The listener ignores the values. The subscription itself matters: the request controller is
  // released once its last listener is gone.
  const stop = container.listen(p, () => {});
  stops.push(stop);
  return stop;
}

/**
 * Takes a function rather than a value because a read gives a snapshot; polling one snapshot would
 * stay at "loading" until the wait gave up.
 */
async function loaded<T>(value: () => AsyncValue<T>): Promise<T> {
  await waitUntil(() => value().kind !== 'loading');
  const settled = value();
  if (settled.kind !== 'data')
    throw new Error(`not loaded: ${String((settled as { error?: unknown }).error)}`);
  return settled.value;
}

const gets = (path: string) => server.requestsTo('GET', path).length;

/**
 * The payouts answer holds one good entry and a plain string. The list is expected to come out
 * with one payout, so a malformed entry must not fail the whole read.
 */
function answerReads() {
  server
    .on('GET', '/mechanic/earnings/summary', envelope.ok(summaryJson()))
    .on('GET', '/mechanic/ledger', envelope.ok(ledgerJson([entryJson('EARNING', 86800)])))
    .on('GET', '/mechanic/payouts', envelope.ok([payoutJson(), 'not a payout']));
}

describe('the earnings reads', () => {
  it('read the summary, the ledger, the payouts and the destination from the server', async () => {
    answerReads();
    server.on('GET', '/mechanic/payout-destination', envelope.ok(bankDestinationJson()));
    [
      earningsSummaryProvider,
      mechanicLedgerProvider,
      mechanicPayoutsProvider,
      payoutDestinationProvider,
    ].forEach(watch);

    expect((await loaded(() => container.read(earningsSummaryProvider))).availablePaise).toBe(
      260400,
    );
    expect((await loaded(() => container.read(mechanicLedgerProvider))).entries).toHaveLength(1);
    const payouts = await loaded(() => container.read(mechanicPayoutsProvider));
    expect(payouts.map((p) => p.status)).toEqual(['pending']);
    expect((await loaded(() => container.read(payoutDestinationProvider))).summary).toBe(
      'Bank · XXXXXXXX4471 (SBIN0031288)',
    );
  });

  it('carry a failed read as the error, with its ApiException', async () => {
    server.on('GET', '/mechanic/ledger', envelope.error(503, 'UNAVAILABLE', 'Ledger is down'));
    watch(mechanicLedgerProvider);
    // The wait is for the error itself, because loaded() would throw on it.
    await waitUntil(() => container.read(mechanicLedgerProvider).kind === 'error');
    const value = container.read(mechanicLedgerProvider);
    // The kind check narrows the type for the compiler. If the value were no error, the expression
    // would be false and the match would fail.
    expect(value.kind === 'error' && value.error).toMatchObject({ code: 'UNAVAILABLE' });
  });
});

describe('PayoutRequestController', () => {
  const controller = () => container.read(payoutRequestControllerProvider.notifier);

  it('asks once with an empty body, keeps the payout and reads the ledger, payouts and summary again', async () => {
    answerReads();
    server.on(
      'POST',
      '/mechanic/payouts',
      envelope.ok(payoutJson({ id: 'po-new', amountPaise: 260400 })),
    );
    [
      earningsSummaryProvider,
      mechanicLedgerProvider,
      mechanicPayoutsProvider,
      payoutRequestControllerProvider,
    ].forEach(watch);
    // The first reads of the summary and the ledger finish before the request, so their second GET
    // can be put down to the payout.
    await loaded(() => container.read(earningsSummaryProvider));
    await loaded(() => container.read(mechanicLedgerProvider));

    // Left unawaited on purpose: busy has to be true as soon as the call returns its promise, or a
    // quick second tap would get through.
    const first = controller().request();
    expect(controller().state.busy).toBe(true);
    // A second tap while the first is on its way sends nothing.
    expect(await controller().request()).toBe(false);
    expect(await first).toBe(true);

    expect(server.requestsTo('POST', '/mechanic/payouts').map((r) => r.body)).toEqual([{}]);
    expect(controller().state).toMatchObject({ busy: false, error: undefined });
    expect(controller().state.lastRequest?.amountPaise).toBe(260400);
    // The count is polled, since the new reads may still be on their way when the request
    // resolves. Two GETs for a path are the first load plus the read after the payout.
    await waitUntil(
      () =>
        gets('/mechanic/ledger') === 2 &&
        gets('/mechanic/payouts') === 2 &&
        gets('/mechanic/earnings/summary') === 2,
    );
  });

  it('keeps a refusal, drops it when the next request starts, and a success replaces it', async () => {
    // The route gets two answers, used in turn: the first request meets the 409, the second
    // succeeds.
    server.on(
      'POST',
      '/mechanic/payouts',
      envelope.error(409, 'NOTHING_TO_WITHDRAW', 'At least ₹100 has to be available.'),
      envelope.ok(payoutJson({ amountPaise: 50000 })),
    );
    watch(payoutRequestControllerProvider);
    expect(await controller().request()).toBe(false);
    expect(controller().state).toMatchObject({
      busy: false,
      error: 'At least ₹100 has to be available.',
      lastRequest: undefined,
    });
    expect(gets('/mechanic/ledger')).toBe(0);

    // The state is checked before the answer arrives, which shows that the old message goes at the
    // start of a request and not at its success.
    const again = controller().request();
    expect(controller().state).toMatchObject({ busy: true, error: undefined });
    expect(await again).toBe(true);
    expect(controller().state).toMatchObject({ busy: false, error: undefined });
    expect(controller().state.lastRequest?.amountPaise).toBe(50000);
  });

  it('gives false and leaves its state alone when the card went before the answer came', async () => {
    // The delay of 100 ms leaves room to drop the listener and let the 5 ms pause pass while the
    // request is still open.
    server.on('POST', '/mechanic/payouts', { ...envelope.ok(payoutJson()), delayMs: 100 });
    const stop = watch(payoutRequestControllerProvider);
    // The controller is held in a variable, because reading the provider after its release would
    // build a new one.
    const notifier = controller();
    const request = notifier.request();
    stop();
    await nextTurn();
    expect(notifier.mounted).toBe(false);
    expect(await request).toBe(false);
    // busy stays true because a controller that is no longer mounted must not write its state; the
    // late answer is dropped.
    expect(notifier.state.busy).toBe(true);
    expect(gets('/mechanic/ledger')).toBe(0);
  });

  it('clears busy after a fault that is no ApiException, says so and reports it', async () => {
    const reported = await recordCaughtErrors();
    const fault = new TypeError('cannot read the payout');
    const onRequested = jest.fn();
    // Built by hand so that the TypeError reaches the controller exactly as thrown, with no HTTP
    // client in between.
    const unit = new PayoutRequestController(
      { requestPayout: () => Promise.reject(fault) },
      onRequested,
    );
    expect(await unit.request()).toBe(false);
    expect(unit.state).toMatchObject({ busy: false, error: undefined, failedUnexpectedly: true });
    expect(reported).toContain(fault);
    expect(onRequested).not.toHaveBeenCalled();
  });
});

describe('PayoutDestinationForm', () => {
  // One action in the sheet, as data, so that a table row can list what the mechanic does before
  // saving.
  type Step = ['choose', 'UPI' | 'BANK_ACCOUNT'] | ['edit', PayoutField, string];
  // The form starts from the JSON given here, whatever the server answers for the stored
  // destination, but saves through the container's own wiring.
  const formOver = (json: Record<string, unknown>) =>
    payoutDestinationFormFor(container, PayoutDestination.fromJson(json));
  const run = (form: PayoutDestinationForm, steps: Step[]) =>
    steps.forEach((step) =>
      step[0] === 'choose' ? form.choose(step[1]) : form.edit(step[1], step[2]),
    );
  const puts = () => server.requestsTo('PUT', '/mechanic/payout-destination').map((r) => r.body);

  // Each row gives the stored destination, the steps and the exact body of the PUT. Only the
  // chosen method's fields are sent, trimmed at the ends: " hdfc0001234 " goes out as
  // "hdfc0001234", its case unchanged. A blank account number is left out when one is already
  // stored, so the masked number never travels back as if it were real.
  it.each<[string, Record<string, unknown>, Step[], unknown]>([
    [
      'a UPI id, trimmed with its inner spaces kept',
      noDestinationJson(),
      [['edit', 'upiId', '  mahesh @oksbi \n']],
      { method: 'UPI', upiId: 'mahesh @oksbi' },
    ],
    [
      'bank details alone after a UPI id was typed',
      upiDestinationJson(),
      [
        ['choose', 'BANK_ACCOUNT'],
        ['edit', 'accountName', ' Mahesh Sharma '],
        ['edit', 'accountNumber', ' 123456789012 '],
        ['edit', 'ifsc', ' hdfc0001234 '],
      ],
      {
        method: 'BANK_ACCOUNT',
        accountName: 'Mahesh Sharma',
        accountNumber: '123456789012',
        ifsc: 'hdfc0001234',
      },
    ],
    [
      'the UPI id alone after bank details were typed',
      bankDestinationJson(),
      [
        ['edit', 'accountNumber', '123456789012'],
        ['choose', 'UPI'],
        ['edit', 'upiId', 'm@upi'],
      ],
      { method: 'UPI', upiId: 'm@upi' },
    ],
    [
      'no account number over the stored one when the field is left empty',
      bankDestinationJson(),
      [
        ['edit', 'accountName', 'M SHARMA'],
        ['edit', 'accountNumber', '   '],
      ],
      { method: 'BANK_ACCOUNT', accountName: 'M SHARMA', ifsc: 'SBIN0031288' },
    ],
  ])('sends %s', async (_name, stored, steps, body) => {
    server
      .on('PUT', '/mechanic/payout-destination', envelope.ok(bankDestinationJson()))
      .on('GET', '/mechanic/payout-destination', envelope.ok(bankDestinationJson()));
    // The destination is watched and loaded before the save, which makes one GET. The second can
    // then come from the refresh that follows a successful save.
    watch(payoutDestinationProvider);
    await loaded(() => container.read(payoutDestinationProvider));
    const form = formOver(stored);
    run(form, steps);
    expect(await form.save()).toBe(true);
    expect(puts()).toEqual([body]);
    // The card reads the destination again; the sheet closes still marked as saving.
    await waitUntil(() => gets('/mechanic/payout-destination') === 2);
    expect(form.state.saving).toBe(true);
  });

  // The last column is the expected missing list, in the order name, number, IFSC. A stored masked
  // number stands in for an empty number field; with that mask null, the number has to be typed.
  it.each<[string, Record<string, unknown>, Step[], PayoutField[]]>([
    ['an empty UPI id', noDestinationJson(), [], ['upiId']],
    ['a UPI id of spaces', upiDestinationJson(), [['edit', 'upiId', '   ']], ['upiId']],
    [
      'a new bank account with nothing typed',
      upiDestinationJson(),
      [['choose', 'BANK_ACCOUNT']],
      ['accountName', 'accountNumber', 'ifsc'],
    ],
    [
      'a stored bank account with its name and IFSC cleared',
      bankDestinationJson(),
      [
        ['edit', 'accountName', ''],
        ['edit', 'ifsc', ' '],
      ],
      ['accountName', 'ifsc'],
    ],
    [
      'a bank account stored without a number',
      bankDestinationJson({ accountNumberMasked: null }),
      [],
      ['accountNumber'],
    ],
  ])('refuses %s before sending', async (_name, stored, steps, missing) => {
    const form = formOver(stored);
    run(form, steps);
    expect(await form.save()).toBe(false);
    expect(form.state).toMatchObject({ missing, saving: false });
    // No PUT may go out when a field is missing.
    expect(puts()).toEqual([]);
  });

  it('takes a field off the missing list once it is edited, and keeps what was typed across methods', () => {
    const form = formOver(upiDestinationJson({ upiId: null }));
    // Not awaited, because the check for missing fields runs before anything asynchronous and its
    // result can be read on the next line.
    void form.save();
    expect(form.state.missing).toEqual(['upiId']);
    form.edit('upiId', 'm');
    expect(form.state.missing).toEqual([]);
    form.choose('BANK_ACCOUNT');
    form.choose('UPI');
    expect(form.state.upiId).toBe('m');
  });

  it("keeps the sheet's text and shows the server's refusal", async () => {
    server
      .on('GET', '/mechanic/payout-destination', envelope.ok(noDestinationJson()))
      .on(
        'PUT',
        '/mechanic/payout-destination',
        envelope.error(400, 'VALIDATION_FAILED', 'Enter a UPI id like name@bank.'),
      );
    watch(payoutDestinationProvider);
    await loaded(() => container.read(payoutDestinationProvider));
    const form = formOver(noDestinationJson());
    form.edit('upiId', 'mahesh');
    expect(await form.save()).toBe(false);
    expect(form.state).toMatchObject({
      saving: false,
      error: 'Enter a UPI id like name@bank.',
      upiId: 'mahesh',
    });
    // The count stays at the first load: a refused save changed nothing on the server, so the
    // destination is not read again.
    expect(gets('/mechanic/payout-destination')).toBe(1);
  });

  it('clears saving after a fault that is no ApiException, says so and reports it', async () => {
    const reported = await recordCaughtErrors();
    const fault = new RangeError('bad');
    // The rejecting repository stands in for a fault inside the app. The form has no server
    // message to show, so it sets failedUnexpectedly and leaves error undefined.
    const form = new PayoutDestinationForm(
      PayoutDestination.fromJson(upiDestinationJson()),
      { setPayoutDestination: () => Promise.reject(fault) },
      () => {},
    );
    expect(await form.save()).toBe(false);
    expect(form.state).toMatchObject({ saving: false, error: undefined, failedUnexpectedly: true });
    expect(reported).toContain(fault);
  });
});

/*
 * Tests the earnings screen against a loopback server, from what is rendered down to the requests
 * that are sent. The open helper sets the answers of the four GET endpoints and renders the
 * screen; a test then presses, types or pulls, and checks the texts and request counts. Several
 * answers for one endpoint are used in order, so a second one appears only if the app reads again.
 * The server and the close callback are shared by the tests, and the rendering is closed after
 * each of them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ApiClient } from '@/core/network/api-client';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFormat } from '@/core/utils/zv-format';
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
import { envelope, type Responder } from '@test/loopback-server';
import { renderMechanicScreen } from '@test/mechanic-screen';
import { MemoryTokenStore } from '@test/memory-token-store';

import { earningsSummaryProvider } from '@/features/mechanic/application/earnings-providers';
import { until } from '@test/screen-wait';

import { MechanicEarningsScreen } from './mechanic-earnings-screen';

// Jest waits for the returned promise, so the icon font is ready before the first test and icons
// do not update themselves in the middle of one.
beforeAll(() => MaterialIcons.loadFont());

const api = setUpLoopbackApi();
const { server } = api;
/**
 * Set by open and cleared after use, so a rendering is not closed a second time after a test that
 * opened nothing.
 */
let close: (() => void) | undefined;
afterEach(() => {
  close?.();
  close = undefined;
});

const LEDGER = '/mechanic/ledger';
const SUMMARY = '/mechanic/earnings/summary';
const PAYOUTS = '/mechanic/payouts';
const DESTINATION = '/mechanic/payout-destination';
/**
 * Counts the GETs the server received for a path, which is how the tests tell a fresh read from a
 * value the app already held.
 */
const gets = (path: string) => server.requestsTo('GET', path).length;

/**
 * The answers for each endpoint, in the order of its requests. A test names just the endpoints it
 * cares about, and open fills in the rest.
 */
interface World {
  ledger?: Responder[];
  summary?: Responder[];
  payouts?: Responder[];
  destination?: Responder[];
}

/**
 * The routes are set before rendering because the screen starts to read as soon as it mounts. The
 * container is returned for checks on provider state that leaves no trace on the screen.
 */
function open(world: World = {}, language: 'en' | 'hi' = 'en', client = api.client()) {
  server
    .on('GET', LEDGER, ...(world.ledger ?? [envelope.ok(ledgerJson())]))
    .on('GET', SUMMARY, ...(world.summary ?? [envelope.ok(summaryJson())]))
    .on('GET', PAYOUTS, ...(world.payouts ?? [envelope.ok([])]))
    .on('GET', DESTINATION, ...(world.destination ?? [envelope.ok(bankDestinationJson())]));
  const rendered = renderMechanicScreen(<MechanicEarningsScreen />, { client, language });
  close = rendered.close;
  return rendered.container;
}

/**
 * Matches the whole text, and gives false where getByText would throw, so it suits checks that
 * something is absent.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

/** One entry of every type, a held one, and a waived commission of nothing. */
const EVERY_TYPE = [
  entryJson('EARNING', 86800, { agoHours: 2, holdHours: 24, note: 'ZV-48276 · Engine check-up' }),
  entryJson('COMMISSION', -8190),
  entryJson('CASH_DUE', -24390),
  entryJson('PAYOUT', -100000),
  entryJson('REFUND_REVERSAL', -30000),
  entryJson('ADJUSTMENT', 5000),
  entryJson('SOMETHING_NEW', 700),
  entryJson('COMMISSION', 0, { note: 'Commission waived' }),
];

describe('the ledger rows', () => {
  it.each<['en' | 'hi', string, string]>([
    ['en', 'Ledger', 'On hold until '],
    ['hi', 'खाता', ' तक होल्ड पर'],
  ])('show every entry type with its signed amount (%s)', async (language, heading, held) => {
    // "Platform commission" is not among the labels looked up one by one, because getByText fails
    // on more than one match. It is counted instead: two COMMISSION rows, plus the breakdown's own
    // line in English, make 3, and in Hindi 2.
    open({ ledger: [envelope.ok(ledgerJson(EVERY_TYPE))] }, language);
    await until(() => expect(screen.getByText(heading)).toBeOnTheScreen());
    for (const label of [
      'Job earning',
      'Cash collected — you owe the platform',
      'Payout',
      'Refund reversal',
      'Adjustment',
      'Entry',
    ]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    // The breakdown's line has its own Hindi; the entry type stays English.
    expect(screen.getAllByText('Platform commission')).toHaveLength(language === 'en' ? 3 : 2);
    // The "+" and the U+2212 minus single out the ledger rows: the breakdown card writes its sums
    // without a plus and its deductions with a plain hyphen.
    expect(screen.getByText('+₹868.00')).toHaveStyle({ color: ZvColors.green });
    expect(screen.getByText('\u2212₹81.90')).toHaveStyle({ color: ZvColors.red });
    expect(screen.getByText('\u2212₹1,000.00')).toHaveStyle({ color: ZvColors.red });
    // A type the app does not know is labelled "Entry" but keeps its amount: 700 paise shows as
    // +₹7.00.
    expect(screen.getByText('+₹7.00')).toBeOnTheScreen();
    // Nothing moved: neither a credit nor a debit.
    expect(screen.getByText('Commission waived')).toBeOnTheScreen();
    expect(screen.getByText('₹0.00')).toHaveStyle({ color: ZvColors.muted });
    // Only the earning that is still inside its hold says until when.
    const heldLines = screen.getAllByText(new RegExp(held.trim()));
    expect(heldLines).toHaveLength(1);
    expect(heldLines[0]).toHaveStyle({ color: ZvColors.amber });
  });

  it('shows "Nothing yet" and zero sums for a ledger without entries', async () => {
    // The header cards are still drawn above the empty message, which is why the zero-entry
    // sentence of the balance area can be checked as well.
    open({ ledger: [envelope.ok(ledgerJson([], { balancePaise: 0, availablePaise: 0 }))] });
    await until(() => expect(screen.getByText('Nothing yet')).toBeOnTheScreen());
    expect(
      screen.getByText('Finished jobs and their commission will be listed here.'),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('Across the 0 entries below — not a lifetime total.'),
    ).toBeOnTheScreen();
    // The cash line of the breakdown is left out when there is nothing to owe, not shown as zero.
    expect(shown('Owed back on cash jobs')).toBe(false);
  });
});

describe('the balance, dues and breakdown cards', () => {
  it('hold back what is on hold and sum the entries', async () => {
    const ledger = ledgerJson(
      [
        entryJson('EARNING', 100000, { agoHours: 1, holdHours: 24 }),
        entryJson('EARNING', 50000),
        entryJson('COMMISSION', -15000),
        entryJson('CASH_DUE', -2000),
        // Taking money away is never held, whatever its time.
        entryJson('ADJUSTMENT', -500, { agoHours: 1, holdHours: 24 }),
      ],
      { balancePaise: 5000, availablePaise: 0, duesPaise: 2000 },
    );
    // The summary's dues are set to 0 to keep its "You owe the platform" tile away. Otherwise that
    // text would be on the screen twice and getByText below would fail.
    open({ ledger: [envelope.ok(ledger)], summary: [envelope.ok(summaryJson({ duesPaise: 0 }))] });
    await until(() => expect(screen.getByText('Recent breakdown')).toBeOnTheScreen());
    // Only the first earning, 100000 paise, counts as held. The adjustment of -500 has the same
    // times but does not lower the figure to ₹995.00.
    expect(screen.getByText('₹1,000.00 still on hold')).toHaveStyle({ color: ZvColors.amber });
    // Gross is the two earnings, 100000 + 50000 = 150000 paise. Taking off the 15000 commission
    // leaves a net of 135000, ₹1,350.00; the cash due and the adjustment enter neither sum.
    expect(screen.getByText('₹1,500.00')).toBeOnTheScreen(); // gross
    expect(screen.getByText('-₹150.00')).toHaveStyle({ color: ZvColors.red });
    expect(screen.getByText('₹1,350.00')).toBeOnTheScreen(); // net
    expect(screen.getByText('Owed back on cash jobs')).toBeOnTheScreen();
    // Finds the breakdown's line alone: the ledger row of the same entry has the U+2212 minus, and
    // the dues card shows ₹20.00 unsigned.
    expect(screen.getAllByText('-₹20.00')).toHaveLength(1);
    expect(screen.getByText('You owe the platform')).toBeOnTheScreen(); // the dues card
    expect(screen.getByText('₹20.00')).toHaveStyle({ color: ZvColors.red });
  });

  // The two sides of the limit: nothing available disables the button, and a single paisa is
  // enough to enable it.
  it.each<[number, boolean]>([
    [0, false],
    [1, true],
  ])('enable "Request payout" for an available %i paise: %s', async (available, enabled) => {
    // The summary claims 999999 paise in both cases, which shows that the button goes by the
    // ledger's available amount and not by the summary's.
    open({
      ledger: [envelope.ok(ledgerJson([], { availablePaise: available, balancePaise: 0 }))],
      summary: [envelope.ok(summaryJson({ availablePaise: 999999 }))],
    });
    const button = await until(() => screen.getByRole('button', { name: 'Request payout' }));
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  it.each<[number, string, string]>([
    [-120, '-₹1.20', ZvColors.red],
    [0, '₹0.00', ZvColors.ink],
  ])('colour a ledger balance of %i paise', async (balance, text, color) => {
    // A commission of a paisa keeps the breakdown's lines off ₹0.00.
    const entries = [entryJson('EARNING', 100), entryJson('COMMISSION', -1)];
    // With 100 earned and 1 of commission, gross is ₹1.00 and net ₹0.99, so neither can be
    // mistaken for the balance under test.
    open({ ledger: [envelope.ok(ledgerJson(entries, { balancePaise: balance }))] });
    await until(() => expect(screen.getByText('Ledger balance')).toBeOnTheScreen());
    expect(screen.getByText(text)).toHaveStyle({ color });
  });
});

describe('a payout request', () => {
  // Each list holds the state before the payout and the state after it. The second answers can
  // reach the screen only if the app reads those endpoints again once the POST succeeds.
  it('confirms the amount, then shows the ledger, payouts and tiles as the server now has them', async () => {
    open({
      ledger: [
        envelope.ok(ledgerJson([], { availablePaise: 260400 })),
        envelope.ok(ledgerJson([entryJson('PAYOUT', -260400)], { availablePaise: 0 })),
      ],
      summary: [
        envelope.ok(summaryJson({ availablePaise: 260400, pendingPayoutPaise: 0 })),
        envelope.ok(summaryJson({ availablePaise: 0, pendingPayoutPaise: 260400 })),
      ],
      payouts: [envelope.ok([]), envelope.ok([payoutJson({ amountPaise: 260400 })])],
    });
    // The delay keeps the first POST under way when the second press comes.
    server.on('POST', PAYOUTS, {
      ...envelope.ok(payoutJson({ amountPaise: 260400 })),
      delayMs: 30,
    });
    // The summary is a request of its own and may arrive after the ledger. Waiting for its tile
    // makes sure the first answer was used before the payout asks for the second.
    await until(() =>
      expect(screen.getByLabelText('Available to withdraw, ₹2,604.00')).toBeOnTheScreen(),
    );
    const button = screen.getByRole('button', { name: 'Request payout' });
    fireEvent.press(button);
    // This press must be dropped, or the mechanic would ask for the same money twice; the single
    // POST counted below proves it.
    fireEvent.press(button);
    await until(() =>
      expect(
        screen.getByText(
          'Payout of ₹2,604.00 requested. It stays pending until Finance processes it.',
        ),
      ).toBeOnTheScreen(),
    );
    expect(server.requestsTo('POST', PAYOUTS)).toHaveLength(1);
    // Matches the status of the new payout only, as the tile's label is the longer "Pending
    // payout".
    await until(() => expect(screen.getByText('Pending')).toBeOnTheScreen());
    // The tiles agree with the balance card: nothing left to withdraw, all of it pending.
    await until(() =>
      expect(screen.getByLabelText('Available to withdraw, ₹0.00')).toBeOnTheScreen(),
    );
    expect(screen.getByLabelText('Pending payout, ₹2,604.00')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Request payout' })).toBeDisabled();
    // The ledger, payouts and summary are each read twice. The destination stays at one read, as a
    // payout request does not change it.
    expect([gets(LEDGER), gets(PAYOUTS), gets(SUMMARY), gets(DESTINATION)]).toEqual([2, 2, 2, 1]);
  });

  it('shows a refusal in red and leaves the button to try again (Hindi)', async () => {
    open({}, 'hi');
    // The POST route can be added after rendering, because nothing is posted before the press.
    server.on(
      'POST',
      PAYOUTS,
      envelope.error(409, 'PAYOUT_DESTINATION_MISSING', 'Add your bank account or UPI id first.'),
    );
    fireEvent.press(
      await until(() => screen.getByRole('button', { name: 'पेआउट का अनुरोध करें' })),
    );
    // The server's message is shown as it came, in English, although the screen is in Hindi.
    await until(() =>
      expect(screen.getByText('Add your bank account or UPI id first.')).toHaveStyle({
        color: ZvColors.red,
      }),
    );
    expect(screen.getByRole('button', { name: 'पेआउट का अनुरोध करें' })).toBeEnabled();
    // A refused request moved no money, so the ledger is not read again.
    expect(gets(LEDGER)).toBe(1);
  });
});

describe('the payouts section', () => {
  it('lists every payout with its status, times, reference and reason', async () => {
    // One payout for each known status and one with a status the app does not know, which must
    // still be listed, as "Unknown". The rejected one has an empty reference, to check that it
    // gets no reference line.
    const payouts = [
      payoutJson({ status: 'PENDING', amountPaise: 100000 }),
      payoutJson({
        status: 'COMPLETED',
        isAuto: true,
        amountPaise: 380000,
        processedAt: '2025-03-06T06:15:00Z',
        reference: 'UTR 613099214406',
      }),
      payoutJson({
        status: 'REJECTED',
        amountPaise: 130000,
        rejectReason: 'The account holder name does not match your KYC.',
        reference: '',
      }),
      payoutJson({ status: 'ON_HOLD_BY_BANK', amountPaise: 500 }),
    ];
    open({ payouts: [envelope.ok(payouts)] }, 'hi');
    // The status names stay English while the text around them is in Hindi.
    await until(() => expect(screen.getByText('Paid out')).toBeOnTheScreen());
    expect(screen.getByText('Pending')).toBeOnTheScreen();
    expect(screen.getByText('Rejected')).toBeOnTheScreen();
    expect(screen.getByText('Unknown')).toBeOnTheScreen();
    expect(screen.getByText('स्वचालित')).toBeOnTheScreen();
    expect(screen.getByText('संदर्भ UTR 613099214406')).toBeOnTheScreen();
    // Only the completed payout has a processedAt, so one of the four has a processed line.
    expect(screen.getAllByText(/ को संसाधित किया गया$/)).toHaveLength(1);
    // Using the app's own formatter ties the check to the moment and not to the date format. All
    // four payouts carry this request time, hence the four matches.
    const requested = ZvFormat.dateTime(new Date('2025-03-05T10:00:00Z'));
    expect(screen.getAllByText(`${requested} को अनुरोध किया गया`)).toHaveLength(4);
    expect(screen.getByText('The account holder name does not match your KYC.')).toHaveStyle({
      color: ZvColors.red,
    });
    expect(screen.queryAllByText(/^संदर्भ/)).toHaveLength(1);
  });

  it('says when there are none, and offers Retry after a failure', async () => {
    // The first read fails and the one after Retry gives an empty list, so the test passes through
    // the error and the empty state in turn.
    open({ payouts: [envelope.error(500, 'INTERNAL'), envelope.ok([])] });
    await until(() => expect(screen.getByText('Could not load your payouts.')).toBeOnTheScreen());
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await until(() => expect(screen.getByText('No payouts requested yet.')).toBeOnTheScreen());
    // Retry in the section reads the payouts again and leaves the ledger, which had loaded, alone.
    expect([gets(LEDGER), gets(PAYOUTS)]).toEqual([1, 2]);
  });
});

describe('the payout destination card', () => {
  // Each case holds its name, the answer to the destination read, the texts that must show and
  // those that must not. The test waits for the first of the present texts, so that list must not
  // be empty.
  it.each<[string, Responder, string[], string[]]>([
    [
      'a verified bank account',
      envelope.ok(bankDestinationJson()),
      ['VERIFIED', 'Bank · XXXXXXXX4471 (SBIN0031288)', 'Change details'],
      ['Finance checks new details against your bank proof before the next transfer.'],
    ],
    [
      'an unverified UPI id',
      envelope.ok(upiDestinationJson()),
      [
        'UNVERIFIED',
        'UPI · mahesh@oksbi',
        'Finance checks new details against your bank proof before the next transfer.',
      ],
      ['VERIFIED'],
    ],
    [
      'a bank account without an IFSC',
      envelope.ok(bankDestinationJson({ ifsc: null })),
      ['Bank · XXXXXXXX4471'],
      [],
    ],
    [
      'nothing set',
      envelope.ok(noDestinationJson()),
      [
        'No account or UPI id is set - payouts cannot be transferred until one is.',
        'Add payout details',
      ],
      ['VERIFIED', 'UNVERIFIED', 'Change details'],
    ],
    [
      'a failed read',
      envelope.error(503, 'UNAVAILABLE', 'Payouts are paused'),
      ['Could not read your payout details: Payouts are paused'],
      ['Change details', 'Add payout details'],
    ],
  ])('shows %s', async (_name, answer, present, absent) => {
    open({ destination: [answer] });
    await until(() => expect(screen.getByText(present[0]!)).toBeOnTheScreen());
    present.forEach((text) => expect(screen.getByText(text)).toBeOnTheScreen());
    // Runs after the wait, since before the answer arrived the texts would be absent anyway.
    // Whole-text matching keeps "UNVERIFIED" from counting as "VERIFIED".
    absent.forEach((text) => expect(shown(text)).toBe(false));
  });
});

describe('the payout details sheet', () => {
  // Opens the screen and then the sheet, and resolves once the sheet's title shows. The English
  // pattern allows both button labels, because the button reads differently depending on whether a
  // destination is stored.
  async function openSheet(world: World = {}, language: 'en' | 'hi' = 'en') {
    open(world, language);
    const change = language === 'en' ? /^(Change details|Add payout details)$/ : /विवरण/;
    fireEvent.press(await until(() => screen.getByRole('button', { name: change })));
    await until(() =>
      expect(
        screen.getByText(language === 'en' ? 'Payout details' : 'पेआउट विवरण'),
      ).toBeOnTheScreen(),
    );
  }
  // The bodies of the PUTs sent so far. An empty list means the sheet stopped the save before any
  // request.
  const puts = () => server.requestsTo('PUT', DESTINATION).map((r) => r.body);
  const field = (label: string) => screen.getByLabelText(label);

  it('opens on a bank account with the name and IFSC filled in and the number empty, masked as its hint', async () => {
    await openSheet();
    expect(field('Account holder name')).toHaveProp('value', 'MAHESH SHARMA');
    expect(field('IFSC')).toHaveProp('value', 'SBIN0031288');
    // The stored number is known only in its masked form. As a value it would be sent back with
    // its X characters on the next save; as a placeholder it informs without being sent.
    expect(field('Account number')).toHaveProp('value', '');
    expect(field('Account number')).toHaveProp('placeholder', 'XXXXXXXX4471');
    expect(screen.queryByLabelText('UPI id')).toBeNull();
  });

  // Each case gives the language, the steps done in the sheet, and the expected pairs of field
  // label and message.
  it.each<['en' | 'hi', () => void, [string, string][]]>([
    [
      'en',
      () => fireEvent.press(screen.getByRole('button', { name: 'UPI' })),
      [['UPI id', 'Enter your UPI id']],
    ],
    [
      'en',
      () => {
        // Two spaces must count as an empty name, so the check cannot go by length alone.
        fireEvent.changeText(field('Account holder name'), '  ');
        fireEvent.changeText(field('IFSC'), '');
      },
      [
        ['Account holder name', 'Enter the account holder name'],
        ['IFSC', 'Enter the IFSC'],
      ],
    ],
    [
      'hi',
      () => {
        fireEvent.changeText(field('खाताधारक का नाम'), '');
        fireEvent.changeText(field('IFSC'), '');
      },
      [
        ['खाताधारक का नाम', 'खाताधारक का नाम दर्ज करें'],
        ['IFSC', 'IFSC दर्ज करें'],
      ],
    ],
  ])(
    'names what is missing under its field and sends nothing (%s)',
    async (language, fill, problems) => {
      // A bank account is stored with a blank UPI id, so switching to UPI in the first case leaves
      // its field empty and brings up the message.
      await openSheet({ destination: [envelope.ok(bankDestinationJson({ upiId: '' }))] }, language);
      // Lets the state changes of the whole step settle before Save is pressed, so the check sees
      // the new values.
      act(fill);
      fireEvent.press(screen.getByRole('button', { name: language === 'en' ? 'Save' : 'सहेजें' }));
      // There is no wait here: the messages come from the sheet itself, not from an answer of the
      // server.
      problems.forEach(([, message]) => expect(screen.getByText(message)).toBeOnTheScreen());
      expect(puts()).toEqual([]);
      // Typing takes the message of that field away.
      const [label, message] = problems[0]!;
      fireEvent.changeText(field(label), 'x');
      expect(shown(message)).toBe(false);
    },
  );

  it('asks for a new account number when a UPI id was stored', async () => {
    await openSheet({ destination: [envelope.ok(upiDestinationJson())] });
    fireEvent.press(screen.getByRole('button', { name: 'Bank account' }));
    // With a UPI id stored there is no masked number to hint at, so the placeholder gives the
    // expected format, and leaving the number empty is an error.
    expect(field('Account number')).toHaveProp('placeholder', '9-18 digits');
    fireEvent.changeText(field('Account holder name'), 'Mahesh Sharma');
    fireEvent.changeText(field('IFSC'), 'HDFC0001234');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Enter the account number')).toBeOnTheScreen();
    expect(puts()).toEqual([]);
  });

  it('saves, closes and shows the destination as read again', async () => {
    await openSheet({
      destination: [
        envelope.ok(noDestinationJson()),
        envelope.ok(upiDestinationJson({ upiId: 'mahesh@okhdfc' })),
      ],
    });
    // The PUT succeeds, and the second destination answer carries the same id. The two reads
    // counted at the end show that the card was read again after the save.
    server.on('PUT', DESTINATION, envelope.ok(upiDestinationJson({ upiId: 'mahesh@okhdfc' })));
    // The spaces on both sides are typed on purpose; the body checked below has the id without
    // them.
    fireEvent.changeText(field('UPI id'), ' mahesh@okhdfc ');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await until(() => expect(screen.getByText('UPI · mahesh@okhdfc')).toBeOnTheScreen());
    expect(shown('Payout details')).toBe(false);
    // The body holds the fields of the chosen method only, with no empty bank fields beside them.
    expect(puts()).toEqual([{ method: 'UPI', upiId: 'mahesh@okhdfc' }]);
    expect([gets(DESTINATION), gets(LEDGER)]).toEqual([2, 1]);
  });

  it("keeps the sheet open with what was typed and the server's refusal", async () => {
    await openSheet();
    server.on(
      'PUT',
      DESTINATION,
      envelope.error(400, 'VALIDATION_FAILED', 'The account number has 9 to 18 digits.'),
    );
    // Four digits are too few, yet the request goes out: the sheet lets a filled-in number
    // through, and its length is left to the server.
    fireEvent.changeText(field('Account number'), '1234');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await until(() =>
      expect(screen.getByText('The account number has 9 to 18 digits.')).toBeOnTheScreen(),
    );
    // After a refusal the typed number stays and Save works again, so the mechanic can correct it
    // without starting over.
    expect(field('Account number')).toHaveProp('value', '1234');
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(puts()).toEqual([
      {
        method: 'BANK_ACCOUNT',
        accountName: 'MAHESH SHARMA',
        accountNumber: '1234',
        ifsc: 'SBIN0031288',
      },
    ]);
  });
});

describe('the screen', () => {
  it('reads the ledger, payouts and summary again on a pull, and not the destination', async () => {
    // The second ledger answer is held back for 50 ms, so the check right after the pull looks at
    // the screen while the reload is still running.
    open({
      ledger: [envelope.ok(ledgerJson()), { ...envelope.ok(ledgerJson()), delayMs: 50 }],
    });
    await until(() => expect(screen.getByText('Ledger balance')).toBeOnTheScreen());
    // The destination's first read must have been made before the pull. Otherwise the count of 1
    // at the end could not tell it from a read caused by the refresh.
    await until(() => expect(gets(DESTINATION)).toBe(1));
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    // The sections stay while the answers come.
    expect(screen.getByText('Ledger balance')).toBeOnTheScreen();
    await until(() => expect([gets(LEDGER), gets(PAYOUTS), gets(SUMMARY)]).toEqual([2, 2, 2]));
    expect(gets(DESTINATION)).toBe(1);
  });

  it('leaves the tiles out when the summary fails', async () => {
    // The tiles show no error of their own, so the container is kept to see when the summary has
    // failed.
    const container = open({ summary: [envelope.error(500, 'INTERNAL')] });
    await until(() => expect(screen.getByText('Ledger balance')).toBeOnTheScreen());
    // The tiles are missing while the summary loads, too. Waiting for the error state makes the
    // next check about the failure and not about the loading.
    await until(() => expect(container.read(earningsSummaryProvider).kind).toBe('error'));
    expect(shown('Earned today')).toBe(false);
  });

  it('shows a failed ledger as the whole body, and Try again reads only the ledger', async () => {
    open({
      ledger: [
        envelope.error(500, 'INTERNAL', 'The ledger is being rebuilt'),
        envelope.ok(ledgerJson()),
      ],
    });
    await until(() => expect(screen.getByText('Could not load your earnings')).toBeOnTheScreen());
    expect(screen.getByText('The ledger is being rebuilt')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await until(() => expect(screen.getByText('Earned today')).toBeOnTheScreen());
    // The tiles sit in the list that the loaded ledger brings up, so the summary was not read
    // during the failure: two ledger reads, one summary read.
    expect([gets(LEDGER), gets(SUMMARY)]).toEqual([2, 1]);
  });

  it('says there is no connection when the phone is offline (Hindi)', async () => {
    // This client points at a loopback port where the test runs no server, so its requests fail to
    // connect and the answers set by open go unused.
    const offline = new ApiClient({
      tokenStore: new MemoryTokenStore(),
      onSessionLost: () => {},
      baseUrl: 'http://127.0.0.1:9',
    });
    open({}, 'hi', offline);
    await until(() => expect(screen.getByText('कोई कनेक्शन नहीं')).toBeOnTheScreen());
    // The app bar is outside the async body, so the title stays when the content cannot be loaded.
    expect(screen.getByText('कमाई')).toBeOnTheScreen();
  });
});

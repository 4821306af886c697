// The invoices list and one invoice as the customer reads them, alone, over a loopback backend.
import type { ReactElement } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { ApiClient } from '@/core/network/api-client';
import { OFFLINE_MESSAGE } from '@/core/network/api-exception';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFormat } from '@/core/utils/zv-format';
import { envelope, type Responder } from '@test/loopback-server';

import { setUpLoopbackScreen } from '@test/render-screen';
import { until } from '@test/screen-wait';

import { CustomerInvoicesScreen } from './customer-invoices-screen';
import { InvoiceScreen } from './invoice-screen';

// The icons draw nothing until their font is loaded and then update themselves. Returning the
// promise makes Jest wait, so no icon updates late in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());

/**
 * One setup serves the whole file: tests script `server` by method and path, `open` renders a
 * screen, and `api` builds a client for a different base URL.
 */
const { server, api, open } = setUpLoopbackScreen();
// Puts the real `ZvNavigation.push` back after the test that replaces it, so the no-op does not
// leak into later tests.
afterEach(() => jest.restoreAllMocks());

/** An invoice with every part the backend may send. */
function invoiceJson(fields: Record<string, unknown> = {}, items: Record<string, unknown> = {}) {
  // `fields` replaces top-level keys and `items` replaces keys inside `lineItems`. Both merges are
  // shallow: a `tax` override drops the whole default tax, including any figure it does not
  // repeat. A key set to `undefined` vanishes when written as JSON, which is how tests send an
  // invoice without it. The date is built in local time, month 2 being March, so it reads 3:07 PM
  // in whatever time zone the tests run. The bare string among the lines is a malformed entry that
  // reading has to get past.
  return {
    id: 'inv-1',
    bookingId: 'b1',
    number: 'ZV/2025-26/00042',
    fiscalYear: '2025-26',
    issuedAt: new Date(2025, 2, 5, 15, 7).toISOString(),
    totalPaise: 69_700,
    serviceAmountPaise: 59_900,
    payment: { method: 'ONLINE', reference: 'pay_Q8xLm2', status: 'SUCCESS' },
    tax: { provisional: false, note: '', rateBps: 1800, basePaise: 2_458, amountPaise: 442 },
    lineItems: {
      legalEntity: 'Zorvan Mobility Services Pvt Ltd',
      legalAddress: '5th floor, Apex Tower, Jaipur',
      gstin: '08AABCZ4821K1Z6',
      customer: { name: 'Asha Verma', phone: '+919876543210' },
      mechanic: { name: 'Harpreet Singh', shopName: 'Singh Car Care' },
      vehicle: {
        type: 'CAR',
        make: 'Maruti Suzuki',
        model: 'Swift',
        registrationNumber: 'RJ14CX4821',
      },
      items: [
        { kind: 'SERVICE', label: 'Doorstep car wash', amountPaise: 59_900 },
        { kind: 'DISCOUNT', label: 'Coupon WELCOME', amountPaise: -5_000 },
        'not a line',
        { kind: 'FEE', label: 'Platform fee', amountPaise: 14_800 },
      ],
      ...items,
    },
    ...fields,
  };
}

/** A screen for the signed-in customer; texts, money and dates follow the language. */
function show(screenElement: ReactElement, language: 'en' | 'hi' = 'en', client?: ApiClient) {
  return open(screenElement, { language, client });
}

/**
 * `getByText` throws unless exactly one element matches, so each use also checks that the text is
 * not repeated. A string must equal the whole text: "Total" does not match "Total paid".
 */
const text = (t: string | RegExp) => screen.getByText(t);
/**
 * Finding the button by role and name also checks how it is exposed to accessibility. The async
 * `act` lets updates started by the press settle before the test goes on.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Counts the reads that reached the server, which proves a retry or a pull really asked again.
 */
const gets = (path: string) => server.requestsTo('GET', path).length;

describe('the invoices list', () => {
  // Answers are given out in the order listed, so a failure followed by a success scripts a retry.
  const list = (...answers: Responder[]) => {
    server.on('GET', '/me/invoices', ...answers);
    return show(<CustomerInvoicesScreen />);
  };

  // The three invoices differ on purpose: one is complete, one is a pending cash payment for a
  // bike with an empty model and number and no tax, and one has neither payment nor vehicle.
  it('lists each invoice with its number, date, total, vehicle and payment', async () => {
    await list(
      envelope.ok([
        invoiceJson(),
        invoiceJson(
          {
            id: 'inv-2',
            number: 'ZV/2025-26/00043',
            totalPaise: 120_000,
            payment: { method: 'CASH', status: 'PENDING' },
            tax: undefined,
          },
          { vehicle: { type: 'BIKE', make: 'Royal Enfield', model: '', registrationNumber: '' } },
        ),
        invoiceJson(
          { id: 'inv-3', number: 'ZV/2025-26/00044', payment: undefined },
          { vehicle: undefined },
        ),
      ]),
    );
    await until(() => expect(text('Issued invoices')).toBeOnTheScreen());
    expect(text('3')).toBeOnTheScreen();
    expect(text('ZV/2025-26/00042')).toBeOnTheScreen();
    // All three share the fixture's date, so it has to appear three times.
    expect(screen.getAllByText('5 Mar 2025')).toHaveLength(3);
    // Only the second invoice has a total of its own; the other two share 69,700 paise, which
    // `text` would reject as a double match.
    expect(text(ZvFormat.paise(120_000))).toHaveStyle({ color: ZvColors.goldText });
    expect(screen.getAllByText('Maruti Suzuki Swift · RJ14CX4821')).toHaveLength(1);
    // With model and registration number empty, the make stands alone with no trailing space or
    // dot.
    expect(text('Royal Enfield')).toBeOnTheScreen();
    expect(text('Online')).toBeOnTheScreen();
    expect(text('Cash')).toBeOnTheScreen();
    expect(text('Not recorded')).toBeOnTheScreen();
    // Only the invoice sent without tax figures has them provisional.
    expect(screen.getAllByText('Tax figures provisional')).toHaveLength(1);
  });

  // The id contains a space to show that it is encoded when put in the route: "inv 7" becomes
  // "inv%207".
  it('opens an invoice from its card', async () => {
    // The replacement does nothing, so the test sees the requested path without any navigation
    // taking place.
    const push = jest.spyOn(ZvNavigation, 'push').mockImplementation(() => undefined);
    await list(envelope.ok([invoiceJson({ id: 'inv 7' })]));
    await until(() => expect(text('ZV/2025-26/00042')).toBeOnTheScreen());
    // A press on the number bubbles up to the nearest press handler around it.
    await act(async () => fireEvent.press(text('ZV/2025-26/00042')));
    expect(push).toHaveBeenCalledWith('/customer/invoices/inv%207');
  });

  // `as const` keeps the first column as 'en' or 'hi'; widened to `string` it would not fit the
  // language that `show` accepts.
  it.each([
    [
      'en',
      'Invoices',
      'No invoices yet',
      'An invoice is issued automatically once you pay for a completed job.',
    ],
    [
      'hi',
      'इनवॉइस',
      'अभी कोई इनवॉइस नहीं',
      'किसी पूरे हुए काम का भुगतान करते ही इनवॉइस अपने आप जारी हो जाता है।',
    ],
  ] as const)('says when there are none yet (%s)', async (language, title, empty, message) => {
    // The route is set up here directly because the `list` helper opens the screen in English
    // only.
    server.on('GET', '/me/invoices', envelope.ok([]));
    await show(<CustomerInvoicesScreen />, language);
    await until(() => expect(text(empty)).toBeOnTheScreen());
    expect(text(title)).toBeOnTheScreen();
    expect(text(message)).toBeOnTheScreen();
  });

  it('shows a failed read with its message, and reads again on "Try again" and on a pull', async () => {
    await list(envelope.error(500, 'BOOM', 'Invoices are resting'), envelope.ok([invoiceJson()]));
    await until(() => expect(text('Could not load your invoices')).toBeOnTheScreen());
    expect(text('Invoices are resting')).toBeOnTheScreen();
    await press('Try again');
    await until(() => expect(text('ZV/2025-26/00042')).toBeOnTheScreen());
    // There is no pull gesture to perform in this renderer, so the refresh handler is called
    // straight from the control's props.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Three reads: the first that failed, the retry, and the pull.
    await until(() => expect(gets('/me/invoices')).toBe(3));
    // The list stays shown while it is read again.
    expect(text('ZV/2025-26/00042')).toBeOnTheScreen();
  });

  it('names a missing connection in Hindi', async () => {
    // This client points at a port where nothing is expected to listen, so the connection itself
    // fails and no error answer comes back.
    await show(<CustomerInvoicesScreen />, 'hi', api.client({ baseUrl: 'http://127.0.0.1:1' }));
    await until(() => expect(text('कनेक्शन नहीं है')).toBeOnTheScreen());
    // The title and button follow the language, while the message is the same constant as in
    // English.
    expect(text(OFFLINE_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'फिर से कोशिश करें' })).toBeOnTheScreen();
  });
});

describe('one invoice', () => {
  // The route and the screen both use the fixture's default id, so tests vary the answer and leave
  // the id alone.
  const invoice = (answer: Responder, language: 'en' | 'hi' = 'en') => {
    server.on('GET', '/invoices/inv-1', answer);
    return show(<InvoiceScreen id="inv-1" />, language);
  };

  it('shows the head, the parties, every line, the total paid, the tax in it and the payment', async () => {
    await invoice(envelope.ok(invoiceJson()));
    await until(() => expect(text('TAX INVOICE')).toBeOnTheScreen());
    expect(text('Invoice')).toBeOnTheScreen();
    expect(text('Zorvan Mobility Services Pvt Ltd')).toBeOnTheScreen();
    expect(text('5th floor, Apex Tower, Jaipur')).toBeOnTheScreen();
    expect(text('GSTIN 08AABCZ4821K1Z6')).toBeOnTheScreen();
    for (const [label, value] of [
      ['Invoice No.', 'ZV/2025-26/00042'],
      ['Date', '5 Mar 2025, 3:07 PM'],
      ['Financial year', '2025-26'],
      ['Billed to', 'Asha Verma'],
      ['Mechanic', 'Harpreet Singh · Singh Car Care'],
      ['Vehicle', 'Maruti Suzuki Swift · RJ14CX4821'],
      ['Method', 'Online'],
      ['Reference', 'pay_Q8xLm2'],
    ]) {
      // The rows are typed as `string[]`, for which strict index checks give `string | undefined`;
      // the `!` only tells the compiler that both entries exist.
      expect(text(label!)).toBeOnTheScreen();
      expect(text(value!)).toBeOnTheScreen();
    }
    expect(text('Doorstep car wash')).toBeOnTheScreen();
    expect(text(ZvFormat.paise(59_900))).toBeOnTheScreen();
    // A deduction is green in both halves of its row, so the label is checked here and the amount
    // on the next line.
    expect(text('Coupon WELCOME')).toHaveStyle({ color: ZvColors.green });
    expect(text(`− ${ZvFormat.paise(5_000)}`)).toHaveStyle({ color: ZvColors.green });
    // The backend's total, not the sum of the lines.
    expect(text('Total paid')).toBeOnTheScreen();
    expect(text(ZvFormat.paise(69_700))).toBeOnTheScreen();
    // 1800 basis points are shown as 18%, and 18% of 2,458 paise is 442.44, in keeping with the
    // 442 sent. Base and tax make 2,900 paise, far below the total of 69,700, so the taxable base
    // need not be the whole bill less tax.
    expect(
      text(
        `The total above is GST-inclusive. Of that total, ${ZvFormat.paise(442)} is GST at 18% on a taxable base of ${ZvFormat.paise(2_458)}. Nothing is added on top.`,
      ),
    ).toBeOnTheScreen();
    // `queryByText` returns null where `getByText` would throw, which is what a check for absence
    // needs.
    expect(screen.queryByText('PROVISIONAL')).toBeNull();
    expect(text('SUCCESS')).toBeOnTheScreen();
    expect(screen.queryByText(/No payment reference/)).toBeNull();
  });

  it('reads the same in Hindi, naming base, rate and amount in that order', async () => {
    await invoice(envelope.ok(invoiceJson()), 'hi');
    await until(() => expect(text('कर इनवॉइस')).toBeOnTheScreen());
    for (const label of [
      'इनवॉइस नं.',
      'तारीख',
      'वित्तीय वर्ष',
      'बिल प्राप्तकर्ता',
      'मैकेनिक',
      'वाहन',
      'कुल भुगतान',
      'कर विवरण',
      'भुगतान',
      'तरीका',
      'संदर्भ',
    ])
      expect(text(label)).toBeOnTheScreen();
    // The month name and the afternoon marker are translated, while the digits stay the same.
    expect(text('5 मार्च 2025, 3:07 अपराह्न')).toBeOnTheScreen();
    expect(
      text(
        `ऊपर दिया गया कुल GST सहित है। उस कुल में से, ${ZvFormat.paise(2_458)} के कर योग्य आधार पर 18% की दर से ${ZvFormat.paise(442)} GST है। ऊपर से कुछ नहीं जोड़ा गया है।`,
      ),
    ).toBeOnTheScreen();
  });

  it('shows a failed payment as the total only, with the raw status', async () => {
    // Each override removes one part: the customer has a phone but no name, the mechanic only a
    // shop, the GSTIN and fiscal year are empty, and the new payment object carries no reference.
    await invoice(
      envelope.ok(
        invoiceJson(
          { payment: { method: 'ONLINE', status: 'FAILED' }, fiscalYear: '' },
          {
            mechanic: { shopName: 'Singh Car Care' },
            customer: { phone: '+91' },
            vehicle: undefined,
            gstin: '',
          },
        ),
      ),
    );
    await until(() => expect(text('Total')).toBeOnTheScreen());
    expect(screen.queryByText('Total paid')).toBeNull();
    expect(text('FAILED')).toBeOnTheScreen();
    expect(text('Singh Car Care')).toBeOnTheScreen();
    // GSTIN needs a pattern because its line also holds the number. The plain string would have to
    // equal the whole line and would find nothing even with the line on screen.
    for (const hidden of ['Financial year', 'Billed to', 'Vehicle', /^GSTIN/])
      expect(screen.queryByText(hidden)).toBeNull();
    expect(text('No payment reference was recorded for this invoice.')).toBeOnTheScreen();
  });

  it('counts an invoice without payment or tax figures as unknown and provisional', async () => {
    await invoice(envelope.ok(invoiceJson({ payment: undefined, tax: undefined })));
    // With no payment object at all, the badge falls back to UNKNOWN and the method to "Not
    // recorded".
    await until(() => expect(text('UNKNOWN')).toBeOnTheScreen());
    expect(text('Not recorded')).toBeOnTheScreen();
    expect(text('PROVISIONAL')).toBeOnTheScreen();
    // Missing tax figures read as zero and are marked provisional, so the sentence is still
    // complete.
    expect(text(/GST at 0% on a taxable base of ₹0\.00/)).toBeOnTheScreen();
    expect(text('No payment reference was recorded for this invoice.')).toBeOnTheScreen();
  });

  it('shows the note of provisional tax figures as sent', async () => {
    await invoice(
      envelope.ok(
        invoiceJson({
          tax: { provisional: true, note: 'GST registration pending.', rateBps: 1250 },
        }),
      ),
    );
    await until(() => expect(text('GST registration pending.')).toBeOnTheScreen());
    expect(text('PROVISIONAL')).toBeOnTheScreen();
    // 1250 basis points keep their fraction and read 12.5%. The override sends no base or amount,
    // so the pattern stops before those figures.
    expect(text(/GST at 12\.5% on/)).toBeOnTheScreen();
  });

  it('shows a failed read and reads again on "Try again"', async () => {
    await invoice(envelope.error(404, 'INVOICE_NOT_FOUND', 'No such invoice'));
    await until(() => expect(text('Could not load this invoice')).toBeOnTheScreen());
    expect(text('No such invoice')).toBeOnTheScreen();
    // The good answer is registered only once the failure is on screen, so the first read can only
    // have received the 404 and the invoice must come from the retry.
    server.on('GET', '/invoices/inv-1', envelope.ok(invoiceJson()));
    await press('Try again');
    await until(() => expect(text('TAX INVOICE')).toBeOnTheScreen());
  });
});

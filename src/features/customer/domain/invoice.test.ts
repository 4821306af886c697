/*
 * Exercises the whole invoice read, from a nearly empty object to a full one with nested parts, so
 * the smaller invoice classes are tested through it. It separates the gaps that are tolerated from
 * the kinds that must fail, then checks the tax rate label on its own.
 */
import { Invoice } from './invoice';
import { InvoiceTax } from './invoice-tax';

describe('Invoice.fromJson', () => {
  afterEach(() => jest.useRealTimers());

  it('reads a bare invoice: no parties or lines, payment unknown, tax provisional', () => {
    const now = new Date('2025-05-01T10:00:00Z');
    jest.useFakeTimers({ now });
    // The payment is a text and the tax an array; neither is a JSON object, so both fall back to
    // their "missing" values instead of failing.
    const invoice = Invoice.fromJson({ id: 'i1', payment: 'paid', tax: [] });
    expect(invoice).toMatchObject({
      bookingId: '',
      number: '',
      fiscalYear: '',
      issuedAt: now,
      totalPaise: 0,
      legalEntity: undefined,
      gstin: undefined,
      customer: undefined,
      mechanic: undefined,
      vehicle: undefined,
      lines: [],
    });
    expect(invoice.payment).toMatchObject({ method: undefined, reference: undefined });
    expect([invoice.payment.status, invoice.payment.isPaid]).toEqual(['UNKNOWN', false]);
    expect(invoice.tax).toMatchObject({
      provisional: true,
      note: '',
      rateBps: 0,
      basePaise: 0,
      amountPaise: 0,
    });
  });

  it('reads the head at the top and the parties, vehicle and lines inside lineItems', () => {
    const invoice = Invoice.fromJson({
      id: 'i1',
      bookingId: 'b1',
      number: 'ZV/25-26/0001',
      issuedAt: '2025-05-01T10:00:00Z',
      totalPaise: 118000,
      serviceAmountPaise: 100000,
      payment: { method: 'ONLINE', reference: 'pay_1', status: 'SUCCESS' },
      tax: { provisional: false, rateBps: 1800, basePaise: 100000, amountPaise: 18000 },
      gstin: 'top-level, ignored',
      lineItems: {
        gstin: '29ABCDE1234F1Z5',
        customer: { name: 'Asha' },
        mechanic: { shopName: 'Ravi Motors' },
        vehicle: { type: 'BIKE', make: 'Honda', model: 'Activa', registrationNumber: 'KA01' },
        items: [{ label: 'Service', amountPaise: 100000, kind: 'SERVICE' }, 'x', { kind: 'FEE' }],
      },
    });
    expect(invoice.payment.isPaid).toBe(true);
    expect(invoice.tax.ratePercentLabel).toBe('18%');
    // The seller's details are taken from lineItems, so the top-level gstin must not win.
    expect(invoice.gstin).toBe('29ABCDE1234F1Z5');
    expect(invoice.customer?.name).toBe('Asha');
    expect([invoice.mechanic?.name, invoice.mechanic?.shopName]).toEqual([
      undefined,
      'Ravi Motors',
    ]);
    expect([invoice.vehicle?.label, invoice.vehicle?.isBike]).toEqual([
      'Honda Activa · KA01',
      true,
    ]);
    // The text entry 'x' is skipped, but the object without label or amount stays as a line with
    // an empty label and 0 paise.
    expect(invoice.lines.map((l) => [l.label, l.amountPaise])).toEqual([
      ['Service', 100000],
      ['', 0],
    ]);
  });

  // The second and third rows carry an id, so their failures come from the discount and the lines.
  // The discount is not kept on the invoice, yet its kind is still checked.
  it.each([
    ['no id', {}],
    ['a head amount that is text', { id: 'i1', discountPaise: '50' }],
    ['lines that are not a list', { id: 'i1', lineItems: { items: {} } }],
  ])('fails on %s', (_name, json) => {
    expect(() => Invoice.fromJson(json)).toThrow(TypeError);
  });

  it('tells an empty party', () => {
    const invoice = Invoice.fromJson({
      id: 'i1',
      lineItems: { customer: {}, mechanic: { phone: 1 } },
    });
    // The mechanic's phone is a number in the JSON, and it still counts as a value, so that party
    // is not empty.
    expect([invoice.customer?.isEmpty, invoice.mechanic?.isEmpty]).toEqual([true, false]);
  });
});

describe('InvoiceTax.ratePercentLabel', () => {
  it.each([
    [1800, '18%'],
    [1850, '18.5%'],
    [1805, '18.05%'],
    [1250, '12.5%'],
    [1000, '10%'],
    [500, '5%'],
    [0, '0%'],
  ])('%p reads %p', (rateBps, label) => {
    // The rate is written with two decimals and trailing zeros are cut: 1805 gives "18.05" and
    // stays, 1850 gives "18.50" and becomes "18.5", and 1000 gives "10.00" and becomes "10"
    // without losing the zero before the point.
    expect(InvoiceTax.fromJson({ rateBps }).ratePercentLabel).toBe(label);
  });
});

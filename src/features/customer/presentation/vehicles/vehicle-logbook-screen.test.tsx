// A vehicle's logbook on its own, with the real container over the loopback backend.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { ApiClient } from '@/core/network/api-client';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvFormat } from '@/core/utils/zv-format';
import { envelope, type Answer } from '@test/loopback-server';
import { heldAnswer } from '@test/held-answer';
import { setUpLoopbackScreen } from '@test/render-screen';
import { until } from '@test/screen-wait';

import { VehicleLogbookScreen } from './vehicle-logbook-screen';

// Loading the icon font once up front spares the icons a late state update in the middle of a
// test.
beforeAll(() => MaterialIcons.loadFont());

const { api, server, open: openScreen } = setUpLoopbackScreen();
const PATH = '/me/vehicles/veh-swift/logbook';
// Dates follow the app's language, which a Hindi test switches for the ones after it.
afterEach(() => {
  // An afterEach hook runs after a failing test too, so a failure in the Hindi test cannot leak
  // Hindi dates into the next one.
  ZvFormat.languageCode = 'en';
});

const SWIFT = {
  id: 'veh-swift',
  make: 'Maruti',
  model: 'Swift',
  registrationNumber: 'RJ14CX4821',
  type: 'CAR',
};
/**
 * The overrides are spread last, so they win over the defaults. The defaults carry neither an
 * amount nor an invoice, which makes entry({}) a completed service with nothing billed.
 */
const entry = (fields: Record<string, unknown>) => ({
  serviceDate: '2025-03-05T10:00:00Z',
  service: 'General service',
  serviceStatus: 'COMPLETED',
  mechanic: { name: 'Mahesh Sharma', shopName: 'Sharma Auto Works' },
  ...fields,
});
/**
 * Only the first and third amounts count as spend: 57700 + 100000 = 157700 paise, shown as ₹1,577,
 * while the refunded 30000 stays out. The invoices differ on purpose for the tap test: the first
 * has an id and a number, the second only a number, the third only an id.
 */
const THREE = [
  entry({
    service: 'Battery jump-start',
    amountPaise: 57700,
    invoice: { id: 'inv-1', number: 'ZV/2025-26/00101' },
    additionalWork: ['Terminals cleaned', ''],
    notes: 'Battery is 4 years old',
  }),
  entry({
    serviceDate: '2025-02-10T10:00:00Z',
    service: 'Puncture repair',
    serviceStatus: 'REFUNDED',
    amountPaise: 30000,
    invoice: { number: 'ZV/2025-26/00077' },
  }),
  entry({
    serviceDate: '2025-01-02T10:00:00Z',
    mechanic: {},
    amountPaise: 100000,
    invoice: { id: 'inv-0' },
  }),
];

/**
 * Registers the answer before rendering, because the screen asks for the logbook as soon as it
 * mounts.
 */
function open(answer: Answer, options: { language?: 'hi'; client?: ApiClient } = {}) {
  server.on('GET', PATH, answer);
  return openScreen(<VehicleLogbookScreen vehicleId="veh-swift" />, options);
}

/** Each text at least once: a count may stand both in the summary and beside the heading. */
const shows = (...texts: string[]) => {
  // getAllByText throws when nothing matches, so a missing text fails here even before the
  // expectation runs.
  for (const text of texts) expect(screen.getAllByText(text)[0]).toBeOnTheScreen();
};

describe('the vehicle logbook', () => {
  it('sums what was paid, strikes a refund out and explains the spend', async () => {
    await open(envelope.ok({ vehicle: SWIFT, entries: THREE }));
    await until(() => expect(screen.getByText('Maruti Swift')).toBeOnTheScreen());
    shows('Vehicle logbook', 'RJ14CX4821 · Car', 'Services', '3', 'Spent', '₹1,577', 'Last');
    shows('5 Mar 2025', 'Service history');
    shows('Spend covers the 2 of 3 services with a final amount recorded.');
    shows('Battery jump-start', 'Mahesh Sharma · Sharma Auto Works', '₹577.00', 'ZV/2025-26/00101');
    shows('Also done', '· Terminals cleaned', 'Battery is 4 years old');
    // The refunded amount stays readable on its card, struck through, although the sum above
    // leaves it out.
    expect(screen.getByText('₹300.00')).toHaveStyle({ textDecorationLine: 'line-through' });
    shows('Refunded');
    // The third one's mechanic has no name: an empty line stands under its service.
    expect(screen.getAllByText('')).not.toHaveLength(0);
    // The third entry has an invoice id but no number. The label follows the number, so this text
    // stands on a card that can still be tapped.
    expect(screen.getByText('No invoice')).toBeOnTheScreen();
  });

  it('opens an entry’s invoice only when it has an invoice id', async () => {
    // The stub records the target path without navigating, so the screen under test stays mounted
    // for the second press.
    const go = jest.spyOn(ZvNavigation, 'go').mockImplementation(() => undefined);
    await open(envelope.ok({ vehicle: SWIFT, entries: THREE }));
    await until(() => expect(screen.getByText('Puncture repair')).toBeOnTheScreen());
    // The app bar's back control has the button role too, so it is filtered out to leave just the
    // entry cards.
    const cards = screen
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityLabel !== 'Back');
    // Two of the three entries have an invoice id. The card of the puncture repair gets no press
    // handler and therefore no button role.
    expect(cards).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByText('Puncture repair')));
    expect(go).not.toHaveBeenCalled();
    // The press lands on the chip's text and bubbles up to the card's handler, which builds the
    // route from the id inv-0.
    await act(async () => fireEvent.press(screen.getByText('No invoice')));
    expect(go).toHaveBeenCalledWith('/customer/invoices/inv-0');
    go.mockRestore();
  });

  it('says so before the first service, with zero spent and no last date', async () => {
    // Without a make or model the registration number has to serve as the title as well as in the
    // subtitle, hence the two similar texts expected below.
    await open(
      envelope.ok({ vehicle: { registrationNumber: 'RJ14SC0009', type: 'SCOOTER' }, entries: [] }),
    );
    await until(() => expect(screen.getByText('No services yet')).toBeOnTheScreen());
    shows(
      'RJ14SC0009',
      'RJ14SC0009 · Car',
      '0',
      '₹0',
      '—',
      'Once a job on this vehicle is completed and paid for, it is recorded here.',
    );
    // With no entries the billed count equals the entry count, 0 and 0, so there is no gap for the
    // note to explain.
    expect(screen.queryByText(/Spend covers/)).toBeNull();
    expect(screen.queryByText('Service history')).toBeNull();
  });

  it('counts an entry without an amount apart from the spend', async () => {
    await open(envelope.ok({ vehicle: SWIFT, entries: [entry({})] }));
    await until(() => expect(screen.getByText('General service')).toBeOnTheScreen());
    // The entry has a service date, so the dash can only be its missing amount. The counts differ,
    // 0 against 1, which brings the note up.
    shows('—', 'Spend covers the 0 of 1 services with a final amount recorded.');
  });

  it('reads in Hindi', async () => {
    await open(envelope.ok({ vehicle: { ...SWIFT, type: 'BIKE' }, entries: THREE }), {
      language: 'hi',
    });
    await until(() => expect(screen.getByText('वाहन लॉगबुक')).toBeOnTheScreen());
    // The app bar title is there before the answer arrives, so this second wait is the one that
    // proves the entries have loaded.
    await until(() => expect(screen.getByText('सेवा इतिहास')).toBeOnTheScreen());
    shows('RJ14CX4821 · बाइक', 'सेवाएँ', 'खर्च', 'आख़िरी', 'रिफ़ंड किया गया', 'कोई इनवॉइस नहीं');
    shows('यह भी किया गया', '5 मार्च 2025');
    // The Hindi sentence names the total before the billed count, so the two numbers stand in the
    // opposite order to the English one.
    shows('खर्च में 3 में से उन 2 सेवाओं को शामिल किया गया है जिनकी अंतिम राशि दर्ज है।');
  });

  it('keeps a failure up until the next answer replaces it, and "Try again" fetches anew', async () => {
    await open(envelope.error(500, 'INTERNAL', 'Logbook unavailable'));
    await until(() => expect(screen.getByText('Could not load this logbook')).toBeOnTheScreen());
    shows('Logbook unavailable');
    // A held answer keeps the request open until release, which gives the test time to look at the
    // screen in between.
    const again = heldAnswer(envelope.ok({ vehicle: SWIFT, entries: THREE }));
    server.on('GET', PATH, again.responder);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    // Without this wait the next check could pass simply because the retry had not started yet.
    await until(() => expect(again.sent).toBe(true));
    shows('Could not load this logbook');
    await act(async () => again.release());
    await until(() => expect(screen.getByText('Battery jump-start')).toBeOnTheScreen());

    const pull = heldAnswer(envelope.ok({ vehicle: SWIFT, entries: [] }));
    server.on('GET', PATH, pull.responder);
    // The refresh handler is called directly in place of a pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await until(() => expect(pull.sent).toBe(true));
    // The old entries must still stand while the new answer, an empty list, is on its way.
    shows('Battery jump-start');
    await act(async () => pull.release());
    await until(() => expect(screen.getByText('No services yet')).toBeOnTheScreen());
  });

  it('says "No connection" in its own Hindi words when offline', async () => {
    // The client points away from the loopback server, so the answer registered here is never
    // served and the request fails as a connection error.
    await open(envelope.ok({}), {
      language: 'hi',
      client: api.client({ baseUrl: 'http://127.0.0.1:9' }),
    });
    await until(() => expect(screen.getByText('कनेक्शन नहीं है')).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'फिर से कोशिश करें' })).toBeOnTheScreen();
  });
});

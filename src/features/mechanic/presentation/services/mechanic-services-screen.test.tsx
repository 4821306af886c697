/*
 * Renders the price list screen against a loopback server and checks both what is shown and what
 * is sent. Each test registers its answers first, then opens the screen, and waits for text to
 * appear because the loads are asynchronous. The fixtures are written in paise, while the
 * expectations use the formatted rupees. The function that closes the rendered screen is shared by
 * the tests, so a screen has to be closed before the next one is opened. Requests recorded by the
 * server prove what was sent, or that nothing was.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen } from '@testing-library/react-native';

import { PRICE_NEEDS_APPROVAL_TEXT } from '@/features/mechanic/application/mechanic-services-controller';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { renderMechanicScreen } from '@test/mechanic-screen';
import { until, untilGone } from '@test/screen-wait';

import { MechanicServicesScreen } from './mechanic-services-screen';

// Loaded once up front, so that the icons do not finish loading their font in the middle of a test
// and update the tree then.
beforeAll(() => MaterialIcons.loadFont());

const api = setUpLoopbackApi();
let close: (() => void) | undefined;
// The optional call covers a test that fails before it opens a screen. Clearing the variable keeps
// a closed screen from being closed again after the next test.
afterEach(() => {
  close?.();
  close = undefined;
});

const OWN = '/mechanic/services';
const CATALOG = '/mechanic/services/catalog';
const CUSTOM = '/mechanic/custom-services';

/**
 * Builds one service as the server sends it: priced at ₹499.00, active and switched on. The extra
 * fields are spread last, so they override these defaults. The category id is derived from the id:
 * 's1' gives 'cat-s1', which is what links a service to its catalogue entry.
 */
const own = (id: string, name: string, extra: object = {}) => ({
  id,
  serviceCategoryId: `cat-${id}`,
  serviceCategory: { name },
  pricePaise: 49_900,
  status: 'ACTIVE',
  isEnabled: true,
  ...extra,
});

/**
 * A live range and a pending range together: 49,950 to 60,000 paise is still charged, while 70,000
 * to 90,000 waits for approval.
 */
const PUNCTURE = own('s1', 'Puncture repair', {
  pricePaise: 49_950,
  priceMaxPaise: 60_000,
  status: 'PENDING_PRICE_APPROVAL',
  pendingPricePaise: 70_000,
  pendingPriceMaxPaise: 90_000,
});
const WASH = own('s2', 'Car wash', { isEnabled: false });

/**
 * The first entry has the category id of PUNCTURE, so it tests that a service already priced is
 * left out of the ones to add. The last one has an applicability that is neither BOTH nor BIKE,
 * which the screen labels as for cars.
 */
const CATALOGUE = [
  { id: 'cat-s1', name: 'Puncture repair', applicability: 'BOTH' },
  { id: 'cat-bike', name: 'Chain lube', applicability: 'BIKE', referencePricePaise: 25_000 },
  { id: 'cat-truck', name: 'Axle check', applicability: 'TRUCK' },
];

/**
 * Registers the three reads the screen makes. It has to run before open(), because the screen
 * starts loading as soon as it is rendered.
 */
function answer({
  services = [PUNCTURE, WASH],
  custom = envelope.ok([]),
}: { services?: object[]; custom?: ReturnType<typeof envelope.ok> } = {}) {
  api.server.on('GET', OWN, envelope.ok(services));
  api.server.on('GET', CATALOG, envelope.ok(CATALOGUE));
  api.server.on('GET', CUSTOM, custom);
}

function open(language: 'en' | 'hi' = 'en') {
  close = renderMechanicScreen(<MechanicServicesScreen />, {
    client: api.client(),
    language,
  }).close;
}

describe('MechanicServicesScreen', () => {
  it('lists his prices with their states, the services he can add and his proposals', async () => {
    answer({
      custom: envelope.ok([
        {
          id: 'c1',
          name: 'Nitrogen fill',
          status: 'APPROVED',
          proposedPricePaise: 8000,
          estimatedDurationMinutes: 10,
        },
        { id: 'c2', name: 'Seat stitching', status: 'REJECTED', reviewNote: 'Not a repair' },
        { id: 'c3', name: 'Horn fit', status: 'ON_HOLD', estimatedDurationMinutes: 45 },
      ]),
    });
    open();
    await until(() => expect(screen.getByText('Your prices')).toBeOnTheScreen());
    // The warning appears although PUNCTURE is switched on: with its price awaiting approval and
    // WASH switched off, neither service counts as dispatchable.
    expect(
      screen.getByText(
        'You will not be offered jobs until at least one service is priced and switched on.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('₹499.50 – ₹600.00')).toBeOnTheScreen();
    expect(screen.getByText('Awaiting approval')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'New price ₹700.00 – ₹900.00 is waiting for approval. The price above is still live.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('₹499.00')).toBeOnTheScreen();
    expect(screen.getByText('Switched off')).toBeOnTheScreen();
    expect(screen.getByLabelText('Car wash').props.value).toBe(false);
    // The catalogue entry he already prices is not offered again.
    expect(screen.getByText('Add a service')).toBeOnTheScreen();
    // One match is the mechanic's own tile. If the catalogue entry were offered as well, the name
    // would appear twice.
    expect(screen.getAllByText('Puncture repair')).toHaveLength(1);
    expect(screen.getByText('Bikes only')).toBeOnTheScreen();
    expect(screen.getByText('Cars only')).toBeOnTheScreen();
    expect(screen.getAllByText('Set price')).toHaveLength(2);

    // The proposals come from a request of their own, so they need a second wait after the price
    // list has appeared.
    await until(() => expect(screen.getByText('Nitrogen fill')).toBeOnTheScreen());
    expect(screen.getByText('Live')).toBeOnTheScreen();
    expect(screen.getByText('₹80.00 · ~10 min')).toBeOnTheScreen();
    expect(screen.getByText('Rejected')).toBeOnTheScreen();
    expect(screen.getByText('Not a repair')).toBeOnTheScreen();
    // ON_HOLD is neither approved nor rejected, and such a status reads as in review. This
    // proposal has no price either, so its line is the duration alone, without a separator.
    expect(screen.getByText('In review')).toBeOnTheScreen();
    expect(screen.getByText('~45 min')).toBeOnTheScreen();
  });

  it('shows the empty list in Hindi without the warning once a service is dispatchable', async () => {
    answer({ services: [] });
    open('hi');
    await until(() =>
      expect(
        screen.getByText('जो काम आप करते हैं उसे चुनें और हर एक के लिए अपनी कीमत तय करें।'),
      ).toBeOnTheScreen(),
    );
    expect(screen.getByText('मेरी सर्विसें')).toBeOnTheScreen();
    expect(screen.getByText('केवल बाइक')).toBeOnTheScreen();
    await until(() =>
      expect(screen.getByText('आपने अभी तक कोई प्रस्ताव नहीं दिया है।')).toBeOnTheScreen(),
    );
    // Closed by hand because the next open() overwrites the variable, and afterEach would then
    // close just the second screen.
    close?.();

    answer({ services: [own('s3', 'Oil change')] });
    open();
    await until(() => expect(screen.getByText('Oil change')).toBeOnTheScreen());
    expect(screen.queryByText(/You will not be offered jobs/)).toBeNull();
  });

  it('saves a changed range as a single price and shows the approval sentence, also in Hindi', async () => {
    answer();
    api.server.on('POST', OWN, envelope.ok({ requiresAdminApproval: true }));
    open('hi');
    await until(() => expect(screen.getByText('आपकी कीमतें')).toBeOnTheScreen());
    // Each of his services has this button. The first belongs to PUNCTURE, which the server lists
    // first.
    fireEvent.press(screen.getAllByText('कीमत बदलें')[0]!);
    // The sheet fills its fields from the live range, not the pending one: 49,950 paise becomes
    // "499.50" and 60,000 becomes "600", without empty decimals.
    await until(() => expect(screen.getByDisplayValue('499.50')).toBeOnTheScreen());
    expect(screen.getByDisplayValue('600')).toBeOnTheScreen();
    expect(screen.getByText('कम से कम कीमत')).toBeOnTheScreen();
    fireEvent(
      screen.getByLabelText('कीमत की रेंज (कम से कम – ज़्यादा से ज़्यादा)'),
      'valueChange',
      false,
    );
    expect(screen.getByText('आपकी कीमत')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByDisplayValue('499.50'), '650');
    fireEvent.press(screen.getByText('कीमत सहेजें'));
    // The approval sentence is expected as the shared English constant even though the screen is
    // in Hindi.
    await until(() => expect(screen.getByText(PRICE_NEEDS_APPROVAL_TEXT)).toBeOnTheScreen());
    expect(screen.queryByText('कीमत सहेजें')).toBeNull();
    // 650 rupees go out as 65,000 paise. The maximum is sent as an explicit null because the range
    // was switched off, although the old maximum was 60,000.
    expect(api.server.requestsTo('POST', OWN).map((r) => r.body)).toEqual([
      { serviceCategoryId: 'cat-s1', pricePaise: 65_000, priceMaxPaise: null },
    ]);
  });

  it('keeps the sheet open with a refusal, and checks a price before sending it', async () => {
    answer();
    api.server.on('POST', OWN, envelope.error(422, 'PRICE_INVALID', 'Price is not allowed'));
    open();
    await until(() => expect(screen.getByText('Chain lube')).toBeOnTheScreen());
    fireEvent.press(screen.getByText('Chain lube'));
    await until(() =>
      expect(
        screen.getByText('Typically around ₹250 on the platform. You can charge more or less.'),
      ).toBeOnTheScreen(),
    );
    fireEvent.press(screen.getByText('Save price'));
    expect(screen.getByText('Enter an amount in rupees, like 500 or 499.50')).toBeOnTheScreen();
    // One crore rupees is just above the limit of ₹99,99,999.99. The commas are accepted as part
    // of an amount, so the answer is about its size and not its form.
    fireEvent.changeText(screen.getByLabelText('Your price'), '1,00,00,000');
    fireEvent.press(screen.getByText('Save price'));
    expect(screen.getByText('Amounts above ₹99,99,999.99 are not accepted')).toBeOnTheScreen();
    // Both refusals so far came from the form itself, before any request was made.
    expect(api.server.requestsTo('POST', OWN)).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('Your price'), '300');
    fireEvent.press(screen.getByText('Save price'));
    await until(() => expect(screen.getByText('Price is not allowed')).toBeOnTheScreen());
    // The button and the typed 300 are still there, which shows that a refusal by the server
    // neither closes the sheet nor resets the field.
    expect(screen.getByText('Save price')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('300')).toBeOnTheScreen();
  });

  it('shows a refused switch in a snack bar after reading the list again', async () => {
    answer();
    api.server.on(
      'PATCH',
      '/mechanic/services/s2',
      envelope.error(409, 'NO_PRICE', 'Set a price first'),
    );
    open();
    await until(() => expect(screen.getByText('Car wash')).toBeOnTheScreen());
    fireEvent(screen.getByLabelText('Car wash'), 'valueChange', true);
    await until(() => expect(screen.getByText('Set a price first')).toBeOnTheScreen());
    expect(api.server.requestsTo('PATCH', '/mechanic/services/s2')[0]?.body).toEqual({
      isEnabled: true,
    });
    // The refused switch goes back to off. The two reads of the list are the first load and the
    // one that follows the refusal.
    await until(() => expect(screen.getByLabelText('Car wash').props.value).toBe(false));
    expect(api.server.requestsTo('GET', OWN)).toHaveLength(2);
  });

  it('proposes a service and reads the proposals again', async () => {
    answer({
      custom: envelope.ok([]),
    });
    // Two answers for the same path are given in turn: the first load finds no proposals, and the
    // read after sending finds the new one.
    api.server.on(
      'GET',
      CUSTOM,
      envelope.ok([]),
      envelope.ok([{ id: 'c9', name: 'Nitrogen fill' }]),
    );
    api.server.on('POST', CUSTOM, envelope.ok({ id: 'c9', name: 'Nitrogen fill' }));
    open();
    await until(() => expect(screen.getByText('You have not proposed any yet.')).toBeOnTheScreen());
    fireEvent.press(screen.getByText('Propose'));
    await until(() => expect(screen.getByText('Propose a service')).toBeOnTheScreen());
    // Four characters are typed, but the spaces around them do not count, so the name has two
    // letters and falls short of three.
    fireEvent.changeText(screen.getByLabelText('Service name'), ' ab ');
    fireEvent.press(screen.getByText('Send for review'));
    expect(screen.getByText('Give the service a name (at least 3 letters).')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Service name'), 'Nitrogen fill');
    fireEvent.press(screen.getByText('Bike'));
    fireEvent.changeText(screen.getByLabelText('Your price'), '80');
    fireEvent.changeText(screen.getByLabelText('Approx. minutes (optional)'), '0');
    fireEvent.press(screen.getByText('Send for review'));
    await until(() => expect(screen.getByText('Sent for review')).toBeOnTheScreen());
    await untilGone(() => screen.queryByText('Propose a service'));
    await until(() => expect(screen.getByText('Nitrogen fill')).toBeOnTheScreen());
    // 80 rupees become 8,000 paise. The 0 typed as minutes is left out of the body, just like the
    // description that was not filled in.
    expect(api.server.requestsTo('POST', CUSTOM).map((r) => r.body)).toEqual([
      { name: 'Nitrogen fill', applicability: 'BIKE', proposedPricePaise: 8000 },
    ]);
  });
});

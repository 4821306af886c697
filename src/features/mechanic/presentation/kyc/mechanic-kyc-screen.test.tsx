/*
 * Renders the whole verification screen against a loopback HTTP server and checks what the user
 * sees as well as what was sent. `open` is the common start: it sets the server's answers,
 * replaces device services with fakes, renders, and waits until the application and the city list
 * are in. A test then changes an answer with `server.on`, acts through `press` or `fireEvent`, and
 * waits with `until`. Answers have to be set before the action that asks for them. The fakes and
 * counters live in module variables that `open` fills anew, so they are read after it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { accountSessionProvider, signedInAccountProvider } from '@/core/auth/signed-in-account';
import { overrideWithValue } from '@/core/di/container';
import { AddressResolver } from '@/core/geo/address-resolver';
import type { ApiClient } from '@/core/network/api-client';
import type { PickedDocument } from '@/core/media/document-picker';
import { ApiException } from '@/core/network/api-exception';
import {
  addressResolverProvider,
  locationPlatformProvider,
  settingsPagesProvider,
} from '@/core/providers';
import { MemoryKeyValueStorage } from '@/core/storage/memory-key-value-storage';
import { PreferencesStore } from '@/core/storage/preferences-store';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import { ZvFormat } from '@/core/utils/zv-format';
import { documentPickerProvider } from '@/core/media/document-picker-provider';
import { FakeDocumentPicker, photo } from '@test/fake-document-picker';
import { FakeLocationPlatform, FakeSettingsPages } from '@test/fake-location-platform';
import { setUpLoopbackApi } from '@test/loopback-api';
import { heldAnswer } from '@test/held-answer';
import { envelope, type Answer } from '@test/loopback-server';
import { multipartParts } from '@test/multipart';
import { renderMechanicScreen } from '@test/mechanic-screen';
import { until } from '@test/screen-wait';

import { reapplyWaitText } from './kyc-status-views';
import { MechanicKycScreen } from './mechanic-kyc-screen';

// An icon draws nothing until its font is in and then updates its own state. Loading the font
// first keeps that update out of the tests; the returned promise makes Jest wait for it.
beforeAll(() => MaterialIcons.loadFont());

/**
 * `client` is a function: `open` calls it for its default, and a test can call it with another
 * base URL.
 */
const { server, client } = setUpLoopbackApi();

const KYC = '/mechanic/kyc';
const DOCUMENTS = '/mechanic/kyc/documents';
/**
 * The six types that have to be there before the submit button comes on. `ready` uploads them all.
 */
const REQUIRED = ['AADHAAR_FRONT', 'AADHAAR_BACK', 'PAN', 'SELFIE', 'SHOP_PHOTO', 'BANK_PROOF'];
const UPLOADED_AT = '2025-03-05T10:00:00Z';
/**
 * The id is built from type and version, so several versions of one type stay distinct, as in
 * PAN-1 and PAN-2.
 */
const doc = (type: string, version = 1, status = 'PENDING') => ({
  id: `${type}-${version}`,
  type,
  version,
  status,
  uploadedAt: UPLOADED_AT,
});
/**
 * The second city has no state, so the list is also tried with that part absent.
 */
const CITIES = [
  { id: 'c1', name: 'Jaipur', state: 'Rajasthan' },
  { id: 'c2', name: 'Kota' },
];

/**
 * Set by `open` and cleared after the test, so that a test which opens no screen, such as those of
 * `reapplyWaitText`, does not close an earlier one a second time.
 */
let close: (() => void) | undefined;
afterEach(() => {
  close?.();
  close = undefined;
});

let picker: FakeDocumentPicker;
let settings: FakeSettingsPages;
let signOuts: number;
let mechanicModeOpened: number;

/**
 * Handed back so that a test can look at what the screen left in storage, or took out of it.
 */
interface Opened {
  storage: MemoryKeyValueStorage;
}

/** The screen alone over the loopback backend, with `GET /mechanic/kyc` answering `application`. */
async function open(
  application: object | Answer,
  {
    language = 'en',
    stored = {},
    cities = envelope.ok(CITIES),
    api = client(),
    cutShort,
  }: {
    language?: 'en' | 'hi';
    stored?: Record<string, string>;
    cities?: Answer;
    api?: ApiClient;
    /** The photo of a pick that Android ended the app during. */
    cutShort?: PickedDocument;
  } = {},
): Promise<Opened> {
  // A key named `body` marks a ready-made answer, such as an error; anything else is taken as an
  // application and wrapped in a success envelope. An application given here must therefore not
  // have a `body` key of its own.
  server.on('GET', KYC, 'body' in application ? (application as Answer) : envelope.ok(application));
  server.on('GET', '/cities', cities);
  // Filled before the store is opened on it, so the screen finds the stored values from the start.
  const storage = new MemoryKeyValueStorage(stored);
  const preferences = await PreferencesStore.open(storage);
  picker = new FakeDocumentPicker();
  // Set before the render, because the form asks for an interrupted photo as soon as it mounts.
  picker.pending = cutShort;
  settings = new FakeSettingsPages();
  signOuts = 0;
  mechanicModeOpened = 0;
  // Keeps the function that `afterEach` calls. The account is fixed here too: its id 'm1' is part
  // of the stored note in the test of the interrupted photo.
  close = renderMechanicScreen(
    <MechanicKycScreen onOpenMechanicMode={() => (mechanicModeOpened += 1)} />,
    {
      client: api,
      language,
      overrides: [
        overrideWithValue(sharedPreferencesProvider, preferences),
        overrideWithValue(signedInAccountProvider, {
          id: 'm1',
          fullName: 'Mahesh Sharma',
          phone: '+919800011021',
          email: 'mahesh@example.com',
        }),
        overrideWithValue(accountSessionProvider, {
          refreshUser: async () => undefined,
          signOut: async () => {
            // Sign-out is merely counted, so a test can tell that it has not happened yet from
            // that it happened once.
            signOuts += 1;
          },
        }),
        overrideWithValue(documentPickerProvider, picker),
        overrideWithValue(settingsPagesProvider, settings),
        overrideWithValue(locationPlatformProvider, new FakeLocationPlatform()),
        overrideWithValue(
          addressResolverProvider,
          new AddressResolver({
            // Address lookups fail as if offline, so no test depends on a real address service.
            get: async () => {
              throw ApiException.offline();
            },
          }),
        ),
      ],
    },
  ).close;
  // The order is needed: while the application loads, the city text is not on the screen, so
  // `citiesIn` would pass too early. On the status views and after a failed load it passes at
  // once, as there is no city field.
  await loaded();
  await citiesIn();
  return { storage };
}

/** The form's city list arrives on its own. */
const citiesIn = () =>
  until(() =>
    expect(screen.queryByText(/^(Loading cities…|शहर लोड हो रहे हैं…)$/)).not.toBeOnTheScreen(),
  );

const loaded = () => until(() => expect(screen.queryByTestId('kyc-loading')).not.toBeOnTheScreen());
/**
 * Fails when no button has this name, and also when several do, which is why the test with two
 * "Open settings" buttons collects them itself.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The async `act` lets state updates that follow right after the press settle. Answers from the
 * server take longer and need `until`.
 */
const press = async (name: string | RegExp) => {
  await act(async () => fireEvent.press(button(name)));
};
/**
 * `getByText` throws on more than one match, so a message that stands both in the snack bar and
 * above the button has to be checked with `getAllByText`.
 */
const shows = (...texts: string[]) => {
  for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
};
const lacks = (...texts: string[]) => {
  for (const text of texts) expect(screen.queryByText(text)).not.toBeOnTheScreen();
};
/**
 * There is no real gesture in the test renderer, so the handler of the refresh control is called
 * directly.
 */
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
/**
 * `extra` is spread last and so wins over the defaults, also over the empty document list.
 */
const draft = (extra: object = {}) => ({ status: 'DRAFT', documents: [], ...extra });
/**
 * Everything the submit button asks for and nothing more: there is no position in it, which one
 * test below relies on.
 */
const ready = (extra: object = {}) =>
  draft({
    shopName: 'Sharma Auto',
    shopAddress: '12 Ashok Marg',
    documents: REQUIRED.map((t) => doc(t)),
    ...extra,
  });

describe('reapplyWaitText', () => {
  // A fixed moment, passed in as `now`, keeps the results independent of the clock.
  const now = new Date('2025-03-05T10:00:00Z');
  it.each([
    [30, 'now'],
    [-600, 'now'],
    [60, '1 min'],
    [59 * 60 + 59, '59 min'],
    [3600, '1 h 00 min'],
    [26 * 3600 + 5 * 60, '26 h 05 min'],
  ])('%i s ahead reads %s', (seconds, text) => {
    // The rows sit on the edges: 30 s is under a minute, 3599 s is still 59 min, and 3600 s is the
    // first to show hours. The last one is 93 900 s, or 1565 minutes, and shows the padded "05".
    expect(reapplyWaitText(new Date(now.getTime() + seconds * 1000), now)).toBe(text);
  });
});

describe('the frame', () => {
  it('shows a failed load with its message, and loads again on "Try again"', async () => {
    await open(envelope.error(503, 'DOWN', 'Down for a moment'));
    shows('Mechanic verification', 'Could not load your application', 'Down for a moment');
    // Replaces the failing answer before the press, as the button loads again straight away.
    server.on('GET', KYC, envelope.ok(draft()));
    await press('Try again');
    await until(() => shows('Your details'));
    // The form has just appeared and fetches its cities on its own; waiting here keeps that answer
    // from arriving after the test has ended.
    await citiesIn();
  });

  it('titles a load without a connection "No connection", in Hindi', async () => {
    // Another port than the loopback server's, expected to refuse the connection, so the load
    // fails without an HTTP answer at all.
    await open(draft(), { language: 'hi', api: client({ baseUrl: 'http://127.0.0.1:9' }) });
    shows('मैकेनिक सत्यापन', 'कोई कनेक्शन नहीं', 'फिर से कोशिश करें');
  });

  it('fills the fields again from the answer after a pull to refresh', async () => {
    await open(draft({ shopName: 'Sharma Auto' }));
    // Text that was not saved, so that the last check can tell a refilled field from one left
    // alone.
    fireEvent.changeText(screen.getByLabelText('Shop name'), 'Typed but not saved');
    // Held back until `release`, as the loading state would otherwise be over before it could be
    // checked.
    const answer = heldAnswer(envelope.ok(draft({ shopName: 'Sharma Motors' })));
    server.on('GET', KYC, answer.responder);
    await pull();
    expect(screen.getByTestId('kyc-loading')).toBeOnTheScreen();
    answer.release();
    await loaded();
    // The server's new name has replaced the typed one, which shows that the form was mounted
    // again after the load and not just given a new `application`.
    expect(screen.getByLabelText('Shop name').props.value).toBe('Sharma Motors');
  });
});

describe('the status views', () => {
  const submittedAt = '2025-05-01T10:00:00Z';
  // Each row gives a name, the application, the language, the texts that must be there and those
  // that must not. The absent ones guard the choices in the views, such as a missing date dropping
  // the "Sent" row, or `canReapply` winning over a date in 2999.
  it.each<[string, object, 'en' | 'hi', string[], string[]]>([
    [
      'under review, three versions of one document and one of another',
      {
        status: 'UNDER_REVIEW',
        submittedAt,
        shopName: 'Sharma Auto',
        documents: [doc('PAN', 1), doc('PAN', 2), doc('PAN', 3), doc('SELFIE')],
      },
      'en',
      [
        'Your documents are being verified',
        'Under review',
        'Sent',
        ZvFormat.dateTime(new Date(submittedAt)),
        'Sharma Auto',
        '2 uploaded',
        'You cannot take jobs yet',
      ],
      ['Shop name'],
    ],
    [
      'submitted without a date or a shop, in Hindi',
      { status: 'SUBMITTED' },
      'hi',
      [
        'आपके दस्तावेज़ों का सत्यापन हो रहा है',
        'सबमिट किया गया',
        'Submitted',
        '—',
        '0 अपलोड किए गए',
      ],
      ['भेजा गया'],
    ],
    [
      'not approved, may reapply, with a date as well',
      {
        status: 'REJECTED',
        reviewNote: 'Blurry PAN',
        canReapply: true,
        reapplyEligibleAt: '2999-01-01T00:00:00Z',
      },
      'en',
      ['Your application was not approved', 'Reason given', 'Blurry PAN', 'You can reapply'],
      ['You can reapply later', 'What you can do'],
    ],
    [
      'not approved for good, without a note, in Hindi',
      { status: 'REJECTED', reviewNote: '', canReapply: false },
      'hi',
      ['आपका आवेदन स्वीकृत नहीं हुआ', 'आप क्या कर सकते हैं'],
      ['दिया गया कारण', 'अभी फिर से आवेदन करें'],
    ],
  ])('shows %s', async (_name, application, language, present, absent) => {
    await open(application, { language });
    shows(...present);
    lacks(...absent);
  });

  it.each<['en' | 'hi', string]>([
    [
      'en',
      'You can submit a fresh application in about 26 h 05 min. Please fix the issue above before you reapply.',
    ],
    [
      'hi',
      'आप लगभग 26 h 05 min में नया आवेदन सबमिट कर सकते हैं। दोबारा आवेदन करने से पहले कृपया ऊपर की समस्या ठीक करें।',
    ],
  ])('counts the wait to reapply in %s', async (language, sentence) => {
    // The extra 30 s cover the time between this line and the render. The wait is rounded down to
    // minutes, so it still reads 26 h 05 min as long as less than that passes.
    const eligibleAt = new Date(Date.now() + (26 * 60 + 5) * 60_000 + 30_000);
    await open(
      { status: 'REJECTED', canReapply: false, reapplyEligibleAt: eligibleAt.toISOString() },
      { language },
    );
    shows(sentence);
  });

  it('reapplies into the form, and shows a refusal in a snack bar', async () => {
    await open({ status: 'REJECTED', canReapply: true });
    const reapplied = heldAnswer(envelope.ok(draft()));
    // Two answers for one route, used in turn: the first press is refused, the second gets the
    // held draft.
    server.on(
      'POST',
      '/mechanic/kyc/reapply',
      envelope.error(409, 'INVALID_STATUS', 'Please wait a little.'),
      reapplied.responder,
    );
    await press('Reapply now');
    await until(() => shows('Please wait a little.'));
    await press('Reapply now');
    // The request is still held here, so this catches the button in the middle of it.
    expect(button('Reapply now')).toBeDisabled();
    reapplied.release();
    await until(() => shows('Your details'));
    await citiesIn();
  });

  it('opens mechanic mode once approved', async () => {
    await open({ status: 'APPROVED' }, { language: 'hi' });
    shows('आप सत्यापित हैं');
    await press('मैकेनिक मोड पर जाएँ');
    // Exactly 1 shows that the press reached the callback, and that nothing else called it during
    // the render.
    expect(mechanicModeOpened).toBe(1);
  });
});

describe('the form', () => {
  // A function and not a value, so each call reads the requests received up to that moment.
  const saved = () => server.requestsTo('POST', KYC).map((r) => r.body);

  it('shows both field messages at once and sends nothing', async () => {
    await open(draft());
    // Five characters typed but one left after the trim, which shows that the length is measured
    // afterwards. "Road" has 4, one short of the limit.
    fireEvent.changeText(screen.getByLabelText('Shop name'), '  S  ');
    fireEvent.changeText(screen.getByLabelText('Shop address'), 'Road');
    await press('Save shop details');
    shows('Enter your shop name', 'Enter the full shop address');
    expect(saved()).toEqual([]);
  });

  it('saves the trimmed details with a stored city that is no longer listed, then says so', async () => {
    // This id is in neither entry of `CITIES`. The dropdown falls back to its prompt, while the
    // form still holds the id.
    await open(draft({ cityId: 'gone' }));
    await until(() => shows('Select your city'));
    fireEvent.changeText(screen.getByLabelText('Shop name'), ' Sharma Auto ');
    fireEvent.changeText(screen.getByLabelText('Shop address'), ' 12 Ashok Marg ');
    server.on(
      'POST',
      KYC,
      envelope.ok(draft({ shopName: 'Sharma Auto', shopAddress: '12 Ashok Marg' })),
    );
    await press('Save shop details');
    await until(() => shows('Shop details saved'));
    // `toEqual` checks the full body: the spaces around both texts are gone and the unlisted city
    // was sent back.
    expect(saved()).toEqual([
      { shopName: 'Sharma Auto', shopAddress: '12 Ashok Marg', cityId: 'gone' },
    ]);
    // The label has changed from "Save" to "Update" because the answer to the save carries both
    // details.
    expect(button('Update shop details')).toBeOnTheScreen();
  });

  it('picks a city from the list, and saves without one when none is served', async () => {
    await open(draft({ shopName: 'Sharma Auto', shopAddress: '12 Ashok Marg' }));
    await until(() => shows('Select your city'));
    await press('City: Select your city');
    await press('Kota');
    shows('Kota');
    server.on('POST', KYC, envelope.ok(draft()));
    await press('Update shop details');
    await until(() => expect(saved()).toHaveLength(1));
    // Looks at the city alone; the shop name and address are the subject of the test before.
    expect(saved()[0]).toMatchObject({ cityId: 'c2' });
  });

  it('notes an empty city list', async () => {
    await open(draft(), { cities: envelope.ok([]) });
    await until(() => shows('No serviceable cities yet. You can save and add it later.'));
  });

  it('opens the camera at once for a required document, and offers the gallery for an optional one', async () => {
    await open(draft());
    // Handed out in order: the first pick gets one photo, the second the other.
    picker.answer(photo('pan.jpg'), photo('gst.jpg'));
    server.on('POST', DOCUMENTS, envelope.ok(doc('PAN')));
    // In place before the press, so a load that follows the upload finds the new document.
    server.on('GET', KYC, envelope.ok(draft({ documents: [doc('PAN')] })));
    await press('PAN card, Upload');
    await until(() => expect(button('PAN card, Replace')).toBeOnTheScreen());
    expect(picker.sources).toEqual(['camera']);

    // An optional document first asks where the photo should come from, while the required one
    // above went to the camera without a question.
    await press('GST certificate, Upload');
    shows('Take a photo', 'Choose from gallery');
    await press('Choose from gallery');
    await until(() => expect(server.requestsTo('POST', DOCUMENTS)).toHaveLength(2));
    expect(picker.sources).toEqual(['camera', 'gallery']);
    // The second upload, hence index 1. The document type is the first part of the multipart body.
    expect(multipartParts(server.requestsTo('POST', DOCUMENTS)[1]!)[0]!.body.toString()).toBe(
      'GST_CERTIFICATE',
    );
    // Waits for the tile to leave its uploading state. It still says "Upload", as neither answer
    // contains this document.
    await until(() => expect(button('GST certificate, Upload')).toBeOnTheScreen());
  });

  it('shows each document with its day and, from the second, its version', async () => {
    // Version 1 shows just the day and version 3 adds "v3".
    await open(draft({ documents: [doc('PAN', 1), doc('SELFIE', 3)] }), { language: 'hi' });
    // Formatted with the app's own formatter, so the expected day fits whichever time zone the
    // tests run in.
    const day = ZvFormat.date(new Date(UPLOADED_AT));
    shows(`${day} को अपलोड किया गया`, `${day} को अपलोड किया गया · v3`);
  });

  it('asks for the camera and photos in the settings after a failed pick', async () => {
    await open(draft());
    // The picker throws instead of giving a photo; the screen treats this as a refused permission
    // and sends nothing.
    picker.answer(new Error('camera refused'));
    await press('Selfie, Upload');
    await until(() => shows('कैमरा और फ़ोटो की अनुमति बंद है / Camera & photos access is off'));
    shows(
      'कैमरा/फ़ोटो की अनुमति बंद है। Settings में इसे चालू करें। / Camera/photos permission is off. Allow it in Settings.',
    );
    // The sheet's, and the one under the message.
    const openSettings = () => screen.getAllByRole('button', { name: 'Open settings' });
    expect(openSettings()).toHaveLength(2);
    await act(async () => fireEvent.press(openSettings()[0]!));
    await until(() => expect(settings.opened).toEqual(['app']));
    expect(server.requestsTo('POST', DOCUMENTS)).toHaveLength(0);
  });

  it('refuses a photo over 5 MB with no request, in a snack bar and above the submit button', async () => {
    await open(draft());
    // One byte over the limit, as 5 × 1024 × 1024 is 5 242 880.
    picker.answer(photo('big.jpg', 5_242_881));
    await press('Selfie, Upload');
    const message = 'That file is over 5 MB. Please take a smaller photo.';
    await until(() => expect(screen.getAllByText(message)).toHaveLength(2));
    expect(server.requestsTo('POST', DOCUMENTS)).toHaveLength(0);
  });

  it('sends the photo that Android cut short when the form opens again', async () => {
    // Set before `open`, because the form sends the photo on its own once it is mounted.
    server.on('POST', DOCUMENTS, envelope.ok(doc('SELFIE')));
    // The stored note and the picker's photo belong together: the note names the account, 'm1' as
    // in `open`, and the document type to send the photo as.
    const { storage } = await open(draft(), {
      stored: { zv_pick_in_progress: 'kyc:m1:SELFIE' },
      cutShort: photo('selfie.jpg'),
    });
    await until(() => expect(server.requestsTo('POST', DOCUMENTS)).toHaveLength(1));
    expect(multipartParts(server.requestsTo('POST', DOCUMENTS)[0]!)[0]!.body.toString()).toBe(
      'SELFIE',
    );
    // The note goes once the upload went through.
    await until(() => expect(storage.values.has('zv_pick_in_progress')).toBe(false));
  });

  it('lets a ready application be submitted without a position, and turns to the review once sent', async () => {
    await open(ready());
    shows('Needed before you get jobs');
    expect(button('Submit for verification')).toBeEnabled();
    // The first answer refuses with a missing document although the application lists all six, the
    // second accepts. The button must stay usable after a refusal for the second press to work.
    server.on(
      'POST',
      '/mechanic/kyc/submit',
      envelope.error(422, 'KYC_DOCUMENTS_MISSING', 'Upload the missing documents.', {
        missing: ['PAN'],
      }),
      envelope.ok({ status: 'SUBMITTED' }),
    );
    await press('Submit for verification');
    await until(() => expect(screen.getAllByText('Upload the missing documents.')).toHaveLength(2));
    await press('Submit for verification');
    await until(() => shows('Your documents are being verified'));
  });

  it('keeps the submit button off while documents are missing, and counts them', async () => {
    // One of the six required documents is there, so five are counted.
    await open(draft({ shopName: 'S', shopAddress: 'Road 1', documents: [doc('PAN')] }));
    shows('5 still needed');
    expect(button('Submit for verification')).toBeDisabled();
  });

  it.each([
    ["the reviewer's note", 'Re-upload the Aadhaar back.', 'Re-upload the Aadhaar back.'],
    [
      'the general text without one',
      '',
      'A reviewer asked for changes. Re-upload the documents below and submit again.',
    ],
  ])('asks for changes with %s', async (_name, reviewNote, text) => {
    // The empty note of the second row counts as no note, so the general text has to appear in its
    // place.
    await open({ status: 'RESUBMISSION_REQUIRED', reviewNote });
    shows('Some documents need re-uploading', text);
  });
});

describe('the escape menu', () => {
  // Opens the menu and returns its labels in order. The tests that choose an entry call it just to
  // open the menu and ignore the result.
  const menu = async (label = 'More options') => {
    await press(label);
    return screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
  };

  it('offers its three entries, in Hindi too', async () => {
    await open(draft(), { language: 'hi' });
    // `toEqual` on the list pins the order and the number of entries, not just their presence.
    expect(await menu('और विकल्प')).toEqual([
      'ग्राहक की तरह आगे बढ़ें',
      'साइन आउट',
      'अकाउंट हटाएँ',
    ]);
  });

  it('stores nothing when going on as a customer is cancelled', async () => {
    const { storage } = await open(draft());
    await menu();
    // Menu entries have the role `menuitem`, so `press`, which looks for buttons, does not find
    // them.
    await act(async () =>
      fireEvent.press(screen.getByRole('menuitem', { name: 'Continue as a customer' })),
    );
    shows('Continue as a customer?');
    await press('Cancel');
    // `open` started with an empty storage, so a size of 0 means that nothing at all was written.
    expect(storage.values.size).toBe(0);
    shows('Your details');
  });

  it('signs out only once confirmed', async () => {
    await open(draft());
    await menu();
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Sign out' })));
    // Goes up two levels from the text to the view that also holds the title, so it depends on how
    // deeply the dialog nests them.
    const dialog = screen.getByText('You will need your phone to sign in again.').parent!.parent!;
    expect(within(dialog).getByText('Sign out?')).toBeOnTheScreen();
    // A tap beside the dialog must count as a refusal. The backdrop is hidden from accessibility,
    // so the query has to include hidden elements.
    await act(async () =>
      fireEvent.press(screen.getByTestId('zv-sheet-backdrop', { includeHiddenElements: true })),
    );
    expect(signOuts).toBe(0);
    // The menu closed when its entry was chosen, so it has to be opened again for the second try.
    await menu();
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Sign out' })));
    // The button of the dialog this time, not the menu entry of the same name, since `press` looks
    // for the button role.
    await press('Sign out');
    expect(signOuts).toBe(1);
  });
});

// The dispute screen alone with the app's container, over a loopback backend and a scripted
// camera and gallery. Where it leads: dispute-routes.test.tsx.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overrideWithValue } from '@/core/di/container';
import { PICK_REFUSED_MESSAGE } from '@/core/media/document-picker';
import { documentPickerProvider } from '@/core/media/document-picker-provider';
import { FakeDocumentPicker, photo } from '@test/fake-document-picker';
import { multipartParts } from '@test/multipart';
import { fakeImageManipulator } from '@test/native/expo-image-manipulator';
import { fakeImagePicker } from '@test/native/expo-image-picker';
import { heldAnswer } from '@test/held-answer';
import { envelope } from '@test/loopback-server';
import { setUpLoopbackScreen } from '@test/render-screen';
import { until, untilGone } from '@test/screen-wait';

import { DisputeScreen } from './dispute-screen';

/**
 * The server and the opener are shared by the tests below, which script answers for the two paths
 * that follow.
 */
const { server, open } = setUpLoopbackScreen();

const RAISE = '/bookings/bk-1/disputes';
const EVIDENCE = '/disputes/d1/evidence';
/**
 * Both languages stand in one string, so the same title is expected whichever language the screen
 * uses.
 */
const SHEET_TITLE = 'कैमरा और फ़ोटो की अनुमति बंद है / Camera & photos access is off';
/**
 * The sla gives two deadlines, one day and three days from now (86,400,000 ms is one day). The
 * raised view shows both, which the double-tap test counts.
 */
const raisedJson = {
  id: 'd1',
  bookingId: 'bk-1',
  raisedByRole: 'CUSTOMER',
  reason: 'Leak',
  description: 'Oil under the car',
  status: 'OPEN',
  createdAt: new Date().toISOString(),
  sla: {
    firstResponseDueAt: new Date(Date.now() + 86_400_000).toISOString(),
    resolutionDueAt: new Date(Date.now() + 3 * 86_400_000).toISOString(),
  },
};

/**
 * Opens the screen for bk-1 with a scripted picker. With devicePicker set there is no override, so
 * the app's own picker runs over the native fakes, and the returned picker is not connected to the
 * screen.
 */
async function openDispute({
  serviceName,
  language,
  devicePicker = false,
}: { serviceName?: string; language?: 'en' | 'hi'; devicePicker?: boolean } = {}) {
  // Created even when unused, so that callers get the same shape back either way.
  const picker = new FakeDocumentPicker();
  await open(<DisputeScreen bookingId="bk-1" serviceName={serviceName} />, {
    language,
    overrides: devicePicker ? [] : [overrideWithValue(documentPickerProvider, picker)],
  });
  return { picker };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Looks the button up anew at each press, since a re-render may have changed it, and awaits act so
 * that the updates started by the press settle before the next line.
 */
const press = async (name: string) => {
  await act(async () => fireEvent.press(button(name)));
};
/**
 * Finds the fields by their English labels, so it does not suit a screen opened in Hindi.
 */
const fill = (reason: string, description: string) => {
  fireEvent.changeText(screen.getByLabelText('Reason'), reason);
  fireEvent.changeText(screen.getByLabelText('What happened'), description);
};
/**
 * The bodies sent so far, in order; the length therefore also tells how many requests were made.
 */
const raised = () => server.requestsTo('POST', RAISE).map((r) => r.body);

/**
 * Brings the screen to the raised stage, where photos can be added. It scripts the raise answer
 * itself; the evidence answers are left to each test.
 */
async function raiseOne(devicePicker = false) {
  server.on('POST', RAISE, envelope.ok(raisedJson));
  const opened = await openDispute({ devicePicker });
  fill('Leak', 'Oil under the car');
  await press('Raise dispute');
  await until(() => expect(screen.getByText('Support can see it now.')).toBeOnTheScreen());
  return opened;
}

describe('the dispute form', () => {
  // The length rule applies to each text separately, so each is made too short in turn while the
  // other is long enough.
  it('enables "Raise dispute" once both texts have three characters after trimming', async () => {
    await openDispute({ serviceName: 'Brake pads' });
    expect(screen.getByText('Brake pads')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Report a problem' })).toBeOnTheScreen();
    expect(button('Raise dispute')).toBeDisabled();
    // Six characters as typed but two after trimming, so the button stays disabled.
    fill('  ab  ', 'abc');
    expect(button('Raise dispute')).toBeDisabled();
    fill(' abc ', 'abc');
    expect(button('Raise dispute')).toBeEnabled();
    // Now the description is the short one; a check of the reason alone would pass the earlier
    // steps and fail here.
    fill('abc', ' ab ');
    expect(button('Raise dispute')).toBeDisabled();
  });

  it('cannot take more than 200 characters of reason or 4000 of description', async () => {
    await openDispute();
    // Each text is longer than its limit, by 50 and by 100 characters, and must be cut to the
    // limit rather than refused.
    fill('r'.repeat(250), 'd'.repeat(4100));
    expect(screen.getByLabelText('Reason').props.value).toHaveLength(200);
    expect(screen.getByLabelText('What happened').props.value).toHaveLength(4000);
  });

  // The answer is held back so that the second tap falls while the first request is still open.
  it('raises the dispute once for a double tap and shows it', async () => {
    const held = heldAnswer(envelope.ok(raisedJson));
    server.on('POST', RAISE, held.responder);
    await openDispute();
    fill('  Leak ', ' Oil under the car  ');
    // Pressed directly rather than through press(), so nothing is awaited between the two taps.
    fireEvent.press(button('Raise dispute'));
    fireEvent.press(button('Raise dispute'));
    await until(() => expect(raised()).toHaveLength(1));
    expect(button('Raise dispute')).toBeBusy();
    // Released inside act because the answer switches the screen from the form to the raised view.
    await act(async () => held.release());
    await until(() => expect(screen.getByText('Support can see it now.')).toBeOnTheScreen());
    // Checked after the answer has arrived, so a late second request would show too. It also
    // proves that the blanks around both texts are dropped before sending.
    expect(raised()).toEqual([{ reason: 'Leak', description: 'Oil under the car' }]);
    // The app bar and the raised view's heading.
    expect(screen.getAllByRole('header', { name: 'Dispute raised' })).toHaveLength(2);
    expect(screen.getByText('Open')).toBeOnTheScreen();
    expect(screen.getByText('Oil under the car')).toBeOnTheScreen();
    // One line for the first response and one for the resolution, both taken from the sla in the
    // answer.
    expect(screen.getAllByText(/^Due /)).toHaveLength(2);
  });

  // A refusal leaves the draft without a raised dispute, so the form stays. The texts survive
  // because the screen holds them, and the button comes back for another try.
  it('keeps the form and its texts after a refusal, with the message above the button', async () => {
    server.on(
      'POST',
      RAISE,
      envelope.error(409, 'INVALID_STATUS', 'Only a finished booking can be disputed.'),
    );
    await openDispute();
    fill('Leak', 'Oil under the car');
    await press('Raise dispute');
    await until(() =>
      expect(screen.getByText('Only a finished booking can be disputed.')).toBeOnTheScreen(),
    );
    expect(screen.getByLabelText('Reason').props.value).toBe('Leak');
    expect(screen.getByLabelText('What happened').props.value).toBe('Oil under the car');
    expect(button('Raise dispute')).toBeEnabled();
  });

  it('speaks Hindi', async () => {
    await openDispute({ language: 'hi' });
    expect(screen.getByRole('header', { name: 'समस्या की शिकायत करें' })).toBeOnTheScreen();
    expect(screen.getByText('क्या गड़बड़ हुई?')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('एक छोटा शीर्षक — "काम पूरा नहीं हुआ"')).toBeOnTheScreen();
    // Disabled because both texts are still empty, not because of the language.
    expect(button('शिकायत दर्ज करें')).toBeDisabled();
  });
});

describe('the evidence photos', () => {
  it('uploads each photo and counts what this visit added', async () => {
    const { picker } = await raiseOne();
    // Two answers are queued, one for each upload; the picker's two photos are queued in the same
    // way on the next line.
    server.on('POST', EVIDENCE, envelope.ok({ id: 'e1' }), envelope.ok({ id: 'e2' }));
    picker.answer(photo('one.jpg'), photo('two.jpg'));
    await press('Camera');
    // The wait is needed before the next press: until the first upload ends, Gallery has no
    // handler and the tap would be lost.
    await until(() => expect(screen.getByText('1 added')).toBeOnTheScreen());
    await press('Gallery');
    await until(() => expect(screen.getByText('2 added')).toBeOnTheScreen());
    expect(picker.sources).toEqual(['camera', 'gallery']);
    expect(server.requestsTo('POST', EVIDENCE)).toHaveLength(2);
  });

  // Uses the app's own picker, so the picked file passes through the real conversion code, with
  // just the native modules faked.
  it('sends a photo of the device as a JPEG, whatever the gallery held', async () => {
    fakeImagePicker.reset();
    fakeImageManipulator.reset();
    // Registered under the same uri and with the same size as the picked image below, so that the
    // two fakes describe one photo.
    fakeImageManipulator.sizes.set('content://media/7', { width: 4000, height: 3000 });
    fakeImagePicker.willPick({
      uri: 'content://media/7',
      width: 4000,
      height: 3000,
      fileName: 'IMG_7.HEIC',
    });
    await raiseOne(true);
    server.on('POST', EVIDENCE, envelope.ok({ id: 'e1' }));
    await press('Gallery');
    await until(() => expect(screen.getByText('1 added')).toBeOnTheScreen());
    // The name and the type must change together: IMG_7.HEIC goes out as IMG_7.jpg with
    // image/jpeg, in the part called "file".
    const [file] = multipartParts(server.requestsTo('POST', EVIDENCE)[0]!);
    expect([file!.name, file!.fileName, file!.headers['content-type']]).toEqual([
      'file',
      'IMG_7.jpg',
      'image/jpeg',
    ]);
  });

  // Gallery is the one pressed, yet Camera shows the spinner; this pins down that the spinner does
  // not follow the chosen source.
  it('holds both buttons while a photo uploads, the spinner on Camera', async () => {
    const { picker } = await raiseOne();
    const held = heldAnswer(envelope.ok({ id: 'e1' }));
    server.on('POST', EVIDENCE, held.responder);
    picker.answer(photo());
    await press('Gallery');
    // Waits until the request has reached the server, so the checks below look at an upload that
    // is truly under way.
    await until(() => expect(server.requestsTo('POST', EVIDENCE)).toHaveLength(1));
    expect(button('Camera')).toBeBusy();
    expect(button('Gallery')).toBeDisabled();
    await act(async () => held.release());
    await until(() => expect(button('Gallery')).toBeEnabled());
  });

  // Fails twice on purpose. The screen opens the sheet when permissionDenied turns from false to
  // true, so the second failure shows a sheet only if the flag was cleared in between.
  it('opens the permission sheet for every failed pick, with the one bilingual text', async () => {
    const { picker } = await raiseOne();
    picker.answer(new Error('denied'), new Error('denied'));
    await press('Camera');
    await until(() => expect(screen.getByText(SHEET_TITLE)).toBeOnTheScreen());
    expect(screen.getByText(PICK_REFUSED_MESSAGE)).toBeOnTheScreen();
    await press('Cancel');
    // The first sheet must be gone before the second pick; otherwise the last check could find the
    // old one.
    await untilGone(() => screen.queryByText(SHEET_TITLE));
    await press('Camera');
    await until(() => expect(screen.getByText(SHEET_TITLE)).toBeOnTheScreen());
  });

  it('shows a refused file type and a failed upload in the card; a cancel changes nothing', async () => {
    const { picker } = await raiseOne();
    server.on('POST', EVIDENCE, envelope.error(500, 'BOOM', 'Upload failed'));
    // Taken in order by the three Gallery presses: a cancel, a file type that is refused, and a
    // photo whose upload fails.
    picker.answer('cancel', photo('scan.heic'), photo());
    await press('Gallery');
    // The badge is hidden at a count of zero, so no text ending in " added" means the cancel was
    // not counted.
    expect(screen.queryByText(/ added$/)).toBeNull();
    await press('Gallery');
    await until(() =>
      expect(screen.getByText('Evidence photos must be JPEG, PNG or WebP.')).toBeOnTheScreen(),
    );
    await press('Gallery');
    await until(() => expect(screen.getByText('Upload failed')).toBeOnTheScreen());
    // Neither problem concerns access to photos, so both stay in the card and the permission sheet
    // must not open.
    expect(screen.queryByText(SHEET_TITLE)).toBeNull();
    // The one request belongs to the third pick: the cancel sent nothing, and the HEIC file was
    // refused before any upload.
    expect(server.requestsTo('POST', EVIDENCE)).toHaveLength(1);
  });
});

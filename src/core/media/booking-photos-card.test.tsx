/*
 * Renders the photos card with its real controller and repository against a loopback server, while
 * the image picker, the image manipulator and the settings pages are fakes. A test registers the
 * server's answers, shows the card, presses buttons by their accessible names and then checks the
 * screen and the requests received. Order matters: several answers for one route are used in turn,
 * and the list must be registered before the card mounts, because mounting asks for it. One group
 * covers showing photos, the other picking, uploading, failing, retrying and recovering them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { overrideWithValue } from '@/core/di/container';
import { apiClientProvider, imageCacheProvider, settingsPagesProvider } from '@/core/providers';
import { MemoryKeyValueStorage } from '@/core/storage/memory-key-value-storage';
import { PreferencesStore } from '@/core/storage/preferences-store';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { multipartParts } from '@test/multipart';
import { fakeImageManipulator } from '@test/native/expo-image-manipulator';
import { fakeImagePicker } from '@test/native/expo-image-picker';
import { renderScreen } from '@test/render-screen';
import { settle } from '@test/wait';
import { until, untilGone } from '@test/screen-wait';

import { BookingPhotosCard } from './booking-photos-card';

const { server, client } = setUpLoopbackApi();
const settings = { openAppSettings: jest.fn(async () => {}), openLocationSettings: jest.fn() };
const JPEG = {
  status: 200,
  headers: { 'content-type': 'image/jpeg' },
  body: Buffer.from([0xff, 0xd8]),
};

// The fakes are shared by the tests in this file, so a refused camera or a pending pick would leak
// into the next test without the resets.
beforeEach(() => {
  fakeImagePicker.reset();
  fakeImageManipulator.reset();
  settings.openAppSettings.mockClear();
  // The picks below use this uri with the same 800 by 600 size.
  fakeImageManipulator.sizes.set('file:///gallery/1.jpg', { width: 800, height: 600 });
});

/**
 * Waits until the loading bar is gone, which for an open booking means the list has arrived. A
 * list that fails keeps the bar, so such a test has to render the card itself. The preferences
 * argument seeds the store, as if an earlier run of the app had written it.
 */
async function showCard(canAdd = true, preferences: Record<string, string> = {}) {
  const store = await PreferencesStore.open(new MemoryKeyValueStorage(preferences));
  const shown = renderScreen(<BookingPhotosCard bookingId="b1" canAdd={canAdd} />, {
    overrides: [
      overrideWithValue(apiClientProvider, client()),
      // No cache below the card: every download reaches the server.
      overrideWithValue(imageCacheProvider, undefined),
      overrideWithValue(sharedPreferencesProvider, store),
      overrideWithValue(settingsPagesProvider, settings),
    ],
  });
  await untilGone(() => screen.queryByTestId('photos-loading'));
  return shown;
}

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
const uploads = () => server.requestsTo('POST', '/bookings/b1/media');
/**
 * Finds every Image on the screen, so an open full photo or the preview of an unsent photo counts
 * as well.
 */
const thumbs = () => screen.UNSAFE_queryAllByType(Image);

describe('the strip', () => {
  it('shows a tile per photo, its thumbnail once there, and the whole photo once per card', async () => {
    server.on('GET', '/bookings/b1/media', envelope.ok([{ id: 'm1' }, { id: 'm2' }]));
    server.on('GET', '/bookings/media/m1', JPEG);
    server.on('GET', '/bookings/media/m2', envelope.error(404, 'NOT_FOUND'));
    await showCard();
    // Tiles come from the list alone, so m2 has one although its download fails.
    expect(screen.getAllByRole('imagebutton')).toHaveLength(2);
    // The failed one keeps its placeholder.
    await until(() => expect(thumbs()).toHaveLength(1));
    expect(server.requestsTo('GET', '/bookings/media/m1').map((r) => r.query.get('size'))).toEqual([
      'thumb',
    ]);

    // Opening the photo twice shows that its download is reused. With no image cache in place, the
    // second view can only get its bytes from what the card's controller still holds.
    for (let i = 0; i < 2; i += 1) {
      await act(async () => fireEvent.press(screen.getByRole('imagebutton', { name: 'Photo 1' })));
      // One loaded thumbnail plus the full photo makes two; after closing, the count is back to
      // one.
      await until(() => expect(thumbs()).toHaveLength(2));
      // A tap on the photo closes it.
      await act(async () =>
        fireGestureHandler(getByGestureTestId('zv-zoomable-photo-tap'), [
          { state: State.BEGAN },
          { state: State.ACTIVE },
          { state: State.END },
        ]),
      );
      await until(() => expect(thumbs()).toHaveLength(1));
    }
    // Two openings added a single request without a size.
    expect(server.requestsTo('GET', '/bookings/media/m1').map((r) => r.query.get('size'))).toEqual([
      'thumb',
      null,
    ]);
  });

  it('asks for a photo of the problem while there is none', async () => {
    server.on('GET', '/bookings/b1/media', envelope.ok([]));
    await showCard();
    expect(
      screen.getByText('A photo of the problem helps the mechanic arrive with the right parts.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add' })).toBeOnTheScreen();
  });

  it.each([
    ['without photos', false, []],
    ['with photos', true, [{ id: 'm1' }]],
  ])('of a closed booking %s: shown %s, never with "Add"', async (_name, shown, list) => {
    server.on('GET', '/bookings/b1/media', envelope.ok(list));
    await showCard(false);
    // A closed booking draws nothing while its list loads, so a missing loading bar proves nothing
    // here. Waiting for the request and then settling lets the answer reach the screen before the
    // checks.
    await until(() => expect(server.requestsTo('GET', '/bookings/b1/media')).toHaveLength(1));
    await act(() => settle());
    expect(screen.queryByTestId('booking-photos') !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
  });

  it('of a closed booking whose list failed shows why, still waiting for it', async () => {
    server.on('GET', '/bookings/b1/media', envelope.error(500, 'INTERNAL', 'Media store down'));
    renderScreen(<BookingPhotosCard bookingId="b1" canAdd={false} />, {
      overrides: [
        overrideWithValue(apiClientProvider, client()),
        overrideWithValue(imageCacheProvider, undefined),
      ],
    });
    // The failed list leaves the items undefined, so the message and the loading bar stand
    // together.
    await until(() => expect(screen.getByText('Media store down')).toBeOnTheScreen());
    expect(screen.getByTestId('photos-loading')).toBeOnTheScreen();
  });
});

describe('adding a photo', () => {
  // The first load finds no photos and the next one finds m9, so a tile can appear only after the
  // card has loaded the list again.
  beforeEach(() =>
    server.on('GET', '/bookings/b1/media', envelope.ok([]), envelope.ok([{ id: 'm9' }])),
  );

  it('uploads the picked photo and shows it after the reload', async () => {
    // The delay keeps the upload running long enough for the busy button to be seen.
    server.on('POST', '/bookings/b1/media', { ...envelope.ok({ id: 'm9' }), delayMs: 100 });
    await showCard();
    fakeImagePicker.willPick({
      uri: 'file:///gallery/1.jpg',
      width: 800,
      height: 600,
      fileName: 'IMG_7.png',
    });
    await press('Add');
    await press('Choose from gallery');
    await until(() => expect(screen.getByRole('button', { name: 'Uploading…' })).toBeDisabled());
    await until(() => expect(screen.getAllByRole('imagebutton')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Add' })).toBeEnabled();
    const [part] = multipartParts(uploads()[0]!);
    // The picked IMG_7.png goes out as IMG_7.jpg, so that name and content type agree.
    expect([part?.name, part?.fileName, part?.headers['content-type']]).toEqual([
      'file',
      'IMG_7.jpg',
      'image/jpeg',
    ]);
  });

  it('sends nothing when the source sheet or the picker is left', async () => {
    await showCard();
    await press('Add');
    // The backdrop is hidden from accessibility, and the query skips hidden elements unless told
    // otherwise.
    await act(async () =>
      fireEvent.press(screen.getByTestId('zv-sheet-backdrop', { includeHiddenElements: true })),
    );
    expect(fakeImagePicker.launches).toHaveLength(0);
    await press('Add');
    await press('Choose from gallery');
    // No pick was queued this time, so the picker opens and comes back without a photo.
    expect(fakeImagePicker.launches).toHaveLength(1);
    expect(uploads()).toHaveLength(0);
  });

  // Each row holds a name, a step that makes the source fail, and the button to press. A refused
  // permission and a crashing picker must both end at the same sheet.
  it.each<[string, () => void, string]>([
    ['a refused camera', () => (fakeImagePicker.cameraGranted = false), 'Take a photo'],
    [
      'a failing gallery',
      () => (fakeImagePicker.next = new Error('picker crashed')),
      'Choose from gallery',
    ],
  ])('opens the permission sheet for %s, and nothing else', async (_name, fail, source) => {
    await showCard();
    // Runs after the card is shown, so the failure meets the press and not the mounting.
    fail();
    await press('Add');
    await press(source);
    await until(() =>
      expect(screen.getByRole('button', { name: 'Open settings' })).toBeOnTheScreen(),
    );
    await press('Open settings');
    expect(settings.openAppSettings).toHaveBeenCalledTimes(1);
    expect(uploads()).toHaveLength(0);
    // The failed attempt must not leave the card busy.
    expect(screen.getByRole('button', { name: 'Add' })).toBeEnabled();
  });

  it('keeps a refused upload as not sent, to send again with the same bytes or discard', async () => {
    // The first upload gets the 413, the first retry the 503 and the second retry succeeds.
    server.on(
      'POST',
      '/bookings/b1/media',
      envelope.error(413, 'FILE_TOO_LARGE', 'Photo is too large'),
      envelope.error(503, 'DOWN', 'Try later'),
      envelope.ok({ id: 'm9' }),
    );
    await showCard();
    fakeImagePicker.willPick({ uri: 'file:///gallery/1.jpg', width: 800, height: 600 });
    await press('Add');
    await press('Choose from gallery');
    await until(() => expect(screen.getByText('Photo is too large')).toBeOnTheScreen());
    expect(screen.getByText('Not sent')).toBeOnTheScreen();
    // A photo waiting to be sent again does not block adding another one.
    expect(screen.getByRole('button', { name: 'Add' })).toBeEnabled();

    await press('Retry');
    await until(() => expect(screen.getByText('Try later')).toBeOnTheScreen());
    // A retry that fails keeps the same row and swaps the message; it must not add a second row.
    expect(screen.getAllByTestId('unsent-photo')).toHaveLength(1);
    await press('Retry');
    await untilGone(() => screen.queryByText('Not sent'));
    await until(() => expect(screen.getAllByRole('imagebutton')).toHaveLength(1));
    // Compares the picked upload with the last retry, skipping the middle one. Equal bodies show
    // that the retry sends the kept bytes.
    const [first, , third] = uploads().map((u) => multipartParts(u)[0]!.body);
    expect(third).toEqual(first);
  });

  it('drops a discarded unsent photo without sending it', async () => {
    server.on('POST', '/bookings/b1/media', envelope.error(503, 'DOWN', 'Try later'));
    await showCard();
    fakeImagePicker.willPick({ uri: 'file:///gallery/1.jpg', width: 800, height: 600 });
    await press('Add');
    await press('Choose from gallery');
    await until(() => expect(screen.getByText('Not sent')).toBeOnTheScreen());
    await press('Discard');
    expect(screen.queryByTestId('unsent-photo')).toBeNull();
    // Discarding takes the failure's message away along with the row.
    expect(screen.queryByText('Try later')).toBeNull();
    expect(uploads()).toHaveLength(1);
  });

  it('keeps the note of a recovered photo until its upload went through', async () => {
    // The first upload loses its connection without any answer; the retry succeeds.
    server.on('POST', '/bookings/b1/media', { hangUp: true }, envelope.ok({ id: 'm9' }));
    fakeImagePicker.pending = {
      canceled: false,
      assets: [{ uri: 'file:///gallery/1.jpg', width: 800, height: 600, fileName: 'IMG_8.jpg' }],
    };
    // The seeded note equals the purpose this card passes to its photo picking, which is how the
    // pending result is matched to booking b1.
    const { container } = await showCard(true, { zv_pick_in_progress: 'booking-photos:b1' });
    const note = () => container.read(sharedPreferencesProvider).getString('zv_pick_in_progress');
    await until(() => expect(screen.getByText('Not sent')).toBeOnTheScreen());
    // The note has to outlive a failed upload, since the photo has not reached the server yet.
    expect(note()).toBe('booking-photos:b1');
    await press('Retry');
    await until(() => expect(screen.getAllByRole('imagebutton')).toHaveLength(1));
    expect(uploads().map((u) => multipartParts(u)[0]?.fileName)).toEqual([
      'IMG_8.jpg',
      'IMG_8.jpg',
    ]);
  });

  it('sends a photo taken for this booking before Android ended the app', async () => {
    server.on('POST', '/bookings/b1/media', envelope.ok({ id: 'm9' }));
    fakeImagePicker.pending = {
      canceled: false,
      assets: [{ uri: 'file:///gallery/1.jpg', width: 800, height: 600, fileName: 'IMG_8.jpg' }],
    };
    // Nothing is pressed here: mounting the card is enough to recover the photo and upload it.
    await showCard(true, { zv_pick_in_progress: 'booking-photos:b1' });
    await until(() => expect(screen.getAllByRole('imagebutton')).toHaveLength(1));
    expect(multipartParts(uploads()[0]!)[0]?.fileName).toBe('IMG_8.jpg');
  });

  it('leaves a photo taken for another view to that view', async () => {
    fakeImagePicker.pending = {
      canceled: false,
      assets: [{ uri: 'file:///gallery/1.jpg', width: 800, height: 600 }],
    };
    // The note names b2 while the card shows b1, so the pending result must stay where it is for
    // the other card to collect.
    await showCard(true, { zv_pick_in_progress: 'booking-photos:b2' });
    expect(uploads()).toHaveLength(0);
    expect(fakeImagePicker.pending).not.toBeNull();
  });
});

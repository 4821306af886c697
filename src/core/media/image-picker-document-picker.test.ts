/*
 * Checks picking, re-encoding and naming of photos with fakes of the device's picker and
 * re-encoder. A test first queues a photo, usually with `galleryHas`, then calls the picker and
 * reads the size and quality from the text the fake re-encoder wrote in place of a JPEG. The fakes
 * and the list of discarded files are shared by all tests, so both are reset before each one.
 */
import { fakeImageManipulator } from '@test/native/expo-image-manipulator';
import { fakeImagePicker } from '@test/native/expo-image-picker';

import { MediaPermissionDeniedError } from './document-picker';
import { ImagePickerDocumentPicker, jpegName } from './image-picker-document-picker';

/** What the picker deletes of the files the device's picker and re-encoder wrote. */
const outputFiles = {
  discarded: [] as string[],
  // Records the URI instead of deleting, so tests can check which files were given up and in what
  // order. It relies on `this`, so it has to be called as a method of `outputFiles`.
  async discard(uri: string) {
    this.discarded.push(uri);
  },
  async wipe() {},
};
const picker = new ImagePickerDocumentPicker(outputFiles);

/** What the fake re-encoder wrote: "jpeg WxH q=Q". */
const written = (bytes: Uint8Array) => Buffer.from(bytes).toString('utf8');

/**
 * Registers the size with the re-encoder under the same URI that the picker will return; the two
 * must agree. The queued photo answers a camera launch as well as a gallery one.
 */
function galleryHas(uri: string, width: number, height: number, fileName?: string | null) {
  fakeImageManipulator.sizes.set(uri, { width, height });
  fakeImagePicker.willPick({ uri, width, height, fileName });
}

beforeEach(() => {
  fakeImagePicker.reset();
  fakeImageManipulator.reset();
  outputFiles.discarded.length = 0;
});

// Runs after the failing picks too, so an error path that does not release its re-encoder objects
// fails its test.
afterEach(() => expect(fakeImageManipulator.live).toBe(0));

describe('ImagePickerDocumentPicker.pick', () => {
  // The longer side sets the scale: 4000x3000 is halved to 2000x1500, and 1500x4000 to 750x2000. A
  // photo of 1200x900 keeps its size, never enlarged, but is still re-encoded.
  it.each<[string, number, number, string]>([
    ['a large landscape camera photo', 4000, 3000, 'jpeg 2000x1500 q=0.85'],
    ['a tall portrait', 1500, 4000, 'jpeg 750x2000 q=0.85'],
    ['a photo that already fits', 1200, 900, 'jpeg 1200x900 q=0.85'],
  ])('re-encodes %s as a JPEG within 2000 px at quality 85', async (_name, w, h, expected) => {
    galleryHas('file:///gallery/a.png', w, h, 'a.png');
    const picked = await picker.pick('gallery');
    expect(written(picked!.bytes)).toBe(expected);
  });

  it('names the file after the picked one, with the extension of what it now is', async () => {
    galleryHas('content://media/1', 800, 600, 'IMG_2041.HEIC');
    await expect(picker.pick('gallery')).resolves.toMatchObject({ filename: 'IMG_2041.jpg' });
  });

  it('opens the rear camera after asking for its permission', async () => {
    galleryHas('file:///camera/1.jpg', 800, 600, null);
    const picked = await picker.pick('camera');
    expect(fakeImagePicker.permissionRequests).toBe(1);
    expect(fakeImagePicker.launches).toEqual([
      {
        source: 'camera',
        options: expect.objectContaining({ cameraType: 'back', mediaTypes: ['images'] }),
      },
    ]);
    // The camera gave no file name, so one is made up from digits.
    expect(picked?.filename).toMatch(/^photo-\d+\.jpg$/);
  });

  it('gives nothing when the user cancels', async () => {
    // Nothing was queued after the reset, which the fake picker answers as a cancelled pick.
    await expect(picker.pick('gallery')).resolves.toBeUndefined();
    await expect(picker.pick('camera')).resolves.toBeUndefined();
  });

  it('throws a refused camera permission without opening the camera', async () => {
    fakeImagePicker.cameraGranted = false;
    await expect(picker.pick('camera')).rejects.toBeInstanceOf(MediaPermissionDeniedError);
    // No launch recorded means the permission is settled before the camera opens.
    expect(fakeImagePicker.launches).toEqual([]);
  });

  it('passes on a failure of the picker or of the re-encoding, releasing what it made', async () => {
    fakeImagePicker.next = new Error('Activity not found');
    await expect(picker.pick('gallery')).rejects.toThrow('Activity not found');
    galleryHas('file:///gallery/b.jpg', 3000, 3000, 'b.jpg');
    fakeImageManipulator.failSave = new Error('Out of memory');
    await expect(picker.pick('gallery')).rejects.toThrow('Out of memory');
    // The first failure came before there was a file, the second after the pick but before a
    // re-encoded file was saved, so just the picked URI is handed over. Whether it may really be
    // deleted is up to the receiver: `expoPickerOutputFiles` ignores a URI outside its two
    // folders.
    expect(outputFiles.discarded).toEqual(['file:///gallery/b.jpg']);
  });

  it('deletes the picked file and the re-encoded one once their bytes are read', async () => {
    galleryHas('file:///cache/ImagePicker/a.jpg', 800, 600, 'a.jpg');
    const picked = await picker.pick('camera');
    expect(written(picked!.bytes)).toBe('jpeg 800x600 q=0.85');
    expect(outputFiles.discarded).toEqual([
      'file:///cache/ImagePicker/a.jpg',
      'file:///cache/manipulated.jpg',
    ]);
  });
});

describe('ImagePickerDocumentPicker.recoverInterrupted', () => {
  it('re-encodes the photo of a pick that the app did not live to receive, once', async () => {
    // The size is set directly, since this photo arrives through `pending` and not through the
    // launch queue that `galleryHas` fills.
    fakeImageManipulator.sizes.set('file:///camera/late.jpg', { width: 4000, height: 2000 });
    fakeImagePicker.pending = {
      canceled: false,
      assets: [{ uri: 'file:///camera/late.jpg', width: 4000, height: 2000, fileName: 'late.jpg' }],
    };
    const picked = await picker.recoverInterrupted();
    expect(written(picked!.bytes)).toBe('jpeg 2000x1000 q=0.85');
    // The first call used up the pending result; a second one must not deliver the same photo
    // again.
    await expect(picker.recoverInterrupted()).resolves.toBeUndefined();
  });

  it('throws the failure of an interrupted pick', async () => {
    // An interrupted pick can also leave an error object in place of a result; its message has to
    // reach the caller.
    fakeImagePicker.pending = { code: 'ERR_CAMERA', message: 'Camera crashed' };
    await expect(picker.recoverInterrupted()).rejects.toThrow('Camera crashed');
  });
});

describe('jpegName', () => {
  // Folders are dropped and the extension is replaced, or added when there is none. In the last
  // case the quote becomes one underscore, and the carriage return and line feed together become a
  // single one.
  it.each([
    ['IMG_1.PNG', 'IMG_1.jpg'],
    ['/storage/DCIM/shot.webp', 'shot.jpg'],
    ['no-extension', 'no-extension.jpg'],
    ['a"b\r\nc.jpg', 'a_b_c.jpg'],
  ])('%p becomes %p', (name, expected) => expect(jpegName(name)).toBe(expected));
});

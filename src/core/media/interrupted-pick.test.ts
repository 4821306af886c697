/*
 * Runs InterruptedPicks over the real PreferencesStore and ImagePickerDocumentPicker, with
 * in-memory storage and fakes for the two expo modules beneath them. A cut-short pick is staged in
 * two halves: `noteLeftBy` puts the note into storage and rebuilds `picks`, and `pendingPhoto`
 * gives the fake picker a waiting result. The cases then follow the note through `pick`, `recover`
 * and `settle` by reading its key straight from the storage map.
 */
import { MemoryKeyValueStorage } from '@/core/storage/memory-key-value-storage';
import { PreferencesStore } from '@/core/storage/preferences-store';
import { fakeImageManipulator } from '@test/native/expo-image-manipulator';
import { fakeImagePicker } from '@test/native/expo-image-picker';

import { ImagePickerDocumentPicker } from './image-picker-document-picker';
import { InterruptedPicks } from './interrupted-pick';

let storage: MemoryKeyValueStorage;
let picks: InterruptedPicks;

beforeEach(async () => {
  // The fakes are shared by the whole module, so a `next` or `pending` left by one test would
  // reach the following one.
  fakeImagePicker.reset();
  fakeImageManipulator.reset();
  fakeImageManipulator.sizes.set('file:///camera/1.jpg', { width: 800, height: 600 });
  storage = new MemoryKeyValueStorage();
  picks = new InterruptedPicks(
    await PreferencesStore.open(storage),
    new ImagePickerDocumentPicker(),
  );
});

/** The note of a pick the app did not live to see end, read by a fresh start. */
async function noteLeftBy(purpose: string) {
  // Goes into the map past the store and before the new store opens, so the note is already there
  // when that store starts.
  storage.values.set('zv_pick_in_progress', purpose);
  picks = new InterruptedPicks(
    await PreferencesStore.open(storage),
    new ImagePickerDocumentPicker(),
  );
}

const pendingPhoto = () => {
  fakeImagePicker.pending = {
    canceled: false,
    assets: [{ uri: 'file:///camera/1.jpg', width: 800, height: 600, fileName: 'IMG_1.jpg' }],
  };
};

it('notes for whom a pick runs while the picker is open, and forgets it after', async () => {
  let notedDuringPick: string | undefined;
  const preferences = await PreferencesStore.open(storage);
  // A hand-made picker looks at the storage from inside the pick, the one moment when the note
  // must exist: it is removed before `pick` resolves.
  const watching = new InterruptedPicks(preferences, {
    pick: async () => {
      notedDuringPick = storage.values.get('zv_pick_in_progress');
      return undefined;
    },
    recoverInterrupted: async () => undefined,
  });
  await expect(watching.pick('booking-photos:b1', 'camera')).resolves.toBeUndefined();
  expect(notedDuringPick).toBe('booking-photos:b1');
  expect(storage.values.has('zv_pick_in_progress')).toBe(false);
});

it('forgets the note also when the picker fails', async () => {
  fakeImagePicker.next = new Error('no camera');
  await expect(picks.pick('booking-photos:b1', 'gallery')).rejects.toThrow('no camera');
  expect(storage.values.has('zv_pick_in_progress')).toBe(false);
});

it('gives the photo of a cut-short pick to the view it was for, once', async () => {
  await noteLeftBy('booking-photos:b1');
  pendingPhoto();
  // The wrong view asks first: the purposes differ, so `recover` returns before it reaches the
  // picker and the photo stays pending. The last call does reach the picker, as the note is still
  // kept, but the photo has been handed out.
  await expect(picks.recover('booking-photos:b2')).resolves.toBeUndefined();
  expect(fakeImagePicker.pending).not.toBeNull();
  await expect(picks.recover('booking-photos:b1')).resolves.toMatchObject({
    filename: 'IMG_1.jpg',
  });
  await expect(picks.recover('booking-photos:b1')).resolves.toBeUndefined();
});

it('keeps the note of a recovered photo until the view has it safe', async () => {
  await noteLeftBy('chat:b1');
  pendingPhoto();
  await expect(picks.recover('chat:b1')).resolves.toBeDefined();
  expect(storage.values.get('zv_pick_in_progress')).toBe('chat:b1');
  // Settling for another purpose must leave the note alone.
  await picks.settle('booking-photos:b1');
  expect(storage.values.get('zv_pick_in_progress')).toBe('chat:b1');
  await picks.settle('chat:b1');
  expect(storage.values.has('zv_pick_in_progress')).toBe(false);
});

it('forgets the note when the picker has no photo for it', async () => {
  await noteLeftBy('chat:b1');
  // Nothing is pending since the reset, so `recover` gets no photo and settles the note itself.
  await expect(picks.recover('chat:b1')).resolves.toBeUndefined();
  expect(storage.values.has('zv_pick_in_progress')).toBe(false);
});

it('picks even when the note cannot be stored', async () => {
  // Replaced on this one instance; the failed write is logged and the pick goes on.
  storage.setItem = async () => {
    throw new Error('disk full');
  };
  fakeImagePicker.willPick({ uri: 'file:///camera/1.jpg', width: 800, height: 600 });
  await expect(picks.pick('booking-photos:b1', 'gallery')).resolves.toBeDefined();
});

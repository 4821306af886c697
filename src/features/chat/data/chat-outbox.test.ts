/*
 * Checks that the outbox keeps entries per account, stores photo bytes in a folder and refuses a
 * photo it cannot store. All outboxes here share one storage and one folder, so opening another
 * stands for a later visit.
 */
import { AccountPreference } from '@/core/storage/account-preference';
import { MemoryKeyValueStorage } from '@/core/storage/memory-key-value-storage';
import { PreferencesStore } from '@/core/storage/preferences-store';
import { MemoryCacheDirectory } from '@test/memory-cache-directory';
import { waitUntil } from '@test/wait';

import { ChatOutbox, readChatOutbox } from './chat-outbox';

const storage = new MemoryKeyValueStorage();
const folder = new MemoryCacheDirectory();

/**
 * Preferences are opened anew each time, so entries must come back from the storage.
 */
async function outboxOf(account: string) {
  const preferences = await PreferencesStore.open(storage);
  return new ChatOutbox(
    new AccountPreference(preferences, 'zv_chat_outbox:b1', account, readChatOutbox),
    async () => folder,
  );
}

// `failing` is reset too, since a test below leaves it on.
beforeEach(() => {
  storage.values.clear();
  folder.files.clear();
  folder.failing = false;
});

it("keeps texts and photos for their account only, a photo's bytes beside them", async () => {
  const mine = await outboxOf('u1');
  await mine.add({ clientMessageId: 'k1', createdAt: 1, body: 'At the gate' });
  await mine.add({ clientMessageId: 'k2', createdAt: 2, photoName: 'IMG_1.jpg' }, Uint8Array.of(7));

  const again = await outboxOf('u1');
  expect(again.list().map((e) => e.clientMessageId)).toEqual(['k1', 'k2']);
  expect([...(await again.photo('k2'))!]).toEqual([7]);
  expect((await outboxOf('u2')).list()).toEqual([]);

  // `remove` does not wait for the file's deletion, so the test has to.
  again.remove('k2');
  await waitUntil(() => folder.files.size === 0);
  expect((await outboxOf('u1')).list().map((e) => e.clientMessageId)).toEqual(['k1']);
});

it('keeps no photo whose bytes cannot be stored, and still keeps texts', async () => {
  folder.failing = true;
  const outbox = await outboxOf('u1');
  // The failed write ends `add` before the entry is listed; the text never touches the folder.
  await outbox.add({ clientMessageId: 'k1', createdAt: 1, photoName: 'a.jpg' }, Uint8Array.of(1));
  await outbox.add({ clientMessageId: 'k2', createdAt: 2, body: 'Hello' });
  expect(outbox.list().map((e) => e.clientMessageId)).toEqual(['k2']);
});

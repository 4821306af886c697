// What the user sent in one conversation and the server does not surely hold yet, texts and photos,
// kept until each is sent or discarded: leaving the chat, or the app's end, loses none of it. The
// entries live in the preferences for the account; a photo's bytes in the outbox folder.
import type { CacheDirectory } from '@/core/media/cache-directory';
import type { AccountPreference } from '@/core/storage/account-preference';
import { debugLog } from '@/core/utils/debug-log';
import {
  asJsonMap,
  readRequiredReal,
  readRequiredString,
  readStringOrNone,
} from '@/core/utils/json';

export interface ChatOutboxEntry {
  /** The key every try of the message goes out with. */
  readonly clientMessageId: string;
  /** When the user sent it, in milliseconds since 1970. */
  readonly createdAt: number;
  readonly body?: string;
  /** A photo's file name as picked; its bytes are kept under the message's key. */
  readonly photoName?: string;
}

/** The stored entries read back; an entry that does not read throws, and the list counts as none. */
export function readChatOutbox(json: unknown): readonly ChatOutboxEntry[] {
  if (!Array.isArray(json)) throw new TypeError('outbox is not a list');
  return json.map((item) => {
    const map = asJsonMap(item, 'outbox entry');
    return {
      clientMessageId: readRequiredString(map, 'clientMessageId'),
      createdAt: readRequiredReal(map, 'createdAt'),
      body: readStringOrNone(map, 'body'),
      photoName: readStringOrNone(map, 'photoName'),
    };
  });
}

const photoFile = (clientMessageId: string) => `${clientMessageId}.jpg`;

export class ChatOutbox {
  constructor(
    private readonly entries: Pick<
      AccountPreference<readonly ChatOutboxEntry[]>,
      'get' | 'set' | 'clear'
    >,
    /** The outbox folder, or none when the device gives none. */
    private readonly folder: () => Promise<CacheDirectory | undefined>,
  ) {}

  list(): readonly ChatOutboxEntry[] {
    return this.entries.get() ?? [];
  }

  /**
   * Keeps a text, or a photo with its bytes. A photo whose bytes cannot be stored is not kept:
   * it stays only on screen, where it can still be sent or discarded.
   */
  async add(entry: ChatOutboxEntry, photo?: Uint8Array): Promise<void> {
    if (photo) {
      try {
        const folder = await this.folder();
        if (!folder) return;
        await folder.write(photoFile(entry.clientMessageId), photo);
      } catch (error) {
        debugLog(`unsent photo not stored: ${String(error)}`);
        return;
      }
    }
    const others = this.list().filter((e) => e.clientMessageId !== entry.clientMessageId);
    this.entries.set([...others, entry]);
  }

  /** A kept photo's bytes; none when they are gone (the folder is wiped at sign-out). */
  async photo(clientMessageId: string): Promise<Uint8Array | undefined> {
    try {
      return await (await this.folder())?.readBytes(photoFile(clientMessageId));
    } catch (error) {
      debugLog(`unsent photo not read: ${String(error)}`);
      return undefined;
    }
  }

  remove(clientMessageId: string): void {
    const entries = this.list();
    const entry = entries.find((e) => e.clientMessageId === clientMessageId);
    if (!entry) return;
    const rest = entries.filter((e) => e !== entry);
    if (rest.length === 0) this.entries.clear();
    else this.entries.set(rest);
    if (entry.photoName !== undefined) void this.deletePhoto(clientMessageId);
  }

  private async deletePhoto(clientMessageId: string): Promise<void> {
    try {
      await (await this.folder())?.delete(photoFile(clientMessageId));
    } catch (error) {
      debugLog(`sent photo not deleted: ${String(error)}`);
    }
  }
}

// The disk level of the image cache: two files an entry in one directory, within a byte budget.
// It outlives the per-account memory caches, so a clear waits for every write still running.
import type { ApiBytes } from '@/core/network/api-client';

import type { CacheDirectory, CacheFileInfo } from './cache-directory';

export const DISK_BUDGET_BYTES = 100_663_296; // 96 MiB

const BYTES = '.bin';
const TYPE = '.mime';

export interface ImageDiskStoreOptions {
  /** The cache directory, or none when there is none; asked once. */
  directory: () => Promise<CacheDirectory | undefined>;
  /** The file name stem of a key: a digest of the whole key, so two keys never share an entry. */
  stemFor: (key: string) => Promise<string>;
  budgetBytes?: number;
}

/**
 * Entries are `<stem>.bin` (the bytes as downloaded) and `<stem>.mime` (their content type); one
 * counts only when both exist. The platform cannot set a file's time, so an entry's last use is the
 * modification time of its `.mime` file, written again on every hit; pruning drops the least
 * recently used first. File-system failures never reach the caller: a failed read is a miss, a
 * failed write or prune is dropped.
 */
export class ImageDiskStore {
  private lookup: Promise<CacheDirectory | undefined> | undefined;
  private readonly pending: Promise<void>[] = [];
  private readonly budget: number;

  constructor(private readonly options: ImageDiskStoreOptions) {
    this.budget = options.budgetBytes ?? DISK_BUDGET_BYTES;
  }

  fileNameFor(key: string): Promise<string> {
    return this.options.stemFor(key);
  }

  async read(key: string): Promise<ApiBytes | undefined> {
    try {
      const directory = await this.directory();
      if (!directory) return undefined;
      const stem = await this.fileNameFor(key);
      const contentType = await directory.readText(stem + TYPE);
      if (contentType === undefined) return undefined;
      const bytes = await directory.readBytes(stem + BYTES);
      if (!bytes || bytes.length === 0) return undefined;
      try {
        await directory.write(stem + TYPE, contentType);
      } catch {
        // Only the entry's place in the pruning order is lost.
      }
      return { bytes, contentType };
    } catch {
      return undefined;
    }
  }

  /** Writes in the background; `stillWanted` is asked before each step, so a clear stops it. */
  write(key: string, value: ApiBytes, stillWanted: () => boolean): void {
    const job = this.runWrite(key, value, stillWanted);
    this.pending.push(job);
    void job.then(() => {
      const at = this.pending.indexOf(job);
      if (at >= 0) this.pending.splice(at, 1);
    });
  }

  /** Waits until every write started so far has ended. */
  async flush(): Promise<void> {
    while (this.pending.length > 0) await Promise.all(this.pending.splice(0));
  }

  /** Deletes every entry, once the writes still running have ended. */
  async wipe(): Promise<void> {
    await this.flush();
    try {
      await (await this.directory())?.recreate();
    } catch {
      // The next writes recreate nothing either; reads then miss.
    }
  }

  private directory(): Promise<CacheDirectory | undefined> {
    this.lookup ??= this.options.directory().catch(() => undefined);
    return this.lookup;
  }

  private async runWrite(key: string, value: ApiBytes, stillWanted: () => boolean) {
    try {
      const directory = await this.directory();
      if (!directory) return;
      const stem = await this.fileNameFor(key);
      if (!stillWanted()) return;
      await directory.write(stem + BYTES, value.bytes);
      if (!stillWanted()) return;
      await directory.write(stem + TYPE, value.contentType);
      await this.prune(directory);
    } catch {
      // Nothing is retried.
    }
  }

  private async prune(directory: CacheDirectory) {
    const files = await directory.list();
    const entries = files.filter((f) => f.name.endsWith(BYTES));
    let total = entries.reduce((sum, f) => sum + f.size, 0);
    if (total <= this.budget) return;
    const lastUse = new Map(
      files.filter((f) => f.name.endsWith(TYPE)).map((f) => [stemOf(f, TYPE), f.modifiedAt]),
    );
    // An entry without its type file does not count: it goes first.
    const useOf = (f: CacheFileInfo) => lastUse.get(stemOf(f, BYTES)) ?? Number.NEGATIVE_INFINITY;
    entries.sort((a, b) => useOf(a) - useOf(b) || a.modifiedAt - b.modifiedAt);
    for (const entry of entries) {
      if (total <= this.budget) break;
      await directory.delete(entry.name);
      await directory.delete(stemOf(entry, BYTES) + TYPE);
      total -= entry.size;
    }
  }
}

function stemOf(file: CacheFileInfo, ending: string): string {
  return file.name.slice(0, -ending.length);
}

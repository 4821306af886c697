/*
 * Drives ZvImageCache over the real ImageDiskStore and an in-memory directory, to pin down what is
 * kept in memory, what reaches the disk and what a clear or close does to loads still running.
 * Downloads are counted, so a hit shows as a count that does not rise. `get` may answer before its
 * disk write has ended, which is why the tests call `flush` before they look at the files. A
 * second cache over the same disk store plays the next start of the app.
 */
import { createHash } from 'node:crypto';

import type { ApiBytes } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import { MemoryCacheDirectory } from '@test/memory-cache-directory';
import { settle } from '@test/wait';

import { ImageDiskStore } from './image-disk-store';
import { sha256Hex } from './key-digest';
import { ZvImageCache } from './zv-image-cache';

/**
 * The fill byte marks whose bytes came back, and the size is what the budgets count.
 */
const bytesOf = (size: number, fill = 1): ApiBytes => ({
  bytes: new Uint8Array(size).fill(fill),
  contentType: 'image/jpeg',
});

/** A fetch that counts its downloads and answers `size` bytes, or waits for `gate` first. */
function download(size = 10, fill = 1) {
  // Counted before the gate, so a download that is still waiting is already in `calls`. An
  // undefined gate lets it pass at once.
  const counter = {
    calls: 0,
    gate: undefined as Promise<void> | undefined,
    fetch: async () => {
      counter.calls += 1;
      await counter.gate;
      return bytesOf(size, fill);
    },
  };
  return counter;
}

function setUp(
  options: { memoryBudget?: number; diskBudget?: number; noDirectory?: boolean } = {},
) {
  const directory = new MemoryCacheDirectory();
  const disk = new ImageDiskStore({
    // Fails when the directory is asked for, not when the store is built, so `setUp` itself
    // succeeds.
    directory: async () => {
      if (options.noDirectory) throw new Error('cannot create the directory');
      return directory;
    },
    stemFor: sha256Hex,
    budgetBytes: options.diskBudget,
  });
  // Each new cache starts with empty memory but shares the disk store, so what it finds without a
  // download came from disk.
  const newCache = () => new ZvImageCache(disk, options.memoryBudget);
  return { directory, disk, cache: newCache(), newCache };
}

/**
 * Worked out with Node's own SHA-256 rather than `sha256Hex`, so the expected names do not depend
 * on the helper under test.
 */
const stem = (key: string) => createHash('sha256').update(key).digest('hex');

describe('ZvImageCache', () => {
  it('runs one download for ten askers of one key, and all get the same bytes', async () => {
    const { cache } = setUp();
    const photo = download();
    // All ten calls start before the first can finish. The set compares by identity, so a size of
    // 1 means one shared object, not ten equal copies.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => cache.get('/bookings/media/m1', photo.fetch)),
    );
    expect(photo.calls).toBe(1);
    expect(new Set(answers).size).toBe(1);
    await cache.get('/bookings/media/m1', photo.fetch);
    expect(photo.calls).toBe(1);
  });

  it('moves a read entry to the recent end, so the least recently used goes first', async () => {
    const { cache } = setUp({ memoryBudget: 30 });
    // Three items of 10 bytes fill the budget of 30. Reading A makes the order B, C, A; D would
    // bring the total to 40, so B, now the oldest, goes.
    for (const key of ['A', 'B', 'C']) await cache.get(key, download().fetch);
    await cache.get('A', download().fetch);
    await cache.get('D', download().fetch);
    expect(cache.memoryKeys).toEqual(['C', 'A', 'D']);
  });

  it('passes an item above the memory budget through, pushing nothing out, and keeps it on disk', async () => {
    const { cache, directory } = setUp({ memoryBudget: 30 });
    // Exactly 30 bytes still fit a budget of 30; 31 do not. Letting B in would have pushed A out
    // for an item that can never fit.
    await cache.get('A', download(30).fetch);
    const big = await cache.get('B', download(31).fetch);
    await cache.flush();
    expect(big.bytes).toHaveLength(31);
    expect(cache.memoryKeys).toEqual(['A']);
    expect(directory.entries).toEqual(expect.arrayContaining([stem('A'), stem('B')]));
  });

  it('answers from disk in a new cache, marking the use, without a download', async () => {
    const { cache, newCache, directory } = setUp();
    await cache.get('/shop-photos/p1?size=thumb', download(10, 7).fetch);
    await cache.flush();
    // The fake clock stamps whatever is written or touched from here on. The disk hit must move
    // the stamp of the `.mime` file, as pruning goes by the last use.
    directory.now = 5_000;
    const next = newCache();
    const photo = download();
    const found = await next.get('/shop-photos/p1?size=thumb', photo.fetch);
    expect([photo.calls, found.bytes[0], found.contentType]).toEqual([0, 7, 'image/jpeg']);
    expect(directory.files.get(`${stem('/shop-photos/p1?size=thumb')}.mime`)?.modifiedAt).toBe(
      5_000,
    );
    expect(next.memoryKeys).toEqual(['/shop-photos/p1?size=thumb']);
  });

  it('downloads again over an entry without its type file, or with empty bytes', async () => {
    const { cache, newCache, directory } = setUp();
    await cache.get('A', download().fetch);
    await cache.get('B', download().fetch);
    await cache.flush();
    // An entry is a pair, `.bin` for the bytes and `.mime` for the type. One key loses its type
    // and the other its bytes; each must count as a miss, not as a broken photo.
    directory.files.delete(`${stem('A')}.mime`);
    directory.files.set(`${stem('B')}.bin`, { content: new Uint8Array(0), modifiedAt: 0 });
    const next = newCache();
    // 12 bytes instead of the first 10, so the size shows that the old file was replaced.
    const again = download(12);
    await next.get('A', again.fetch);
    await next.get('B', again.fetch);
    await next.flush();
    expect(again.calls).toBe(2);
    expect(directory.entries).toEqual(expect.arrayContaining([stem('A'), stem('B')]));
    expect((directory.files.get(`${stem('B')}.bin`)?.content as Uint8Array).length).toBe(12);
  });

  it('names entries by a digest of the whole key, so long or alike keys never share one', async () => {
    const { cache, directory } = setUp();
    // The first two keys differ in one early character before 200 equal ones, which catches names
    // cut to their tail. The last two would become the same name if `?` and `=` were merely
    // replaced by `_`.
    const long = (first: string) => `/${first}${'x'.repeat(200)}`;
    const keys = [
      long('a'),
      long('b'),
      '/bookings/media/m1?size=thumb',
      '/bookings/media/m1_size_thumb',
    ];
    for (const key of keys) await cache.get(key, download().fetch);
    await cache.flush();
    expect(directory.entries.sort()).toEqual(keys.map(stem).sort());
    expect(await cache.fileNameFor(keys[0]!)).toMatch(/^[0-9a-f]{64}$/);
  });

  it('keeps identity documents in memory only', async () => {
    const { cache, directory } = setUp();
    const key = '/mechanic/kyc/documents/d1/content';
    const document = download();
    await cache.get(key, document.fetch);
    await cache.get(key, document.fetch);
    await cache.flush();
    expect(document.calls).toBe(1);
    expect(directory.files.size).toBe(0);
    // Listing the directory is allowed; a write, even one deleted afterwards, would show up here.
    // The single download above proves that memory still serves the document.
    expect(directory.calls.filter((c) => c !== 'list')).toEqual([]);
  });

  it('prunes the disk to its budget, least recently used first', async () => {
    const { cache, newCache, directory } = setUp({ diskBudget: 30 });
    for (const [at, key] of [
      [1, 'A'],
      [2, 'B'],
      [3, 'C'],
    ] as const) {
      // The clock is set before each write and the write flushed before the clock moves again, so
      // the stamps are 1, 2 and 3 for certain.
      directory.now = at;
      await cache.get(key, download().fetch);
      await cache.flush();
    }
    // Read from a new cache, because the first would answer A from memory. The last uses are now B
    // at 2, C at 3 and A at 4; D makes 40 bytes against a budget of 30, so B is pruned, both of
    // its files.
    directory.now = 4;
    await newCache().get('A', download().fetch); // a disk hit: A is now the most recent
    directory.now = 5;
    await cache.get('D', download().fetch);
    await cache.flush();
    expect(directory.entries.sort()).toEqual([stem('A'), stem('C'), stem('D')].sort());
    expect(directory.files.has(`${stem('B')}.mime`)).toBe(false);
  });

  it('stores nothing of a failed download, and the next ask downloads again', async () => {
    const { cache, directory } = setUp();
    const failing = async (): Promise<ApiBytes> => {
      throw new ApiException(404, 'FILE_UNAVAILABLE', 'Could not load this file.');
    };
    // The error reaches the asker unchanged, with its code. The failed load must not be remembered
    // either, or the second ask would get the same rejection.
    await expect(cache.get('A', failing)).rejects.toMatchObject({ code: 'FILE_UNAVAILABLE' });
    const photo = download();
    await cache.get('A', photo.fetch);
    await cache.flush();
    expect([photo.calls, directory.entries]).toEqual([1, [stem('A')]]);
  });

  it('works from memory and by download when the directory cannot be had', async () => {
    const { cache } = setUp({ noDirectory: true });
    const photo = download();
    await cache.get('A', photo.fetch);
    await cache.get('A', photo.fetch);
    await cache.flush();
    await cache.clear();
    await cache.get('A', photo.fetch);
    // One download for the first ask, none for the second, which memory answers, and one more
    // after `clear`, which has to empty memory even without a directory.
    expect(photo.calls).toBe(2);
  });

  it('survives a disk that fails at every call', async () => {
    const { cache, directory } = setUp();
    directory.failing = true;
    const photo = download();
    await expect(cache.get('A', photo.fetch)).resolves.toBeDefined();
    await cache.flush();
    await expect(cache.clear()).resolves.toBeUndefined();
  });
});

describe('ZvImageCache.clear', () => {
  it('empties memory and disk, and the next ask downloads again', async () => {
    const { cache, directory } = setUp();
    const photo = download();
    await cache.get('A', photo.fetch);
    await cache.clear();
    // The last call on the directory is `recreate`, so nothing is written after the folder has
    // been emptied.
    expect([cache.memoryKeys, directory.files.size, directory.calls.at(-1)]).toEqual([
      [],
      0,
      'recreate',
    ]);
    await cache.get('A', photo.fetch);
    expect(photo.calls).toBe(2);
  });

  it('waits for the disk writes still running before it deletes', async () => {
    const { cache, directory } = setUp();
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set by the next line; the `!` tells
    // TypeScript so.
    directory.holdWrites = new Promise((resolve) => (release = resolve));
    await cache.get('A', download().fetch);
    // Not awaited here: `clear` waits for the held write, and awaiting it before `release` would
    // hang the test. `settle` gives it time to delete too early, in which case the late write
    // would leave a file behind.
    const cleared = cache.clear();
    await settle();
    release();
    await cleared;
    expect(directory.files.size).toBe(0);
  });

  it('lets a download that ends after the clear answer its asker, storing nothing', async () => {
    const { cache, directory } = setUp();
    const photo = download(10, 9);
    let open!: () => void;
    photo.gate = new Promise((resolve) => (open = resolve));
    const asked = cache.get('A', photo.fetch);
    // Lets the download start and stop at its gate, so the clear falls in the middle of it.
    await settle();
    await cache.clear();
    open();
    expect((await asked).bytes[0]).toBe(9);
    await cache.flush();
    expect([cache.memoryKeys, directory.files.size]).toEqual([[], 0]);
    // The in-flight load was forgotten: a new ask downloads anew.
    await cache.get('A', photo.fetch);
    expect(photo.calls).toBe(2);
  });

  it('on close drops memory and running loads but keeps the disk for the next account', async () => {
    const { cache, newCache, directory } = setUp();
    await cache.get('A', download().fetch);
    await cache.flush();
    const late = download();
    let open!: () => void;
    late.gate = new Promise((resolve) => (open = resolve));
    const asked = cache.get('B', late.fetch);
    await settle();
    // B is still at its gate when the cache closes. Its asker gets an answer, but B enters neither
    // memory nor disk, while A, flushed before, stays.
    cache.close();
    open();
    await asked;
    await cache.flush();
    expect(cache.memoryKeys).toEqual([]);
    expect(directory.entries).toEqual([stem('A')]);
    const reread = download();
    // Zero downloads: the new cache finds A on the disk that `close` left untouched.
    await newCache().get('A', reread.fetch);
    expect(reread.calls).toBe(0);
  });
});

// The app's image cache: recent images in memory within a byte budget, the rest on disk, one download
// per key at a time. The provider makes one per signed-in account over the one disk store.
import type { ApiBytes } from '@/core/network/api-client';

import type { AuthedImageCache } from './authed-image-cache';
import type { ImageDiskStore } from './image-disk-store';

export const MEMORY_BUDGET_BYTES = 25_165_824; // 24 MiB

/** Identity documents of a mechanic's application: kept in memory only, never on disk. */
const IDENTITY_DOCUMENT_PREFIX = '/mechanic/kyc/';

export function isIdentityDocumentKey(key: string): boolean {
  return key.startsWith(IDENTITY_DOCUMENT_PREFIX);
}

export class ZvImageCache implements AuthedImageCache {
  /** From least to most recently used (a Map keeps insertion order). */
  private readonly memory = new Map<string, ApiBytes>();
  private memoryTotal = 0;
  private readonly inFlight = new Map<string, Promise<ApiBytes>>();
  /** Moves on at every clear: a load begun before it neither stores nor writes. */
  private generation = 0;

  constructor(
    private readonly disk: ImageDiskStore,
    private readonly memoryBudget = MEMORY_BUDGET_BYTES,
  ) {}

  get(key: string, fetch: () => Promise<ApiBytes>): Promise<ApiBytes> {
    const hit = this.peek(key);
    if (hit) return Promise.resolve(hit);
    const running = this.inFlight.get(key);
    if (running) return running;
    const load = this.load(key, fetch, this.generation).finally(() => {
      if (this.inFlight.get(key) === load) this.inFlight.delete(key);
    });
    this.inFlight.set(key, load);
    return load;
  }

  /** A memory hit, which counts as a use; none without one (the disk is not read). */
  peek(key: string): ApiBytes | undefined {
    const hit = this.memory.get(key);
    if (!hit) return undefined;
    this.memory.delete(key);
    this.memory.set(key, hit);
    return hit;
  }

  /** Forgets everything, on disk too. A load still running answers its askers but stores nothing. */
  async clear(): Promise<void> {
    this.forget();
    await this.disk.wipe();
  }

  /** Forgets what this cache holds in memory and the loads it runs; the disk stays (a new account). */
  close(): void {
    this.forget();
  }

  /** Waits until every pending disk write has finished. */
  flush(): Promise<void> {
    return this.disk.flush();
  }

  fileNameFor(key: string): Promise<string> {
    return this.disk.fileNameFor(key);
  }

  /** What the memory store holds, least recently used first (for tests and diagnostics). */
  get memoryKeys(): string[] {
    return [...this.memory.keys()];
  }

  private forget() {
    this.generation += 1;
    this.inFlight.clear();
    this.memory.clear();
    this.memoryTotal = 0;
  }

  private async load(
    key: string,
    fetch: () => Promise<ApiBytes>,
    generation: number,
  ): Promise<ApiBytes> {
    const current = () => generation === this.generation;
    const onDisk = !isIdentityDocumentKey(key);
    if (onDisk) {
      const found = await this.disk.read(key);
      if (found) {
        if (current()) this.remember(key, found);
        return found;
      }
    }
    const fetched = await fetch();
    if (current()) {
      this.remember(key, fetched);
      if (onDisk) this.disk.write(key, fetched, current);
    }
    return fetched;
  }

  private remember(key: string, value: ApiBytes) {
    const size = value.bytes.byteLength;
    // An item above the budget is passed through without pushing anything out.
    if (size > this.memoryBudget) return;
    const replaced = this.memory.get(key);
    if (replaced) {
      this.memory.delete(key);
      this.memoryTotal -= replaced.bytes.byteLength;
    }
    this.memory.set(key, value);
    this.memoryTotal += size;
    for (const [oldest, bytes] of this.memory) {
      if (this.memoryTotal <= this.memoryBudget) break;
      this.memory.delete(oldest);
      this.memoryTotal -= bytes.bytes.byteLength;
    }
    if (this.memory.size === 0) this.memoryTotal = 0;
  }
}

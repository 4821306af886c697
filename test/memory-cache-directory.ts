// A cache directory in memory with its own clock, for the image cache's tests. `failing` makes every
// operation throw; `holdWrites` keeps writes waiting until it settles.
import type { CacheDirectory, CacheFileInfo } from '@/core/media/cache-directory';

interface StoredFile {
  content: Uint8Array | string;
  modifiedAt: number;
}

export class MemoryCacheDirectory implements CacheDirectory {
  readonly files = new Map<string, StoredFile>();
  /** The fake clock, in milliseconds; each write stamps the file with it. */
  now = 1_000;
  failing = false;
  holdWrites: Promise<void> | undefined;
  readonly calls: string[] = [];

  async readBytes(name: string): Promise<Uint8Array | undefined> {
    this.use(`readBytes ${name}`);
    const file = this.files.get(name);
    if (!file) return undefined;
    return typeof file.content === 'string' ? new TextEncoder().encode(file.content) : file.content;
  }

  async readText(name: string): Promise<string | undefined> {
    this.use(`readText ${name}`);
    const file = this.files.get(name);
    if (!file) return undefined;
    return typeof file.content === 'string' ? file.content : new TextDecoder().decode(file.content);
  }

  async write(name: string, content: Uint8Array | string): Promise<void> {
    await this.holdWrites;
    this.use(`write ${name}`);
    this.files.set(name, { content, modifiedAt: this.now });
  }

  async delete(name: string): Promise<void> {
    this.use(`delete ${name}`);
    this.files.delete(name);
  }

  async list(): Promise<CacheFileInfo[]> {
    this.use('list');
    return [...this.files].map(([name, file]) => ({
      name,
      size: typeof file.content === 'string' ? file.content.length : file.content.byteLength,
      modifiedAt: file.modifiedAt,
    }));
  }

  async recreate(): Promise<void> {
    this.use('recreate');
    this.files.clear();
  }

  /** The stems of the entries that count: both files present. */
  get entries(): string[] {
    return [...this.files.keys()]
      .filter((name) => name.endsWith('.bin') && this.files.has(name.replace(/\.bin$/, '.mime')))
      .map((name) => name.replace(/\.bin$/, ''));
  }

  private use(call: string) {
    if (this.failing) throw new Error(`${call}: the disk is gone`);
    this.calls.push(call);
  }
}

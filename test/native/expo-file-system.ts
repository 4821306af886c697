// Stand-in for expo-file-system's File, Directory and Paths over Node's file system. Tests point
// `fakeFileSystem.cacheRoot` (and `documentRoot`) at a temporary directory; until then that
// directory is unusable.
import fs from 'node:fs';
import path from 'node:path';

export const fakeFileSystem = { cacheRoot: '', documentRoot: '' };

type Part = string | File | Directory;

const toPath = (part: Part) =>
  typeof part === 'string' ? part.replace(/^file:\/\//, '') : part.uri.replace(/^file:\/\//, '');

class Entry {
  readonly uri: string;

  constructor(...parts: Part[]) {
    const joined = path.join(...parts.map(toPath));
    // `path.join` turns parts that are all empty into '.', which would mean the process's working
    // directory, so both forms throw before any file call can run there.
    if (!joined || joined === '.') throw new Error('no such path');
    this.uri = `file://${joined}`;
  }

  protected get path(): string {
    return this.uri.slice('file://'.length);
  }

  get name(): string {
    return path.basename(this.path);
  }
}

export class File extends Entry {
  get exists(): boolean {
    // `statSync` throws on a missing path, so `existsSync` has to come first. A directory at this
    // path counts as no file, which makes `size` and `modificationTime` null.
    return fs.existsSync(this.path) && fs.statSync(this.path).isFile();
  }

  get size(): number | null {
    return this.exists ? fs.statSync(this.path).size : null;
  }

  get modificationTime(): number | null {
    return this.exists ? fs.statSync(this.path).mtimeMs : null;
  }

  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(fs.readFileSync(this.path));
  }

  async text(): Promise<string> {
    return fs.readFileSync(this.path, 'utf8');
  }

  write(content: string | Uint8Array): void {
    fs.writeFileSync(this.path, content);
  }

  delete(): void {
    fs.rmSync(this.path);
  }
}

export class Directory extends Entry {
  get exists(): boolean {
    return fs.existsSync(this.path) && fs.statSync(this.path).isDirectory();
  }

  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    // Without `idempotent`, an existing directory goes on to `mkdirSync`, which throws unless
    // `intermediates` made the call recursive.
    if (this.exists && options.idempotent) return;
    fs.mkdirSync(this.path, { recursive: options.intermediates ?? false });
  }

  delete(): void {
    // Takes the contents along; a missing directory throws, as `force` is not set.
    fs.rmSync(this.path, { recursive: true });
  }

  list(): (File | Directory)[] {
    return fs
      .readdirSync(this.path, { withFileTypes: true })
      .map((entry) =>
        entry.isDirectory()
          ? new Directory(this.path, entry.name)
          : new File(this.path, entry.name),
      );
  }
}

export class Paths {
  /**
   * Built anew on each read, so a changed `cacheRoot` applies from the next access.
   */
  static get cache(): Directory {
    return new Directory(fakeFileSystem.cacheRoot);
  }

  static get document(): Directory {
    return new Directory(fakeFileSystem.documentRoot);
  }
}

// The files of the image cache's one directory, as the cache uses them. The adapter over the
// device's file system is expo-cache-directory.ts; tests use a fake of this interface.

export interface CacheFileInfo {
  readonly name: string;
  readonly size: number;
  /** Milliseconds since the epoch. */
  readonly modifiedAt: number;
}

/** Every operation may fail; the cache treats a failure as a miss or a skipped write. */
export interface CacheDirectory {
  /** The bytes of a file, or none when there is no such file. */
  readBytes(name: string): Promise<Uint8Array | undefined>;
  /** The text of a file, or none when there is no such file. */
  readText(name: string): Promise<string | undefined>;
  /** Creates or replaces the file; its modification time becomes now. */
  write(name: string, content: Uint8Array | string): Promise<void>;
  /** Nothing to do when there is no such file. */
  delete(name: string): Promise<void>;
  /** The files of the directory. */
  list(): Promise<CacheFileInfo[]>;
  /** Deletes the directory with everything in it and creates it again, empty. */
  recreate(): Promise<void>;
}

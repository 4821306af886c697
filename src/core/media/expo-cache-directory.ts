// The image cache's directory on the device: `zv_images` under the app's cache directory, through
// expo-file-system. The only file that imports it.
import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type { CacheDirectory, CacheFileInfo } from './cache-directory';

const DIRECTORY_NAME = 'zv_images';

class ExpoCacheDirectory implements CacheDirectory {
  constructor(private readonly directory: Directory) {}

  async readBytes(name: string): Promise<Uint8Array | undefined> {
    const file = this.file(name);
    return file.exists ? file.bytes() : undefined;
  }

  async readText(name: string): Promise<string | undefined> {
    const file = this.file(name);
    return file.exists ? file.text() : undefined;
  }

  async write(name: string, content: Uint8Array | string): Promise<void> {
    // Creates a missing file and truncates an existing one.
    this.file(name).write(content);
  }

  async delete(name: string): Promise<void> {
    const file = this.file(name);
    if (file.exists) file.delete();
  }

  async list(): Promise<CacheFileInfo[]> {
    return this.directory
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((file) => ({
        name: file.name,
        size: file.size ?? 0,
        modifiedAt: file.modificationTime ?? 0,
      }));
  }

  async recreate(): Promise<void> {
    if (this.directory.exists) this.directory.delete();
    this.directory.create({ intermediates: true, idempotent: true });
  }

  private file(name: string): File {
    return new File(this.directory, name);
  }
}

/** The directory, created with its parents when missing; none on the web, where there are no files. */
export async function openImageCacheDirectory(): Promise<CacheDirectory | undefined> {
  if (Platform.OS === 'web') return undefined;
  const directory = new Directory(Paths.cache, DIRECTORY_NAME);
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return new ExpoCacheDirectory(directory);
}

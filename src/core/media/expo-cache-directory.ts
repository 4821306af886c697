// The app's folders on the device, through expo-file-system (the only file that imports it): the
// image cache's `zv_images`, the folders the picker and the re-encoder write photos into, and
// `zv_outbox`, the photos waiting to be sent.
import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { debugLog } from '@/core/utils/debug-log';

import type { CacheDirectory, CacheFileInfo } from './cache-directory';
import type { PickerOutputFiles } from './picker-output-files';

const DIRECTORY_NAME = 'zv_images';
const OUTBOX_NAME = 'zv_outbox';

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

/** A folder, created with its parents when missing; none on the web, where there are no files. */
function openFolder(parent: Directory, name: string): CacheDirectory | undefined {
  if (Platform.OS === 'web') return undefined;
  const directory = new Directory(parent, name);
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return new ExpoCacheDirectory(directory);
}

export async function openImageCacheDirectory(): Promise<CacheDirectory | undefined> {
  return openFolder(Paths.cache, DIRECTORY_NAME);
}

/** In the app's documents, which the system does not clear to make room as it may the cache. */
export async function openOutboxDirectory(): Promise<CacheDirectory | undefined> {
  return openFolder(Paths.document, OUTBOX_NAME);
}

/** Where expo-image-picker and expo-image-manipulator write, under the app's cache directory. */
const PICKER_FOLDERS = ['ImagePicker', 'ImageManipulator'];

function pickerFolders(): Directory[] {
  return PICKER_FOLDERS.map((name) => new Directory(Paths.cache, name));
}

/** The folder's address with one trailing slash, for a prefix test. */
function folderPrefix(folder: Directory): string {
  return folder.uri.replace(/\/*$/, '/');
}

export const expoPickerOutputFiles: PickerOutputFiles = {
  async discard(uri) {
    try {
      // A "." or ".." segment could lead out of the folder.
      if (Platform.OS === 'web' || /\/\.\.?(\/|$)/.test(uri)) return;
      if (!pickerFolders().some((folder) => uri.startsWith(folderPrefix(folder)))) return;
      const file = new File(uri);
      if (file.exists) file.delete();
    } catch (error) {
      debugLog(`picked photo not deleted: ${String(error)}`);
    }
  },

  async wipe() {
    if (Platform.OS === 'web') return;
    try {
      for (const folder of pickerFolders()) if (folder.exists) folder.delete();
    } catch (error) {
      debugLog(`picked photos not wiped: ${String(error)}`);
    }
  },
};

/*
 * Runs the expo-file-system adapter on real files in a temporary folder and checks the outcome
 * with Node's own fs, independently of the adapter. The fake's `cacheRoot` decides where the cache
 * directory lies and is set anew before each test, so a test may change it freely. The first group
 * covers the image cache's folder, the second the deletion of photos left by the picker and the
 * re-encoder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fakeFileSystem } from '@test/native/expo-file-system';

import { expoPickerOutputFiles, openImageCacheDirectory } from './expo-cache-directory';

let root: string;

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-cache-'));
  // Only the path is set; the folder itself is not created, so opening the image cache has to make
  // the parents too.
  fakeFileSystem.cacheRoot = path.join(root, 'cache');
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('openImageCacheDirectory', () => {
  it('creates zv_images with its parents under the cache directory', async () => {
    const directory = await openImageCacheDirectory();
    expect(directory).toBeDefined();
    expect(fs.statSync(path.join(root, 'cache', 'zv_images')).isDirectory()).toBe(true);
  });

  it('reads, writes, lists and deletes files; a missing file reads as none', async () => {
    const directory = (await openImageCacheDirectory())!;
    await directory.write('a.bin', new Uint8Array([1, 2, 3]));
    await directory.write('a.mime', 'image/png');
    expect([...((await directory.readBytes('a.bin')) ?? [])]).toEqual([1, 2, 3]);
    expect(await directory.readText('a.mime')).toBe('image/png');
    expect(await directory.readBytes('b.bin')).toBeUndefined();
    // `list` reports files only, so this subfolder must not show up in the result.
    fs.mkdirSync(path.join(root, 'cache', 'zv_images', 'stray'));
    const listed = await directory.list();
    // Sorted because the order of a directory listing is not part of the contract. The size 9 is
    // the length of "image/png".
    expect(listed.map((f) => [f.name, f.size]).sort()).toEqual([
      ['a.bin', 3],
      ['a.mime', 9],
    ]);
    expect(listed[0]!.modifiedAt).toBeGreaterThan(0);
    await directory.delete('a.bin');
    await directory.delete('missing.bin');
    expect(await directory.readBytes('a.bin')).toBeUndefined();
  });

  it('recreates the directory empty', async () => {
    const directory = (await openImageCacheDirectory())!;
    await directory.write('a.bin', 'x');
    await directory.recreate();
    expect(fs.readdirSync(path.join(root, 'cache', 'zv_images'))).toEqual([]);
  });

  it('fails when there is no cache directory to create it in', async () => {
    fakeFileSystem.cacheRoot = '';
    // Opening does not catch the failure; ImageDiskStore turns such a rejection into having no
    // directory.
    await expect(openImageCacheDirectory()).rejects.toThrow();
  });
});

describe('expoPickerOutputFiles', () => {
  // Functions, because `root` gets its value in `beforeEach`, after this describe body has run.
  const picked = () => path.join(root, 'cache', 'ImagePicker', 'a.jpg');
  const reencoded = () => path.join(root, 'cache', 'ImageManipulator', 'b.jpg');

  beforeEach(() => {
    for (const file of [picked(), reencoded()]) {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, 'photo');
    }
  });

  it('deletes a file of the picker or of the re-encoder', async () => {
    await expoPickerOutputFiles.discard(`file://${picked()}`);
    await expoPickerOutputFiles.discard(`file://${reencoded()}`);
    // The file is already gone by now; discarding it again must pass quietly.
    await expoPickerOutputFiles.discard(`file://${picked()}`);
    expect([fs.existsSync(picked()), fs.existsSync(reencoded())]).toEqual([false, false]);
  });

  // The paths are functions here too, as the table is built before `root` exists.
  it.each([
    ['a gallery original', () => path.join(root, 'DCIM', 'a.jpg')],
    ['a file of the image cache', () => path.join(root, 'cache', 'zv_images', 'a.bin')],
    ['a path that climbs out', () => path.join(root, 'cache', 'ImagePicker', '..', 'keep.jpg')],
  ])('leaves %s alone', async (_name, file) => {
    const target = path.resolve(file());
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, 'keep');
    await expoPickerOutputFiles.discard(`file://${file()}`);
    // A content URI starts with neither folder's address, so `discard` returns before it opens a
    // file.
    await expoPickerOutputFiles.discard('content://media/external/images/1');
    expect(fs.existsSync(target)).toBe(true);
  });

  it('empties both folders', async () => {
    await expoPickerOutputFiles.wipe();
    expect([fs.existsSync(picked()), fs.existsSync(reencoded())]).toEqual([false, false]);
    fakeFileSystem.cacheRoot = '';
    // Unlike opening the cache, a wipe logs its failures and never rejects.
    await expect(expoPickerOutputFiles.wipe()).resolves.toBeUndefined();
  });
});

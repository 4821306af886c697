/*
 * Checks the single-file form in both environments with the same three bytes. Outside React Native
 * the part is read back through the platform's real FormData; for React Native, the global
 * FormData becomes a recorder and navigator a stub, since the code looks at both on each call.
 */
import { singleFileForm } from './multipart-file';

const file = {
  bytes: new Uint8Array([0xff, 0xd8, 0x00]),
  contentType: 'image/jpeg',
  fileName: 'a.jpg',
};

describe('singleFileForm', () => {
  it('holds the bytes as a Blob part outside React Native', async () => {
    const part = singleFileForm('file', file).get('file') as File;
    expect([part.name, part.type]).toEqual(['a.jpg', 'image/jpeg']);
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([0xff, 0xd8, 0x00]);
  });

  it("gives React Native's networking the bytes as a data: URI part", () => {
    const appended: unknown[][] = [];
    const realFormData = globalThis.FormData;
    const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    globalThis.FormData = class {
      append(...args: unknown[]) {
        appended.push(args);
      }
    } as unknown as typeof FormData;
    Object.defineProperty(globalThis, 'navigator', {
      value: { product: 'ReactNative' },
      configurable: true,
    });
    try {
      singleFileForm('file', file);
    } finally {
      globalThis.FormData = realFormData;
      // The platform may have no navigator of its own; then the stub is deleted, which its
      // `configurable: true` permits.
      if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
    // The bytes ff d8 00 split into the 6-bit values 63, 61, 32 and 0, hence "/9gA" without
    // padding.
    expect(appended).toEqual([
      ['file', { uri: 'data:image/jpeg;base64,/9gA', name: 'a.jpg', type: 'image/jpeg' }],
    ]);
  });
});

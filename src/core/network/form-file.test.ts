import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';

import { appendFormFile, singleFileForm } from './form-file';

const { server, client } = setUpLoopbackApi();

const file = {
  bytes: Uint8Array.from([0xff, 0xd8, 0xff, 0x00]),
  fileName: 'gate.jpg',
  contentType: 'image/jpeg',
};

describe('appendFormFile', () => {
  it('sends the bytes as a file part with its name and content type', async () => {
    server.on('POST', '/upload', envelope.ok({ id: 'f1' }));
    await client().postRebuildable('/upload', () => singleFileForm('file', file));
    const raw = server.requestsTo('POST', '/upload')[0]!.rawBody;
    const text = raw.toString('latin1');
    expect(text).toContain('Content-Disposition: form-data; name="file"; filename="gate.jpg"');
    expect(text).toContain('Content-Type: image/jpeg');
    expect(raw.includes(Buffer.from(file.bytes))).toBe(true);
  });

  it('gives React Native, whose Blob refuses bytes, a data URI part', () => {
    const realBlob = globalThis.Blob;
    globalThis.Blob = class {
      constructor() {
        throw new Error(
          "Creating blobs from 'ArrayBuffer' and 'ArrayBufferView' are not supported",
        );
      }
    } as unknown as typeof Blob;
    const appended: unknown[][] = [];
    try {
      appendFormFile(
        { append: (...args: unknown[]) => appended.push(args) } as unknown as FormData,
        'file',
        file,
      );
    } finally {
      globalThis.Blob = realBlob;
    }
    expect(appended).toEqual([
      ['file', { uri: 'data:image/jpeg;base64,/9j/AA==', name: 'gate.jpg', type: 'image/jpeg' }],
    ]);
  });
});

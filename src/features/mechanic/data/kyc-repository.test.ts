/*
 * Checks KycRepository at the level of the wire: what it sends to a loopback server and what it
 * makes of the answers. Tests queue one or more answers for a route, call the repository, then
 * look at the recorded requests, often as raw bytes. They cover drafts, submission, the city list,
 * document uploads with their local refusals, and reading a document back. Several answers on one
 * route are used in order, which is how a second read or a retry gets a different reply.
 */
import { NoImageCache } from '@/core/media/authed-image-cache';
import { ImageDiskStore } from '@/core/media/image-disk-store';
import { sha256Hex } from '@/core/media/key-digest';
import { ZvImageCache } from '@/core/media/zv-image-cache';
import { failure } from '@test/api-failure';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { MemoryCacheDirectory } from '@test/memory-cache-directory';
import { MemoryTokenStore } from '@test/memory-token-store';
import { multipartParts } from '@test/multipart';

import { KycApplication } from '@/features/mechanic/domain/kyc-application';

import { KycRepository, type KycDraft } from './kyc-repository';

const { server, client } = setUpLoopbackApi();
/**
 * A function, so each test gets its own client. NoImageCache suffices except where caching itself
 * is tested, and that test builds its own repository.
 */
const repository = () => new KycRepository(client(), new NoImageCache());
/**
 * The same few bytes are sent as a JPEG, a PNG and a PDF below: the content type follows the file
 * name, not the content.
 */
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10]);
/**
 * Statuses and document types are upper case on the wire and lower case in the domain: 'DRAFT' is
 * read as 'draft', 'PAN' as 'pan'.
 */
const APPLICATION = { status: 'DRAFT', documents: [{ id: 'd1', type: 'PAN' }] };

describe('KycRepository', () => {
  it.each<[string, KycDraft, string]>([
    [
      'only the keys given',
      { shopName: 'Sharma Motors', cityId: 'c1' },
      '{"shopName":"Sharma Motors","cityId":"c1"}',
    ],
    [
      'every key in order',
      { cityId: 'c1', shopLng: 75.8, shopLat: 26.9, shopAddress: 'MI Road', shopName: 'S' },
      '{"shopName":"S","shopAddress":"MI Road","shopLat":26.9,"shopLng":75.8,"cityId":"c1"}',
    ],
  ])('saves a draft with %s', async (_name, draft, sent) => {
    server.on('POST', '/mechanic/kyc', envelope.ok(APPLICATION));
    const application = await repository().saveDraft(draft);
    expect(application.status).toBe('draft');
    // Compares text rather than parsed JSON, so key order counts: the second draft gives its keys
    // in reverse and is still sent from `shopName` to `cityId`. A key that wasn't given must be
    // absent.
    expect(server.requests[0]!.rawBody.toString('utf8')).toBe(sent);
  });

  it.each<[string, (r: KycRepository) => Promise<KycApplication>]>([
    ['/mechanic/kyc/submit', (r) => r.submit()],
    ['/mechanic/kyc/reapply', (r) => r.reapply()],
  ])('posts %s without a body and reads the application', async (path, call) => {
    server.on('POST', path, envelope.ok({ status: 'SUBMITTED' }));
    expect((await call(repository())).status).toBe('submitted');
    // Zero bytes means no body at all; an empty JSON object would already be two.
    expect(server.requests[0]!.rawBody.length).toBe(0);
  });

  it('reads the own application, and the empty one for a mechanic who never applied', async () => {
    server.on(
      'GET',
      '/mechanic/kyc',
      envelope.ok(APPLICATION),
      envelope.error(404, 'KYC_NOT_FOUND'),
    );
    expect((await repository().getOwn()).hasDocument('pan')).toBe(true);
    // The 404 with KYC_NOT_FOUND is an ordinary outcome here, not an error. `toBe` requires the
    // shared `KycApplication.empty` itself, not a lookalike.
    expect(await repository().getOwn()).toBe(KycApplication.empty);
  });

  // The first row has the same status 404 but another code, so the empty application must hang on
  // the code and not on the status alone.
  it.each([
    ['another refusal', envelope.error(404, 'NOT_FOUND'), 'NOT_FOUND'],
    [
      'an application whose documents are a text',
      envelope.ok({ documents: 'd1' }),
      'MALFORMED_RESPONSE',
    ],
  ])('passes %s on', async (_name, answer, code) => {
    server.on('GET', '/mechanic/kyc', answer);
    expect((await failure(repository().getOwn())).code).toBe(code);
  });

  it('lists the cities, failing on an entry that is not an object', async () => {
    server.on(
      'GET',
      '/cities',
      envelope.ok([{ id: 1, name: 'Jaipur', state: 'RJ' }]),
      envelope.ok([{ id: 1 }, 'x']),
    );
    // The numeric id 1 becomes the text '1'. In the second answer a bad entry fails the whole
    // call; no shortened list is returned.
    expect(await repository().fetchCities()).toMatchObject([
      { id: '1', name: 'Jaipur', state: 'RJ' },
    ]);
    expect((await failure(repository().fetchCities())).code).toBe('MALFORMED_RESPONSE');
  });

  // The limit is inclusive: 5 × 1024 × 1024 = 5,242,880 bytes still pass, and one byte more is
  // refused in the next table. 'scan.PDF' and 'Pan.png' show that the ending's case doesn't matter
  // while the name is sent as given.
  it.each([
    ['a photo of exactly 5 MiB', 5_242_880, 'selfie.jpg', 'image/jpeg'],
    ['a scan', PHOTO.length, 'scan.PDF', 'application/pdf'],
    ['a PNG', PHOTO.length, 'Pan.png', 'image/png'],
  ])('uploads %s as the type, then the labelled file', async (_name, size, fileName, type) => {
    server.on(
      'POST',
      '/mechanic/kyc/documents',
      envelope.ok({ id: 'd2', type: 'PAN', version: 2 }),
    );
    const bytes = size === PHOTO.length ? PHOTO : new Uint8Array(size);
    const document = await repository().uploadDocument(bytes, fileName, 'aadhaarFront');
    expect([document.id, document.version]).toEqual(['d2', 2]);
    // The order of the parts is checked as well: `type` must come before `file`. The domain's
    // 'aadhaarFront' travels as 'AADHAAR_FRONT'.
    const [typePart, filePart] = multipartParts(server.requests[0]!);
    expect([typePart!.name, typePart!.body.toString('utf8')]).toEqual(['type', 'AADHAAR_FRONT']);
    expect([filePart!.name, filePart!.fileName, filePart!.headers['content-type']]).toEqual([
      'file',
      fileName,
      type,
    ]);
    expect(filePart!.body.length).toBe(size);
  });

  it.each([
    [
      'a photo one byte over 5 MiB',
      5_242_881,
      'selfie.jpg',
      413,
      'FILE_TOO_LARGE',
      'That file is over 5 MB. Please take a smaller photo.',
    ],
    [
      'a HEIC photo',
      10,
      'scan.heic',
      400,
      'DOCUMENT_TYPE_INVALID',
      'Only JPEG, PNG or PDF files are accepted.',
    ],
    [
      'a name without an ending',
      10,
      'scan',
      400,
      'DOCUMENT_TYPE_INVALID',
      'Only JPEG, PNG or PDF files are accepted.',
    ],
  ])('refuses %s before any request', async (_name, size, fileName, status, code, message) => {
    // These refusals are made on the phone but have the status, code and message of a server's
    // refusal, so a caller can handle both in one way.
    const error = await failure(repository().uploadDocument(new Uint8Array(size), fileName, 'pan'));
    expect([error.statusCode, error.code, error.message]).toEqual([status, code, message]);
    expect(server.requests).toHaveLength(0);
  });

  it("passes the server's 413 on as it came", async () => {
    server.on(
      'POST',
      '/mechanic/kyc/documents',
      envelope.error(413, 'PAYLOAD_TOO_LARGE', 'Too big'),
    );
    // The small photo passes the local size check, so this 413 is the server's own. Its code and
    // message must not be swapped for the local 'FILE_TOO_LARGE' wording.
    const error = await failure(repository().uploadDocument(PHOTO, 'pan.jpg', 'pan'));
    expect([error.statusCode, error.code, error.message]).toEqual([
      413,
      'PAYLOAD_TOO_LARGE',
      'Too big',
    ]);
  });

  it('sends both parts afresh when an upload is retried after a token refresh', async () => {
    server.on(
      'POST',
      '/mechanic/kyc/documents',
      envelope.error(401, 'TOKEN_EXPIRED'),
      envelope.ok({ id: 'd1' }),
    );
    server.on('POST', '/auth/refresh', envelope.ok({ accessToken: 'a2', refreshToken: 'r2' }));
    // The refresh needs a stored refresh token, so this client gets a token store of its own.
    const uploads = new KycRepository(
      client({ tokenStore: new MemoryTokenStore({ accessToken: 'a1', refreshToken: 'r1' }) }),
      new NoImageCache(),
    );
    await uploads.uploadDocument(PHOTO, 'pan.jpg', 'pan');
    const sent = server.requestsTo('POST', '/mechanic/kyc/documents');
    // 3 is the length of 'PAN'. Equal lengths in both requests show that the retry carries a
    // complete body, not the rest of one already read by the first send.
    expect(sent.map((r) => multipartParts(r).map((p) => p.body.length))).toEqual([
      [3, PHOTO.length],
      [3, PHOTO.length],
    ]);
    expect(sent[1]!.headers.authorization).toBe('Bearer a2');
  });

  it('keeps a fetched identity document in memory only, one segment per id', async () => {
    // The slash and question mark would split the path or start a query if left as they are;
    // encoded, the id is the single segment 'd%2F1%3Fx'.
    const id = 'd/1?x';
    const path = `/mechanic/kyc/documents/${encodeURIComponent(id)}/content`;
    server.on('GET', path, {
      status: 200,
      headers: { 'content-type': 'image/jpeg' },
      body: Buffer.from(PHOTO),
    });
    // A real image cache over an in-memory directory, so a document written to disk would show up
    // in `files`.
    const directory = new MemoryCacheDirectory();
    const cache = new ZvImageCache(
      new ImageDiskStore({ directory: async () => directory, stemFor: sha256Hex }),
    );
    const documents = new KycRepository(client(), cache);
    const bytes = await documents.documentContent(id);
    // The second read must come from memory: the server sees one request for the two calls.
    await documents.documentContent(id);
    // Flushed before the directory is inspected, so that a write still pending isn't missed.
    await cache.flush();
    expect([[...bytes.bytes], bytes.contentType]).toEqual([[...PHOTO], 'image/jpeg']);
    expect(server.requests.map((r) => r.path)).toEqual([path]);
    expect(cache.memoryKeys).toEqual([path]);
    expect([...directory.files.keys()]).toEqual([]);
  });
});

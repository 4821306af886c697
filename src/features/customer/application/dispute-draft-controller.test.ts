/*
 * Drives the dispute draft controller through its two steps, raising a dispute and then attaching
 * photos to it, with a real repository talking to a loopback server and a fake picker supplying
 * the photos. The order matters: evidence is uploaded under the id of the raised dispute, so the
 * evidence tests first go through raised(). Held answers keep a request in flight while a second
 * call or a dispose happens, and the recorded requests show what was really sent.
 */
import { lookupZvStrings } from '@/core/l10n/zv-strings';
import { PICK_REFUSED_MESSAGE } from '@/core/media/document-picker';
import { DisputeRepository } from '@/features/customer/data/dispute-repository';
import { recordCaughtErrors } from '@test/caught-errors';
import { FakeDocumentPicker, photo } from '@test/fake-document-picker';
import { heldAnswer } from '@test/held-answer';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { multipartParts } from '@test/multipart';

import { canRaiseDispute, DisputeDraftController } from './dispute-draft-controller';

const api = setUpLoopbackApi();
const RAISE = '/bookings/b1/disputes';
const EVIDENCE = '/disputes/d1/evidence';
const dispute = { id: 'd1', bookingId: 'b1', status: 'OPEN', reason: 'Leak', description: 'Oil' };

function make(repository = new DisputeRepository(api.client())) {
  const picker = new FakeDocumentPicker();
  const controller = new DisputeDraftController({
    repository,
    picker,
    // Fixes the language to English, which the asserted messages rely on.
    strings: () => lookupZvStrings('en'),
  });
  return { controller, picker };
}

async function raised() {
  api.server.on('POST', RAISE, envelope.ok(dispute));
  const made = make();
  // raise takes the description before the reason, the reverse of canRaiseDispute: here 'Oil' is
  // the description and 'Leak' the reason.
  await made.controller.raise('b1', 'Oil', 'Leak');
  return made;
}

describe('canRaiseDispute', () => {
  // Both texts need three characters after trimming. '  ab  ' is six characters long but trims to
  // two, so it fails; ' abc ' trims to three and passes; ' ab' shows that the description is held
  // to the same rule as the reason.
  it.each([
    ['  ab  ', 'abc', false],
    [' abc ', 'abc', true],
    ['abc', ' ab', false],
  ])('reason %p, description %p: %p', (reason, description, can) => {
    expect(canRaiseDispute(reason, description)).toBe(can);
  });
});

describe('DisputeDraftController.raise', () => {
  it('sends the trimmed texts once for a double tap and keeps the raised dispute', async () => {
    const held = heldAnswer(envelope.ok(dispute));
    api.server.on('POST', RAISE, held.responder);
    const { controller } = make();
    const first = controller.raise('b1', '  Oil on the floor ', ' Leak  ');
    // Checked without awaiting: the flag has to be set before raise first yields, or a second tap
    // in the same moment would get through.
    expect(controller.state.isSubmitting).toBe(true);
    // False means this call raised nothing; it returns while the first request is still held, so
    // it doesn't wait for that one's outcome.
    expect(await controller.raise('b1', 'Oil on the floor', 'Leak')).toBe(false);
    held.release();
    expect(await first).toBe(true);
    expect(api.server.requestsTo('POST', RAISE).map((r) => r.body)).toEqual([
      { reason: 'Leak', description: 'Oil on the floor' },
    ]);
    expect(controller.state).toMatchObject({ isSubmitting: false, raised: { id: 'd1' } });
    // Raised already: nothing more is sent.
    expect(await controller.raise('b1', 'Again', 'Again')).toBe(true);
    // The true above tells the caller that a dispute exists, not that the new texts were sent.
    expect(api.server.requestsTo('POST', RAISE)).toHaveLength(1);
  });

  it('keeps a refusal as its message, and the next attempt clears it', async () => {
    // The answers are used in order: the first attempt gets the 409, the second the dispute.
    api.server.on(
      'POST',
      RAISE,
      envelope.error(409, 'DISPUTE_EXISTS', 'This booking already has a dispute.'),
      envelope.ok(dispute),
    );
    const { controller } = make();
    expect(await controller.raise('b1', 'Oil', 'Leak')).toBe(false);
    expect(controller.state).toMatchObject({
      isSubmitting: false,
      error: 'This booking already has a dispute.',
      raised: undefined,
    });
    expect(await controller.raise('b1', 'Oil', 'Leak')).toBe(true);
    expect(controller.state.error).toBeUndefined();
  });

  it('words an unexpected fault generally, reports it and frees the button', async () => {
    const reported = await recordCaughtErrors();
    const repository = new DisputeRepository(api.client());
    // Replacing the method makes the fault come from the repository call itself, as something
    // other than an API refusal, so its text 'boom' must not reach the customer.
    repository.raise = () => Promise.reject(new TypeError('boom'));
    const { controller } = make(repository);
    expect(await controller.raise('b1', 'Oil', 'Leak')).toBe(false);
    expect(controller.state).toMatchObject({
      isSubmitting: false,
      error: 'Something went wrong. Please try again.',
    });
    expect(reported).toEqual([expect.any(TypeError)]);
  });

  it('drops an answer that arrives after the screen closed', async () => {
    const held = heldAnswer(envelope.ok(dispute));
    api.server.on('POST', RAISE, held.responder);
    const { controller } = make();
    const raising = controller.raise('b1', 'Oil', 'Leak');
    controller.dispose();
    held.release();
    // The server answered with success, yet the result is false, because a disposed controller has
    // no state left to keep the dispute in.
    expect(await raising).toBe(false);
  });
});

describe('DisputeDraftController.attachEvidence', () => {
  it('does nothing before a dispute is raised', async () => {
    const { controller, picker } = make();
    await controller.attachEvidence('camera');
    // The picker isn't even opened, as there is no dispute id to upload a photo to.
    expect(picker.sources).toEqual([]);
  });

  it('uploads each picked photo to the raised dispute and counts it', async () => {
    const { controller, picker } = await raised();
    api.server.on('POST', EVIDENCE, envelope.ok({ id: 'e1' }), envelope.ok({ id: 'e2' }));
    // Queues one answer per pick: a.jpg goes to the camera call and b.jpg to the gallery call.
    picker.answer(photo('a.jpg', 3), photo('b.jpg', 4));
    await controller.attachEvidence('camera');
    await controller.attachEvidence('gallery');
    expect(picker.sources).toEqual(['camera', 'gallery']);
    const uploads = api.server.requestsTo('POST', EVIDENCE).map((r) => multipartParts(r)[0]);
    expect(uploads.map((p) => [p?.name, p?.fileName, p?.headers['content-type']])).toEqual([
      ['file', 'a.jpg', 'image/jpeg'],
      ['file', 'b.jpg', 'image/jpeg'],
    ]);
    expect(controller.state).toMatchObject({ evidenceCount: 2, isUploading: false });
  });

  it('takes one photo at a time', async () => {
    const { controller, picker } = await raised();
    const held = heldAnswer(envelope.ok({ id: 'e1' }));
    api.server.on('POST', EVIDENCE, held.responder);
    picker.answer(photo(), photo());
    const first = controller.attachEvidence('camera');
    await controller.attachEvidence('gallery');
    // The second call returned before reaching the picker, so its queued photo is left unused
    // while the first upload is held.
    expect(picker.sources).toEqual(['camera']);
    expect(controller.state.isUploading).toBe(true);
    held.release();
    await first;
    expect(controller.state).toMatchObject({ evidenceCount: 1, isUploading: false });
  });

  it('leaves everything as it was when the pick is cancelled', async () => {
    const { controller } = await raised();
    // No answer was queued, which the fake picker treats as a cancelled pick.
    await controller.attachEvidence('gallery');
    expect(controller.state).toMatchObject({
      evidenceCount: 0,
      isUploading: false,
      evidenceError: undefined,
      permissionDenied: false,
    });
    expect(api.server.requestsTo('POST', EVIDENCE)).toHaveLength(0);
  });

  it('reads a picker failure as access being off, for that one state, each time', async () => {
    const { controller, picker } = await raised();
    const pulses: boolean[] = [];
    controller.addListener((s) => pulses.push(s.permissionDenied), { fireImmediately: false });
    // Two different messages with the same outcome: the controller doesn't look at the text of a
    // picker error.
    picker.answer(new Error('camera busy'), new Error('denied'));
    await controller.attachEvidence('camera');
    expect(controller.state).toMatchObject({
      isUploading: false,
      evidenceError: PICK_REFUSED_MESSAGE,
      permissionDenied: true,
    });
    await controller.attachEvidence('camera');
    // Each attempt writes two states, the first clearing the flag and the second setting it. The
    // false in between lets a listener that waits for the flag to turn true notice the second
    // refusal too. The state from before the attempts isn't recorded, as fireImmediately is off.
    expect(pulses).toEqual([false, true, false, true]);
  });

  it('shows a refused type or a failed upload, and the count stays', async () => {
    const { controller, picker } = await raised();
    api.server.on(
      'POST',
      EVIDENCE,
      envelope.ok({ id: 'e1' }),
      envelope.error(413, 'BIG', 'Too big'),
    );
    // Three picks but only two server answers: scan.heic is refused before any request, so the 413
    // is left for the third photo.
    picker.answer(photo(), photo('scan.heic'), photo());
    await controller.attachEvidence('camera');
    await controller.attachEvidence('gallery');
    expect(controller.state).toMatchObject({
      evidenceCount: 1,
      evidenceError: 'Evidence photos must be JPEG, PNG or WebP.',
    });
    await controller.attachEvidence('gallery');
    // The upload error replaces the one about the file type, and the count still stands at the one
    // photo that arrived.
    expect(controller.state).toMatchObject({
      evidenceCount: 1,
      isUploading: false,
      evidenceError: 'Too big',
    });
    expect(api.server.requestsTo('POST', EVIDENCE)).toHaveLength(2);
  });
});

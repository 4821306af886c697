/*
 * Drives the KYC controller against a loopback backend, with fakes for the picker, the location
 * platform, the settings pages and the storage. `make` builds the controller and returns once its
 * first load has ended, so a test can then set the answers for the next requests and steer the
 * fakes. Actions return undefined or the message of their failure, and the tests compare that with
 * the state and with what the server received. A counter stands in for the refresh of the
 * signed-in user and shows which actions cause one. One test builds its controller from bare stubs
 * instead, to raise faults that are not the backend's.
 */
import { lookupZvStrings } from '@/core/l10n/zv-strings';
import { LocationService } from '@/core/location/location-service';
import { PICK_REFUSED_MESSAGE } from '@/core/media/document-picker';
import { InterruptedPicks } from '@/core/media/interrupted-pick';
import { NoImageCache } from '@/core/media/authed-image-cache';
import { MemoryKeyValueStorage } from '@/core/storage/memory-key-value-storage';
import { PreferencesStore } from '@/core/storage/preferences-store';
import { KycRepository } from '@/features/mechanic/data/kyc-repository';
import { recordCaughtErrors } from '@test/caught-errors';
import { FakeDocumentPicker, photo } from '@test/fake-document-picker';
import { FakeLocationPlatform, FakeSettingsPages, reading } from '@test/fake-location-platform';
import { setUpLoopbackApi } from '@test/loopback-api';
import { heldAnswer } from '@test/held-answer';
import { envelope, type Responder } from '@test/loopback-server';
import { multipartParts } from '@test/multipart';
import { waitUntil } from '@test/wait';

import { KycController } from './kyc-controller';

const { server, client } = setUpLoopbackApi();

const KYC = '/mechanic/kyc';
const DOCUMENTS = '/mechanic/kyc/documents';
const SUBMIT = '/mechanic/kyc/submit';
/**
 * The six document types as the server spells them; the controller's state uses camel-case names
 * such as `aadhaarFront` for the same ones.
 */
const REQUIRED = ['AADHAAR_FRONT', 'AADHAAR_BACK', 'PAN', 'SELFIE', 'SHOP_PHOTO', 'BANK_PROOF'];
/**
 * The id joins type and version, so `doc('PAN')` has the id PAN-1.
 */
const doc = (type: string, version = 1) => ({ id: `${type}-${version}`, type, version });
/**
 * `extra` is spread last and wins: `draft({ documents: [...] })` replaces the empty list.
 */
const draft = (extra: object = {}) => ({ status: 'DRAFT', documents: [], ...extra });

/**
 * The fakes come back with the controller because tests change their behaviour after it has been
 * built. `refreshes` is a function since the count goes on rising; a plain number would stay at
 * its value when `make` returned.
 */
interface Made {
  controller: KycController;
  picker: FakeDocumentPicker;
  platform: FakeLocationPlatform;
  settings: FakeSettingsPages;
  storage: MemoryKeyValueStorage;
  refreshes: () => number;
}

/** A controller over the loopback backend, with `GET /mechanic/kyc` answering `first`. */
async function make(
  first: Responder = envelope.ok(draft()),
  { accountId = 'm1', stored = {} }: { accountId?: string; stored?: Record<string, string> } = {},
): Promise<Made> {
  // Set before the controller exists, because it loads the application as soon as it is built.
  server.on('GET', KYC, first);
  const storage = new MemoryKeyValueStorage(stored);
  const picker = new FakeDocumentPicker();
  const platform = new FakeLocationPlatform();
  const settings = new FakeSettingsPages();
  let refreshes = 0;
  const controller = new KycController({
    repository: new KycRepository(client(), new NoImageCache()),
    picks: new InterruptedPicks(await PreferencesStore.open(storage), picker),
    location: new LocationService({ platform, settingsPages: settings }),
    onApplicationChanged: async () => {
      refreshes += 1;
    },
    accountId,
    strings: () => lookupZvStrings('en'),
  });
  // A failed load ends the wait too, so tests of a failing first answer get their controller back
  // as well.
  await waitUntil(() => controller.state.application.kind !== 'loading');
  return { controller, picker, platform, settings, storage, refreshes: () => refreshes };
}

const statusOf = (controller: KycController) => controller.state.app?.status;

describe('loading the application', () => {
  it('gives a mechanic who never applied the empty application, all six documents pending', async () => {
    // This 404 means that no application exists yet, so it gives the status `none` and not a
    // failed load.
    const { controller, refreshes } = await make(envelope.error(404, 'KYC_NOT_FOUND'));
    expect([statusOf(controller), controller.state.app?.documents]).toEqual(['none', []]);
    expect(controller.state.pendingChecklist).toEqual([
      'aadhaarFront',
      'aadhaarBack',
      'pan',
      'selfie',
      'shopPhoto',
      'bankProof',
    ]);
    // The first load finds a status where there was none before, and that alone does not count as
    // a change worth a user refresh.
    expect([controller.state.looksReadyToSubmit, refreshes()]).toEqual([false, 0]);
  });

  // These answers carry a status and no documents, and still load. A status that the app does not
  // know becomes `unknown` instead of failing the load.
  it.each([
    ['SUBMITTED', 'submitted'],
    ['UNDER_REVIEW', 'underReview'],
    ['RESUBMISSION_REQUIRED', 'resubmissionRequired'],
    ['REJECTED', 'rejected'],
    ['APPROVED', 'approved'],
    ['SOMETHING_NEW', 'unknown'],
  ])('reads %s as %s', async (wire, status) => {
    const { controller } = await make(envelope.ok({ status: wire }));
    expect(statusOf(controller)).toBe(status);
  });

  it('keeps a failed load as the error and fetches again on the next, without a user refresh', async () => {
    const { controller, refreshes } = await make(envelope.error(503, 'DOWN', 'Down for a moment'));
    const { application } = controller.state;
    // The check of `kind` narrows the union for the compiler; for any other kind the expression is
    // false and the comparison fails.
    expect(application.kind === 'error' && (application.error as Error).message).toBe(
      'Down for a moment',
    );
    // Replaces the failing answer for the same path. Going from an error to a draft is not a moved
    // status, so the refresh count stays 0.
    server.on('GET', KYC, envelope.ok(draft()));
    await controller.load();
    expect([statusOf(controller), refreshes()]).toEqual(['draft', 0]);
  });

  it('passes through loading, and refreshes the user only when the status moved', async () => {
    const { controller, refreshes } = await make(envelope.ok({ status: 'SUBMITTED' }));
    server.on('GET', KYC, { ...envelope.ok({ status: 'SUBMITTED' }), delayMs: 20 });
    const reload = controller.load();
    // Read before the await, because `load` has to drop the old application at once and not when
    // the answer comes.
    expect(controller.state.application).toEqual({ kind: 'loading' });
    await reload;
    // SUBMITTED followed by SUBMITTED is no move; the step to APPROVED below brings the count to
    // 1.
    expect(refreshes()).toBe(0);
    server.on('GET', KYC, envelope.ok({ status: 'APPROVED' }));
    await controller.load();
    expect([statusOf(controller), refreshes()]).toEqual(['approved', 1]);
  });

  it("shows a malformed answer as a failed load, as the backend's failure", async () => {
    // Recording starts before `make`, since the bad answer already arrives during the first load.
    const caught = await recordCaughtErrors();
    const { controller } = await make(envelope.ok({ status: 'DRAFT', documents: 'x' }));
    const { application } = controller.state;
    expect(application.kind === 'error' && (application.error as { code: string }).code).toBe(
      'MALFORMED_RESPONSE',
    );
    // An answer of the wrong shape counts as the backend's failure, so it is shown but not
    // reported as a caught error.
    expect(caught).toEqual([]);
  });
});

describe('the shop details and position', () => {
  it('saves the details without a city when none is given, then refreshes the user', async () => {
    const { controller, refreshes } = await make();
    // GET still answers the empty draft, so the shop details seen in the state below come from the
    // answer to the save itself.
    server.on('POST', KYC, envelope.ok(draft({ shopName: 'Sharma Auto', shopAddress: 'MI Road' })));
    const saving = controller.saveShopDetails('Sharma Auto', 'MI Road', undefined);
    // The flag is up before the first await, so a screen can block a second save straight away.
    expect(controller.state.isSavingDetails).toBe(true);
    expect(await saving).toBeUndefined();
    // An exact match: with no city given, the body has no `cityId` key.
    expect(server.requestsTo('POST', KYC)[0]!.body).toEqual({
      shopName: 'Sharma Auto',
      shopAddress: 'MI Road',
    });
    expect([controller.state.app?.hasShopDetails, controller.state.isSavingDetails]).toEqual([
      true,
      false,
    ]);
    expect(refreshes()).toBe(1);
  });

  it('leaves a refused save in the error and as its answer, with no refresh', async () => {
    const { controller, refreshes } = await make();
    server.on('POST', KYC, envelope.error(409, 'KYC_LOCKED', 'Already with the reviewers.'));
    // The same text is returned and kept in `actionError`, so the caller and the screen can each
    // show it.
    expect(await controller.saveShopDetails('Sharma', 'MI Road', 'c1')).toBe(
      'Already with the reviewers.',
    );
    expect(server.requestsTo('POST', KYC)[0]!.body).toMatchObject({ cityId: 'c1' });
    expect([controller.state.actionError, controller.state.isSavingDetails, refreshes()]).toEqual([
      'Already with the reviewers.',
      false,
      0,
    ]);
  });

  it('saves the position alone, without a user refresh', async () => {
    const { controller, platform, refreshes } = await make();
    platform.autoAnswer = reading(10, { lat: 26.91, lng: 75.79 });
    server.on('POST', KYC, envelope.ok(draft({ shopLat: 26.91, shopLng: 75.79 })));
    expect(await controller.captureShopLocation()).toBeUndefined();
    // Only the two coordinates are sent, so saving the position cannot overwrite a shop name or
    // address.
    expect(server.requestsTo('POST', KYC)[0]!.body).toEqual({ shopLat: 26.91, shopLng: 75.79 });
    expect([controller.state.app?.shopLat, controller.state.isLocating, refreshes()]).toEqual([
      26.91,
      false,
      0,
    ]);
  });

  it('keeps a position failure with its kind until the next capture, and opens its settings page', async () => {
    const { controller, platform, settings } = await make();
    // With the service off the capture ends before any request, and the message returned is the
    // one held in `locationFailure`.
    platform.serviceEnabled = false;
    const message = await controller.captureShopLocation();
    expect(controller.state.locationFailure?.failure).toBe('serviceDisabled');
    expect([message, controller.state.isLocating]).toEqual([
      controller.state.locationFailure?.message,
      false,
    ]);
    expect(server.requestsTo('POST', KYC)).toHaveLength(0);
    // The kind of failure picks the page: `serviceDisabled` opens the location settings,
    // `deniedForever` those of the app.
    await controller.openLocationSettings('serviceDisabled');
    await controller.openLocationSettings('deniedForever');
    expect(settings.opened).toEqual(['location', 'app']);
    // With a position to be had, the next capture clears the old failure.
    platform.serviceEnabled = true;
    platform.autoAnswer = reading(10);
    server.on('POST', KYC, envelope.ok(draft({ shopLat: 1, shopLng: 2 })));
    await controller.captureShopLocation();
    expect(controller.state.locationFailure).toBeUndefined();
  });
});

describe('uploading a document', () => {
  const uploaded = (type: string) => envelope.ok(doc(type));

  it('sends the picked photo as its type, reloads, and takes the type off the missing list', async () => {
    // The submit is refused on purpose, to fill the missing list that the upload then shortens.
    // NOT_A_TYPE matches no known document and is left out of it.
    const { controller, picker, refreshes } = await make();
    server.on(
      'POST',
      SUBMIT,
      envelope.error(422, 'KYC_DOCUMENTS_MISSING', 'Missing', {
        missing: ['PAN', 'SELFIE', 'NOT_A_TYPE'],
      }),
    );
    await controller.submit();
    expect(controller.state.serverMissing).toEqual(['pan', 'selfie']);

    picker.answer(photo('IMG_01.JPG'));
    server.on('POST', DOCUMENTS, uploaded('PAN'));
    // Set before the upload starts, because the reload after it reads this answer;
    // `hasDocument('pan')` is true only through that reload.
    server.on('GET', KYC, envelope.ok(draft({ documents: [doc('PAN')] })));
    const uploading = controller.uploadDocument('pan', 'camera');
    // Polled, so the test does not depend on how many steps the pick takes before the type is
    // marked as uploading.
    await waitUntil(() => controller.state.uploading.has('pan'));
    expect(await uploading).toBeUndefined();
    // The type is the first part of the form and the file the second. The content type is
    // image/jpeg although the extension is in capitals.
    const [type, file] = multipartParts(server.requestsTo('POST', DOCUMENTS)[0]!);
    expect([type!.body.toString(), file!.headers['content-type']]).toEqual(['PAN', 'image/jpeg']);
    expect(picker.sources).toEqual(['camera']);
    expect(controller.state.app?.hasDocument('pan')).toBe(true);
    // Only the uploaded type leaves the list: `pan` goes, `selfie` stays until it is sent or the
    // server answers anew.
    expect([controller.state.serverMissing, [...controller.state.uploading]]).toEqual([
      ['selfie'],
      [],
    ]);
    expect(refreshes()).toBe(0);
  });

  // 5 MiB is 5 × 1024 × 1024 = 5,242,880 bytes, so 5,242,881 is the smallest size refused.
  it.each([
    [
      'one byte over 5 MiB',
      photo('selfie.jpg', 5_242_881),
      'That file is over 5 MB. Please take a smaller photo.',
    ],
    ['an HEIC photo', photo('selfie.heic'), 'Only JPEG, PNG or PDF files are accepted.'],
  ])('refuses %s before sending anything', async (_name, picked, message) => {
    const { controller, picker } = await make();
    picker.answer(picked);
    expect(await controller.uploadDocument('selfie', 'camera')).toBe(message);
    expect(server.requestsTo('POST', DOCUMENTS)).toHaveLength(0);
    // The refusal leaves no type marked as uploading, so another try is not blocked.
    expect([controller.state.actionError, controller.state.uploading.size]).toEqual([message, 0]);
  });

  it("shows the server's refusal of the file", async () => {
    const { controller, picker } = await make();
    picker.answer(photo());
    server.on('POST', DOCUMENTS, envelope.error(413, 'PAYLOAD_TOO_LARGE', 'Too big'));
    expect(await controller.uploadDocument('pan', 'camera')).toBe('Too big');
    expect(controller.state.uploading.size).toBe(0);
  });

  it('reads any picker failure as access being off, until the next change of state', async () => {
    const { controller, picker } = await make();
    // An Error given as the answer makes the pick fail. Its text is not shown; the fixed message
    // takes its place and `permissionDenied` goes up.
    picker.answer(new Error('camera busy'));
    expect(await controller.uploadDocument('pan', 'camera')).toBe(PICK_REFUSED_MESSAGE);
    expect([controller.state.actionError, controller.state.permissionDenied]).toEqual([
      PICK_REFUSED_MESSAGE,
      true,
    ]);
    // A cancelled pick clears both and changes nothing else.
    const before = controller.state;
    // No answer is queued for this pick, which the fake treats as the user cancelling.
    expect(await controller.uploadDocument('pan', 'gallery')).toBeUndefined();
    expect([controller.state.actionError, controller.state.permissionDenied]).toEqual([
      undefined,
      false,
    ]);
    // The very same object: a reload would have put a new one in its place.
    expect(controller.state.application).toBe(before.application);
    expect(server.requestsTo('POST', DOCUMENTS)).toHaveLength(0);
  });

  it('runs two uploads at once, each ending on its own', async () => {
    const { controller, picker } = await make();
    picker.answer(photo('a.jpg'), photo('b.jpg'));
    const pan = heldAnswer(uploaded('PAN'));
    // Both uploads go to one path and may arrive in either order, so the answer is chosen by the
    // type in the request: PAN is held, SELFIE is answered at once.
    server.on('POST', DOCUMENTS, (request) =>
      multipartParts(request)[0]!.body.toString() === 'PAN' ? pan.responder() : uploaded('SELFIE'),
    );
    const first = controller.uploadDocument('pan', 'camera');
    const second = controller.uploadDocument('selfie', 'camera');
    await waitUntil(() => controller.state.uploading.size === 2);
    await second;
    // The second upload takes out only its own type, so `pan` is still marked while its answer is
    // held.
    expect([...controller.state.uploading]).toEqual(['pan']);
    pan.release();
    await first;
    expect(controller.state.uploading.size).toBe(0);
  });

  it("sends this account's photo that Android cut short, once, as the type it was taken for", async () => {
    // The stored mark names the account and the document type. `m1` is the account `make` uses by
    // default, so the photo is this controller's to send, as BANK_PROOF.
    const { controller, picker } = await make(envelope.ok(draft()), {
      stored: { zv_pick_in_progress: 'kyc:m1:BANK_PROOF' },
    });
    picker.pending = photo('cheque.jpg');
    server.on('POST', DOCUMENTS, uploaded('BANK_PROOF'));
    expect(await controller.resumeInterruptedUpload()).toBeUndefined();
    expect(multipartParts(server.requestsTo('POST', DOCUMENTS)[0]!)[0]!.body.toString()).toBe(
      'BANK_PROOF',
    );
    // A photo is pending again, but the first resume has used up the interrupted pick, so the
    // number of uploads stays at one.
    picker.pending = photo();
    await controller.resumeInterruptedUpload();
    expect(server.requestsTo('POST', DOCUMENTS)).toHaveLength(1);
  });

  it("leaves another account's cut-short photo alone", async () => {
    // The mark names `m1` while this controller belongs to `m2`. Nothing is sent, and the mark
    // stays in storage for its own account.
    const { controller, picker, storage } = await make(envelope.ok(draft()), {
      accountId: 'm2',
      stored: { zv_pick_in_progress: 'kyc:m1:PAN' },
    });
    picker.pending = photo();
    await controller.resumeInterruptedUpload();
    expect(server.requestsTo('POST', DOCUMENTS)).toHaveLength(0);
    expect(storage.values.get('zv_pick_in_progress')).toBe('kyc:m1:PAN');
  });
});

describe('submitting and reapplying', () => {
  it('is ready without a position once the details and the six documents are there', async () => {
    // The arrow around `doc` matters: `REQUIRED.map(doc)` would pass the array index as the
    // version and number the first document 0.
    const { controller } = await make(
      envelope.ok(
        draft({ shopName: 'S', shopAddress: 'Road', documents: REQUIRED.map((t) => doc(t)) }),
      ),
    );
    expect([controller.state.pendingChecklist, controller.state.looksReadyToSubmit]).toEqual([
      [],
      true,
    ]);
  });

  it('submits, empties the missing list and refreshes the user', async () => {
    const { controller, refreshes } = await make();
    // The answers are used in order: the first submit is refused with PAN missing, the second is
    // accepted.
    server.on(
      'POST',
      SUBMIT,
      envelope.error(422, 'KYC_DOCUMENTS_MISSING', 'Missing', { missing: ['PAN'] }),
      envelope.ok({ status: 'SUBMITTED', submittedAt: '2025-05-01T10:00:00Z' }),
    );
    expect(await controller.submit()).toBe('Missing');
    expect([controller.state.serverMissing, controller.state.isSubmitting]).toEqual([
      ['pan'],
      false,
    ]);
    expect(await controller.submit()).toBeUndefined();
    // The count is 1 after two submits, so the refused one caused no refresh.
    expect([statusOf(controller), controller.state.serverMissing, refreshes()]).toEqual([
      'submitted',
      [],
      1,
    ]);
  });

  it.each([
    ['no details', undefined],
    ['details without a list', { missing: 'PAN' }],
    ['a list of another name', { absent: ['PAN'] }],
  ])('empties the missing list on a refusal with %s', async (_name, details) => {
    const { controller } = await make();
    server.on(
      'POST',
      SUBMIT,
      envelope.error(422, 'KYC_DOCUMENTS_MISSING', 'Missing', { missing: ['PAN'] }),
      envelope.error(409, 'KYC_LOCKED', 'Locked', details),
    );
    // The first submit puts `pan` in the list; without it the list would be empty anyway and the
    // check below would prove nothing. The second refusal has no usable list and must not leave
    // the old one standing.
    await controller.submit();
    await controller.submit();
    expect(controller.state.serverMissing).toEqual([]);
  });

  it('reapplies into a fresh draft, keeping the missing list', async () => {
    const { controller, refreshes } = await make(
      envelope.ok({ status: 'REJECTED', canReapply: true, reviewNote: 'Blurry PAN' }),
    );
    server.on('POST', '/mechanic/kyc/reapply', envelope.ok(draft()));
    const reapplying = controller.reapply();
    // Reapplying shares the flag with submitting, so one check keeps both buttons busy.
    expect(controller.state.isSubmitting).toBe(true);
    expect(await reapplying).toBeUndefined();
    expect([statusOf(controller), controller.state.isSubmitting, refreshes()]).toEqual([
      'draft',
      false,
      1,
    ]);
  });

  it('shows a fault that is not the backend’s as a general failure, reports it, and clears the busy flag', async () => {
    const caught = await recordCaughtErrors();
    // Rejects with a plain TypeError, which is not an error of the API client, so it must take the
    // general path and not show its own text.
    const boom = async (): Promise<never> => {
      throw new TypeError('boom');
    };
    // The pick succeeds here, so the upload fails in the repository and not in the picker, which
    // would give the message about access instead.
    const broken = new KycController({
      repository: {
        getOwn: boom,
        saveDraft: boom,
        uploadDocument: boom,
        submit: boom,
        reapply: boom,
      },
      picks: { pick: async () => photo(), recover: async () => undefined, settle: async () => {} },
      location: { current: boom, openSettingsFor: boom },
      onApplicationChanged: async () => {},
      accountId: 'm1',
      // Hindi, so the expected text also shows that the general words come from the strings handed
      // in and not from a fixed English sentence.
      strings: () => lookupZvStrings('hi'),
    });
    const general = 'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।';
    expect(await broken.submit()).toBe(general);
    expect(await broken.uploadDocument('pan', 'camera')).toBe(general);
    // Read after both failures: neither the submit nor the upload leaves its mark behind.
    expect([
      broken.state.isSubmitting,
      broken.state.uploading.size,
      broken.state.actionError,
    ]).toEqual([false, 0, general]);
    expect(broken.state.application.kind).toBe('error');
    // The load at start, the submit and the upload.
    expect(caught).toHaveLength(3);
  });

  it('takes no answer after the account is gone', async () => {
    const { controller } = await make();
    // The delay keeps the submit open while the controller is disposed, so the accepted answer
    // arrives when nobody is left to take it.
    server.on('POST', SUBMIT, { ...envelope.ok({ status: 'SUBMITTED' }), delayMs: 20 });
    const submitting = controller.submit();
    controller.dispose();
    // The submit still settles, with no message and without throwing, so a caller awaiting it is
    // not left hanging.
    expect(await submitting).toBeUndefined();
  });
});

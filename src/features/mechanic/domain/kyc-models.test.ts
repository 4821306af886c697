/*
 * Checks how the KYC models turn the server's JSON and wire texts into typed values. Plain objects
 * go through the static `fromJson` readers, and the results are mostly compared with
 * `objectContaining`, so a case names only the fields it is about. Two outcomes are kept apart: a
 * missing or unknown value falls back to a default or to none, while an id, number or list of the
 * wrong kind throws a `TypeError`. The cases share no state and can run in any order.
 */
import { KycApplication } from './kyc-application';
import { KycDocument } from './kyc-document';
import {
  KYC_DOCUMENT_TYPE_WIRE,
  kycDocumentTypeFromWire,
  kycDocumentTypeHint,
  kycDocumentTypeLabel,
  OPTIONAL_KYC_DOCUMENT_TYPES,
  REQUIRED_KYC_DOCUMENT_TYPES,
} from './kyc-document-type';
import { KYC_STATUS_WIRE, kycStatusFromWire, kycStatusLabel, type KycStatus } from './kyc-status';
import { KycUpload } from './kyc-upload';
import { ZvCity } from './zv-city';

describe('KycStatus', () => {
  it('labels each status in order, and reads what it does not know as unknown', () => {
    // `unknown` has no wire text and so is no key of the table; it is added by hand to cover the
    // whole union. The labels follow key order, so reordering the table breaks this list.
    const statuses = [...(Object.keys(KYC_STATUS_WIRE) as KycStatus[]), 'unknown' as const];
    expect(statuses.map(kycStatusLabel)).toEqual([
      'Not started',
      'Draft',
      'Submitted',
      'Under review',
      'Approved',
      'Not approved',
      'Documents needed',
      'Unknown',
    ]);
    expect([
      kycStatusFromWire('UNDER_REVIEW'),
      kycStatusFromWire('approved'),
      kycStatusFromWire(undefined),
    ]).toEqual(['underReview', 'unknown', 'unknown']);
  });
});

describe('KycDocumentType', () => {
  it('reads exact wire texts only, and gives each kind its label and hint', () => {
    // The near misses rule out looser matching: lower case would pass if case were ignored, and
    // the extra S would pass a prefix test.
    expect(
      ['AADHAAR_FRONT', 'VEHICLE_RC', 'aadhaar_front', 'AADHAAR_FRONTS', ''].map(
        kycDocumentTypeFromWire,
      ),
    ).toEqual(['aadhaarFront', 'vehicleRc', undefined, undefined, undefined]);
    expect([kycDocumentTypeLabel('drivingLicense'), kycDocumentTypeHint('bankProof')]).toEqual([
      'Driving licence',
      'A passbook page or cancelled cheque',
    ]);
    // Going back through the wire table pins both the checklist's order and the texts sent on
    // upload.
    expect(REQUIRED_KYC_DOCUMENT_TYPES.map((t) => KYC_DOCUMENT_TYPE_WIRE[t])).toEqual([
      'AADHAAR_FRONT',
      'AADHAAR_BACK',
      'PAN',
      'SELFIE',
      'SHOP_PHOTO',
      'BANK_PROOF',
    ]);
    expect(OPTIONAL_KYC_DOCUMENT_TYPES.map(kycDocumentTypeHint)).toEqual([
      'Optional',
      'Optional',
      'Optional',
    ]);
  });
});

describe('KycDocument.fromJson', () => {
  it('reads version 1 and PENDING when they are missing', () => {
    // `uploadedAt` is not compared: it falls back to the time of the read, and the clock is not
    // frozen here.
    expect(KycDocument.fromJson({ id: 'd1', type: 'PAN', originalName: 'pan.jpg' })).toEqual(
      expect.objectContaining({ id: 'd1', type: 'pan', version: 1, status: 'PENDING' }),
    );
  });

  it.each([
    ['no id', { type: 'PAN' }],
    ['a version that is a text', { id: 'd1', version: '2' }],
  ])('fails on %s', (_name, json) => {
    expect(() => KycDocument.fromJson(json)).toThrow(TypeError);
  });
});

describe('KycApplication', () => {
  const doc = (id: string, type: string, version?: number) => ({ id, type, version });

  it('keeps the newest document of each known type, in the place of its first', () => {
    // Traced for PAN: p1 is held, p2 replaces it (2 >= 1), then p3 replaces p2 (2 >= 2). Document
    // x is skipped in spite of version 9, because its type is unknown.
    const application = KycApplication.fromJson({
      status: 'SUBMITTED',
      documents: [
        doc('p1', 'PAN', 1),
        doc('p2', 'PAN', 2),
        doc('s1', 'SELFIE', 1),
        doc('p3', 'PAN', 2),
        doc('x', 'AADHAAR_FRONTS', 9),
      ],
    });
    const latest = application.latestByType();
    // Spreading a Map gives insertion order, and setting a key again keeps its place, so pan stays
    // ahead of selfie although p3 comes after s1.
    expect([...latest].map(([type, d]) => [type, d.id])).toEqual([
      ['pan', 'p3'],
      ['selfie', 's1'],
    ]);
    expect([application.hasDocument('pan'), application.hasDocument('aadhaarFront')]).toEqual([
      true,
      false,
    ]);
    // `toBe` compares identity: a caller that changes its map must not affect later calls.
    expect(application.latestByType()).not.toBe(latest);
  });

  it('reads a missing status as unknown and a text true as no reapply', () => {
    const application = KycApplication.fromJson({
      canReapply: 'true',
      shopLat: 26.9,
      submittedAt: '2025-05-01T10:00:00Z',
    });
    expect(application).toEqual(
      expect.objectContaining({
        status: 'unknown',
        documents: [],
        canReapply: false,
        shopLat: 26.9,
      }),
    );
    expect(application.submittedAt).toEqual(new Date('2025-05-01T10:00:00Z'));
  });

  it.each<[string | undefined, string | undefined, boolean]>([
    ['Sharma Motors', '', false],
    ['S', 'A', true],
    [' ', ' ', true],
    [undefined, 'A', false],
  ])('has shop details for name %p and address %p: %s', (shopName, shopAddress, has) => {
    expect(KycApplication.fromJson({ shopName, shopAddress }).hasShopDetails).toBe(has);
  });

  it('holds the empty application of one who never applied', () => {
    // Never having applied is `none`, which differs from the `unknown` that a reply without a
    // status gives.
    expect(KycApplication.empty).toEqual(
      expect.objectContaining({
        status: 'none',
        documents: [],
        canReapply: false,
        shopName: undefined,
        reviewNote: undefined,
      }),
    );
  });

  // Documents are read without `skipNonObjects`, so one bad element fails the whole application,
  // unlike the entries of a ledger.
  it.each([
    ['documents that are an object', { documents: {} }],
    ['a document that is a text', { documents: ['d1'] }],
    ['a latitude that is a text', { shopLat: '26.9' }],
  ])('fails on %s', (_name, json) => {
    expect(() => KycApplication.fromJson(json)).toThrow(TypeError);
  });
});

describe('KycUpload.mimeTypeFor', () => {
  // The endings include the dot, so a file named just "pdf" has no type.
  it.each([
    ['IMG_01.JPG', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['scan.png', 'image/png'],
    ['a.Pdf', 'application/pdf'],
    ['photo.heic', undefined],
    ['photo', undefined],
    ['pdf', undefined],
  ])('%s gives %s', (name, type) => {
    expect(KycUpload.mimeTypeFor(name)).toBe(type);
  });
});

describe('ZvCity.fromJson', () => {
  it('reads the id in its text form and the defaults', () => {
    // A numeric id is turned into text here, whereas a `KycDocument` fails on one.
    expect(ZvCity.fromJson({ id: 12 })).toEqual(
      expect.objectContaining({ id: '12', name: '', state: undefined }),
    );
  });

  it('fails on a city without an id', () => {
    expect(() => ZvCity.fromJson({ name: 'Jaipur' })).toThrow(TypeError);
  });
});

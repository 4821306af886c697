// The kinds of document a mechanic's application holds. Aadhaar (one side) and the vehicle RC are
// read when the server lists them but are not offered for upload.

/** The backend's text of each kind, sent as an upload's `type`. */
export const KYC_DOCUMENT_TYPE_WIRE = Object.freeze({
  aadhaar: 'AADHAAR',
  aadhaarFront: 'AADHAAR_FRONT',
  aadhaarBack: 'AADHAAR_BACK',
  pan: 'PAN',
  selfie: 'SELFIE',
  shopPhoto: 'SHOP_PHOTO',
  bankProof: 'BANK_PROOF',
  gstCertificate: 'GST_CERTIFICATE',
  skillCertificate: 'SKILL_CERTIFICATE',
  drivingLicense: 'DRIVING_LICENSE',
  vehicleRc: 'VEHICLE_RC',
});

export type KycDocumentType = keyof typeof KYC_DOCUMENT_TYPE_WIRE;

/** The checklist of an application, in the order it is shown. */
export const REQUIRED_KYC_DOCUMENT_TYPES: readonly KycDocumentType[] = Object.freeze([
  'aadhaarFront',
  'aadhaarBack',
  'pan',
  'selfie',
  'shopPhoto',
  'bankProof',
]);

/** Offered under the checklist, in this order. */
export const OPTIONAL_KYC_DOCUMENT_TYPES: readonly KycDocumentType[] = Object.freeze([
  'gstCertificate',
  'skillCertificate',
  'drivingLicense',
]);

/** The member whose wire text is exactly `text`; none for any other text (there is no unknown). */
export function kycDocumentTypeFromWire(
  text: string | null | undefined,
): KycDocumentType | undefined {
  for (const [type, wire] of Object.entries(KYC_DOCUMENT_TYPE_WIRE)) {
    if (wire === text) return type as KycDocumentType;
  }
  return undefined;
}

/** English in both app languages: label, then the hint shown under it. */
const TEXTS: Readonly<Record<KycDocumentType, readonly [label: string, hint: string]>> =
  Object.freeze({
    aadhaar: ['Aadhaar card', 'A clear photo showing your name and number'],
    aadhaarFront: ['Aadhaar — front', 'Front side — name, photo and number visible'],
    aadhaarBack: ['Aadhaar — back', 'Back side — full address visible'],
    pan: ['PAN card', 'The front of your PAN card'],
    selfie: ['Selfie', 'A photo of your face, taken now'],
    shopPhoto: ['Photo of your shop', 'The outside of your shop or workspace'],
    bankProof: ['Bank proof', 'A passbook page or cancelled cheque'],
    gstCertificate: ['GST certificate', 'Optional'],
    skillCertificate: ['Skill certificate', 'Optional'],
    drivingLicense: ['Driving licence', 'Optional'],
    vehicleRc: ['Vehicle RC', 'Optional'],
  });

export function kycDocumentTypeLabel(type: KycDocumentType): string {
  return TEXTS[type][0];
}

export function kycDocumentTypeHint(type: KycDocumentType): string {
  return TEXTS[type][1];
}

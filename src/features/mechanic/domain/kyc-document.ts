import { asJsonMap, readDate, readInt, readRequiredString, readText } from '@/core/utils/json';

import { kycDocumentTypeFromWire, type KycDocumentType } from './kyc-document-type';

/** One uploaded document of an application; a new upload of a type is a new version. */
export class KycDocument {
  private constructor(
    readonly id: string,
    /** None for a type the app does not know. */
    readonly type: KycDocumentType | undefined,
    readonly version: number,
    /** "PENDING" until reviewed, then "ACCEPTED" or "REJECTED". */
    readonly status: string,
    readonly uploadedAt: Date,
  ) {}

  /** Fails on an id that is not a string; `originalName` is not kept. */
  static fromJson(json: unknown): KycDocument {
    const map = asJsonMap(json, 'kyc document');
    return new KycDocument(
      readRequiredString(map, 'id'),
      kycDocumentTypeFromWire(readText(map, 'type', '')),
      readInt(map, 'version', 1),
      readText(map, 'status', 'PENDING'),
      readDate(map, 'uploadedAt', 'now'),
    );
  }
}

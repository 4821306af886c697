import { asJsonMap, readBool, readDate, readList, readReal, readText } from '@/core/utils/json';

import { KycDocument } from './kyc-document';
import type { KycDocumentType } from './kyc-document-type';
import { kycStatusFromWire, type KycStatus } from './kyc-status';

/** A mechanic's application: his documents, his shop and where the review stands. */
export class KycApplication {
  private constructor(
    readonly status: KycStatus,
    /** In the server's order; a type may appear in several versions. */
    readonly documents: readonly KycDocument[],
    readonly shopName: string | undefined,
    readonly shopAddress: string | undefined,
    readonly shopLat: number | undefined,
    readonly shopLng: number | undefined,
    readonly cityId: string | undefined,
    readonly submittedAt: Date | undefined,
    readonly reviewNote: string | undefined,
    readonly reapplyEligibleAt: Date | undefined,
    readonly canReapply: boolean,
  ) {}

  /** The application of a mechanic who never applied. */
  static readonly empty = new KycApplication(
    'none',
    [],
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    false,
  );

  /** Fails on documents that are not a list of objects, or a position that is not a number. */
  static fromJson(json: unknown): KycApplication {
    const map = asJsonMap(json, 'kyc application');
    return new KycApplication(
      kycStatusFromWire(readText(map, 'status')),
      readList(map, 'documents', KycDocument.fromJson),
      readText(map, 'shopName'),
      readText(map, 'shopAddress'),
      readReal(map, 'shopLat'),
      readReal(map, 'shopLng'),
      readText(map, 'cityId'),
      readDate(map, 'submittedAt'),
      readText(map, 'reviewNote'),
      readDate(map, 'reapplyEligibleAt'),
      readBool(map, 'canReapply'),
    );
  }

  /**
   * The newest document of each known type, built anew on each call. Of equal versions the later
   * in the list wins; a type keeps the place of its first document.
   */
  latestByType(): Map<KycDocumentType, KycDocument> {
    const latest = new Map<KycDocumentType, KycDocument>();
    for (const document of this.documents) {
      if (document.type === undefined) continue;
      const held = latest.get(document.type);
      if (!held || document.version >= held.version) latest.set(document.type, document);
    }
    return latest;
  }

  hasDocument(type: KycDocumentType): boolean {
    return this.latestByType().has(type);
  }

  /** Not trimmed: a name of blanks counts. */
  get hasShopDetails(): boolean {
    return !!this.shopName && !!this.shopAddress;
  }
}

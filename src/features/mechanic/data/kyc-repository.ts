import type { AuthedImageCache } from '@/core/media/authed-image-cache';
import type { ApiBytes, ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import { appendFormFile } from '@/core/network/form-file';
import { readAnswer } from '@/core/network/read-answer';
import { pathSegment, putIfGiven } from '@/core/network/request-parts';
import type { JsonMap } from '@/core/utils/json';
import { KycApplication } from '@/features/mechanic/domain/kyc-application';
import { KycDocument } from '@/features/mechanic/domain/kyc-document';
import {
  KYC_DOCUMENT_TYPE_WIRE,
  type KycDocumentType,
} from '@/features/mechanic/domain/kyc-document-type';
import { KYC_UPLOAD_MAX_BYTES, KycUpload } from '@/features/mechanic/domain/kyc-upload';
import { ZvCity } from '@/features/mechanic/domain/zv-city';

export const FILE_TOO_LARGE_MESSAGE = 'That file is over 5 MB. Please take a smaller photo.';
export const DOCUMENT_TYPE_INVALID_MESSAGE = 'Only JPEG, PNG or PDF files are accepted.';

/** The shop details of an application; only the keys given are sent. */
export interface KycDraft {
  readonly shopName?: string;
  readonly shopAddress?: string;
  readonly shopLat?: number;
  readonly shopLng?: number;
  readonly cityId?: string;
}

/**
 * The mechanic's application and its documents. The documents' bytes come through the image cache,
 * which keeps identity documents in memory only and forgets them with the account.
 */
export class KycRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly images: AuthedImageCache,
  ) {}

  /** A mechanic who never applied has the empty application. */
  async getOwn(): Promise<KycApplication> {
    let data: JsonMap;
    try {
      data = await this.client.get('/mechanic/kyc', { expect: 'object' });
    } catch (error) {
      if (error instanceof ApiException && error.code === 'KYC_NOT_FOUND') {
        return KycApplication.empty;
      }
      throw error;
    }
    return readAnswer(() => KycApplication.fromJson(data), 'GET /mechanic/kyc');
  }

  async saveDraft(draft: KycDraft): Promise<KycApplication> {
    const body: JsonMap = {};
    putIfGiven(body, 'shopName', draft.shopName);
    putIfGiven(body, 'shopAddress', draft.shopAddress);
    putIfGiven(body, 'shopLat', draft.shopLat);
    putIfGiven(body, 'shopLng', draft.shopLng);
    putIfGiven(body, 'cityId', draft.cityId);
    return this.readApplication(this.client.post('/mechanic/kyc', { body, expect: 'object' }));
  }

  /**
   * Refused before any byte is sent when the file is over 5 MiB (FILE_TOO_LARGE) or its name does
   * not say JPEG, PNG or PDF (DOCUMENT_TYPE_INVALID); the part is labelled with that type.
   */
  async uploadDocument(
    bytes: Uint8Array,
    filename: string,
    type: KycDocumentType,
  ): Promise<KycDocument> {
    if (bytes.byteLength > KYC_UPLOAD_MAX_BYTES) {
      throw new ApiException(413, 'FILE_TOO_LARGE', FILE_TOO_LARGE_MESSAGE);
    }
    const contentType = KycUpload.mimeTypeFor(filename);
    if (!contentType) {
      throw new ApiException(400, 'DOCUMENT_TYPE_INVALID', DOCUMENT_TYPE_INVALID_MESSAGE);
    }
    const data = await this.client.postRebuildable(
      '/mechanic/kyc/documents',
      () => {
        const form = new FormData();
        form.append('type', KYC_DOCUMENT_TYPE_WIRE[type]);
        appendFormFile(form, 'file', { bytes, fileName: filename, contentType });
        return form;
      },
      { expect: 'object' },
    );
    return readAnswer(() => KycDocument.fromJson(data), 'POST /mechanic/kyc/documents');
  }

  submit(): Promise<KycApplication> {
    return this.readApplication(this.client.post('/mechanic/kyc/submit', { expect: 'object' }));
  }

  reapply(): Promise<KycApplication> {
    return this.readApplication(this.client.post('/mechanic/kyc/reapply', { expect: 'object' }));
  }

  /** Through the image cache under the request path, which keeps these off the disk. */
  async documentContent(documentId: string): Promise<ApiBytes> {
    const path = `/mechanic/kyc/documents/${pathSegment(documentId)}/content`;
    return this.images.get(path, () => this.client.getBytes(path));
  }

  async fetchCities(): Promise<ZvCity[]> {
    const data = await this.client.get('/cities', { expect: 'list' });
    return readAnswer(() => data.map(ZvCity.fromJson), 'GET /cities');
  }

  private async readApplication(answer: Promise<JsonMap>): Promise<KycApplication> {
    const data = await answer;
    return readAnswer(() => KycApplication.fromJson(data), 'KYC answer');
  }
}

import type { ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import { singleFileForm } from '@/core/network/form-file';
import { readAnswer } from '@/core/network/read-answer';
import { ReadBack } from '@/core/network/read-back';
import { pathSegment } from '@/core/network/request-parts';
import { isJsonMap } from '@/core/utils/json';
import { Dispute } from '@/features/customer/domain/dispute';
import { DisputeEvidence } from '@/features/customer/domain/dispute-evidence';

const EVIDENCE_TYPES: readonly (readonly [string, string])[] = [
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.png', 'image/png'],
  ['.webp', 'image/webp'],
];

/** The content type of an evidence photo, by the end of its name; none for any other file. */
export function evidenceContentType(fileName: string): string | undefined {
  const name = fileName.toLowerCase();
  return EVIDENCE_TYPES.find(([ending]) => name.endsWith(ending))?.[1];
}

/** The customer's disputes about bookings, with evidence photos. */
export class DisputeRepository {
  /** Per booking: whether its last raise went without a sure answer. */
  private readonly raises = new Map<string, ReadBack>();

  constructor(
    private readonly client: ApiClient,
    /** Told after each dispute raised, so the disputes shown can be read again. */
    private readonly onRaised: () => void = () => {},
  ) {}

  /** Entries that are not objects are skipped. */
  async listMine(): Promise<Dispute[]> {
    const data = await this.client.get('/me/disputes', { expect: 'list' });
    return readAnswer(() => data.filter(isJsonMap).map(Dispute.fromJson), 'GET /me/disputes');
  }

  /**
   * Raises a dispute about the booking. After a raise without a sure answer, the disputes are
   * read before the next raise is sent or its refusal shown: a booking that has a live dispute
   * gets that one, never a second.
   */
  async raise(bookingId: string, description: string, reason: string): Promise<Dispute> {
    let tries = this.raises.get(bookingId);
    if (!tries) {
      tries = new ReadBack();
      this.raises.set(bookingId, tries);
    }
    const { value } = await tries.send({
      write: async () => {
        const data = await this.client.post(`/bookings/${pathSegment(bookingId)}/disputes`, {
          body: { reason, description },
          expect: 'object',
        });
        return readAnswer(() => Dispute.fromJson(data), 'POST /bookings/:id/disputes');
      },
      readBack: async () =>
        (await this.listMine()).find((d) => d.bookingId === bookingId && d.isLive),
    });
    this.onRaised();
    return value;
  }

  /** Refused before any request unless the name says JPEG, PNG or WebP. */
  async addEvidence(
    bytes: Uint8Array,
    disputeId: string,
    fileName: string,
  ): Promise<DisputeEvidence> {
    const contentType = evidenceContentType(fileName);
    if (!contentType) {
      throw new ApiException(
        400,
        'MEDIA_TYPE_NOT_ALLOWED',
        'Evidence photos must be JPEG, PNG or WebP.',
      );
    }
    const data = await this.client.postRebuildable(
      `/disputes/${pathSegment(disputeId)}/evidence`,
      () => singleFileForm('file', { bytes, contentType, fileName }),
      { expect: 'object' },
    );
    return readAnswer(() => DisputeEvidence.fromJson(data), 'POST /disputes/:id/evidence');
  }
}

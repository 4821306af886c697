import type { ApiBytes, ApiClient } from '@/core/network/api-client';
import { singleFileForm } from '@/core/network/form-file';
import { readAnswer } from '@/core/network/read-answer';
import { pathSegment } from '@/core/network/request-parts';

import type { AuthedImageCache } from './authed-image-cache';
import { BookingMediaItem } from './booking-media-item';

/** The photos of a booking, which customer and mechanic both attach. */
export class BookingMediaRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly images: AuthedImageCache,
  ) {}

  async list(bookingId: string): Promise<readonly BookingMediaItem[]> {
    const data = await this.client.get(`/bookings/${pathSegment(bookingId)}/media`, {
      expect: 'list',
    });
    return readAnswer(() => data.map(BookingMediaItem.fromJson), 'GET /bookings/:id/media');
  }

  /** Sent as one JPEG part "file", whatever the picked file's real format. */
  async attach(bookingId: string, bytes: Uint8Array, fileName: string): Promise<BookingMediaItem> {
    const data = await this.client.postRebuildable(
      `/bookings/${pathSegment(bookingId)}/media`,
      () => singleFileForm('file', { bytes, contentType: 'image/jpeg', fileName }),
      { expect: 'object' },
    );
    return readAnswer(() => BookingMediaItem.fromJson(data), 'POST /bookings/:id/media');
  }

  /** The thumbnail and the full photo are two cache entries: the path, query included, is the key. */
  async bytes(mediaId: string, thumb = false): Promise<ApiBytes> {
    const path = `/bookings/media/${pathSegment(mediaId)}${thumb ? '?size=thumb' : ''}`;
    return this.images.get(path, () => this.client.getBytes(path));
  }
}

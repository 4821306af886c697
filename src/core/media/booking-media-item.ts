import { asJsonMap, readText } from '@/core/utils/json';

/** One photo attached to a booking. */
export class BookingMediaItem {
  private constructor(readonly id: string) {}

  /** The server also sends `mimeType` and `uploadedAt`; the app needs neither. */
  static fromJson(json: unknown): BookingMediaItem {
    return new BookingMediaItem(readText(asJsonMap(json, 'booking media'), 'id', ''));
  }
}

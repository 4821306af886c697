// The photos of one booking as its photo card shows them: the list, adding one, and each photo's
// downloads, asked for at most once per size while the card lives (the image cache keeps the bytes
// beyond it). Customer and mechanic share the list.
import { StateNotifier } from '@/core/di/state-notifier';
import { lookupZvStrings, type ZvStrings } from '@/core/l10n/zv-strings';
import type { ApiBytes } from '@/core/network/api-client';
import { failureMessage } from '@/core/observability/unexpected-failure';

import type { BookingMediaItem } from './booking-media-item';
import type { BookingMediaRepository } from './booking-media-repository';
import type { PickedDocument } from './document-picker';

/** A picked photo whose upload failed, kept to send again or discard. */
export interface UnsentPhoto {
  readonly id: string;
  readonly photo: PickedDocument;
}

export interface BookingPhotosState {
  /** None until the first load has answered. */
  readonly items: readonly BookingMediaItem[] | undefined;
  readonly error: string | undefined;
  readonly uploading: boolean;
  readonly unsent: readonly UnsentPhoto[];
}

type BookingMedia = Pick<BookingMediaRepository, 'list' | 'attach' | 'bytes'>;

export class BookingPhotosController extends StateNotifier<BookingPhotosState> {
  private readonly thumbs = new Map<string, Promise<ApiBytes>>();
  private readonly fulls = new Map<string, Promise<ApiBytes>>();
  /** Only grows while the card lives, so an unsent photo's id is never reused. */
  private unsentCount = 0;

  constructor(
    private readonly media: BookingMedia,
    readonly bookingId: string,
    /** The texts of the language shown now, for the general failure text. */
    private readonly strings: () => ZvStrings = () => lookupZvStrings('en'),
  ) {
    super({ items: undefined, error: undefined, uploading: false, unsent: [] });
    void this.load();
  }

  /** A failure keeps the list there was and shows its message; a success leaves the message. */
  async load(): Promise<void> {
    try {
      const items = await this.media.list(this.bookingId);
      this.patch({ items });
    } catch (error) {
      this.patch({ error: failureMessage(error, 'booking photos load', this.strings) });
    }
  }

  /**
   * Sends the photo and reads the list again; nothing on success, else the message shown. A photo
   * that did not go stays with the card as unsent, to send again or discard.
   */
  async upload(photo: PickedDocument): Promise<string | undefined> {
    this.unsentCount += 1;
    return this.send({ id: `unsent-${this.unsentCount}`, photo });
  }

  /** Sends an unsent photo again; nothing on success, else the message shown. */
  async retry(unsentId: string): Promise<string | undefined> {
    const unsent = this.state.unsent.find((u) => u.id === unsentId);
    if (!unsent || this.state.uploading) return undefined;
    this.patch({ unsent: this.state.unsent.filter((u) => u !== unsent) });
    return this.send(unsent);
  }

  discard(unsentId: string): void {
    const unsent = this.state.unsent.filter((u) => u.id !== unsentId);
    if (unsent.length !== this.state.unsent.length) this.patch({ unsent, error: undefined });
  }

  private async send(unsent: UnsentPhoto): Promise<string | undefined> {
    this.patch({ uploading: true, error: undefined });
    let sent = false;
    try {
      await this.media.attach(this.bookingId, unsent.photo.bytes, unsent.photo.filename);
      sent = true;
      await this.load();
      return this.state.error;
    } catch (error) {
      const message = failureMessage(error, 'booking photo upload', this.strings);
      this.patch({ error: message });
      return message;
    } finally {
      this.patch({
        uploading: false,
        ...(sent ? {} : { unsent: [...this.state.unsent, unsent] }),
      });
    }
  }

  /** The thumbnail's download; a failed one stays failed while the card lives. */
  thumb(mediaId: string): Promise<ApiBytes> {
    return this.memo(this.thumbs, mediaId, true);
  }

  full(mediaId: string): Promise<ApiBytes> {
    return this.memo(this.fulls, mediaId, false);
  }

  private memo(table: Map<string, Promise<ApiBytes>>, mediaId: string, thumb: boolean) {
    let download = table.get(mediaId);
    if (!download) {
      download = this.media.bytes(mediaId, thumb);
      // Its views read the outcome; a failure nobody reads is no fault.
      download.catch(() => undefined);
      table.set(mediaId, download);
    }
    return download;
  }

  /** A late answer for a card that is gone is dropped. */
  private patch(changes: Partial<BookingPhotosState>): void {
    if (this.mounted) this.state = { ...this.state, ...changes };
  }
}

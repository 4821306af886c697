// The device's camera and gallery, scripted: each pick takes the next answer (a photo, a cancel,
// or a failure); a photo left by a pick that Android cut short waits in `pending`.
import type { DocumentSource, PickedDocument } from '@/core/media/document-picker';

export type PickAnswer = PickedDocument | 'cancel' | Error;

export const photo = (filename = 'photo.jpg', size = 5): PickedDocument => ({
  bytes: new Uint8Array(size).fill(0xff),
  filename,
});

export class FakeDocumentPicker {
  readonly answers: PickAnswer[] = [];
  readonly sources: DocumentSource[] = [];
  /** What the next start finds from a cut-short pick. */
  pending: PickedDocument | Error | undefined;

  answer(...answers: PickAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  async pick(source: DocumentSource): Promise<PickedDocument | undefined> {
    this.sources.push(source);
    const next = this.answers.shift() ?? 'cancel';
    if (next instanceof Error) throw next;
    return next === 'cancel' ? undefined : next;
  }

  async recoverInterrupted(): Promise<PickedDocument | undefined> {
    const pending = this.pending;
    this.pending = undefined;
    if (pending instanceof Error) throw pending;
    return pending;
  }
}

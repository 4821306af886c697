import type { Clipboard } from '@/core/clipboard/clipboard';

/** Keeps every text copied, in order. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];

  async copy(text: string): Promise<void> {
    this.copied.push(text);
  }
}

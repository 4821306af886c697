import type { ApiBytes } from '@/core/network/api-client';

/**
 * The chat photos loaded for the signed-in account, by message id, so a photo shown once shows at
 * once when it scrolls back into view. Only successes are kept: a failed load is tried again.
 */
export class ChatPhotoMemory {
  private readonly loaded = new Map<string, ApiBytes>();
  private readonly loading = new Map<string, Promise<ApiBytes>>();
  private cleared = false;

  /** The kept bytes as they are, or the one load of them that callers share. */
  get(messageId: string, fetch: () => Promise<ApiBytes>): ApiBytes | Promise<ApiBytes> {
    const kept = this.loaded.get(messageId);
    if (kept) return kept;
    const running = this.loading.get(messageId);
    if (running) return running;
    const load = fetch()
      .then((bytes) => {
        // A load that outlives its account keeps nothing.
        if (!this.cleared) this.loaded.set(messageId, bytes);
        return bytes;
      })
      .finally(() => {
        if (this.loading.get(messageId) === load) this.loading.delete(messageId);
      });
    this.loading.set(messageId, load);
    return load;
  }

  clear(): void {
    this.cleared = true;
    this.loaded.clear();
    this.loading.clear();
  }
}

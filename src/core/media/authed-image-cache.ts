// Photos and documents behind the user's token come through this one interface, so repositories
// never care whether (or where) a download is kept.
import type { ApiBytes } from '@/core/network/api-client';

export interface AuthedImageCache {
  /** The bytes for `key` (the request path with its query); `fetch` downloads them when not kept. */
  get(key: string, fetch: () => Promise<ApiBytes>): Promise<ApiBytes>;
  /** The bytes for `key` when they are at hand in memory, so a view can show them at once. */
  peek?(key: string): ApiBytes | undefined;
  /** Forgets everything (sign-out). */
  clear(): Promise<void>;
}

/** Keeps nothing: every `get` downloads. */
export class NoImageCache implements AuthedImageCache {
  get(_key: string, fetch: () => Promise<ApiBytes>): Promise<ApiBytes> {
    return fetch();
  }

  async clear(): Promise<void> {}
}

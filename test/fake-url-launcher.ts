import type { UrlLauncher } from '@/core/telephony/url-launcher';

/**
 * A phone whose installed apps take the addresses that start with one of `handled` (a scheme such
 * as "geo:", or a longer prefix). It records every call as "canOpen <url>" or "open <url>".
 */
export class FakeUrlLauncher implements UrlLauncher {
  readonly calls: string[] = [];
  /** When set, every call throws it, as a broken platform channel would. */
  failure: Error | undefined;
  /** Prefixes that `canOpen` also says yes to although opening them fails. */
  claimed: string[] = [];

  constructor(public handled: string[] = []) {}

  get opened(): string[] {
    return this.calls.filter((c) => c.startsWith('open ')).map((c) => c.slice('open '.length));
  }

  async canOpen(url: string): Promise<boolean> {
    this.calls.push(`canOpen ${url}`);
    if (this.failure) throw this.failure;
    return this.handles(url) || this.claimed.some((prefix) => url.startsWith(prefix));
  }

  async open(url: string): Promise<boolean> {
    this.calls.push(`open ${url}`);
    if (this.failure) throw this.failure;
    return this.handles(url);
  }

  private handles(url: string): boolean {
    return this.handled.some((prefix) => url.startsWith(prefix));
  }
}

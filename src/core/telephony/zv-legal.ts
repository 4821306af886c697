import { ZV_WEBSITE_DOMAIN } from '@/core/config/legal-links';

import type { UrlLauncher } from './url-launcher';

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** Links of the legal pages: which addresses are the maker's own, and opening the others outside. */
export class ZvLegal {
  /** True for secure addresses on the maker's domain or any of its subdomains. */
  static isInternalUrl(url: string): boolean {
    // The URL parser would read "https:host" as "https://host"; an authority needs the "//".
    if (!/^\s*https:\/\//i.test(url)) return false;
    const parsed = parse(url);
    if (!parsed || parsed.protocol !== 'https:' || !parsed.hostname) return false;
    const host = parsed.hostname.toLowerCase();
    return host === ZV_WEBSITE_DOMAIN || host.endsWith(`.${ZV_WEBSITE_DOMAIN}`);
  }

  /** True when the address opened in an external app; false when it cannot be parsed or opened. */
  static async openExternally(url: string, launcher: UrlLauncher): Promise<boolean> {
    const parsed = parse(url);
    if (!parsed) return false;
    try {
      return await launcher.open(parsed.toString());
    } catch {
      return false;
    }
  }
}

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
  /**
   * True for a web address (http or https with a host): the only kind a legal page may send to the
   * browser. Other schemes (the app's own, intent, file, tel, mail) would reach other apps as given.
   */
  static isWebUrl(url: string): boolean {
    // The URL parser would read "https:host" as "https://host"; an authority needs the "//".
    if (!/^\s*https?:\/\//i.test(url)) return false;
    const parsed = parse(url);
    return (parsed?.protocol === 'https:' || parsed?.protocol === 'http:') && !!parsed.hostname;
  }

  /** True for secure addresses on the maker's domain or any of its subdomains. */
  static isInternalUrl(url: string): boolean {
    if (!ZvLegal.isWebUrl(url)) return false;
    const parsed = parse(url);
    if (!parsed || parsed.protocol !== 'https:') return false;
    const host = parsed.hostname.toLowerCase();
    return host === ZV_WEBSITE_DOMAIN || host.endsWith(`.${ZV_WEBSITE_DOMAIN}`);
  }

  /**
   * True when the web address opened in an external app; false, opening nothing, for any address
   * that is not one (`isWebUrl`), and when it cannot be opened.
   */
  static async openExternally(url: string, launcher: UrlLauncher): Promise<boolean> {
    const parsed = ZvLegal.isWebUrl(url) ? parse(url) : undefined;
    if (!parsed) return false;
    try {
      return await launcher.open(parsed.toString());
    } catch {
      return false;
    }
  }
}

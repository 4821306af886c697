import type { UrlLauncher } from './url-launcher';

/** The text as one URI path: "+" stays, anything that could start a query or fragment is escaped. */
export function phoneUriPath(phone: string): string {
  return encodeURIComponent(phone.trim()).replace(/%2B/gi, '+');
}

/** Opens the dialler with a number. */
export class PhoneCall {
  constructor(private readonly launcher: UrlLauncher) {}

  /** True when the dialler opened; false on any failure. */
  async dial(phone: string): Promise<boolean> {
    try {
      return await this.launcher.open(`tel:${phoneUriPath(phone)}`);
    } catch {
      return false;
    }
  }
}

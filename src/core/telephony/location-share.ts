import { MAPS_WEB_ORIGIN } from './maps-web';
import { phoneUriPath } from './phone-call';
import type { UrlLauncher } from './url-launcher';

/** The shortest exact decimal, with ".0" kept on whole numbers (75 reads "75.0"). */
function decimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The emergency SMS with a map link to where the user stands. */
export function emergencySmsBody(lat: number, lng: number): string {
  const link = `${MAPS_WEB_ORIGIN}/maps?q=${decimal(lat)},${decimal(lng)}`;
  return `EMERGENCY - I have broken down and need help. My location: ${link} (sent from ZORVAN)`;
}

/** Opens the SMS app with the emergency message to one number. */
export class LocationShare {
  constructor(private readonly launcher: UrlLauncher) {}

  /** True when an SMS app opened with the message; false on any failure. */
  async send(phone: string, lat: number, lng: number): Promise<boolean> {
    try {
      // Form-style query: a blank is "+", every other reserved character percent-encoded.
      const query = new URLSearchParams({ body: emergencySmsBody(lat, lng) }).toString();
      return await this.launcher.open(`sms:${phoneUriPath(phone)}?${query}`);
    } catch {
      return false;
    }
  }
}

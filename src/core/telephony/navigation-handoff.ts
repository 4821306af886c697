import { MAPS_WEB_ORIGIN } from './maps-web';
import type { TravelVehicle } from './travel-vehicle';
import type { UrlLauncher } from './url-launcher';

/** "lat,lng" with six decimals each, the form every address of the chain takes. */
function coordinates(lat: number, lng: number): string {
  return `${lat.toFixed(6)},${lng.toFixed(6)}`;
}

/** Turn-by-turn navigation in the phone's maps app, falling back to any map app, then the web. */
export class NavigationHandoff {
  constructor(private readonly launcher: UrlLauncher) {}

  /**
   * The addresses tried in order: Google Maps navigation in the vehicle's mode ("l" is its
   * two-wheeler mode), driving for maps apps without one, "geo:" for any map app, web directions.
   */
  uriChainFor(vehicle: TravelVehicle, lat: number, lng: number): string[] {
    const c = coordinates(lat, lng);
    const web = new URL('/maps/dir/', MAPS_WEB_ORIGIN);
    web.search = new URLSearchParams({
      api: '1',
      destination: c,
      travelmode: 'driving',
    }).toString();
    return [
      `google.navigation:q=${c}&mode=${vehicle === 'car' ? 'd' : 'l'}`,
      `google.navigation:q=${c}&mode=d`,
      `geo:${c}?q=${c}`,
      web.toString(),
    ];
  }

  /**
   * True when a navigation or map app opened. The web address is launched without asking first;
   * a launcher failure is not caught and reaches the caller.
   */
  async navigateTo(lat: number, lng: number, vehicle: TravelVehicle = 'bike'): Promise<boolean> {
    const chain = this.uriChainFor(vehicle, lat, lng);
    for (const [index, uri] of chain.entries()) {
      const last = index === chain.length - 1;
      if (!last && !(await this.launcher.canOpen(uri))) continue;
      if (await this.launcher.open(uri)) return true;
    }
    return false;
  }
}

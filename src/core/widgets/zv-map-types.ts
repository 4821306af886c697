// What the map views draw: positions, labelled points and their icons.

/** A position in degrees. */
export interface ZvLatLng {
  readonly lat: number;
  readonly lng: number;
}

export type ZvMapIcon = 'rider' | 'home' | 'defaultPin';
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its members share the name
export const ZvMapIcon = {
  rider: 'rider',
  home: 'home',
  defaultPin: 'defaultPin',
  values: ['rider', 'home', 'defaultPin'],
} as const;

/** One marker of a `ZvMap`. */
export interface ZvMapPoint {
  /** The marker's identity on the map ("me", "you", "shop", "mechanic"). */
  readonly id: string;
  readonly lat: number;
  readonly lng: number;
  /** Shown in the marker's info window. */
  readonly title?: string;
  /** 0 to 360: the colour of the platform's default marker (the views use 30 and 210). */
  readonly hue: number;
  readonly icon: ZvMapIcon;
  /** Degrees clockwise from north; turns the rider. */
  readonly heading?: number;
}

/** The default centre of the maps: Jaipur. */
export const DEFAULT_MAP_CENTRE: ZvLatLng = Object.freeze({ lat: 26.9124, lng: 75.7873 });

/** A position as a map holds it: latitude within ±90, longitude brought into -180 to 180. */
export function mapPosition(lat: number, lng: number): ZvLatLng {
  // Wrapped only when out of range, so a longitude in range keeps its exact value.
  const inRange = lng >= -180 && lng < 180;
  const wrapped = inRange ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: Math.min(90, Math.max(-90, lat)), lng: wrapped };
}

/** Two positions closer than 1e-7 degrees in both coordinates are the same spot. */
export function sameSpot(a: ZvLatLng, b: ZvLatLng): boolean {
  return Math.abs(a.lat - b.lat) < 1e-7 && Math.abs(a.lng - b.lng) < 1e-7;
}

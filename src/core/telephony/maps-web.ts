/** The public map service's web host, for directions and position links that any browser opens. */
export const MAPS_WEB_ORIGIN = 'https://www.google.com';

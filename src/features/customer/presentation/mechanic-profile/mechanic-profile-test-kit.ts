// What the public profile's tests share: the mechanic as the directory sends him.
import { envelope, type LoopbackServer } from '@test/loopback-server';

export const PATH = '/directory/mechanics/mech-sharma';
/**
 * The tests check the text made from these figures: 437 in ratingAvgBps reads "4.4 / 5", 49900
 * paise "₹499", distanceKm 2.35 "2.4 km away". Weekday 0 is Sunday, and minutes count from
 * midnight, so 540 is 9:00 AM and 1440 is 12:00 AM.
 */
export const SHARMA = {
  id: 'mech-sharma',
  shopName: 'Sharma Auto Works',
  about: 'Family garage since 1998.',
  area: 'C-Scheme',
  distanceKm: 2.35,
  isOnline: true,
  openNow: true,
  serviceMode: 'DOORSTEP',
  ratingAvgBps: 437,
  ratingCount: 12,
  jobsDone: 388,
  doorstepEstimatePaise: 4900,
  photos: [{ id: 'ph-front' }, { id: 'ph-bay' }],
  services: [
    { name: 'Battery jump-start', pricePaise: 49900 },
    { name: 'General service', pricePaise: 299900, priceMaxPaise: 449900 },
  ],
  workingHours: [
    { weekday: 0, openMinute: 540, closeMinute: 1140 },
    { weekday: 1, openMinute: 570, closeMinute: 1440 },
    { weekday: 2, isClosed: true },
  ],
};

/** His shop's photos, which fail to load. */
export function answerPhotos(server: LoopbackServer): void {
  // The ids are those of SHARMA.photos; a photo added there needs its answer here too.
  server.on('GET', '/shop-photos/ph-front', envelope.error(404, 'NOT_FOUND'));
  server.on('GET', '/shop-photos/ph-bay', envelope.error(404, 'NOT_FOUND'));
}

// What the tracking views' tests share: a booking on its way to the customer along a straight
// road, the backend's answers about it, and a container signed in over the loopback backend.
import { signedInAccountProvider } from '@/core/auth/signed-in-account';
import type { RealtimeStatus } from '@/core/network/realtime-client';
import { overrideWithValue } from '@/core/di/container';
import type { Override } from '@/core/di/provider';
import type { ApiClient } from '@/core/network/api-client';
import { apiClientProvider, liveConnectionProvider } from '@/core/providers';
import { FakeLiveConnection } from '@test/fake-live-connection';
import { envelope, type Answer, type LoopbackServer } from '@test/loopback-server';
import { MemoryTokenStore } from '@test/memory-token-store';
import { encodePolyline } from '@test/polyline';

/** Metres in a degree of latitude, as the haversine distance counts them. */
const DEGREE_M = (6_371_000 * Math.PI) / 180;

/** The customer waits here; the road runs due north to him. */
export const HOME = { lat: 26.92, lng: 75.8 };
const ROAD = [{ lat: 26.9, lng: 75.8 }, { lat: 26.91, lng: 75.8 }, HOME];

export const TRACKING_PATHS = {
  booking: '/bookings/b1',
  location: '/bookings/b1/mechanic-location',
  route: '/bookings/b1/route',
};

/** The latitude `metres` south of the customer, on the road. */
export const southOfHome = (metres: number) => HOME.lat - metres / DEGREE_M;

export function trackedBooking(status: string, fields: Record<string, unknown> = {}) {
  return {
    id: 'b1',
    status,
    serviceNameSnapshot: 'Puncture repair',
    ...HOME,
    address: 'Flat 302, Shree Residency',
    contact: { role: 'MECHANIC', name: 'suresh Meena', phone: '+919812345678' },
    ...fields,
  };
}

/** A fresh REST position `metres` along the road from the customer. */
export const fixAnswer = (metres: number, fields: Record<string, unknown> = {}) =>
  envelope.ok({
    available: true,
    lat: southOfHome(metres),
    lng: HOME.lng,
    updatedAt: new Date().toISOString(),
    staleSeconds: 4,
    heading: 0,
    ...fields,
  });

/** The whole road, 7 minutes of driving. */
export const ROUTE_ANSWER = envelope.ok({
  available: true,
  polyline: encodePolyline(ROAD),
  durationSeconds: 420,
});

export interface TrackingScene {
  status?: string;
  /** Over the booking's JSON. */
  booking?: Record<string, unknown>;
  location?: Answer;
  route?: Answer;
  link?: RealtimeStatus;
  /** The area or address the reverse lookup gives; none by default. */
  place?: string;
}

/**
 * Scripts the backend's answers about booking b1 (on its way, 1.5 km out, on the whole road by
 * default) and gives its JSON, a live connection in the scene's state and the container's overrides:
 * signed in as the customer over the loopback backend.
 */
export function stageTracking(
  server: LoopbackServer,
  client: (options: { tokenStore: MemoryTokenStore }) => ApiClient,
  {
    status = 'EN_ROUTE',
    booking = {},
    location = fixAnswer(1500),
    route = ROUTE_ANSWER,
    link = 'connected',
    place,
  }: TrackingScene = {},
) {
  const json = trackedBooking(status, booking);
  server.on('GET', TRACKING_PATHS.booking, envelope.ok(json));
  server.on('GET', TRACKING_PATHS.location, location);
  server.on('GET', TRACKING_PATHS.route, route);
  server.on(
    'GET',
    '/geo/reverse-geocode',
    envelope.ok(place ? { available: true, address: place } : { available: false }),
  );
  const live = new FakeLiveConnection(link);
  const tokenStore = new MemoryTokenStore({ accessToken: 'a', refreshToken: 'r' });
  const overrides: Override[] = [
    overrideWithValue(apiClientProvider, client({ tokenStore })),
    overrideWithValue(signedInAccountProvider, { id: 'u1', fullName: 'Asha', phone: '+91' }),
    overrideWithValue(liveConnectionProvider, live.asLiveConnection()),
  ];
  return { json, live, overrides };
}

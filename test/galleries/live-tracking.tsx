// The live tracking screen and the tracking card in the states the fixture bookings do not reach
// (an old position, none yet, a link that is down, the customer's sharing notes, nearby), for
// `preview.sh --checkout . --component test/galleries/live-tracking.tsx [--lang hi]`.
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Booking } from '@/core/booking/booking';
import { createContainer, overrideWith, overrideWithValue } from '@/core/di/container';
import type { Override } from '@/core/di/provider';
import { ContainerScope } from '@/core/di/react';
import type { AddressResolver } from '@/core/geo/address-resolver';
import { addressResolverProvider } from '@/core/providers';
import type { RealtimeStatus } from '@/core/network/realtime-client';
import { ZvColors } from '@/core/theme/zv-colors';
import {
  BookingController,
  type BookingAccess,
} from '@/features/customer/application/booking-controller';
import { bookingControllerProvider } from '@/features/customer/application/booking-providers';
import { customerShareStateProvider } from '@/features/customer/application/customer-share-providers';
import {
  LiveTripController,
  type TripRules,
} from '@/features/customer/application/live-trip-controller';
import { TrackingState2 } from '@/features/customer/application/tracking-controller';
import {
  trackingCardTripProvider,
  trackingScreenTripProvider,
} from '@/features/customer/application/tracking-providers';
import { CustomerShareState } from '@/features/customer/domain/customer-share-state';
import { MechanicLocation } from '@/features/customer/domain/mechanic-location';
import type { RoadRoute } from '@/features/customer/domain/road-route';
import { TrackingFix, TrackingNoFix } from '@/features/customer/domain/tracking-state';
import { TrackingCard } from '@/features/customer/presentation/booking-status/tracking-card';
import { LiveTrackingScreen } from '@/features/customer/presentation/live-tracking/live-tracking-screen';

/**
 * The customer's place. Bookings take it as their `lat` and `lng`, the route ends on it, and
 * mechanic positions are measured from it, so moving it shifts the scenes together, except for the
 * first two points of `ROAD`.
 */
const HOME = { lat: 26.9157, lng: 75.8069 };
/**
 * 540 seconds is 9 minutes, while the bookings carry an `etaMinutes` of 8, so the two sources of
 * an arrival time can be told apart on screen.
 */
const ROAD: RoadRoute = {
  polyline: [{ lat: 26.9, lng: 75.8 }, { lat: 26.908, lng: 75.803 }, HOME],
  durationSeconds: 540,
};

/**
 * What one state needs to differ from the defaults. `bookingOf` and `trackingOf` turn it into a
 * booking and a tracking state.
 */
interface Scene {
  status: string;
  /** Metres south of the customer; none for no position yet. */
  metres?: number;
  /**
   * Age of the position in seconds; 4 when left out. It has no effect without `metres`.
   */
  staleSeconds?: number;
  /**
   * State of the live link, `connected` when left out. It applies even when there is no position.
   */
  realtime?: RealtimeStatus;
  route?: RoadRoute;
  /**
   * Raw JSON fields laid over the default booking. A key set to `undefined` blanks that field.
   */
  booking?: Record<string, unknown>;
  /**
   * The customer's own sharing state; `CustomerShareState.initial` when left out.
   */
  share?: CustomerShareState;
}

/**
 * `scene.booking` is spread last so that it wins over the defaults: `{ lat: undefined, lng:
 * undefined }` replaces the coordinates from `HOME`, and `{ contact: undefined }` removes the
 * mechanic's contact.
 */
const bookingOf = (id: string, scene: Scene) =>
  Booking.fromJson({
    id,
    status: scene.status,
    serviceNameSnapshot: 'Puncture repair',
    etaMinutes: 8,
    ...HOME,
    address: 'Flat 302, Shree Residency, Sardar Patel Marg',
    contact: { role: 'MECHANIC', name: 'Suresh Meena', phone: '+919812345678' },
    ...scene.booking,
  });

function trackingOf(scene: Scene): TrackingState2 {
  const { metres, staleSeconds = 4, realtime = 'connected' } = scene;
  // Compared with `undefined` and not tested for truth, so a distance of 0 would still give a
  // position, right on the customer.
  if (metres === undefined) return new TrackingState2(TrackingNoFix, realtime, false);
  // One degree of latitude is about 111,195 m, so 1900 m becomes 0.0171 degrees and the mechanic
  // stands at about 26.8986. Only the latitude moves, which keeps the sum free of the longitude's
  // scaling. `staleSeconds` and `updatedAt` tell the same age: 130 puts the timestamp 130,000 ms
  // before now.
  const location = MechanicLocation.fromJson({
    lat: HOME.lat - metres / 111_195,
    lng: HOME.lng,
    heading: 20,
    speedKmh: 18,
    staleSeconds,
    updatedAt: new Date(Date.now() - staleSeconds * 1000).toISOString(),
  });
  return new TrackingState2(new TrackingFix(location), realtime, false);
}

/** One scene in a container of its own, its trip and booking fixed. */
function Staged({
  id,
  rules,
  scene,
  children,
}: {
  /**
   * Must equal the booking id the child is given, because the overridden providers are looked up
   * by it.
   */
  id: string;
  /**
   * Sets the trip controller's rules and also which trip provider is replaced, so it has to fit
   * the child: `screen` for the full screen, `card` for the card.
   */
  rules: TripRules;
  scene: Scene;
  children: ReactNode;
}) {
  // The initializer runs once per mount, so a re-render keeps the same container and trip, and
  // later changes to `id`, `rules` or `scene` are ignored. The position's timestamp is fixed then
  // too, and grows older while the gallery stays open.
  const [container] = useState(() => {
    const booking = bookingOf(id, scene);
    const trip = new LiveTripController(rules);
    // The trip gets its single update before the container exists, so the child finds the scene
    // already in place on its first render.
    trip.update({ booking, tracking: trackingOf(scene), route: scene.route });
    // Only `get` is provided, hence the cast. It answers with the same booking the trip was given,
    // so a reload does not change the scene.
    const repository = { get: async () => booking } as unknown as BookingAccess;
    const share = scene.share ?? CustomerShareState.initial;
    const overrides: Override[] = [
      overrideWith(
        rules === 'screen' ? trackingScreenTripProvider(id) : trackingCardTripProvider(id),
        () => trip,
      ),
      overrideWith(bookingControllerProvider(id), () => new BookingController(repository, id)),
      overrideWithValue(customerShareStateProvider, {
        // Delivers the state during the subscription itself and never again; with nothing further
        // to send, the returned unsubscribe has nothing to undo.
        subscribe(next) {
          next(share);
          return () => {};
        },
      }),
      overrideWithValue(addressResolverProvider, {
        // A fixed place name, so no scene depends on an address lookup.
        resolve: async () => 'C-Scheme, Jaipur',
      } as unknown as AddressResolver),
    ];
    return createContainer({ overrides });
  });
  return <ContainerScope container={container}>{children}</ContainerScope>;
}

function Item({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.item}>
      <Text style={styles.caption}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The titles serve as React keys and must stay unique. The position in the list becomes part of
 * the booking id.
 */
const SCREENS: [string, Scene][] = [
  [
    'Screen: an old position on a live link; the customer shares his place',
    {
      status: 'EN_ROUTE',
      metres: 1900,
      staleSeconds: 130,
      route: ROAD,
      share: new CustomerShareState(true),
    },
  ],
  [
    'Screen: no position yet; the customer turned location off',
    { status: 'ACCEPTED', share: new CustomerShareState(false, undefined, 'deniedForever') },
  ],
  [
    'Screen: a fresh position while the link is down; no mechanic contact, no route',
    { status: 'EN_ROUTE', metres: 1200, realtime: 'disconnected', booking: { contact: undefined } },
  ],
];

/**
 * The fourth card blanks the customer's coordinates in the booking only. `trackingOf` still
 * measures its 900 m from `HOME`, so the mechanic keeps a position.
 */
const CARDS: [string, Scene][] = [
  [
    'Card: an old position, still LIVE on a connected link',
    { status: 'EN_ROUTE', metres: 1900, staleSeconds: 420, route: ROAD },
  ],
  ['Card: 40 m away', { status: 'EN_ROUTE', metres: 40 }],
  ['Card: no position yet', { status: 'QUOTE_SENT' }],
  [
    'Card: a position, no route and no place of the customer',
    {
      status: 'ACCEPTED',
      metres: 900,
      realtime: 'disconnected',
      booking: { lat: undefined, lng: undefined },
    },
  ],
  ['Card: arrived', { status: 'ARRIVED' }],
  ['Card: at work', { status: 'IN_PROGRESS' }],
];

/**
 * Each id is written the same way for `Staged` and for its child. The cards also need a booking as
 * a prop, so `bookingOf` runs again with the same id and scene as inside the container and yields
 * the same fields.
 */
export default function LiveTrackingGallery() {
  return (
    <View style={styles.page}>
      {SCREENS.map(([title, scene], i) => (
        <Item key={title} title={title}>
          <View style={styles.screen}>
            <Staged id={`g-screen-${i}`} rules="screen" scene={scene}>
              <LiveTrackingScreen bookingId={`g-screen-${i}`} />
            </Staged>
          </View>
        </Item>
      ))}
      {CARDS.map(([title, scene], i) => (
        <Item key={title} title={title}>
          <Staged id={`g-card-${i}`} rules="card" scene={scene}>
            <TrackingCard booking={bookingOf(`g-card-${i}`, scene)} />
          </Staged>
        </Item>
      ))}
    </View>
  );
}

/**
 * `screen` gives the full screen a fixed height of 640 and clips it, since the gallery column sets
 * no height of its own for it.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 20, backgroundColor: ZvColors.surface },
  item: { gap: 8 },
  caption: { fontSize: 12, color: ZvColors.muted },
  screen: { height: 640, borderWidth: 1, borderColor: ZvColors.oat, overflow: 'hidden' },
});

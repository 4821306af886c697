// The full, interactive map on which a rider moves towards a pin (the mechanic coming to the
// customer, or the mechanic's own way to the job): the rider glides between fixes and faces the way
// he goes, and the camera keeps both in sight unless the user has just moved the map.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';

import { MARKER_ANCHORS } from './map-marker-icons';
import { CameraFollow, RiderGlide, type FrameClock, type LiveRiderFix } from './zv-live-map-motion';
import { DEFAULT_MAP_CENTRE, sameSpot, type ZvLatLng } from './zv-map-types';
import {
  ZvMapView,
  type ZvCameraMove,
  type ZvMapController,
  type ZvMapMarker,
  type ZvMapPolyline,
  type ZvMapStyleRule,
} from './zv-map-view';

export type { LiveRiderFix } from './zv-live-map-motion';

interface AttachedLiveMap {
  recenter(): void;
}

/** Lets the screen bring the camera back to rider and pin. */
export class ZvLiveMapController {
  private attached: AttachedLiveMap | undefined;

  /** Forgets the user's last gesture and frames rider and pin; nothing while no map is attached. */
  recenter(): void {
    this.attached?.recenter();
  }

  /** The live map attaches itself while it is shown. */
  attach(map: AttachedLiveMap): void {
    this.attached = map;
  }

  detach(map: AttachedLiveMap): void {
    if (this.attached === map) this.attached = undefined;
  }
}

export interface ZvLiveMapProps {
  rider?: LiveRiderFix;
  /** The destination. */
  pin?: ZvLatLng;
  route?: readonly ZvLatLng[];
  controller: ZvLiveMapController;
  /** Called when the user starts moving the map. */
  onUserGesture: () => void;
  /** Of the first camera and of a camera on a single point. */
  zoom?: number;
  /** The display's frame ticker; tests give one driven by timers. */
  frameClock?: FrameClock;
}

// Points of interest keep their icons but lose their labels; transit is hidden.
const LIVE_MAP_STYLE: readonly ZvMapStyleRule[] = [
  { featureType: 'poi', elementType: 'labels', stylers: [{ visibility: 'off' }] },
  { featureType: 'transit', stylers: [{ visibility: 'off' }] },
];

/** Rider and pin in sight: both within a padding of 64, or the one of them centred. */
function framingOf(
  rider: ZvLatLng | undefined,
  pin: ZvLatLng | undefined,
  zoom: number,
): ZvCameraMove | undefined {
  if (rider && pin) {
    return {
      kind: 'bounds',
      southWest: { lat: Math.min(rider.lat, pin.lat), lng: Math.min(rider.lng, pin.lng) },
      northEast: { lat: Math.max(rider.lat, pin.lat), lng: Math.max(rider.lng, pin.lng) },
      padding: 64,
    };
  }
  const only = rider ?? pin;
  return only && { kind: 'centre', target: only, zoom };
}

export function ZvLiveMap({
  rider,
  pin,
  route,
  controller,
  onUserGesture,
  zoom = 15,
  frameClock,
}: ZvLiveMapProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [glide] = useState(() => {
    const created = new RiderGlide(rebuild, frameClock);
    created.place(rider);
    return created;
  });
  const [follow] = useState(() => new CameraFollow());
  const map = useRef<ZvMapController | undefined>(undefined);
  // What a camera frame looks at, as of the latest inputs.
  const inputs = useRef({ rider, pin, zoom });
  useEffect(() => {
    inputs.current = { rider, pin, zoom };
  });

  const frameCamera = useCallback(
    (animated: boolean) => {
      const camera = map.current;
      const { rider: given, pin: pinAt, zoom: zoomAt } = inputs.current;
      // The rider where he is going, not where he is drawn mid-glide.
      const move = camera && framingOf(glide.targetFix ?? given, pinAt, zoomAt);
      if (camera && move) void follow.ownMove(() => camera.moveCamera(move, { animated }));
    },
    [glide, follow],
  );

  useEffect(() => {
    const attached: AttachedLiveMap = {
      recenter() {
        follow.resume();
        frameCamera(true);
      },
    };
    controller.attach(attached);
    return () => controller.detach(attached);
  }, [controller, follow, frameCamera]);

  // A new fix: glide there from where the rider is drawn, and follow with the camera. Compared by
  // value, so a screen that builds the same fix anew has sent nothing new.
  const seen = useRef(rider);
  useEffect(() => {
    if (seen.current === rider) return;
    seen.current = rider;
    if (!rider) return;
    const shown = glide.displayed;
    if (shown && sameSpot(shown, rider)) return;
    glide.glideTo(rider);
    if (follow.following) frameCamera(true);
    rebuild();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rider?.lat, rider?.lng, rider?.heading]);

  useEffect(
    () => () => {
      glide.dispose();
      follow.dispose();
    },
    [glide, follow],
  );

  const shown = glide.displayed;
  const markers: ZvMapMarker[] = [];
  if (shown) {
    markers.push({
      id: 'rider',
      position: shown,
      anchor: MARKER_ANCHORS.rider,
      image: glide.mirrored ? 'riderMirrored' : 'rider',
    });
  }
  if (pin) {
    markers.push({ id: 'pin', position: pin, anchor: MARKER_ANCHORS.home, image: 'homePin' });
  }
  const polylines: ZvMapPolyline[] = [];
  if (route && route.length >= 2) {
    polylines.push({ id: 'route', points: route, color: ZvColors.blue, width: 5, cap: 'round' });
  } else if (shown && pin) {
    const straight = { id: 'straight', points: [shown, pin], color: ZvColors.muted, width: 3 };
    polylines.push({ ...straight, cap: 'butt', dotGap: 10 });
  }

  return (
    <ZvMapView
      style={styles.fill}
      initialCamera={{ target: shown ?? pin ?? DEFAULT_MAP_CENTRE, zoom }}
      gestures
      compass={false}
      toolbar={false}
      buildings={false}
      mapStyle={LIVE_MAP_STYLE}
      markers={markers}
      polylines={polylines}
      onReady={(controllerOfMap) => {
        map.current = controllerOfMap;
        frameCamera(false);
      }}
      onCameraMoveStart={(byGesture) => {
        if (follow.moveStarted(byGesture)) onUserGesture();
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

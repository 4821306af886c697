// A small still map of a few labelled points and an optional route, framed so that all is in sight
// (the shop of a visit, mechanic and customer on a tracking card, a job site).
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';

import { MapMarkerIcons, MARKER_ANCHORS, type ZvMarkerImage } from './map-marker-icons';
import type { ZvLatLng, ZvMapPoint } from './zv-map-types';
import {
  ZvMapView,
  type ZvMapController,
  type ZvMapMarker,
  type ZvMapPolyline,
} from './zv-map-view';

export interface ZvMapProps {
  points: readonly ZvMapPoint[];
  route?: readonly ZvLatLng[];
  onTap?: () => void;
  /** 150, 160 or 200 on the cards. */
  height: number;
}

function imageOf(point: ZvMapPoint): ZvMarkerImage | undefined {
  if (point.icon === 'rider') return MapMarkerIcons.riderFor(point.heading);
  if (point.icon === 'home') return MapMarkerIcons.homePin;
  return undefined;
}

function markerOf(point: ZvMapPoint): ZvMapMarker {
  return {
    id: point.id,
    position: { lat: point.lat, lng: point.lng },
    anchor: MARKER_ANCHORS[point.icon],
    image: imageOf(point),
    hue: point.hue,
    title: point.title,
  };
}

/** One point: centred at zoom 15 (a route is not looked at); more: all points and the route in sight. */
function frame(
  map: ZvMapController,
  points: readonly ZvMapPoint[],
  route: readonly ZvLatLng[] | undefined,
) {
  const [first] = points;
  if (!first) return;
  if (points.length === 1) {
    void map.moveCamera({ kind: 'centre', target: first, zoom: 15 }, { animated: true });
    return;
  }
  const all: readonly ZvLatLng[] = [...points, ...(route ?? [])];
  const lats = all.map((p) => p.lat);
  const lngs = all.map((p) => p.lng);
  void map.moveCamera(
    {
      kind: 'bounds',
      southWest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
      northEast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
      padding: 48,
    },
    { animated: true },
  );
}

export function ZvMap({ points, route, onTap, height }: ZvMapProps) {
  const map = useRef<ZvMapController | undefined>(undefined);
  const framed = useRef({ points, route });

  // Framed again for new lists, not for changes inside the same list.
  useEffect(() => {
    if (framed.current.points === points && framed.current.route === route) return;
    framed.current = { points, route };
    if (map.current) frame(map.current, points, route);
  }, [points, route]);

  const [first] = points;
  if (!first) return null;
  const polylines: ZvMapPolyline[] =
    route && route.length >= 2
      ? [{ id: 'route', points: route, color: ZvColors.blue, width: 4, cap: 'round' }]
      : [];
  return (
    <View style={[styles.frame, { height }]}>
      <ZvMapView
        style={StyleSheet.absoluteFill}
        initialCamera={{ target: first, zoom: 14 }}
        liteMode
        gestures={false}
        compass
        toolbar
        buildings
        markers={points.map(markerOf)}
        polylines={polylines}
        onPress={onTap && (() => onTap())}
        onReady={(controller) => {
          map.current = controller;
          frame(controller, framed.current.points, framed.current.route);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', borderRadius: 16, overflow: 'hidden' },
});

// A small map with one pin on a rough position fix, which the customer drags (or moves by tapping
// the map) to his exact spot; every move by hand is reported.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MARKER_ANCHORS } from './map-marker-icons';
import { mapPosition, sameSpot, type ZvLatLng } from './zv-map-types';
import { ZvMapView, type ZvMapController } from './zv-map-view';

export interface AdjustablePinMapProps {
  lat: number;
  lng: number;
  onChanged: (lat: number, lng: number) => void;
  height?: number;
}

export function AdjustablePinMap({ lat, lng, onChanged, height = 220 }: AdjustablePinMapProps) {
  const [pin, setPin] = useState<ZvLatLng>(() => mapPosition(lat, lng));
  const [initialPin] = useState(pin);
  const map = useRef<ZvMapController | undefined>(undefined);
  const given = useRef({ lat, lng });
  const current = useRef(pin);

  // A new position from the owner moves pin and camera; one that only echoes the user's move does not.
  useEffect(() => {
    if (given.current.lat === lat && given.current.lng === lng) return;
    given.current = { lat, lng };
    const next = mapPosition(lat, lng);
    if (sameSpot(next, current.current)) return;
    current.current = next;
    setPin(next);
    void map.current?.moveCamera({ kind: 'centre', target: next }, { animated: true });
  }, [lat, lng]);

  const moveByHand = (position: ZvLatLng) => {
    current.current = position;
    setPin(position);
    onChanged(position.lat, position.lng);
  };

  return (
    <View style={[styles.frame, { height }]}>
      <ZvMapView
        style={StyleSheet.absoluteFill}
        initialCamera={{ target: initialPin, zoom: 17 }}
        gestures
        compass={false}
        toolbar={false}
        buildings
        markers={[{ id: 'me', position: pin, anchor: MARKER_ANCHORS.defaultPin, draggable: true }]}
        onPress={moveByHand}
        onMarkerDragEnd={(_id, position) => moveByHand(position)}
        onReady={(controller) => {
          map.current = controller;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', borderRadius: 12, overflow: 'hidden' },
});

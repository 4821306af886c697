// The map as the map views use it, over react-native-maps with the Google provider. The only file
// that imports the library; the views hand it markers, lines and camera moves in our own terms.
import { useEffect, useMemo, useRef, useState } from 'react';
import { PixelRatio, View, type StyleProp, type ViewStyle } from 'react-native';
import MapView, {
  Marker,
  Polyline,
  PROVIDER_GOOGLE,
  type LatLng,
  type MapStyleElement,
  type Region,
} from 'react-native-maps';

import { MarkerArt } from './map-marker-art';
import type { ZvMarkerImage } from './map-marker-icons';
import type { ZvLatLng } from './zv-map-types';

export interface ZvMapMarker {
  readonly id: string;
  readonly position: ZvLatLng;
  /** The point of the image on the position, as fractions of its width and height. */
  readonly anchor: { readonly x: number; readonly y: number };
  /** The app's own art; none shows the platform's default marker in `hue`. */
  readonly image?: ZvMarkerImage;
  /** 0 to 360; the platform's own red when absent. */
  readonly hue?: number;
  /** Shown in the info window, which is anchored at the top centre. */
  readonly title?: string;
  readonly draggable?: boolean;
}

export interface ZvMapPolyline {
  readonly id: string;
  readonly points: readonly ZvLatLng[];
  readonly color: string;
  /** Points. */
  readonly width: number;
  readonly cap: 'round' | 'butt';
  /** A dot as long as the line is wide, then a gap of this many points. */
  readonly dotGap?: number;
}

export type ZvCameraMove =
  | {
      readonly kind: 'centre';
      readonly target: ZvLatLng;
      /** The current zoom when absent. */ readonly zoom?: number;
    }
  | {
      readonly kind: 'bounds';
      readonly southWest: ZvLatLng;
      readonly northEast: ZvLatLng;
      readonly padding: number;
    };

/** What a view may do with its map once the map is ready. */
export interface ZvMapController {
  /** A move the map refuses is ignored. */
  moveCamera(move: ZvCameraMove, options: { readonly animated: boolean }): Promise<void>;
}

/** One rule of a JSON map style. */
export interface ZvMapStyleRule {
  readonly featureType?: string;
  readonly elementType?: string;
  readonly stylers: readonly Readonly<Record<string, string>>[];
}

export interface ZvMapViewProps {
  style?: StyleProp<ViewStyle>;
  /** Bearing and tilt are 0. */
  initialCamera: { readonly target: ZvLatLng; readonly zoom: number };
  /** A still image of the map (Android); for small maps that take no gestures. */
  liteMode?: boolean;
  /** Scrolling, zooming, rotating and tilting, all on or all off. */
  gestures: boolean;
  compass: boolean;
  toolbar: boolean;
  buildings: boolean;
  mapStyle?: readonly ZvMapStyleRule[];
  markers?: readonly ZvMapMarker[];
  polylines?: readonly ZvMapPolyline[];
  onReady?: (controller: ZvMapController) => void;
  /** `byGesture` is the platform's word on whether the user moves it; none when it cannot tell. */
  onCameraMoveStart?: (byGesture: boolean | undefined) => void;
  onCameraMove?: (target: ZvLatLng) => void;
  onCameraIdle?: (target: ZvLatLng) => void;
  onPress?: (position: ZvLatLng) => void;
  onMarkerDragEnd?: (id: string, position: ZvLatLng) => void;
}

const toLatLng = (p: ZvLatLng): LatLng => ({ latitude: p.lat, longitude: p.lng });
const fromLatLng = (p: LatLng): ZvLatLng => ({ lat: p.latitude, lng: p.longitude });
const centreOf = (region: Region): ZvLatLng => ({ lat: region.latitude, lng: region.longitude });

/** The platform's default marker takes a colour; it keeps only its hue. */
const pinColour = (hue: number) => `hsl(${hue}, 100%, 50%)`;

export function ZvMapView(props: ZvMapViewProps) {
  const map = useRef<MapView>(null);
  const controller = useMemo<ZvMapController>(
    () => ({
      async moveCamera(move, { animated }) {
        const view = map.current;
        if (!view) return;
        try {
          if (move.kind === 'centre') {
            const camera = {
              center: toLatLng(move.target),
              ...(move.zoom !== undefined && { zoom: move.zoom }),
            };
            if (animated) view.animateCamera(camera);
            else view.setCamera(camera);
          } else {
            const p = move.padding;
            view.fitToCoordinates([toLatLng(move.southWest), toLatLng(move.northEast)], {
              edgePadding: { top: p, right: p, bottom: p, left: p },
              animated,
            });
          }
        } catch {
          // The native map may refuse a move while it is being torn down; the view does without it.
        }
      },
    }),
    [],
  );
  const { gestures, onPress, onMarkerDragEnd } = props;
  const { target, zoom } = props.initialCamera;
  return (
    <MapView
      ref={map}
      testID="zv-map"
      provider={PROVIDER_GOOGLE}
      style={props.style}
      initialCamera={{ center: toLatLng(target), zoom, heading: 0, pitch: 0 }}
      liteMode={props.liteMode ?? false}
      scrollEnabled={gestures}
      zoomEnabled={gestures}
      rotateEnabled={gestures}
      pitchEnabled={gestures}
      zoomControlEnabled={false}
      showsUserLocation={false}
      showsMyLocationButton={false}
      showsCompass={props.compass}
      toolbarEnabled={props.toolbar}
      showsBuildings={props.buildings}
      showsTraffic={false}
      showsIndoors={false}
      customMapStyle={props.mapStyle as MapStyleElement[] | undefined}
      onMapReady={() => props.onReady?.(controller)}
      onRegionChangeStart={(_region, details) => props.onCameraMoveStart?.(details?.isGesture)}
      onRegionChange={(region) => props.onCameraMove?.(centreOf(region))}
      onRegionChangeComplete={(region) => props.onCameraIdle?.(centreOf(region))}
      onPress={onPress && ((event) => onPress(fromLatLng(event.nativeEvent.coordinate)))}
    >
      {props.markers?.map((marker) => (
        <MapMarkerView
          key={marker.id}
          marker={marker}
          onDragEnd={onMarkerDragEnd && ((position) => onMarkerDragEnd(marker.id, position))}
        />
      ))}
      {props.polylines?.map((line) => (
        <Polyline
          key={line.id}
          testID={`zv-map-line-${line.id}`}
          coordinates={line.points.map(toLatLng)}
          strokeColor={line.color}
          strokeWidth={line.width}
          lineCap={line.cap}
          lineJoin="miter"
          geodesic={false}
          // The pattern is in pixels, the width in points.
          lineDashPattern={
            line.dotGap === undefined
              ? undefined
              : [line.width * PixelRatio.get(), line.dotGap * PixelRatio.get()]
          }
        />
      ))}
    </MapView>
  );
}

// The platform draws a marker's view into a bitmap; tracking its changes costs a redraw on every
// frame, so it is on only until the art has been drawn, and again when the art changes.
const ART_DRAW_MS = 500;

function MapMarkerView({
  marker,
  onDragEnd,
}: {
  marker: ZvMapMarker;
  onDragEnd?: (position: ZvLatLng) => void;
}) {
  const { image } = marker;
  const [drawn, setDrawn] = useState<ZvMarkerImage | undefined>(undefined);
  useEffect(() => {
    if (image === undefined) return;
    const timer = setTimeout(() => setDrawn(image), ART_DRAW_MS);
    return () => clearTimeout(timer);
  }, [image]);
  return (
    <Marker
      testID={`zv-map-marker-${marker.id}`}
      identifier={marker.id}
      coordinate={toLatLng(marker.position)}
      anchor={marker.anchor}
      calloutAnchor={{ x: 0.5, y: 0 }}
      title={marker.title}
      pinColor={image === undefined && marker.hue !== undefined ? pinColour(marker.hue) : undefined}
      tracksViewChanges={image !== undefined && drawn !== image}
      draggable={marker.draggable ?? false}
      onDragEnd={onDragEnd && ((event) => onDragEnd(fromLatLng(event.nativeEvent.coordinate)))}
    >
      {image !== undefined && (
        <View collapsable={false} testID={`zv-marker-art-${image}`}>
          <MarkerArt image={image} />
        </View>
      )}
    </Marker>
  );
}

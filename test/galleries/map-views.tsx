// Preview gallery of the map views: `preview.sh --checkout . --component test/galleries/map-views.tsx`.
// The preview's map stand-in draws a tinted box and no markers, so the marker art is shown apart.
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { AdjustablePinMap } from '@/core/widgets/adjustable-pin-map';
import { MarkerArt } from '@/core/widgets/map-marker-art';
import { ResolvedAddressText } from '@/core/widgets/resolved-address-text';
import { ZvLiveMap, ZvLiveMapController } from '@/core/widgets/zv-live-map';
import { ZvMap } from '@/core/widgets/zv-map';
import type { ZvMapPoint } from '@/core/widgets/zv-map-types';

/**
 * Shared by the home marker, the end of the route, the live map's pin, the first value of the
 * adjustable pin and two of the address samples.
 */
const home = { lat: 26.9124, lng: 75.7873 };
/**
 * The order matters: the route below takes `points[1]` as its start, so the mechanic has to stay
 * second. His coordinates and heading are typed again for `ZvLiveMap`; change both places to keep
 * the two maps alike.
 */
const points: ZvMapPoint[] = [
  { id: 'you', ...home, hue: 210, icon: 'home', title: 'You' },
  { id: 'mechanic', lat: 26.9196, lng: 75.7997, hue: 30, icon: 'rider', heading: 250 },
];

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The route has just two points and so is one straight line from rider to home. The address
 * samples pass coordinates alone, coordinates with an address, an address of three spaces, and a
 * second pair of coordinates alone.
 */
export default function MapViewsGallery() {
  // Made in a state initializer so that the live map keeps one controller for the life of the
  // page; built in the body, it would be replaced each time a moved pin re-renders the gallery.
  const [controller] = useState(() => new ZvLiveMapController());
  // The adjustable map gets its position through props. `onChanged` writes the new one here and
  // the next render hands it back; without that the props would stay at `home`.
  const [picked, setPicked] = useState(home);
  return (
    <View style={styles.column}>
      <Section title="Marker art: rider, mirrored rider, home pin">
        <View style={styles.row}>
          <MarkerArt image="rider" />
          <MarkerArt image="riderMirrored" />
          <MarkerArt image="homePin" />
        </View>
      </Section>
      <Section title="ZvMap (160): home and rider with a route">
        <ZvMap points={points} route={[points[1]!, home]} height={160} />
      </Section>
      <Section title="ZvMap with no points (draws nothing)">
        <ZvMap points={[]} height={150} />
      </Section>
      <Section title="ZvLiveMap (300 high)">
        <View style={styles.live}>
          <ZvLiveMap
            rider={{ lat: 26.9196, lng: 75.7997, heading: 250 }}
            pin={home}
            controller={controller}
            onUserGesture={() => undefined}
          />
        </View>
      </Section>
      <Section title="AdjustablePinMap (220)">
        <AdjustablePinMap
          lat={picked.lat}
          lng={picked.lng}
          onChanged={(lat, lng) => setPicked({ lat, lng })}
        />
      </Section>
      <Section title="ResolvedAddressText: looked up, given, blank given">
        <ResolvedAddressText lat={home.lat} lng={home.lng} style={styles.address} />
        <ResolvedAddressText
          lat={0}
          lng={0}
          address="4 Station Road, Bani Park"
          style={styles.address}
        />
        <ResolvedAddressText lat={home.lat} lng={home.lng} address="   " style={styles.address} />
        <ResolvedAddressText lat={10} lng={10} style={styles.address} />
      </Section>
    </View>
  );
}

/**
 * `live` supplies the height for `ZvLiveMap`, which is given none as a prop, and clips it to the
 * rounded corners. `row` lines the three images up along their lower edges.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 20 },
  section: { gap: 8 },
  title: { fontFamily: ZvFonts.bold, fontSize: 14, color: ZvColors.ink },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 16 },
  live: { height: 300, borderRadius: 16, overflow: 'hidden' },
  address: { fontFamily: ZvFonts.semiBold, fontSize: 16, color: ZvColors.ink },
});

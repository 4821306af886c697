// The map of the job under way: the mechanic where the publisher last read him, the customer (live
// when he shares his position, else the booking's place), the road when the server has one, and
// how far and how long. Only this view follows the fixes; the card around it stays as it is.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { valueOf, type AsyncValue } from '@/core/di/async-value';
import { select, type Listenable } from '@/core/di/provider';
import { useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { metresBetween } from '@/core/location/location-point';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import { ZvLiveMap, ZvLiveMapController, type LiveRiderFix } from '@/core/widgets/zv-live-map';
import type { FrameClock } from '@/core/widgets/zv-live-map-motion';
import type { ZvLatLng } from '@/core/widgets/zv-map-types';
import { mechanicTrackingControllerProvider } from '@/features/mechanic/application/mechanic-tracking-provider';
import { publisherStateProvider } from '@/features/mechanic/application/publishing-providers';
import { arrivalMinutes } from '@/features/mechanic/domain/job-estimate';
import { mechanicText } from '@/features/mechanic/presentation/mechanic-screen-parts';

/** The road from the mechanic to the customer. */
export interface JobRoadRoute {
  /** At least two points. */
  readonly polyline: readonly ZvLatLng[];
  /** The server's time for the whole route; 0 when it gave none. */
  readonly durationSeconds: number;
}

/** A booking's road route, read once per watch; handed over by the route (customer tracking has it). */
export type RoadRouteOf = (bookingId: string) => Listenable<AsyncValue<JobRoadRoute | undefined>>;

/** The last fix the publisher read. */
const riderPointProvider = select(publisherStateProvider, (value) => valueOf(value)?.lastPoint);

export function LiveJobMap({
  bookingId,
  lat,
  lng,
  roadRoute,
  frameClock,
}: {
  bookingId: string;
  /** The booking's place, where the pin stands while the customer shares none. */
  lat: number;
  lng: number;
  roadRoute: RoadRouteOf;
  /** The display's frame ticker; tests give one driven by timers. */
  frameClock?: FrameClock;
}) {
  const s = useZvStrings();
  const tracking = useMemo(
    () => select(mechanicTrackingControllerProvider(bookingId), (state) => state.customer),
    [bookingId],
  );
  const customer = useWatch(tracking);
  const route = valueOf(useWatch(roadRoute(bookingId)));
  const point = useWatch(riderPointProvider);
  const [controller] = useState(() => new ZvLiveMapController());
  const [recentreShown, setRecentreShown] = useState(false);

  const targetLat = customer?.lat ?? lat;
  const targetLng = customer?.lng ?? lng;
  const pin = useMemo(() => ({ lat: targetLat, lng: targetLng }), [targetLat, targetLng]);
  const rider: LiveRiderFix | undefined = point && {
    lat: point.lat,
    lng: point.lng,
    heading: point.heading,
  };
  const distance = point && metresBetween(point.lat, point.lng, pin.lat, pin.lng);
  const minutes =
    distance === undefined
      ? undefined
      : arrivalMinutes({
          distanceMetres: distance,
          routeSeconds: route?.durationSeconds,
          speedKmh: point?.speedKmh,
        });

  return (
    <View style={styles.section}>
      <View style={styles.box} testID="live-job-map">
        <ZvLiveMap
          rider={rider}
          pin={pin}
          route={route?.polyline}
          controller={controller}
          onUserGesture={() => setRecentreShown(true)}
          zoom={15}
          frameClock={frameClock}
        />
        {recentreShown && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.pick('Show you and the customer', 'आपको और ग्राहक को दिखाएँ')}
            onPress={() => {
              setRecentreShown(false);
              controller.recenter();
            }}
            style={styles.recentre}
          >
            <MaterialIcons name="my-location" size={20} color={ZvColors.gold} />
          </Pressable>
        )}
      </View>
      {distance !== undefined && minutes !== undefined && (
        <View style={styles.estimate}>
          <MaterialIcons name="schedule" size={16} color={ZvColors.muted} />
          <Text style={[mechanicText.muted, styles.grow]}>
            {`~${minutes} min · ${ZvFormat.oneDecimal(distance / 1000)} km`}
          </Text>
          {customer !== undefined && (
            <View style={styles.live}>
              <Text style={styles.liveText}>LIVE</Text>
            </View>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  box: { height: 320, borderRadius: 16, overflow: 'hidden' },
  recentre: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ZvColors.ink,
  },
  estimate: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
  live: {
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: withOpacity(ZvColors.green, 0.15),
  },
  liveText: { fontFamily: ZvFonts.bold, fontSize: zvTextSize('micro', 11), color: ZvColors.green },
});

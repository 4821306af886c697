// Where the mechanic of a booking is, on its status screen: a small map with the road still ahead,
// the arrival time and distance, the area he is in, and a word when his position is old. Once he has
// arrived, or works, one line says so. The map opens the live tracking screen.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/core/booking/booking';
import { useWatch } from '@/core/di/react';
import { AddressResolver } from '@/core/geo/address-resolver';
import { resolvedAreaProvider } from '@/core/geo/resolved-address-providers';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes } from '@/core/router/zv-routes';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import { ZvBadge } from '@/core/widgets/zv-badge';
import type { ZvIconName } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvMap } from '@/core/widgets/zv-map';
import type { ZvMapPoint } from '@/core/widgets/zv-map-types';
import { trackingCardTripProvider } from '@/features/customer/application/tracking-providers';
import type { MechanicLocation } from '@/features/customer/domain/mechanic-location';
import {
  etaDistanceText,
  gettingReady,
  yourMechanic,
} from '@/features/customer/presentation/live-tracking/live-tracking-parts';

import { CardTitle, cardText } from './status-parts';

/** Closer than this, the mechanic is as good as there. */
const NEARBY_METRES = 60;

export function TrackingCard({ booking }: { booking: Booking }) {
  const s = useZvStrings();
  // Nothing is watched in these two: the card alone keeps no position read alive.
  if (booking.status === 'inProgress') {
    return (
      <Minimal
        icon="build"
        title={s.pick('Work in progress', 'Kaam chal raha hai')}
        body={s.pick('Work is underway.', 'काम चल रहा है।')}
      />
    );
  }
  if (booking.status === 'arrived') {
    return (
      <Minimal
        icon="check-circle"
        title={s.pick('Your mechanic has arrived', 'आपका मैकेनिक पहुँच गया है')}
        body={s.pick('Your mechanic has arrived.', 'आपका मैकेनिक पहुँच गया है।')}
      />
    );
  }
  return <FollowingCard bookingId={booking.id} />;
}

function FollowingCard({ bookingId }: { bookingId: string }) {
  const s = useZvStrings();
  const trip = useWatch(trackingCardTripProvider(bookingId));
  const { fix, rider, destination, estimateMinutes, metres } = trip;
  const mechanicTitle = yourMechanic(s);
  const vehicleTitle = s.pick('Your vehicle', 'आपका वाहन');
  // A new list only when a point moved: the map frames itself again for each new list.
  const points = useMemo(() => {
    const list: ZvMapPoint[] = [];
    if (rider) {
      list.push({ id: 'mechanic', ...rider, title: mechanicTitle, hue: 30, icon: 'rider' });
    }
    if (destination) {
      list.push({ id: 'you', ...destination, title: vehicleTitle, hue: 30, icon: 'home' });
    }
    return list;
  }, [rider, destination, mechanicTitle, vehicleTitle]);

  return (
    <ZvCard padding={16} radius={24} style={styles.card}>
      <CardTitle
        icon="navigation"
        color={ZvColors.gold}
        title={s.pick('Where your mechanic is', 'आपका मैकेनिक कहाँ है')}
        trailing={
          trip.realtime === 'connected' && fix ? <ZvBadge text="LIVE" tone="success" /> : undefined
        }
      />
      {fix ? (
        <>
          <ZvMap
            height={160}
            points={points}
            route={trip.routeAhead}
            onTap={() => ZvNavigation.push(ZvRoutes.customerTracking(bookingId))}
          />
          <Text style={styles.eta}>
            {estimateMinutes !== undefined && metres !== undefined
              ? metres < NEARBY_METRES
                ? s.pick('Nearby', 'आस-पास')
                : etaDistanceText(estimateMinutes, metres)
              : gettingReady(s)}
          </Text>
          <AreaLine fix={fix} />
          {fix.isStale && (
            <IconLine icon="history" warning>
              {s.pick(
                `Last known position, ${ZvFormat.since(fix.updatedAt)}. Your mechanic may have lost signal.`,
                `आख़िरी ज्ञात स्थिति, ${ZvFormat.since(fix.updatedAt)}। हो सकता है आपके मैकेनिक का सिग्नल चला गया हो।`,
              )}
            </IconLine>
          )}
        </>
      ) : (
        <IconLine icon="schedule">
          {/* The English text is the Hindi line in Latin letters. */}
          {s.pick('Mechanic ki location aa rahi hai…', 'मैकेनिक की लोकेशन आ रही है…')}
        </IconLine>
      )}
    </ZvCard>
  );
}

/** The area of the mechanic's own position (not his place on the route); nothing until it is known. */
function AreaLine({ fix }: { fix: MechanicLocation }) {
  const s = useZvStrings();
  const area = useWatch(resolvedAreaProvider(AddressResolver.areaCellOf(fix.lat, fix.lng)));
  if (area.kind !== 'data' || !area.value) return null;
  return (
    <IconLine icon="place" oneLine>
      {s.pick(`Mechanic is near ${area.value}`, `मैकेनिक ${area.value} के पास है`)}
    </IconLine>
  );
}

function IconLine({
  icon,
  warning = false,
  oneLine = false,
  children,
}: {
  icon: ZvIconName;
  /** Amber-brown, for an old position. */
  warning?: boolean;
  oneLine?: boolean;
  children: string;
}) {
  return (
    <View style={styles.line}>
      <MaterialIcons name={icon} size={18} color={warning ? ZvColors.amber : ZvColors.muted} />
      <Text
        style={[cardText.body, styles.lineText, warning && styles.warning]}
        numberOfLines={oneLine ? 1 : undefined}
        ellipsizeMode="tail"
      >
        {children}
      </Text>
    </View>
  );
}

function Minimal({ icon, title, body }: { icon: ZvIconName; title: string; body: string }) {
  return (
    <ZvCard padding={16} radius={24} style={styles.card}>
      <CardTitle icon={icon} color={ZvColors.green} title={title} />
      <Text style={cardText.muted}>{body}</Text>
    </ZvCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  eta: { fontFamily: ZvFonts.semiBold, fontSize: zvTextSize('cardTitle', 16), color: ZvColors.ink },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineText: { flex: 1 },
  warning: { color: ZvColors.amber },
});

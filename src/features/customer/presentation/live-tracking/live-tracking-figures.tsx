// The parts of the live tracking screen that follow the mechanic: each picks from the trip only what
// it shows, so a new position fix re-draws the rider and the figures that changed, nothing else.
import { StyleSheet, Text, View } from 'react-native';

import { select } from '@/core/di/provider';
import { useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvLiveMap, type ZvLiveMapController } from '@/core/widgets/zv-live-map';
import type { LiveTrip } from '@/features/customer/application/live-trip-controller';
import { trackingScreenTripProvider } from '@/features/customer/application/tracking-providers';

import { arrivedTitle, etaDistanceText, gettingReady, hasArrived } from './live-tracking-parts';

/**
 * Every figure below reads the trip through this hook, so each one subscribes on its own and no
 * parent has to pass trip values down. The picked value decides when a component draws again: a
 * pick that keeps giving the same string, number or boolean costs no drawing when a new fix comes
 * in. Pick the smallest value the component shows, not the whole trip.
 */
function useTrip<R>(bookingId: string, pick: (trip: LiveTrip) => R): R {
  return useWatch(select(trackingScreenTripProvider(bookingId), pick));
}

/**
 * The title goes through three cases in order: arrived, then a known estimate, then getting ready.
 * Arrival is tested first so that an estimate still present in the trip cannot hide it.
 */
export function HeaderTitle({ bookingId }: { bookingId: string }) {
  const s = useZvStrings();
  const status = useTrip(bookingId, (t) => t.status);
  // May be undefined while there is no estimate. The check below compares with undefined, so an
  // estimate of 0 would still be shown as minutes.
  const minutes = useTrip(bookingId, (t) => t.estimateMinutes);
  const arrived = hasArrived(status);
  const text = arrived
    ? arrivedTitle(s)
    : minutes !== undefined
      ? s.pick(`ARRIVING IN ~${minutes} MIN`, `~${minutes} MINUTE MEIN PAHUNCHEGA`)
      : gettingReady(s).toUpperCase();
  return (
    <Text
      accessibilityRole="header"
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.6}
      style={[styles.title, arrived && styles.titleArrived]}
    >
      {text}
    </Text>
  );
}

/**
 * Progress is a fraction, so 0.304 gives a fill 30.4% wide, while screen readers get the rounded
 * whole number 30.
 */
export function ProgressBar({ bookingId }: { bookingId: string }) {
  const progress = useTrip(bookingId, (t) => t.progress);
  // Picks the yes or no answer instead of the status, so going from arrived to inProgress leaves
  // this value, and with it the colour, unchanged.
  const arrived = useTrip(bookingId, (t) => hasArrived(t.status));
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
    >
      <View
        style={[
          styles.fill,
          {
            width: `${progress * 100}%`,
            backgroundColor: arrived ? ZvColors.green : ZvColors.gold,
          },
        ]}
      />
    </View>
  );
}

export function TrackingLiveMap({
  bookingId,
  controller,
  onUserGesture,
}: {
  bookingId: string;
  controller: ZvLiveMapController;
  onUserGesture: () => void;
}) {
  // Rider, destination and remaining road are picked separately. A fix changes the rider and may
  // shorten the route, and both redraw only this wrapper around the map, not the screen that holds
  // it.
  const rider = useTrip(bookingId, (t) => t.rider);
  const pin = useTrip(bookingId, (t) => t.destination);
  const route = useTrip(bookingId, (t) => t.routeAhead);
  return (
    <ZvLiveMap
      rider={rider}
      pin={pin}
      route={route}
      controller={controller}
      onUserGesture={onUserGesture}
      zoom={15}
    />
  );
}

/** What the chip says: live, how old the position is, or that none has come yet. */
function chipOf(trip: LiveTrip): 'live' | 'fresh' | 'waiting' | number {
  const { fix } = trip;
  // No fix outranks everything else: without a position there is no age to tell and nothing to
  // call live, whatever the state of the connection.
  if (!fix) return 'waiting';
  // Whole minutes, rounded down but at least 1: 179 seconds gives 2, and 45 seconds gives 1
  // instead of "0 min". Returning minutes, not seconds, keeps the chip from drawing again until
  // the number shown changes.
  if (fix.isStale) return Math.max(1, Math.trunc(fix.staleSeconds / 60));
  // The position is recent in both cases; the answer only tells whether the realtime link is up,
  // which the chip shows by its colour and dot.
  return trip.realtime === 'connected' ? 'live' : 'fresh';
}

export function LiveChip({ bookingId }: { bookingId: string }) {
  const s = useZvStrings();
  const chip = useTrip(bookingId, chipOf);
  // "live" and "fresh" share the word LIVE and differ in fill, green against muted. The last
  // branch is reached only when chip is a number, so it can go into the sentence as the minutes.
  const [text, fill] =
    chip === 'live'
      ? ['LIVE', ZvColors.green]
      : chip === 'fresh'
        ? ['LIVE', ZvColors.muted]
        : chip === 'waiting'
          ? [
              s.pick(
                "Waiting for the mechanic's location…",
                'Mechanic ki location ka intezaar hai…',
              ),
              ZvColors.ink,
            ]
          : [
              s.pick(
                `Location not updated for ${chip} min`,
                `Location ${chip} minute se update nahi hui`,
              ),
              ZvColors.amber,
            ];
  // The polite live region lets Android's screen reader announce a changed text, such as a
  // position going stale, without cutting off what it is saying.
  return (
    <View style={[styles.chip, { backgroundColor: fill }]} accessibilityLiveRegion="polite">
      {chip === 'live' && <View style={styles.dot} testID="live-dot" />}
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

/** The sheet's line under the mechanic's name. */
export function SheetEtaLine({ bookingId }: { bookingId: string }) {
  // Both numbers are needed, so a trip with only one of them shows no line at all. The finished
  // text is what gets picked: 7 minutes and 1500 metres become "~7 min · 1.5 km", and a move too
  // small to change that text does not redraw the line.
  const text = useTrip(bookingId, (t) =>
    t.estimateMinutes !== undefined && t.metres !== undefined
      ? etaDistanceText(t.estimateMinutes, t.metres)
      : undefined,
  );
  return text === undefined ? null : <Text style={styles.eta}>{text}</Text>;
}

/**
 * The track hides its overflow so that the fill stays inside the rounded ends at any width.
 */
const styles = StyleSheet.create({
  title: { fontFamily: ZvFonts.bold, fontSize: zvTextSize('title', 20), color: ZvColors.ink },
  titleArrived: { color: ZvColors.green },
  track: { height: 6, borderRadius: 4, backgroundColor: ZvColors.sand, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: ZvColors.white },
  chipText: {
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('caption', 12),
    color: ZvColors.white,
  },
  eta: {
    fontFamily: ZvFonts.medium,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.ink,
    marginTop: 2,
  },
});

// Where the customer's mechanic is, full screen: the status and arrival time above, the live map
// with the road still ahead, whether the position is live, the customer's own sharing, and a sheet
// with the mechanic, the address, the booking and help. Confetti greets the mechanic's arrival.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { select } from '@/core/di/provider';
import { useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { useLocationExplanationSpot } from '@/core/location/location-explanation-spot';
import { useRequestPop } from '@/core/router/request-pop';
import type { PhoneCall } from '@/core/telephony/phone-call';
import { phoneCall } from '@/core/telephony/platform-hand-offs';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvLiveMapController } from '@/core/widgets/zv-live-map';
import { customerShareStateProvider } from '@/features/customer/application/customer-share-providers';
import { trackingScreenTripProvider } from '@/features/customer/application/tracking-providers';

import { ConfettiBurst } from './confetti-burst';
import { HeaderTitle, LiveChip, ProgressBar, TrackingLiveMap } from './live-tracking-figures';
import { HeaderBackButton, StatusLine, StatusPill } from './live-tracking-parts';
import { SHEET_OPEN, TrackingSheet } from './tracking-sheet';

/**
 * The least distance of the share note from the bottom. It decides only while the map area is low
 * or not yet measured.
 */
const NOTE_BOTTOM = 170;

export interface LiveTrackingScreenProps {
  bookingId: string;
  /** The dialler hand-off; the platform's by default. */
  dialler?: Pick<PhoneCall, 'dial'>;
}

/**
 * Holds only what outlives a single part: the status and whether the arrival was celebrated.
 * Everything that follows the mechanic's position watches the trip further down, so a fix does not
 * draw this component again.
 */
export function LiveTrackingScreen({ bookingId, dialler = phoneCall }: LiveTrackingScreenProps) {
  // Picks the status alone; watching the whole trip here would draw the header, map area and sheet
  // again with every position.
  const status = useWatch(select(trackingScreenTripProvider(bookingId), (t) => t.status));
  // Once per opening of the screen, however often the booking comes back to ARRIVED.
  const [celebrated, setCelebrated] = useState(false);
  // React allows setting state while rendering when a condition stops it from repeating, and draws
  // again at once with the new value. The check on celebrated is that condition; without it, an
  // arrived booking would render in an endless loop. Nothing sets it back to false, and a screen
  // that first sees inProgress plays no confetti.
  if (status === 'arrived' && !celebrated) setCelebrated(true);
  useLocationExplanationSpot(bookingId);

  return (
    <View style={styles.page}>
      <Header bookingId={bookingId} />
      <MapArea bookingId={bookingId} dialler={dialler}>
        <ConfettiBurst play={celebrated} />
      </MapArea>
    </View>
  );
}

/**
 * Watches the status once for both the pill and the line, which take it as a prop. The title and
 * the bar get the booking id and watch their own figures.
 */
function Header({ bookingId }: { bookingId: string }) {
  // The header adds the top inset itself, so its background reaches under the status bar while the
  // title starts 4 below it.
  const insets = useSafeAreaInsets();
  const back = useRequestPop();
  const status = useWatch(select(trackingScreenTripProvider(bookingId), (t) => t.status));
  return (
    <View style={[styles.header, { paddingTop: insets.top + 4 }]}>
      <View style={styles.titleRow}>
        <HeaderBackButton onBack={back} />
        <View style={styles.fill}>
          <HeaderTitle bookingId={bookingId} />
        </View>
      </View>
      <View style={styles.headerBody}>
        <StatusPill status={status} />
        <ProgressBar bookingId={bookingId} />
        <StatusLine status={status} />
      </View>
    </View>
  );
}

/**
 * Stacks the layers over the map. Order matters, because a later child is drawn on top: map, chip,
 * button, share note, sheet, and last the children, so the confetti falls over everything.
 */
function MapArea({
  bookingId,
  dialler,
  children,
}: {
  bookingId: string;
  dialler: Pick<PhoneCall, 'dial'>;
  /** The top layer (the confetti). */
  children: ReactNode;
}) {
  const s = useZvStrings();
  // Built by a function inside useState, so one controller lasts as long as this component. A new
  // one on each drawing would not be the one the map was first given, and the button could then
  // call a controller with no map behind it.
  const [map] = useState(() => new ZvLiveMapController());
  const [recentreShown, setRecentreShown] = useState(false);
  // Undefined until the first layout, and the sheet waits for it because it needs the real height.
  // The note already has a place by then: 170 while unmeasured. With the sheet opening at 0.3, a
  // height of 700 gives 210 + 12 = 222, and one of 500 gives 162, so 170 holds.
  const [height, setHeight] = useState<number | undefined>();
  // While the button shows, further gestures change nothing.
  const onUserGesture = useCallback(() => setRecentreShown(true), []);
  const recentreLabel = s.pick('Re-center', 'Beech mein laayen');
  return (
    <View
      style={styles.fill}
      testID="tracking-map-area"
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
    >
      <TrackingLiveMap bookingId={bookingId} controller={map} onUserGesture={onUserGesture} />
      <View style={styles.chip} pointerEvents="none">
        <LiveChip bookingId={bookingId} />
      </View>
      {recentreShown && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={recentreLabel}
          onPress={() => {
            // The button goes away with the tap and comes back with the next gesture on the map.
            setRecentreShown(false);
            map.recenter();
          }}
          style={styles.recentre}
        >
          <MaterialIcons name="my-location" size={18} color={ZvColors.ink} />
          <Text style={styles.recentreText}>{recentreLabel}</Text>
        </Pressable>
      )}
      <ShareNote bottom={Math.max(NOTE_BOTTOM, (height ?? 0) * SHEET_OPEN + 12)} />
      {height !== undefined && (
        <TrackingSheet bookingId={bookingId} areaHeight={height} dialler={dialler} />
      )}
      {children}
    </View>
  );
}

/**
 * The customer's own sharing, while it runs or has failed: 170 from the bottom, or just above the
 * sheet where the sheet opens higher than that (on most phones), so that it is not hidden under it.
 */
function ShareNote({ bottom }: { bottom: number }) {
  const s = useZvStrings();
  const value = useWatch(customerShareStateProvider);
  // While the sharing state is loading or failed to load there is no value, and the note stays
  // away.
  const share = value.kind === 'data' ? value.value : undefined;
  // A failure shows the note even though sharing is false; only the quiet state, neither sharing
  // nor failed, shows nothing.
  if (!share || (!share.sharing && share.failure === undefined)) return null;
  // Location services switched off and both kinds of refusal lead to the same red note, since in
  // each of them the mechanic cannot see the customer.
  const off =
    share.failure === 'serviceDisabled' ||
    share.failure === 'denied' ||
    share.failure === 'deniedForever';
  // The bottom comes from MapArea, which knows the sheet's height, while the left and right
  // margins are in the styles.
  return (
    <View
      testID="share-note"
      style={[styles.note, { bottom }, off ? styles.noteOff : styles.noteOn]}
    >
      <MaterialIcons name={off ? 'location-off' : 'visibility'} size={18} color={ZvColors.white} />
      <Text style={styles.noteText}>
        {off
          ? s.pick(
              'Location is off — the mechanic cannot see where you are standing',
              'Location band hai — mechanic nahi dekh pa raha ki aap kahan khade hain',
            )
          : s.pick(
              'Your location is visible to the mechanic until they arrive',
              'Jab tak mechanic pahunch na jaaye, aapki location usey dikh rahi hai',
            )}
      </Text>
    </View>
  );
}

/**
 * The chip and the button share the same top line at opposite sides, and the note spans the width.
 * All three are positioned absolutely, so showing or hiding them does not move or resize the map.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZvColors.surface },
  fill: { flex: 1 },
  header: { backgroundColor: ZvColors.surface, paddingBottom: 12, paddingHorizontal: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingRight: 16 },
  headerBody: { paddingHorizontal: 16, gap: 8 },
  chip: { position: 'absolute', top: 12, left: 12 },
  recentre: {
    position: 'absolute',
    top: 12,
    right: 12,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: ZvColors.white,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: withOpacity(ZvColors.black, 0.2) }],
  },
  recentreText: {
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('small', 13),
    color: ZvColors.ink,
  },
  note: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  noteOn: { backgroundColor: withOpacity(ZvColors.ink, 0.85) },
  noteOff: { backgroundColor: ZvColors.red },
  noteText: {
    flex: 1,
    fontFamily: ZvFonts.medium,
    fontSize: zvTextSize('small', 13),
    color: ZvColors.white,
  },
});

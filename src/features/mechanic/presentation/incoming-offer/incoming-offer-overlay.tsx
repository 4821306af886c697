/*
 * Puts the current job offer over the whole app and turns the mechanic's answer into controller
 * calls. IncomingOfferOverlay watches the offer provider and mounts one OfferPanel per offer id;
 * with no offer, nothing is mounted. The panel keeps its own busy, muted and error state, while
 * the offer itself stays with the controller, which accept, decline, mute and expiry all go
 * through. An accepted offer leaves through onAccepted with its booking id; a failed one stays on
 * screen with its error and a Retry label. The distance is watched in a component of its own, so
 * its arrival does not re-render the panel.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { unexpectedFailureText } from '@/core/l10n/unexpected-failure-text';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvText } from '@/core/widgets/zv-text';
import {
  incomingOfferControllerProvider,
  offerDistanceProvider,
} from '@/features/mechanic/application/incoming-offer-provider';
import type { JobOffer } from '@/features/mechanic/domain/job-offer';

import { OfferCountdown } from './offer-countdown';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails type checking
 * instead of showing a missing glyph.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** "≈ 950 m away" below 950 m, else "≈ 1.3 km away". */
export function distanceText(metres: number, s: ZvStrings): string {
  // Rounded to whole metres, so 412.6 reads "≈ 413 m away". The test uses the unrounded distance:
  // 949.4 still takes this branch and reads 949 m.
  if (metres < 950) return `≈ ${Math.round(metres)}${s.pick(' m away', ' मी॰ दूर')}`;
  // In tenths first: 950 m is 1.0 km, where (0.95).toFixed(1) would give 0.9.
  return `≈ ${(Math.round(metres / 100) / 10).toFixed(1)}${s.pick(' km away', ' किमी॰ दूर')}`;
}

/**
 * Ignores the booking id that onAccepted is called with, since the jobs tab needs none. Being a
 * module function, it is the same default on every render.
 */
function goToJobs(): void {
  ZvNavigation.go('/mechanic/jobs');
}

/**
 * The offer on show, over every screen: nothing at all while there is none. `onAccepted` follows
 * an accepted offer (the jobs tab by default).
 */
export function IncomingOfferOverlay({
  onAccepted = goToJobs,
}: {
  /**
   * Receives the booking id from the accept outcome, not the offer's id.
   */
  onAccepted?: (bookingId: string) => void;
}) {
  const offer = useWatch(incomingOfferControllerProvider);
  // Returning null unmounts the panel, and with it the countdown, whose cleanup stops its timer.
  if (!offer) return null;
  // A new offer starts with a fresh panel: no busy flag, mute, error or distance of the last one.
  return <OfferPanel key={offer.id} offer={offer} onAccepted={onAccepted} />;
}

/**
 * State here lasts as long as the offer id. If the same offer arrives again as a new object, the
 * panel shows the new fields but keeps its flags, and the countdown keeps the deadline it worked
 * out when it was mounted.
 */
function OfferPanel({
  offer,
  onAccepted,
}: {
  offer: JobOffer;
  /**
   * Required here, because the overlay has already filled in the default.
   */
  onAccepted: (bookingId: string) => void;
}) {
  const s = useZvStrings();
  const insets = useSafeAreaInsets();
  const controller = useNotifier(incomingOfferControllerProvider);
  const [busy, setBusy] = useState(false);
  const [muted, setMuted] = useState(false);
  // Also decides the label of the main button: while an error is set it reads Retry instead of
  // Accept.
  const [error, setError] = useState<string>();

  // Kept stable because OfferCountdown is memoised: a new function on each render would re-render
  // the ring whenever busy, muted or error changes.
  const onExpired = useCallback((offerId: string) => controller.onExpired(offerId), [controller]);

  // One way only: nothing sets muted back to false, so the icon stays off until a panel for
  // another offer is mounted. The icon changes at once, without waiting for silence() to finish.
  const mute = () => {
    setMuted(true);
    void controller.silence();
  };

  // Runs for both Accept and Retry. The controller is given no id; it answers for the offer it
  // holds, and its outcome kind decides what the panel does next.
  const accept = async () => {
    setBusy(true);
    // Cleared before the call, so a retry does not show the last failure beside the busy button.
    setError(undefined);
    try {
      const outcome = await controller.accept();
      switch (outcome.kind) {
        case 'accepted':
          onAccepted(outcome.bookingId);
          break;
        case 'failed':
          // The panel stays up with the error's own message, and the same button then offers
          // another try.
          setError(outcome.error.message);
          break;
        case 'unexpected':
          setError(unexpectedFailureText(s));
          break;
        case 'gone':
          // Hidden by the controller, which sent a notice.
          break;
      }
    } finally {
      // Runs for each outcome and also when the call throws, so neither button stays blocked after
      // a failed attempt.
      setBusy(false);
    }
  };

  // A direct offer shows both languages, with the chosen one first; other offers show just the
  // chosen language.
  const title = offer.isDirect
    ? s.pick('FOR YOU · आपके लिए', 'आपके लिए · FOR YOU')
    : s.pick('INCOMING JOB', 'नया काम आया');
  // Compared with undefined rather than tested for truth, because 0 is a valid latitude or
  // longitude. The non-null assertions on offer.lat and offer.lng below rely on this check.
  const hasPlace = offer.lat !== undefined && offer.lng !== undefined;

  // The insets are added to the padding, so with a top inset of 44 the content starts at 60. While
  // busy, Decline loses its handler, which keeps a reject from being sent on top of an accept that
  // is still waiting. The vehicle, note and address rows are left out when undefined or empty.
  return (
    <View
      accessibilityViewIsModal
      style={[
        styles.screen,
        {
          paddingTop: insets.top + 16,
          paddingBottom: insets.bottom + 20,
          paddingLeft: insets.left + 24,
          paddingRight: insets.right + 24,
        },
      ]}
    >
      <View style={styles.topRow}>
        <ZvText
          variant="body"
          accessibilityRole="header"
          style={[styles.title, { letterSpacing: 3 }]}
        >
          {title}
        </ZvText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.pick('Mute', 'आवाज़ बंद करें')}
          accessibilityState={{ selected: muted }}
          hitSlop={12}
          onPress={mute}
          android_ripple={{ color: zvTheme.touchFeedback.splash, borderless: true }}
          style={styles.mute}
        >
          <MaterialIcons
            name={muted ? 'volume-off' : 'volume-up'}
            size={26}
            color={ZvColors.lightGold}
          />
        </Pressable>
      </View>

      <View style={styles.middle}>
        <OfferCountdown offer={offer} onExpired={onExpired} />
        <Text style={styles.service}>{offer.service}</Text>
        {hasPlace && <DistancePill lat={offer.lat!} lng={offer.lng!} />}
        <View style={styles.rows}>
          {offer.vehicleLabel ? (
            <InfoRow
              icon="directions-car"
              label={s.pick('Vehicle', 'वाहन')}
              value={offer.vehicleLabel}
            />
          ) : null}
          {offer.note ? (
            <InfoRow icon="report-problem" label={s.pick('Problem', 'समस्या')} value={offer.note} />
          ) : null}
          {offer.address ? (
            <InfoRow icon="place" label={s.pick('Location', 'लोकेशन')} value={offer.address} />
          ) : null}
        </View>
        {error ? <Text style={styles.error}>{error}</Text> : null}
      </View>

      <View style={styles.buttons}>
        <ZvButton
          label={s.pick('Decline', 'मना करें')}
          variant="danger"
          size="lg"
          fullWidth
          onPress={busy ? undefined : () => void controller.reject()}
          style={styles.decline}
        />
        <ZvButton
          label={error ? s.pick('Retry', 'फिर कोशिश करें') : s.pick('Accept', 'स्वीकार करें')}
          size="lg"
          fullWidth
          busy={busy}
          onPress={() => void accept()}
          style={styles.accept}
        />
      </View>
      <Text style={styles.footer}>
        {s.pick('Accept first, then send your quote.', 'पहले स्वीकार करें, फिर अपना कोटेशन भेजें।')}
      </Text>
    </View>
  );
}

/** Shown once the mechanic's own position is known; a failed fix leaves it out. */
function DistancePill({ lat, lng }: { lat: number; lng: number }) {
  const s = useZvStrings();
  const distance = useWatch(offerDistanceProvider({ lat, lng }));
  // Covers both a state other than data and data that holds no distance. A distance of 0 passes
  // the check and is shown as "≈ 0 m away".
  if (distance.kind !== 'data' || distance.value === undefined) return null;
  return (
    <View style={styles.pill}>
      <MaterialIcons name="navigation" size={16} color={ZvColors.ink} />
      <Text style={styles.pillText}>{distanceText(distance.value, s)}</Text>
    </View>
  );
}

/**
 * Expects a value that is not empty; the panel checks that before rendering a row. Upper-casing
 * affects the English labels and leaves Devanagari as it is, since that script has no letter case.
 */
function InfoRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={22} color={ZvColors.gold} style={styles.rowIcon} />
      <View style={styles.rowText}>
        <ZvText variant="micro" style={[styles.rowLabel, { letterSpacing: 1 }]}>
          {label.toUpperCase()}
        </ZvText>
        <Text style={styles.rowValue}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * The screen style pins all four edges so that the panel covers what lies behind it. In the button
 * row, flex 1 and 2 split the width left after the gap: in a row 312 wide, 300 remains, giving
 * Decline 100 and Accept 200.
 */
const styles = StyleSheet.create({
  screen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: ZvColors.ink,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    flexShrink: 1,
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.gold,
  },
  mute: { padding: 6 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  service: {
    marginTop: 20,
    textAlign: 'center',
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('title', 26),
    color: ZvColors.white,
  },
  pill: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: ZvColors.gold,
  },
  pillText: { fontFamily: ZvFonts.semiBold, fontSize: zvTextSize('body', 14), color: ZvColors.ink },
  rows: { alignSelf: 'stretch', marginTop: 24, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rowIcon: { marginTop: 2, marginRight: 12 },
  rowText: { flex: 1 },
  rowLabel: {
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('micro', 11),
    color: withOpacity(ZvColors.white, 0.55),
  },
  rowValue: {
    marginTop: 2,
    fontFamily: ZvFonts.medium,
    fontSize: zvTextSize('body', 16),
    color: ZvColors.white,
  },
  error: {
    marginTop: 18,
    textAlign: 'center',
    fontFamily: ZvFonts.medium,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.gold,
  },
  buttons: { flexDirection: 'row', gap: 12 },
  decline: { flex: 1 },
  accept: { flex: 2 },
  footer: {
    marginTop: 12,
    textAlign: 'center',
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('caption', 12),
    color: withOpacity(ZvColors.white, 0.55),
  },
});

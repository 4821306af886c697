// The parts of the live tracking screen that stay as they are while the mechanic moves: they change
// with the booking, never with a position fix.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/core/booking/booking';
import type { BookingStatus } from '@/core/booking/booking-status';
import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import { ResolvedAddressText } from '@/core/widgets/resolved-address-text';
import { ZvBackButton } from '@/core/widgets/zv-back-button';
import type { ZvIconName } from '@/core/widgets/zv-button';

/**
 * Stands in for a booking value that is not there, so that a row keeps its height and place while
 * the booking is still loading.
 */
const MISSING = '—';

/** The mechanic is there, or at work: the header turns green. */
export function hasArrived(status: BookingStatus | undefined): boolean {
  // Work and payment count as arrived too, so the green title and bar do not fall back once the
  // mechanic starts. An undefined status, before the trip has one, gives false.
  return status === 'arrived' || status === 'inProgress' || status === 'awaitingPayment';
}

/**
 * Shared by the header title, the pill and the status line, so all three use the same words before
 * the mechanic sets off. The title puts it in capitals itself.
 */
export const gettingReady = (s: ZvStrings) =>
  s.pick('Mechanic is getting ready', 'Mechanic taiyaar ho raha hai');

/**
 * Used by both the header title and the pill, which therefore show identical text on arrival. A
 * test that looks for it has to expect two matches.
 */
export const arrivedTitle = (s: ZvStrings) =>
  s.pick('MECHANIC HAS ARRIVED', 'MECHANIC PAHUNCH GAYA');

/**
 * The pill and the status line both use this for inProgress and awaitingPayment, while the header
 * title stays on the arrived wording.
 */
const workInProgress = (s: ZvStrings) => s.pick('Work in progress', 'Kaam chal raha hai');

/** "~7 min · 2.4 km": the arrival time and the distance, the same in both languages. */
export function etaDistanceText(minutes: number, metres: number): string {
  // Takes metres and shows kilometres with one decimal: 7 and 1500 give "~7 min · 1.5 km". The
  // minutes are printed as they come, so rounding them is up to the caller.
  return `~${minutes} min · ${ZvFormat.oneDecimal(metres / 1000)} km`;
}

/** "Your mechanic", also the title of the chat it opens. */
export const yourMechanic = (s: ZvStrings) => s.pick('Your mechanic', 'आपका मैकेनिक');

/** The app's back arrow in the page's header, a little smaller than an app bar's. */
export function HeaderBackButton({ onBack }: { onBack: () => void }) {
  return <ZvBackButton onTap={onBack} style={styles.back} />;
}

/**
 * The status comes in as a prop and not from the trip, so the pill draws when its parent does and
 * a position fix alone does not touch it.
 */
export function StatusPill({ status }: { status: BookingStatus | undefined }) {
  const s = useZvStrings();
  // Text, fill and ink are chosen together, so a new status needs one branch with all three. A
  // status not named here, undefined included, ends as "getting ready" on sand.
  const [text, fill, ink] =
    status === 'enRoute'
      ? [s.pick('On the way', 'Raste mein'), ZvColors.gold, ZvColors.ink]
      : status === 'arrived'
        ? [arrivedTitle(s), ZvColors.green, ZvColors.white]
        : status === 'inProgress' || status === 'awaitingPayment'
          ? [workInProgress(s), ZvColors.green, ZvColors.white]
          : [gettingReady(s), ZvColors.sand, ZvColors.ink];
  return (
    <View style={[styles.pill, { backgroundColor: fill }]}>
      <Text style={[styles.pillText, { color: ink }]}>{text}</Text>
    </View>
  );
}

/**
 * Splits the statuses the same way as StatusPill, with longer sentences for enRoute and arrived.
 * Change the two together, or the pill and the line under it may tell different stories.
 */
export function StatusLine({ status }: { status: BookingStatus | undefined }) {
  const s = useZvStrings();
  const text =
    status === 'enRoute'
      ? s.pick('Your mechanic is coming to you', 'Aapka mechanic aapki taraf aa raha hai')
      : status === 'arrived'
        ? s.pick(
            'The mechanic has reached your location',
            'Mechanic aapki location par pahunch gaya',
          )
        : status === 'inProgress' || status === 'awaitingPayment'
          ? workInProgress(s)
          : gettingReady(s);
  return <Text style={styles.line}>{text}</Text>;
}

/** The grip bar that says the sheet can be dragged. */
export function SheetGrip() {
  // Only a drawing with no touch handling of its own; the dragging has to come from whatever holds
  // it.
  return (
    <View style={styles.gripRow}>
      <View style={styles.grip} />
    </View>
  );
}

/** The mechanic's initial and name; "Your mechanic" before a mechanic is known. */
export function MechanicIdentity({ booking }: { booking: Booking | undefined }) {
  const s = useZvStrings();
  const contact = booking?.contact;
  // The test is || and not ??, because a name of nothing but spaces trims to an empty string,
  // which must also give M. With no contact the whole chain stops at undefined and ends at M as
  // well. "suresh Meena" gives S, though the name beside it keeps its small s.
  const initial = contact?.name.trim().charAt(0).toUpperCase() || 'M';
  return (
    <View style={styles.identity}>
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{initial}</Text>
      </View>
      <View style={styles.identityTexts}>
        <Text style={styles.name} numberOfLines={1}>
          {contact ? contact.name : yourMechanic(s)}
        </Text>
        <Text style={styles.muted}>{s.pick('is your mechanic', 'aapka mechanic hai')}</Text>
      </View>
    </View>
  );
}

/**
 * Circle with an icon and its label below. The label is both the visible text and the name screen
 * readers use, so it has to arrive already translated.
 */
export function RoundAction({
  icon,
  label,
  color,
  onPress,
}: {
  icon: ZvIconName;
  label: string;
  color: string;
  onPress: () => void;
}) {
  // The press area is the whole column, so a tap on the label works like one on the circle.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.action}
    >
      <View style={[styles.actionCircle, { backgroundColor: color }]}>
        <MaterialIcons name={icon} size={22} color={ZvColors.white} />
      </View>
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

export function SheetDivider() {
  return <View style={styles.divider} />;
}

/** Where the mechanic is heading: the booking's place. */
export function DestinationSection({ booking }: { booking: Booking | undefined }) {
  const s = useZvStrings();
  // Latitude and longitude are compared with undefined below, so a coordinate of 0 still counts as
  // a place. Only when both are known is the address widget given the point, with the booking's
  // own address beside it. Otherwise the stored address is shown as text, and an empty or absent
  // one becomes the dash.
  const lat = booking?.lat;
  const lng = booking?.lng;
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>
        {s.pick('Where the mechanic is coming', 'Mechanic kahan aa raha hai')}
      </Text>
      <IconRow icon="home">
        {lat !== undefined && lng !== undefined ? (
          <ResolvedAddressText
            lat={lat}
            lng={lng}
            address={booking?.address}
            numberOfLines={2}
            style={styles.body}
          />
        ) : (
          <Text style={styles.body} numberOfLines={2}>
            {booking?.address || MISSING}
          </Text>
        )}
      </IconRow>
    </View>
  );
}

/**
 * Draws with or without a booking: the service name falls back to the dash while the booking is
 * undefined, and the View button is there in both cases. So onView must work from something other
 * than this prop, such as the booking id.
 */
export function BookingSection({
  booking,
  onView,
}: {
  booking: Booking | undefined;
  onView: () => void;
}) {
  const s = useZvStrings();
  // Kept in a variable because the button's visible text and its accessibility label must be the
  // same in either language.
  const view = s.pick('View', 'Dekhein');
  return (
    <View style={[styles.section, styles.spread]}>
      <View style={styles.identityTexts}>
        <Text style={styles.heading}>{s.pick('Booking details', 'Booking ki jaankari')}</Text>
        <Text style={styles.body} numberOfLines={1}>
          {booking?.serviceNameSnapshot ?? MISSING}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={view}
        onPress={onView}
        hitSlop={8}
        style={styles.link}
      >
        <Text style={styles.linkText}>{view}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The whole row is the button, not just the word, so the icon and the empty space beside it react
 * to a tap too.
 */
export function HelpRow({ onPress }: { onPress: () => void }) {
  const s = useZvStrings();
  const help = s.pick('Help', 'Madad');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={help} onPress={onPress}>
      <IconRow icon="help-outline">
        <Text style={styles.name}>{help}</Text>
      </IconRow>
    </Pressable>
  );
}

/**
 * Common row for the address and the help entry. The children sit in a column that takes the
 * remaining width, so a long address wraps beside the icon and does not push it aside.
 */
function IconRow({ icon, children }: { icon: ZvIconName; children: ReactNode }) {
  return (
    <View style={styles.iconRow}>
      <MaterialIcons name={icon} size={22} color={ZvColors.muted} />
      <View style={styles.identityTexts}>{children}</View>
    </View>
  );
}

/**
 * The fixed circles, avatar and actionCircle, use a radius of half their side (48 and 24, 44 and
 * 22); change both numbers together or they stop being round. The back button, the View link and
 * the icon rows are kept at least 44 high as touch targets.
 */
const styles = StyleSheet.create({
  back: { width: 44, height: 44 },
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  pillText: { fontFamily: ZvFonts.semiBold, fontSize: zvTextSize('caption', 12) },
  line: { fontFamily: ZvFonts.regular, fontSize: zvTextSize('body', 14), color: ZvColors.muted },
  gripRow: { alignItems: 'center', paddingTop: 10, paddingBottom: 14 },
  grip: { width: 40, height: 4, borderRadius: 2, backgroundColor: ZvColors.oat },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 12, flex: 1 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: ZvColors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontFamily: ZvFonts.bold, fontSize: zvTextSize('title', 20), color: ZvColors.gold },
  identityTexts: { flex: 1, gap: 2 },
  name: {
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('cardTitle', 16),
    color: ZvColors.ink,
  },
  muted: { fontFamily: ZvFonts.regular, fontSize: zvTextSize('small', 13), color: ZvColors.muted },
  action: { alignItems: 'center', gap: 4, minWidth: 52 },
  actionCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: {
    fontFamily: ZvFonts.medium,
    fontSize: zvTextSize('caption', 12),
    color: ZvColors.ink,
  },
  divider: { height: 1, backgroundColor: withOpacity(ZvColors.oat, 0.8), marginVertical: 14 },
  section: { gap: 8 },
  spread: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heading: {
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('small', 13),
    color: ZvColors.muted,
  },
  body: { fontFamily: ZvFonts.regular, fontSize: zvTextSize('body', 15), color: ZvColors.ink },
  link: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  linkText: {
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('cardTitle', 15),
    color: ZvColors.blue,
  },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
});

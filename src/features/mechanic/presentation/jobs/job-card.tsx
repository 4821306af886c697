// One job of the mechanic's: the service, its state, where and who, the money agreed, the photos
// and the chat, and at the bottom what moves it on.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/core/booking/booking';
import { bookingStatusMechanicLabel, type BookingStatus } from '@/core/booking/booking-status';
import type { ChatUnreadOf } from '@/core/booking/chat-unread';
import { select } from '@/core/di/provider';
import { useContainer, useMounted, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { BookingPhotosCard } from '@/core/media/booking-photos-card';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import { navigationHandoff } from '@/core/telephony/platform-hand-offs';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFormat } from '@/core/utils/zv-format';
import { CallCard } from '@/core/widgets/call-card';
import { ZvBadge, type ZvBadgeTone } from '@/core/widgets/zv-badge';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvMap } from '@/core/widgets/zv-map';
import type { ZvMapPoint } from '@/core/widgets/zv-map-types';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import { ZvShadows } from '@/core/widgets/zv-shadows';
import { activeJobProvider } from '@/features/mechanic/application/jobs-providers';
import { travelVehicleProvider } from '@/features/mechanic/application/publishing-providers';
import { mechanicText } from '@/features/mechanic/presentation/mechanic-screen-parts';

import { JobActions } from './job-actions';
import { JobChatRow } from './job-chat-row';
import { isOpenJob } from './job-tab';
import { LiveJobMap, type RoadRouteOf } from './live-job-map';

/**
 * Narrowed to the id so that a card follows which job is under way, not each new object read for
 * that job. Undefined when there is none, which matches no card. Made once at module level, so all
 * cards watch the same selection.
 */
const activeJobId = select(activeJobProvider, (job) => job?.id);

/**
 * Lists the statuses that stop new photos, so a status left out still allows them: a paid or
 * disputed job can get more. The photos card is rendered either way and just loses its add option.
 */
const CLOSED_FOR_PHOTOS: ReadonlySet<BookingStatus> = new Set([
  'cancelled',
  'completed',
  'refunded',
]);

/**
 * Colours the badge by how the job stands for the mechanic: warning while a quote is still to be
 * sent, info while the customer decides, gold from the accepted quote to the work itself.
 */
function toneOf(status: BookingStatus): ZvBadgeTone {
  switch (status) {
    case 'accepted':
      return 'warning';
    case 'quoteSent':
      return 'info';
    case 'quoteAccepted':
    case 'enRoute':
    case 'arrived':
    case 'inProgress':
      return 'gold';
    case 'completed':
    case 'paid':
      return 'success';
    case 'cancelled':
    case 'disputed':
      return 'error';
    // Reached by awaitingPayment and refunded, among others, and by any status added later without
    // a case.
    default:
      return 'neutral';
  }
}

/**
 * The card is memoised with the default shallow comparison, so the caller has to pass the same
 * chatUnread and roadRoute functions each time; new ones would re-render every card in the list.
 */
export interface JobCardProps {
  job: Booking;
  chatUnread: ChatUnreadOf;
  roadRoute: RoadRouteOf;
}

/** Re-rendered only for a new read of its job or a change of the job under way. */
export const JobCard = memo(function JobCard({ job, chatUnread, roadRoute }: JobCardProps) {
  const s = useZvStrings();
  // Picks the live map over the static one. The two are different components, so when the job
  // under way changes, the old map is unmounted and the other starts afresh.
  const isActive = useWatch(activeJobId) === job.id;
  // Gates the map and the Navigate button, and tells the chat row whether it is live. The call
  // card does not depend on it and shows whenever the job has a contact.
  const open = isOpenJob(job.status);
  const { lat, lng } = job;
  // Needs an open job and both coordinates; a closed job shows no map even if its place is known.
  // Comparing with undefined keeps a coordinate of 0 valid. The object is new on each render, so
  // the children get lat and lng as plain numbers, which compare by value.
  const place = open && lat !== undefined && lng !== undefined ? { lat, lng } : undefined;
  const quote = job.openQuote;
  return (
    <ZvCard padding={16} shadows={ZvShadows.card} radius={24} testID={`job-${job.id}`}>
      <View style={styles.head}>
        <View style={styles.titleRow}>
          <Text style={[mechanicText.cardTitle, styles.grow]}>{job.serviceNameSnapshot}</Text>
          <ZvBadge text={bookingStatusMechanicLabel(job.status)} tone={toneOf(job.status)} />
        </View>
        <Text style={mechanicText.muted}>{ZvFormat.dateTime(job.createdAt)}</Text>
        {job.address !== undefined && (
          <View style={styles.iconRow}>
            <MaterialIcons name="place" size={16} color={ZvColors.muted} />
            <Text style={[mechanicText.muted, styles.grow]}>{job.address}</Text>
          </View>
        )}
        {job.note !== undefined && job.note !== '' && (
          <Text style={mechanicText.body}>{`"${job.note}"`}</Text>
        )}
      </View>
      <View style={styles.sections}>
        {place &&
          (isActive ? (
            <LiveJobMap bookingId={job.id} lat={place.lat} lng={place.lng} roadRoute={roadRoute} />
          ) : (
            <StaticJobMap bookingId={job.id} lat={place.lat} lng={place.lng} />
          ))}
        {place && <NavigateButton lat={place.lat} lng={place.lng} />}
        {job.contact && (
          <CallCard
            contact={job.contact}
            showSnackBar={(text) => zvMessenger().showSnackBar(text)}
          />
        )}
        {quote && (
          <View style={styles.panel}>
            <View style={styles.grow}>
              <Text style={mechanicText.cardTitle}>{ZvFormat.paise(quote.amountPaise)}</Text>
              <Text style={mechanicText.muted}>
                {s.pick(
                  'Waiting for the customer to accept',
                  'ग्राहक के स्वीकार करने की प्रतीक्षा है',
                )}
              </Text>
            </View>
            <Text style={mechanicText.muted}>
              {s.pick(
                `Expires ${ZvFormat.time(quote.expiresAt)}`,
                `${ZvFormat.time(quote.expiresAt)} को समाप्त होगा`,
              )}
            </Text>
          </View>
        )}
        {job.agreedAmountPaise !== undefined && (
          <View style={styles.iconRow}>
            <MaterialIcons name="handshake" size={18} color={ZvColors.green} />
            <Text style={mechanicText.label}>
              {`${s.pick('Agreed ', 'तय हुआ ')}${ZvFormat.paise(job.agreedAmountPaise)}`}
            </Text>
          </View>
        )}
        <BookingPhotosCard bookingId={job.id} canAdd={!CLOSED_FOR_PHOTOS.has(job.status)} />
        <JobChatRow bookingId={job.id} chatUnread={chatUnread} live={open} />
        <JobActions job={job} />
      </View>
    </ZvCard>
  );
});

/**
 * The map for an open job that is not the one under way: a single pin at the customer's place,
 * with no road route passed to it. The title is among the memo's dependencies, so a change of
 * language rebuilds the pin.
 */
function StaticJobMap({ bookingId, lat, lng }: { bookingId: string; lat: number; lng: number }) {
  const s = useZvStrings();
  const title = s.pick('Customer location', 'ग्राहक का स्थान');
  // One list for one place, so the map is not framed again on every render.
  const points = useMemo<ZvMapPoint[]>(
    () => [{ id: `customer-${bookingId}`, lat, lng, title, hue: 30, icon: 'defaultPin' }],
    [bookingId, lat, lng, title],
  );
  return <ZvMap points={points} height={150} />;
}

/** Hands the job's place to a navigation app, in the mechanic's travel mode. */
function NavigateButton({ lat, lng }: { lat: number; lng: number }) {
  const s = useZvStrings();
  // Used to read the travel vehicle at the moment of the tap. The button does not watch it, so
  // changing the vehicle re-renders nothing here and still counts for the next tap.
  const container = useContainer();
  const shown = useMounted();
  const [busy, setBusy] = useState(false);
  // The hand-off can fail in two ways, by resolving to false or by throwing. Both leave opened
  // false and end in the same snack bar, but a throw is also reported.
  const navigate = async () => {
    setBusy(true);
    // Starts as false so that a throw, which skips the assignment, counts as not opened.
    let opened = false;
    try {
      opened = await navigationHandoff.navigateTo(lat, lng, container.read(travelVehicleProvider));
    } catch (error) {
      reportCaughtError(error, 'navigation hand-off');
    } finally {
      // The card may have left the screen while the maps app was opening, so the flag and the
      // message below are both guarded.
      if (shown.current) setBusy(false);
    }
    if (shown.current && !opened) {
      zvMessenger().showSnackBar(
        s.pick(
          'No maps app available to open directions',
          'दिशा-निर्देश खोलने के लिए कोई मैप ऐप उपलब्ध नहीं',
        ),
      );
    }
  };
  // Without a handler while busy, so repeated taps do not start several hand-offs.
  return (
    <ZvButton
      label={s.pick('Navigate to Customer', 'ग्राहक तक नेविगेट करें')}
      icon="directions"
      onPress={busy ? undefined : () => void navigate()}
      busy={busy}
      variant="secondary"
      size="md"
      fullWidth
    />
  );
}

/**
 * grow is shared by the service name, the address and the quote's text column: each takes the
 * width its row has left, so the badge or expiry time beside it keeps its place and long text
 * wraps.
 */
const styles = StyleSheet.create({
  head: { gap: 8 },
  sections: { gap: 12, marginTop: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    padding: 14,
    backgroundColor: withOpacity(ZvColors.sand, 0.6),
  },
});

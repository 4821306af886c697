/*
 * Draws one dispute as a card, with fixed tables turning its status and the filer's role into
 * words. The deadline box needs a live dispute that has an sla; the outcome box needs a resolution
 * with text in it, whatever the status. Lateness is judged by the sla against the moment handed
 * in, so cards given the same moment agree with each other. Without one, the card reads the clock
 * each time it renders.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { zvText } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import { ZvBadge, type ZvBadgeTone } from '@/core/widgets/zv-badge';
import { ZvCard } from '@/core/widgets/zv-card';
import type { Dispute } from '@/features/customer/domain/dispute';
import type { DisputeFilerRole } from '@/features/customer/domain/dispute-filer-role';
import type { DisputeSla } from '@/features/customer/domain/dispute-sla';
import type { DisputeStatus } from '@/features/customer/domain/dispute-status';

// English in both languages, as the support team words them.
const STATUS_BADGES: Record<DisputeStatus, { label: string; tone: ZvBadgeTone }> = {
  open: { label: 'Open', tone: 'gold' },
  underReview: { label: 'Under review', tone: 'warning' },
  resolved: { label: 'Resolved', tone: 'success' },
  rejected: { label: 'Rejected', tone: 'error' },
  unknown: { label: 'Unknown', tone: 'gold' },
};

/**
 * These words go unchanged into both the English and the Hindi sentence. The Record type makes the
 * compiler ask for an entry when a role is added.
 */
const ROLE_WORDS: Record<DisputeFilerRole, string> = {
  customer: 'customer',
  mechanic: 'mechanic',
  unknown: 'unknown',
};

/** "Raised 3 May 2025, 4:20 PM by customer", or its Hindi order. */
export function raisedLine(dispute: Dispute, s: ZvStrings): string {
  const when = ZvFormat.dateTime(dispute.createdAt);
  const who = ROLE_WORDS[dispute.raisedByRole];
  return s.pick(`Raised ${when} by ${who}`, `${who} द्वारा ${when} को दर्ज की गई`);
}

/**
 * One dispute: its reason and status, what happened, who raised it when, the deadlines while it is
 * live, and the outcome once there is one. `now` is the moment the deadlines are held against; the
 * card does not follow the clock by itself.
 */
export function DisputeCard({ dispute, now = new Date() }: { dispute: Dispute; now?: Date }) {
  const s = useZvStrings();
  // A status the app does not know has its own entry, so the lookup still finds a badge.
  const badge = STATUS_BADGES[dispute.status];
  // Trimming serves just the test: a resolution of spaces counts as none, while one with text is
  // shown exactly as it came, outer spaces included.
  const outcome = dispute.resolution?.trim() ? dispute.resolution : undefined;
  // The refund line sits inside the outcome box, so it takes both hasRefund and a resolution with
  // text to show it.
  return (
    <ZvCard>
      <View style={styles.headRow}>
        <Text style={styles.reason}>{dispute.reason}</Text>
        <ZvBadge text={badge.label} tone={badge.tone} />
      </View>
      <Text numberOfLines={4} ellipsizeMode="tail" style={styles.description}>
        {dispute.description}
      </Text>
      <Text style={styles.raised}>{raisedLine(dispute, s)}</Text>
      {/* A dispute raised before there were deadlines has none: nothing to be late for. */}
      {dispute.isLive && dispute.sla && <Deadlines sla={dispute.sla} now={now} />}
      {outcome !== undefined && (
        <View style={styles.box}>
          <Text style={styles.boxTitle}>{s.pick('Outcome', 'परिणाम')}</Text>
          <Text style={styles.outcome}>{outcome}</Text>
          {dispute.hasRefund && (
            <View style={styles.refundRow}>
              <MaterialIcons name="payments" size={18} color={ZvColors.green} />
              <Text style={styles.refund}>
                {s.pick(
                  'A refund was issued as part of this outcome. Check your bank or your invoice for the amount.',
                  'इस परिणाम के तहत एक रिफ़ंड जारी किया गया। राशि के लिए अपना बैंक या अपना इनवॉइस देखें।',
                )}
              </Text>
            </View>
          )}
        </View>
      )}
    </ZvCard>
  );
}

/**
 * Expects a live dispute's sla; the card checks both before drawing this. Shows a line for the
 * first response, a line for the resolution and, after a missed first response, a note.
 */
function Deadlines({ sla, now }: { sla: DisputeSla; now: Date }) {
  const s = useZvStrings();
  // Worked out once for both the red due time and the note, so the two agree. With no reply, a
  // deadline two hours ago gives red and the note; one two hours ahead gives the muted colour and
  // no note.
  const breached = sla.firstResponseBreachedAt(now);
  // Shared by both deadlines; the Hindi wording puts the time first.
  const due = (moment: Date) => {
    const when = ZvFormat.dateTime(moment);
    return s.pick(`Due ${when}`, `${when} तक देय`);
  };
  // A null or absent reply time both count as no reply. Once there is one, its time takes the
  // place of the due time, in green.
  const responded = sla.firstRespondedAt;
  // The resolution line keeps the muted colour whatever the time; the breach check concerns the
  // first response alone.
  return (
    <View style={styles.box}>
      {responded ? (
        <SlaLine
          label={s.pick('First response', 'पहला जवाब')}
          value={s.pick(
            `Replied ${ZvFormat.dateTime(responded)}`,
            `${ZvFormat.dateTime(responded)} को जवाब दिया`,
          )}
          color={ZvColors.green}
        />
      ) : (
        <SlaLine
          label={s.pick('First response', 'पहला जवाब')}
          value={due(sla.firstResponseDueAt)}
          color={breached ? ZvColors.red : ZvColors.muted}
        />
      )}
      <SlaLine
        label={s.pick('Resolution', 'समाधान')}
        value={due(sla.resolutionDueAt)}
        color={ZvColors.muted}
      />
      {breached && (
        <Text style={styles.breached}>
          {s.pick('The first-response deadline has passed.', 'पहले जवाब की समय-सीमा बीत चुकी है।')}
        </Text>
      )}
    </View>
  );
}

/**
 * The colour comes last in the style array so that it wins over one set by the text style. The
 * value takes the width the label leaves and is aligned to the right.
 */
function SlaLine({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={styles.slaLine}>
      <Text style={styles.slaLabel}>{label}</Text>
      <Text style={[styles.slaValue, { color }]}>{value}</Text>
    </View>
  );
}

/**
 * The box style serves both the deadlines and the outcome. flex: 1 on the reason makes a long one
 * wrap beside the badge instead of pushing it out of the row.
 */
const styles = StyleSheet.create({
  headRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  reason: { flex: 1, ...zvText('cardTitle') },
  description: { marginTop: 6, ...zvText('body', { paragraph: true }) },
  raised: { marginTop: 8, ...zvText('caption') },
  box: {
    marginTop: 12,
    padding: 12,
    gap: 6,
    borderRadius: 16,
    backgroundColor: withOpacity(ZvColors.ink, 0.04),
  },
  boxTitle: zvText('small', { weight: 'semiBold', color: ZvColors.ink }),
  outcome: zvText('body', { paragraph: true }),
  refundRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  refund: {
    flex: 1,
    ...zvText('small', { weight: 'medium', color: ZvColors.green, paragraph: true }),
  },
  slaLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  slaLabel: zvText('small', { weight: 'medium', color: ZvColors.ink }),
  slaValue: { flex: 1, textAlign: 'right', ...zvText('small', { weight: 'semiBold' }) },
  breached: zvText('small', { weight: 'medium', color: ZvColors.red, paragraph: true }),
});

// The small views the verification form and the status views share.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvBadge, type ZvBadgeTone } from '@/core/widgets/zv-badge';
import type { ZvIconName } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';

/** The two accents of the notices: information, and a warning. */
export const KycAccent = { info: ZvColors.blue, warning: ZvColors.amber } as const;

/**
 * One accent colours the whole notice: at full strength for the icon and at 35 % for the border,
 * while title and body keep the normal text colours. It takes plain strings; content with views of
 * its own goes into `KycCard`.
 */
export function KycNoticeCard({
  icon,
  accent,
  title,
  body,
}: {
  icon: ZvIconName;
  /**
   * Typed as any string, although callers pass a member of `KycAccent`. It must be a colour that
   * `withOpacity` can work on.
   */
  accent: string;
  title: string;
  body: string;
}) {
  return (
    <View style={[styles.notice, { borderColor: withOpacity(accent, 0.35) }]}>
      <MaterialIcons name={icon} size={22} color={accent} />
      <View style={styles.noticeText}>
        <Text style={styles.noticeTitle}>{title}</Text>
        <Text style={styles.noticeBody}>{body}</Text>
      </View>
    </View>
  );
}

/** A card under a bold title, with a status pill at the title's end when one is given. */
export function KycCard({
  title,
  badge,
  children,
}: {
  title: string;
  /**
   * Without a badge the title stands alone at the start of the header row.
   */
  badge?: { text: string; tone: ZvBadgeTone };
  children: ReactNode;
}) {
  return (
    <ZvCard style={styles.card}>
      <View style={styles.cardHeader}>
        <Text style={styles.cardTitle}>{title}</Text>
        {badge && <ZvBadge text={badge.text} tone={badge.tone} />}
      </View>
      {children}
    </ZvCard>
  );
}

/**
 * Has no fallback for an empty value: the row is still drawn, with nothing beside its label.
 * Callers decide, so the form passes '' for a missing email, while the review view passes a dash
 * for a missing shop name.
 */
export function KycKeyValue({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * The fixed `label` width makes the values of successive rows start at the same place. `flex: 1`
 * on `value` and `noticeText` lets long text wrap inside the card.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderWidth: 1,
    borderRadius: 16,
  },
  noticeText: { flex: 1, gap: 4 },
  noticeTitle: {
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('cardTitle', 15),
    color: ZvColors.ink,
  },
  noticeBody: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    lineHeight: 19,
    color: ZvColors.muted,
  },
  card: { gap: 6 },
  cardHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 4,
  },
  cardTitle: {
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('cardTitle', 15),
    color: ZvColors.ink,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  label: {
    width: 86,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    color: ZvColors.muted,
  },
  value: {
    flex: 1,
    fontFamily: ZvFonts.medium,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.ink,
  },
});

// Small pieces that the cards of the booking status screen share: the title row, the tinted notice
// boxes, the type styles and the second ticker.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvText, zvTextSize } from '@/core/theme/zv-type';
import type { ZvIconName } from '@/core/widgets/zv-button';

/** An icon beside a bold title; `trailing` sits at the row's end. */
export function CardTitle({
  icon,
  color,
  title,
  trailing,
}: {
  icon: ZvIconName;
  color: string;
  title: string;
  trailing?: ReactNode;
}) {
  return (
    <View style={styles.titleRow}>
      <MaterialIcons name={icon} size={22} color={color} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {trailing}
    </View>
  );
}

/** An amber box for a notice inside a card. */
export function AmberNotice({ title, text }: { title?: string; text: string }) {
  return (
    <View style={[styles.box, styles.amberBox]}>
      {title != null && <Text style={[styles.boxText, styles.boxTitle]}>{title}</Text>}
      <Text style={styles.boxText}>{text}</Text>
    </View>
  );
}

/** The screen's one place for the message of the last failed action. */
export function ActionErrorBox({ text }: { text: string }) {
  return (
    <View style={[styles.box, styles.redBox]} accessibilityLiveRegion="polite">
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

export { useSecondTicker } from '@/core/widgets/use-second-ticker';

export const cardText = StyleSheet.create({
  body: zvText('body', { paragraph: true }),
  muted: zvText('small', { paragraph: true }),
  amount: zvText('display', { size: 32 }),
  red: zvText('small', { color: ZvColors.red, paragraph: true }),
  /** Countdowns and references: the platform's fixed-width face. */
  mono: { fontFamily: 'monospace', fontSize: zvTextSize('small', 13), color: ZvColors.ink },
});

/** Space between the parts of a card. */
export const CARD_GAP = 12;

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, ...zvText('cardTitle') },
  box: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 12, gap: 4 },
  amberBox: { backgroundColor: withOpacity(ZvColors.amber, 0.1) },
  redBox: { backgroundColor: withOpacity(ZvColors.red, 0.1) },
  boxText: { ...zvText('small', { color: ZvColors.amber }), lineHeight: 19 },
  boxTitle: { fontFamily: ZvFonts.bold },
  errorText: zvText('small', { color: ZvColors.red, paragraph: true }),
});

// Small pieces that the cards of the booking status screen share: the title row, the tinted notice
// boxes, the type styles, and how a card guards what it awaits.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ZvStrings } from '@/core/l10n/zv-strings';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import type { ZvIconName } from '@/core/widgets/zv-button';
import { zvMessenger } from '@/core/widgets/zv-messenger';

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

export { useShown } from '@/core/widgets/use-shown';

export { useSecondTicker } from '@/core/widgets/use-second-ticker';

/**
 * Runs an action a card started. The backend's failures come back as values; anything else is a
 * fault: the user is told in general words (the card's own busy flag is already cleared), and the
 * error goes to the crash reports as a non-fatal one.
 */
export async function guarded<T>(s: ZvStrings, action: () => Promise<T>): Promise<T | undefined> {
  try {
    return await action();
  } catch (error) {
    zvMessenger().showSnackBar(s.pick('Something went wrong', 'कुछ गड़बड़ हो गई'));
    reportCaughtError(error, 'booking card action');
    return undefined;
  }
}

export const cardText = StyleSheet.create({
  body: { fontFamily: ZvFonts.regular, fontSize: 14, lineHeight: 20, color: ZvColors.ink },
  muted: { fontFamily: ZvFonts.regular, fontSize: 13, lineHeight: 18, color: ZvColors.muted },
  amount: { fontFamily: ZvFonts.display, fontSize: 32, color: ZvColors.ink },
  red: { fontFamily: ZvFonts.regular, fontSize: 13, lineHeight: 18, color: ZvColors.red },
  /** Countdowns and references: the platform's fixed-width face. */
  mono: { fontFamily: 'monospace', fontSize: 13, color: ZvColors.ink },
});

/** Space between the parts of a card. */
export const CARD_GAP = 12;

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontFamily: ZvFonts.bold, fontSize: 16, color: ZvColors.ink },
  box: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 12, gap: 4 },
  amberBox: { backgroundColor: withOpacity(ZvColors.amber, 0.1) },
  redBox: { backgroundColor: withOpacity(ZvColors.red, 0.1) },
  boxText: { fontFamily: ZvFonts.regular, fontSize: 13, lineHeight: 19, color: ZvColors.amber },
  boxTitle: { fontFamily: ZvFonts.bold },
  errorText: { fontFamily: ZvFonts.regular, fontSize: 13, lineHeight: 18, color: ZvColors.red },
});

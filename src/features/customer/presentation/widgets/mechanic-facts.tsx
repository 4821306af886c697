// The small facts the directory card and the public profile both show of a mechanic.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';

/** "2.4 km away"; none without a distance. */
export function kmAway(s: ZvStrings, distanceKm: number | undefined): string | undefined {
  if (distanceKm === undefined) return undefined;
  return `${ZvFormat.oneDecimal(distanceKm)}${s.pick(' km away', ' किमी दूर')}`;
}

/** An average in hundredths of a star, with one decimal: 437 is "4.4". */
export function starsOfBps(bps: number): string {
  return ZvFormat.oneDecimal(bps / 100);
}

/** A star and "4.4 (12)", or "New" before the first rating. */
export function RatingFigure({ bps, count }: { bps: number; count: number }) {
  const s = useZvStrings();
  if (count < 1) return <Text style={styles.new}>{s.pick('New', 'नया')}</Text>;
  return (
    <View style={styles.rating}>
      <MaterialIcons name="star" size={14} color={ZvColors.gold} />
      <Text style={styles.ratingText}>{`${starsOfBps(bps)} (${count})`}</Text>
    </View>
  );
}

export function OpenNowText({ open }: { open: boolean }) {
  const s = useZvStrings();
  return (
    <Text style={[styles.open, { color: open ? ZvColors.green : ZvColors.red }]}>
      {open ? s.pick('Open now', 'अभी खुला है') : s.pick('Closed now', 'अभी बंद है')}
    </Text>
  );
}

const styles = StyleSheet.create({
  new: { fontFamily: ZvFonts.semiBold, fontSize: zvTextSize('caption', 12), color: ZvColors.muted },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  ratingText: {
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('caption', 12),
    color: ZvColors.ink,
  },
  open: { fontFamily: ZvFonts.semiBold, fontSize: zvTextSize('caption', 12) },
});

/*
 * Turns an earnings summary into a grid of tiles. EarningsSummaryTiles builds plain Tile records
 * in display order, with the paise amounts already formatted as text, and ZvPairGrid places them
 * through TileView. TileView draws the icon, amount and label, and gives a tile that has a tip a
 * long press that shows it for a short time. Whether a tip is up is state of the single TileView,
 * so tiles do not affect one another.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import type { ZvIconName } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvPairGrid } from '@/core/widgets/zv-pair-grid';
import type { EarningsSummary } from '@/features/mechanic/domain/earnings-summary';

/**
 * Milliseconds a tip stays up before TileView hides it.
 */
const TIP_MS = 3000;

/**
 * Without an accent the icon is muted and the amount is ink; without a tip the tile cannot be
 * pressed. The icon is also the tile's key in the grid, so two tiles must not share one.
 */
interface Tile {
  readonly label: string;
  readonly value: string;
  readonly icon: ZvIconName;
  readonly accent?: string;
  readonly tip?: string;
}

/** The summary's figures, two tiles a row; cash and dues only when there are any. */
export function EarningsSummaryTiles({ summary }: { summary: EarningsSummary }) {
  const s = useZvStrings();
  const tiles: Tile[] = [
    {
      label: s.pick('Earned today', 'आज कमाया'),
      value: ZvFormat.paise(summary.earnedTodayPaise),
      icon: 'today',
      accent: ZvColors.gold,
    },
    {
      label: s.pick('This month', 'इस महीने'),
      value: ZvFormat.paise(summary.earnedThisMonthPaise),
      icon: 'calendar-month',
    },
    {
      label: s.pick('Available to withdraw', 'निकासी के लिए उपलब्ध'),
      value: ZvFormat.paise(summary.availablePaise),
      icon: 'account-balance-wallet',
      accent: ZvColors.green,
    },
    {
      label: s.pick('Pending payout', 'लंबित पेआउट'),
      value: ZvFormat.paise(summary.pendingPayoutPaise),
      icon: 'schedule-send',
    },
    {
      label: s.pick('On hold', 'होल्ड पर'),
      value: ZvFormat.paise(summary.onHoldPaise),
      icon: 'lock-clock',
    },
  ];
  // Follows the five fixed tiles, so at two a row it is the second tile of the third row.
  if (summary.cashCollectedThisMonthPaise > 0) {
    tiles.push({
      label: s.pick('Cash collected (this month)', 'नकद वसूला (इस महीने)'),
      value: ZvFormat.paise(summary.cashCollectedThisMonthPaise),
      icon: 'payments',
      tip: s.pick(
        'You already hold this cash. Only the platform\'s commission and fee on it are shown under "You owe".',
        'यह नकद पहले से आपके पास है। इस पर प्लेटफ़ॉर्म का कमीशन और शुल्क ही "आप बकाया हैं" में दिखता है।',
      ),
    });
  }
  // Takes the sixth place when no cash was collected, or the seventh, opening a fourth row, when
  // the cash tile is there.
  if (summary.duesPaise > 0) {
    tiles.push({
      label: s.pick('You owe the platform', 'आप प्लेटफ़ॉर्म को बकाया हैं'),
      value: ZvFormat.paise(summary.duesPaise),
      icon: 'warning-amber',
      accent: ZvColors.red,
    });
  }
  // Keying by icon and not by index ties a tile's tip state to its figure, even when the dues tile
  // moves because the cash tile came or went.
  return (
    <ZvPairGrid
      items={tiles}
      keyOf={(tile) => tile.icon}
      gap={12}
      renderItem={(tile, cell) => <TileView key={tile.icon} tile={tile} style={cell} />}
    />
  );
}

function TileView({ tile, style }: { tile: Tile; style: StyleProp<ViewStyle> }) {
  const [tipShown, setTipShown] = useState(false);
  // The timer runs only while the tip is up, and the cleanup cancels it if the tile unmounts
  // first. A second long press sets true again, which does not rerun the effect, so the tip still
  // goes 3000 ms after the first.
  useEffect(() => {
    if (!tipShown) return;
    const timer = setTimeout(() => setTipShown(false), TIP_MS);
    return () => clearTimeout(timer);
  }, [tipShown]);
  // Built once for both branches below, so a tile with a tip looks the same as one without.
  const card = (
    <ZvCard padding={16} style={styles.fill}>
      <MaterialIcons name={tile.icon} size={24} color={tile.accent ?? ZvColors.muted} />
      <Text
        style={[styles.value, { color: tile.accent ?? ZvColors.ink }]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {tile.value}
      </Text>
      <Text style={styles.label}>{tile.label}</Text>
    </ZvCard>
  );
  // Read out as one: "Earned today, ₹868.00".
  const spoken = `${tile.label}, ${tile.value}`;
  // The plain tile is grouped with accessible, so a screen reader stops on it once and does not
  // read the amount and label apart.
  if (tile.tip === undefined) {
    return (
      <View style={style} accessible accessibilityLabel={spoken}>
        {card}
      </View>
    );
  }
  // The tip doubles as the accessibility hint, which gives a screen reader its text without the
  // long press.
  return (
    <View style={style}>
      <Pressable
        onLongPress={() => setTipShown(true)}
        accessibilityLabel={spoken}
        accessibilityHint={tile.tip}
        style={styles.fill}
      >
        {card}
      </Pressable>
      {tipShown && (
        // Above the tile: the cash tile is never in the first row, so there is room.
        <View style={styles.tip} accessibilityLiveRegion="polite">
          <Text style={styles.tipText}>{tile.tip}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The bottom of 100% puts the tip's lower edge at the top of its cell, and the margin lifts it 6
 * more. Being absolute, it takes no room, so the grid does not shift when it appears.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  value: { marginTop: 10, fontFamily: ZvFonts.bold, fontSize: zvTextSize('title', 20) },
  label: {
    marginTop: 2,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    color: ZvColors.muted,
  },
  tip: {
    position: 'absolute',
    bottom: '100%',
    left: 0,
    width: '200%',
    marginBottom: 6,
    padding: 10,
    borderRadius: 8,
    backgroundColor: ZvColors.charcoal,
  },
  tipText: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    lineHeight: 18,
    color: ZvColors.white,
  },
});

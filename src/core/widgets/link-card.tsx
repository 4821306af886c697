/*
 * Lays out one row inside a `ZvCard`, which receives the press handler, so the tap belongs to the
 * card and not to the chevron. It keeps no state; what shows depends on the props alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';

import type { ZvIconName } from './zv-button';
import { ZvCard } from './zv-card';

/**
 * A home card that leads somewhere: an icon tile, a title with its line, what the caller puts
 * before the chevron (a count badge), and the chevron.
 */
export function LinkCard({
  icon,
  tileColour,
  iconColour,
  title,
  line,
  trailing,
  onPress,
}: {
  icon: ZvIconName;
  tileColour: string;
  iconColour: string;
  title: string;
  /**
   * Only undefined leaves the line out; an empty string still renders a text with its top margin.
   */
  line?: string;
  /**
   * Rendered as given; when left out it takes no space, and the row's gap is not doubled.
   */
  trailing?: ReactNode;
  onPress: () => void;
}) {
  return (
    <ZvCard onPress={onPress}>
      <View style={styles.row}>
        <View style={[styles.tile, { backgroundColor: tileColour }]}>
          <MaterialIcons name={icon} size={22} color={iconColour} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          {line !== undefined && <Text style={styles.line}>{line}</Text>}
        </View>
        {trailing}
        <MaterialIcons name="chevron-right" size={24} color={ZvColors.muted} />
      </View>
    </ZvCard>
  );
}

/**
 * `texts` takes the spare width, which keeps the trailing part and the chevron at the right edge
 * and makes a long title wrap instead of pushing them out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { fontFamily: ZvFonts.bold, fontSize: zvTextSize('cardTitle', 16), color: ZvColors.ink },
  line: {
    marginTop: 2,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('caption', 12),
    color: ZvColors.muted,
  },
});

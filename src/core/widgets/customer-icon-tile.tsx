import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';

import type { ZvIconName } from './zv-button';
import { ZvInsetShadow } from './zv-inset-shadow';

/** A pressed-in square holding an icon: booking cards, logbook entries, profile menu rows. */
export function CustomerIconTile({
  icon,
  size = 40,
  iconSize,
  color,
}: {
  icon: ZvIconName;
  size?: number;
  /** 20 in gold on booking cards and logbook entries; 19 in ink on vehicle and menu rows. */
  iconSize: number;
  color: string;
}) {
  return (
    <ZvInsetShadow
      radius={16}
      depth={3}
      blur={6}
      style={[styles.tile, { width: size, height: size }]}
    >
      <View style={styles.centre}>
        <MaterialIcons name={icon} size={iconSize} color={color} />
      </View>
    </ZvInsetShadow>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: ZvColors.surface },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

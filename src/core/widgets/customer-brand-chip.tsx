/*
 * Draws the logo centred on a white rounded tile, both scaled from one size.
 */
import { StyleSheet, View } from 'react-native';

import { withOpacity, ZvColors } from '@/core/theme/zv-colors';

import { ZvLogo } from './zv-logo';

/** The brand mark on a white tile, `size` square. */
export function CustomerBrandChip({ size }: { size: number }) {
  // Padding of 6% on both sides leaves 88% for the logo: at 44, 2.64 + 38.72 + 2.64.
  return (
    <View style={[styles.tile, { width: size, height: size, padding: size * 0.06 }]}>
      <ZvLogo size={size * 0.88} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    borderRadius: 16,
    backgroundColor: ZvColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [
      { offsetX: 0, offsetY: 4, blurRadius: 12, color: withOpacity(ZvColors.black, 0.18) },
    ],
  },
});

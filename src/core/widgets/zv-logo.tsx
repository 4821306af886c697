/*
 * Draws the brand mark from nested views and one text, with no image asset, and presents the whole
 * to screen readers as a single image. Each dimension is a fraction of the one size given, so the
 * proportions hold at any scale.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';

/** The brand mark, square at `size`: a gold disc with a serif "Z" on an ink tile, drawn in views. */
export function ZvLogo({ size }: { size: number }) {
  // At size 50 the disc is 36 across with a radius of 18, half its width, which makes it a circle.
  const disc = size * 0.72;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="ZORVAN"
      style={[styles.tile, { width: size, height: size, borderRadius: size * 0.24 }]}
    >
      <View style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2 }]}>
        <Text
          allowFontScaling={false}
          style={[styles.letter, { fontSize: size * 0.5, lineHeight: size * 0.6 }]}
        >
          Z
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: ZvColors.ink, alignItems: 'center', justifyContent: 'center' },
  disc: { backgroundColor: ZvColors.gold, alignItems: 'center', justifyContent: 'center' },
  letter: { fontFamily: ZvFonts.display, color: ZvColors.ink, textAlign: 'center' },
});

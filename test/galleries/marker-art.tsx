// Preview gallery of the marker images, drawn on their own (the preview's map stand-in draws no
// markers): `preview.sh --checkout . --component test/galleries/marker-art.tsx`.
import { StyleSheet, Text, View } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';
import { MarkerArt } from '@/core/widgets/map-marker-art';

/**
 * `as const` keeps the names as literal types, so each one fits `MarkerArt`'s `image` prop as well
 * as serving as key and label.
 */
export default function MarkerArtGallery() {
  return (
    <View style={styles.column}>
      {(['rider', 'riderMirrored', 'homePin'] as const).map((image) => (
        <View key={image} style={styles.row}>
          <Text style={styles.label}>{image}</Text>
          <View style={styles.tile}>
            <MarkerArt image={image} />
          </View>
          <View style={[styles.tile, styles.big]}>
            <View style={{ transform: [{ scale: 4 }] }}>
              <MarkerArt image={image} />
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * A scale transform does not change layout, so `big` reserves the room itself. With `tile`'s
 * padding of 8, 204 by 224 remains, which at four times holds art of up to 51 by 56.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  label: { width: 100 },
  tile: { backgroundColor: ZvColors.sand, padding: 8 },
  big: { width: 220, height: 240, alignItems: 'center', justifyContent: 'center' },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';

/** Five stars side by side, the first `filled` of them filled and the rest outlined. */
export function ZvStarRow({ filled, size = 16 }: { filled: number; size?: number }) {
  return (
    <View style={styles.row} testID={`stars-${filled}`}>
      {[1, 2, 3, 4, 5].map((star) => (
        <MaterialIcons
          key={star}
          name={star <= filled ? 'star' : 'star-outline'}
          size={size}
          color={star <= filled ? ZvColors.gold : ZvColors.oat}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', gap: 2 } });

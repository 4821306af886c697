/*
 * Draws the row of rating buttons and reports the one pressed. It stores nothing, so the stars
 * change only when the parent passes a new rating; one comparison sets the icon, the colour and
 * the selected state together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';

/** Five stars to choose a rating with; star n is filled while the rating is n or more. */
export function ReviewStars({
  rating,
  onChoose,
}: {
  rating: number;
  onChoose: (n: number) => void;
}) {
  const s = useZvStrings();
  return (
    <View style={styles.row}>
      {[1, 2, 3, 4, 5].map((n) => {
        // A rating of 3 fills stars 1 to 3, and 0 fills none.
        const filled = n <= rating;
        return (
          <Pressable
            key={n}
            accessibilityRole="button"
            accessibilityState={{ selected: filled }}
            accessibilityLabel={s.pick(n === 1 ? '1 star' : `${n} stars`, `${n} स्टार`)}
            onPress={() => onChoose(n)}
            hitSlop={4}
            style={styles.star}
          >
            <MaterialIcons
              name={filled ? 'star' : 'star-outline'}
              size={40}
              color={filled ? ZvColors.gold : ZvColors.muted}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Five boxes of 48 and four gaps of 4 make the row 256 wide.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
  star: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});

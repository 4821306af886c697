import { StyleSheet, View } from 'react-native';

import { DarkBandChoice, ON_DARK_FILL } from './gold-selection';

/**
 * Tabs drawn for the dark header band: equal segments, the selected one in gold. The customer's
 * bookings and the mechanic's jobs show them.
 */
export function CustomerHeaderSegments({
  labels,
  selectedIndex,
  onTap,
}: {
  labels: readonly string[];
  /** An index outside the labels selects none. */
  selectedIndex: number;
  /** Called with the tapped index, also when that segment is already selected. */
  onTap: (index: number) => void;
}) {
  return (
    <View style={styles.segments}>
      {labels.map((label, index) => (
        <DarkBandChoice
          // Labels may repeat; their place does not.
          key={index}
          label={label}
          selected={index === selectedIndex}
          onTap={() => onTap(index)}
          shape="segment"
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  segments: {
    flexDirection: 'row',
    gap: 4,
    padding: 4,
    borderRadius: 16,
    backgroundColor: ON_DARK_FILL,
  },
});

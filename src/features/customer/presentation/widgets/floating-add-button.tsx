import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ZvButton } from '@/core/widgets/zv-button';

/** Room a list leaves at its end so its last card clears the floating button. */
export const FLOATING_BUTTON_ROOM = 96;

/** The list screens' add button, floating at the lower right above the list. */
export function FloatingAddButton({ label, onPress }: { label: string; onPress: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="box-none" style={[styles.place, { bottom: insets.bottom + 16 }]}>
      <ZvButton label={label} icon="add" onPress={onPress} variant="primary" size="lg" />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', right: 16 },
});

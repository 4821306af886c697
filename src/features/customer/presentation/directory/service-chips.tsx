import { ScrollView, StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { servicesProvider } from '@/features/customer/application/booking-providers';

import { ChoiceChip } from '@/core/widgets/choice-chip';

/**
 * The service catalogue as a row of chips; a chip narrows the directory to its service, and
 * tapping the selected one (or "All services") clears it.
 */
export function ServiceChips({
  selectedId,
  onSelect,
}: {
  selectedId: string | undefined;
  onSelect: (serviceCategoryId: string | undefined) => void;
}) {
  const s = useZvStrings();
  const services = useWatch(servicesProvider);
  if (services.kind === 'loading' && services.previous === undefined) {
    return <View style={styles.placeholder} />;
  }
  const list = services.kind === 'data' ? services.value : services.previous;
  if (!list) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.strip}
    >
      <ChoiceChip
        label={s.pick('All services', 'सभी सेवाएँ')}
        selected={selectedId === undefined}
        onPress={() => onSelect(undefined)}
      />
      {list.map((service) => (
        <ChoiceChip
          key={service.id}
          label={service.name}
          selected={service.id === selectedId}
          onPress={() => onSelect(service.id === selectedId ? undefined : service.id)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  placeholder: { height: 40 },
  strip: { flexGrow: 0, marginHorizontal: -16 },
  // Room for the chips' shadows, which the strip would cut off.
  row: { gap: 8, paddingHorizontal: 16, paddingVertical: 6 },
});

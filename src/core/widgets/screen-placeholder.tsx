import { StyleSheet, Text, View } from 'react-native';

import { zvTheme } from '@/core/theme/zv-theme';
import { zvText } from '@/core/theme/zv-type';

export type PlaceholderDetails = Readonly<Record<string, string | number | boolean | undefined>>;

/**
 * Stands in for a screen that is not built yet: its name and, when given, what its route passes it
 * (values that are absent are left out).
 */
export function ScreenPlaceholder({
  name,
  details,
}: {
  name: string;
  details?: PlaceholderDetails;
}) {
  const lines = Object.entries(details ?? {}).filter(([, value]) => value !== undefined);
  return (
    <View style={styles.screen}>
      <Text style={styles.name}>{name}</Text>
      {lines.map(([key, value]) => (
        <Text key={key} style={styles.detail}>
          {`${key}: ${String(value)}`}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: 24,
    backgroundColor: zvTheme.colors.scaffold,
  },
  name: { ...zvText('title', { weight: 'semiBold' }), textAlign: 'center' },
  detail: {
    ...zvText('small'),
    textAlign: 'center',
  },
});

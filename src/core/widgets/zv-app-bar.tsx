import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { zvTheme } from '@/core/theme/zv-theme';
import { zvText } from '@/core/theme/zv-type';

import { ZvBackButton } from './zv-back-button';

/**
 * The flat bar at the top of a page on the paper ground: a back arrow (left out without `onBack`,
 * for a page with nothing to go back to), the title and, at the end, an optional action (a filter
 * button). It sits under the status bar.
 */
export function ZvAppBar({
  title,
  onBack,
  action,
}: {
  title: string;
  onBack?: () => void;
  action?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {onBack ? <ZvBackButton onTap={onBack} /> : <View style={styles.noBack} />}
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        {action}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: zvTheme.colors.scaffold },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  noBack: { width: 12 },
  title: {
    flex: 1,
    marginLeft: 12,
    marginRight: 16,
    ...zvText('title'),
  },
});

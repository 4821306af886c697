/*
 * Draws a centred column from its props alone: icon tile, title, then the message and the button
 * where they are given. It keeps no state, and a press goes straight to the caller's handler.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';
import { zvText } from '@/core/theme/zv-type';

import { ZvButton, type ZvIconName } from './zv-button';
import { ZvShadows } from './zv-shadows';

export interface ZvStateViewProps {
  title: string;
  /**
   * Left out only when null or undefined; an empty string still draws a text with its top margin.
   */
  message?: string;
  icon: ZvIconName;
  /**
   * Shown only together with `onAction`; either one alone draws no button.
   */
  actionLabel?: string;
  onAction?: () => void;
}

/** A centred empty or error state: an icon tile, a title, an optional message and action. */
export function ZvStateView({ title, message, icon, actionLabel, onAction }: ZvStateViewProps) {
  return (
    <View style={styles.centre}>
      <View style={styles.tile}>
        <MaterialIcons name={icon} size={32} color={ZvColors.muted} />
      </View>
      <Text style={styles.title}>{title}</Text>
      {message != null && <Text style={styles.message}>{message}</Text>}
      {actionLabel != null && onAction != null && (
        <ZvButton
          label={actionLabel}
          onPress={onAction}
          variant="primary"
          size="md"
          style={styles.action}
        />
      )}
    </View>
  );
}

/**
 * `flexGrow` takes the free height, so the column sits in the middle of a taller parent. The
 * shadow pair is a readonly tuple, so it is spread into a new array for the style.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, padding: 24, alignItems: 'center', justifyContent: 'center' },
  tile: {
    padding: 16,
    borderRadius: 24,
    backgroundColor: ZvColors.surface,
    boxShadow: [...ZvShadows.small],
  },
  title: {
    marginTop: 16,
    ...zvText('title'),
    textAlign: 'center',
  },
  message: {
    marginTop: 8,
    ...zvText('body', { color: ZvColors.muted }),
    textAlign: 'center',
  },
  action: { marginTop: 24 },
});

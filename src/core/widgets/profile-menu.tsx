// The menu of the two profile tabs: rows of an icon tile, a title over a subtitle and a chevron,
// with thin rules between them, in one card.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';
import { zvTheme } from '@/core/theme/zv-theme';

import { CustomerIconTile } from './customer-icon-tile';
import type { ZvIconName } from './zv-button';
import { ZvText } from './zv-text';

export interface ProfileMenuRowProps {
  icon: ZvIconName;
  title: string;
  subtitle?: string;
  /** The whole row is the target; none draws a row that is not tappable. */
  onPress?: () => void;
  /** In place of the chevron: a switch, a choice. */
  trailing?: ReactNode;
}

export function ProfileMenuRow({ icon, title, subtitle, onPress, trailing }: ProfileMenuRowProps) {
  const content = (
    <>
      <CustomerIconTile icon={icon} size={40} iconSize={19} color={ZvColors.ink} />
      <View style={styles.texts}>
        <ZvText variant="body" weight="semiBold" numberOfLines={1}>
          {title}
        </ZvText>
        {subtitle !== undefined && subtitle !== '' && (
          <ZvText variant="small" numberOfLines={2} ellipsizeMode="tail">
            {subtitle}
          </ZvText>
        )}
      </View>
      {trailing ?? <MaterialIcons name="chevron-right" size={22} color={ZvColors.muted} />}
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      android_ripple={{ color: zvTheme.touchFeedback.splash }}
      style={styles.row}
    >
      {content}
    </Pressable>
  );
}

/** The thin line between two rows, indented on both sides. */
export function ProfileMenuRule() {
  return <View style={styles.rule} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 64,
  },
  texts: { flex: 1, gap: 2 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: ZvColors.oat, marginHorizontal: 16 },
});

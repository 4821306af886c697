// The menu rows of the two profile tabs: an icon tile, a title over a subtitle, and a chevron, in one
// card with a thin rule between two rows.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Children, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvText } from '@/core/theme/zv-type';

import { CustomerIconTile } from './customer-icon-tile';
import type { ZvIconName } from './zv-button';
import { ZvCard } from './zv-card';

/**
 * One row; the whole row is the tap target. A row with `trailing` (a control of its own) shows it
 * in place of the chevron and takes no tap.
 */
export function MenuRow({
  icon,
  title,
  subtitle,
  onPress,
  trailing,
}: {
  icon: ZvIconName;
  title: string;
  subtitle?: string;
  onPress?: () => void;
  trailing?: ReactNode;
}) {
  const body = (
    <>
      <CustomerIconTile icon={icon} iconSize={19} color={ZvColors.ink} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle !== undefined && subtitle !== '' && (
          <Text style={styles.subtitle} numberOfLines={2} ellipsizeMode="tail">
            {subtitle}
          </Text>
        )}
      </View>
      {trailing ?? <MaterialIcons name="chevron-right" size={22} color={ZvColors.muted} />}
    </>
  );
  if (trailing != null || onPress === undefined) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      android_ripple={{ color: zvTheme.touchFeedback.splash }}
      style={styles.row}
    >
      {body}
    </Pressable>
  );
}

/** The card of menu rows, a rule between each two; rows left out (false, null) take no rule. */
export function MenuCard({ children }: { children: ReactNode }) {
  const rows = Children.toArray(children);
  return (
    <ZvCard padding={0}>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <MenuRule />}
          {row}
        </Fragment>
      ))}
    </ZvCard>
  );
}

/** The thin line between two rows, indented on both sides. */
export function MenuRule() {
  return <View style={styles.rule} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  texts: { flex: 1, gap: 2 },
  title: zvText('body', { weight: 'semiBold' }),
  subtitle: zvText('small', { color: ZvColors.muted }),
  rule: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 16,
    backgroundColor: ZvColors.oat,
  },
});

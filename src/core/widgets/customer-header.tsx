import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvSystemBars } from '@/core/theme/zv-system-bars';
import { ZvSystemBarsRegion } from '@/core/theme/zv-system-bars-region';
import { zvText } from '@/core/theme/zv-type';

import { CustomerAvatar } from './customer-avatar';
import { CustomerBrandChip } from './customer-brand-chip';
import { ZvText } from './zv-text';

export interface CustomerHeaderProps {
  greeting?: string;
  /** Given: the titled form; else the greeting form. */
  title?: string;
  name?: string;
  avatarInitials?: string;
  /** At the end of the heading row: the notification bell on the home screens. */
  trailing?: ReactNode;
  /** Under the heading row: segments, or a search field with pills. */
  below?: ReactNode;
  /** The active mode, shown as a small pill after the name. */
  modeLabel?: string;
  bottomSpace?: number;
}

/**
 * The dark band at the top of a tab screen, under the status bar, whose icons it turns light. Most
 * screens use one of its two forms, `CustomerHeader.greeting` and `CustomerHeader.titled`.
 */
export function CustomerHeader({
  greeting,
  title,
  name,
  avatarInitials,
  trailing,
  below,
  modeLabel,
  bottomSpace = 20,
}: CustomerHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.band, { paddingTop: insets.top + 12, paddingBottom: bottomSpace }]}>
      <ZvSystemBarsRegion style={ZvSystemBars.onDark} />
      {title !== undefined ? (
        <View style={styles.row}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          {trailing}
        </View>
      ) : (
        <View style={styles.row}>
          <CustomerBrandChip size={44} />
          <View style={styles.texts}>
            {greeting !== undefined && <Text style={styles.greeting}>{greeting}</Text>}
            <View style={styles.nameRow}>
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
                {`${name ?? ''} 👋`}
              </Text>
              {modeLabel !== undefined && <ModePill label={modeLabel} />}
            </View>
          </View>
          {trailing}
          {avatarInitials !== undefined && (
            <View style={trailing != null ? styles.avatarAfterBell : undefined}>
              <CustomerAvatar initials={avatarInitials} size={40} />
            </View>
          )}
        </View>
      )}
      {below != null && <View style={styles.below}>{below}</View>}
    </View>
  );
}

/** The home screens' form: brand chip, greeting and name, the caller's bell, and the avatar. */
CustomerHeader.greeting = function CustomerGreetingHeader({
  greeting,
  name,
  avatarInitials,
  modeLabel,
  trailing,
}: {
  greeting: string;
  name: string;
  avatarInitials?: string;
  modeLabel?: string;
  /** The notification bell; every greeting header has one. */
  trailing: ReactNode;
}) {
  return (
    <CustomerHeader
      greeting={greeting}
      name={name}
      avatarInitials={avatarInitials}
      modeLabel={modeLabel}
      trailing={trailing}
      bottomSpace={24}
    />
  );
};

/** The list screens' form: a display title and, under it, what the screen filters with. No bell. */
CustomerHeader.titled = function CustomerTitledHeader({
  title,
  below,
}: {
  title: string;
  below?: ReactNode;
}) {
  return <CustomerHeader title={title} below={below} bottomSpace={20} />;
};

/** The active mode after the name: capitals in light gold on a thin gold pill. */
function ModePill({ label }: { label: string }) {
  return (
    <View accessible accessibilityLabel={`Active mode: ${label}`} style={styles.modePill}>
      <ZvText variant="micro" style={styles.modeText}>
        {label.toUpperCase()}
      </ZvText>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: 20, backgroundColor: ZvColors.ink },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: {
    flex: 1,
    ...zvText('display', { size: 24, color: ZvColors.white }),
  },
  texts: { flex: 1, marginHorizontal: 12 },
  greeting: zvText('caption', { color: withOpacity(ZvColors.white, 0.5) }),
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, ...zvText('cardTitle', { color: ZvColors.white }) },
  modePill: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: withOpacity(ZvColors.gold, 0.55),
    backgroundColor: withOpacity(ZvColors.gold, 0.16),
  },
  modeText: {
    ...zvText('micro', { size: 9, color: ZvColors.lightGold }),
    letterSpacing: 0.8,
  },
  avatarAfterBell: { marginLeft: 10 },
  below: { marginTop: 16 },
});

/*
 * Draws the bell button, whose badge and spoken label both come from the unread count of the
 * shared feed provider. A new-notification signal invalidates that provider, the feed is read
 * again, and the watch renders the new count. Pressing the bell opens the sheet, which watches the
 * same provider.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { valueOf } from '@/core/di/async-value';
import { useContainer, useListen, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';

import { notificationFeedProvider, notificationSignalProvider } from './notification-providers';

import { showNotificationsSheet } from './notifications-sheet';

/** The count on the badge: up to 99, then "99+". */
export function badgeText(count: number): string {
  // 99 gives "99" and 100 gives "99+". Zero would give "0", but the bell draws no badge at that
  // count.
  return count >= 100 ? '99+' : String(count);
}

/** The bell of the greeting header, with the unread count of the last feed that arrived. */
export function NotificationBell() {
  const s = useZvStrings();
  // Needed to invalidate the feed from the listener; the signal itself carries no value to render.
  const container = useContainer();
  useListen(notificationSignalProvider, () => container.invalidate(notificationFeedProvider));
  // The count of the last feed stays while a reload runs or after it failed.
  const count = valueOf(useWatch(notificationFeedProvider))?.unread ?? 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        count > 0
          ? `${count}${s.pick(' unread notifications', ' बिना पढ़ी सूचनाएँ')}`
          : s.pick('Notifications', 'सूचनाएँ')
      }
      onPress={showNotificationsSheet}
      hitSlop={4}
      style={styles.bell}
    >
      <MaterialIcons name="notifications-none" size={24} color={ZvColors.white} />
      {count > 0 && (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badgeText(count)}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The badge is placed absolutely so that it doesn't shift the centred icon. Its minimum width
 * equals its height, with half of that as radius, so one digit sits in a circle and "99+"
 * stretches it to a pill.
 */
const styles = StyleSheet.create({
  bell: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(ZvColors.white, 0.08),
  },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ZvColors.red,
  },
  badgeText: { fontFamily: ZvFonts.bold, fontSize: zvTextSize('micro', 10), color: ZvColors.white },
});

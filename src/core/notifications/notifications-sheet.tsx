import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { valueOf } from '@/core/di/async-value';
import { useContainer, useNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import { ZvAsyncBody } from '@/core/widgets/zv-async-body';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import { ZvSheetPanel } from '@/core/widgets/zv-sheet';
import { ZvStateView } from '@/core/widgets/zv-state-view';

import type { AppNotification } from './app-notification';
import {
  notificationFeedProvider,
  notificationsControllerProvider,
} from './notification-providers';

/** Opens the user's notifications in a bottom sheet. */
export function showNotificationsSheet(): void {
  void zvMessenger().showSheet<void>(() => <NotificationsSheet />, { dismissValue: undefined });
}

export function NotificationsSheet() {
  const s = useZvStrings();
  const container = useContainer();
  const { height } = useWindowDimensions();
  const feed = useWatch(notificationFeedProvider);
  const shown = valueOf(feed);
  const reload = () => container.invalidate(notificationFeedProvider);

  const notifications = useNotifier(notificationsControllerProvider);
  const markAllRead = async () => {
    const message = await notifications.markAllRead();
    if (message !== undefined) zvMessenger().showSnackBar(message);
  };

  const body = (
    <ZvAsyncBody
      value={feed}
      failedTitle={s.pick('Could not load notifications', 'सूचनाएँ लोड नहीं हो सकीं')}
      // The sheet names no offline case.
      offlineTitle={s.pick('Could not load notifications', 'सूचनाएँ लोड नहीं हो सकीं')}
      icon="cloud-off"
      onRetry={reload}
    >
      {(loaded) =>
        loaded.items.length === 0 ? (
          <ZvStateView
            icon="notifications-none"
            title={s.pick('Nothing yet', 'अभी कुछ नहीं')}
            message={s.pick(
              'Updates about your bookings will show up here.',
              'आपकी बुकिंग के बारे में अपडेट यहाँ दिखेंगे।',
            )}
          />
        ) : (
          <FlatList
            data={loaded.items}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item }) => <NotificationTile notification={item} />}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={styles.list}
          />
        )
      }
    </ZvAsyncBody>
  );

  return (
    <ZvSheetPanel style={{ height: height * 0.6 }}>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={styles.title}>
          {s.pick('Notifications', 'सूचनाएँ')}
        </Text>
        {(shown?.unread ?? 0) > 0 && (
          <Pressable
            accessibilityRole="button"
            onPress={() => void markAllRead()}
            hitSlop={8}
            style={styles.markAll}
          >
            <Text style={styles.markAllText}>
              {s.pick('Mark all read', 'सभी पढ़ा हुआ चिह्नित करें')}
            </Text>
          </Pressable>
        )}
      </View>
      <View style={styles.body}>{body}</View>
    </ZvSheetPanel>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

function NotificationTile({ notification }: { notification: AppNotification }) {
  return (
    <View style={styles.tile}>
      <View
        style={[styles.dot, notification.readAt === undefined && styles.dotUnread]}
        testID={notification.readAt === undefined ? 'unread-dot' : undefined}
      />
      <View style={styles.tileTexts}>
        <Text style={styles.tileTitle}>{notification.title}</Text>
        {notification.body !== '' && <Text style={styles.tileBody}>{notification.body}</Text>}
        <Text style={styles.tileAge}>{ZvFormat.since(notification.createdAt)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: {
    flex: 1,
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('title', 18),
    color: ZvColors.ink,
  },
  markAll: { minHeight: 44, justifyContent: 'center' },
  markAllText: {
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.deepGold,
  },
  body: { flex: 1 },
  list: { paddingHorizontal: 20, paddingBottom: 24 },
  gap: { height: 8 },
  tile: { flexDirection: 'row', paddingVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6, marginRight: 12 },
  dotUnread: { backgroundColor: ZvColors.gold },
  tileTexts: { flex: 1 },
  tileTitle: {
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.ink,
  },
  tileBody: {
    marginTop: 2,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    color: ZvColors.muted,
  },
  tileAge: {
    marginTop: 4,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('micro', 11),
    color: ZvColors.muted,
  },
});

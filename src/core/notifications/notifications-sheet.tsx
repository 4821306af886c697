import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { ZvSheetPanel } from '@/core/widgets/zv-sheet';
import { valueOf } from '@/core/di/async-value';
import { useContainer, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ApiException } from '@/core/network/api-exception';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { ZvFormat } from '@/core/utils/zv-format';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import { ZvStateView } from '@/core/widgets/zv-state-view';
import { notificationFeedProvider, notificationRepositoryProvider } from './notification-providers';
import type { AppNotification } from './app-notification';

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

  const markAllRead = async () => {
    try {
      await container.read(notificationRepositoryProvider).markAllRead();
      reload();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      zvMessenger().showSnackBar(error.message);
    }
  };

  let body;
  if (feed.kind === 'error') {
    body = (
      <ZvStateView
        icon="cloud-off"
        title={s.pick('Could not load notifications', 'सूचनाएँ लोड नहीं हो सकीं')}
        message={feed.error instanceof ApiException ? feed.error.message : undefined}
        actionLabel={s.pick('Try again', 'फिर से कोशिश करें')}
        onAction={reload}
      />
    );
  } else if (!shown) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={ZvColors.gold} />
      </View>
    );
  } else if (shown.items.length === 0) {
    body = (
      <ZvStateView
        icon="notifications-none"
        title={s.pick('Nothing yet', 'अभी कुछ नहीं')}
        message={s.pick(
          'Updates about your bookings will show up here.',
          'आपकी बुकिंग के बारे में अपडेट यहाँ दिखेंगे।',
        )}
      />
    );
  } else {
    body = (
      <FlatList
        data={shown.items}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <NotificationTile notification={item} />}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
      />
    );
  }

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
  title: { flex: 1, fontFamily: ZvFonts.bold, fontSize: 18, color: ZvColors.ink },
  markAll: { minHeight: 44, justifyContent: 'center' },
  markAllText: { fontFamily: ZvFonts.semiBold, fontSize: 14, color: ZvColors.deepGold },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 20, paddingBottom: 24 },
  gap: { height: 8 },
  tile: { flexDirection: 'row', paddingVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6, marginRight: 12 },
  dotUnread: { backgroundColor: ZvColors.gold },
  tileTexts: { flex: 1 },
  tileTitle: { fontFamily: ZvFonts.semiBold, fontSize: 14, color: ZvColors.ink },
  tileBody: { marginTop: 2, fontFamily: ZvFonts.regular, fontSize: 13, color: ZvColors.muted },
  tileAge: { marginTop: 4, fontFamily: ZvFonts.regular, fontSize: 11, color: ZvColors.muted },
});

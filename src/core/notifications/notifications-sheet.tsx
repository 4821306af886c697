import { useEffect, useState } from 'react';
import {
  Animated,
  FlatList,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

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

/** The share of the screen's height the sheet opens at, and the most it can be dragged up to. */
export const SHEET_OPEN = 0.6;
export const SHEET_FULL = 0.9;
/** Let go below this share, or flung down, the sheet closes. */
const SHEET_CLOSE_BELOW = 0.4;
/** A drag let go faster than this (points per millisecond) is a fling. */
const FLING = 1.2;

/**
 * Where the sheet goes when a drag ends at `fraction` of the screen's height, moving at `velocity`
 * (points per millisecond, positive downwards): it closes, or it rests open or full.
 */
export function sheetRestAfterDrag(fraction: number, velocity: number): 'close' | number {
  if (velocity > FLING || fraction < SHEET_CLOSE_BELOW) return 'close';
  if (velocity < -FLING) return SHEET_FULL;
  return fraction > (SHEET_OPEN + SHEET_FULL) / 2 ? SHEET_FULL : SHEET_OPEN;
}

/** Opens the user's notifications in a bottom sheet. */
export function showNotificationsSheet(): void {
  void zvMessenger().showSheet<void>((close) => <NotificationsSheet onClose={close} />, {
    dismissValue: undefined,
  });
}

/** The feed in a sheet that opens at 0.6 of the screen and can be dragged up to 0.9 of it. */
export function NotificationsSheet({ onClose }: { onClose?: () => void }) {
  const s = useZvStrings();
  const container = useContainer();
  const { height: screenHeight } = useWindowDimensions();
  const drag = useSheetDrag(screenHeight, onClose);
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
            // Scrolling the list first raises the sheet to its full height.
            onScrollBeginDrag={drag.expand}
          />
        )
      }
    </ZvAsyncBody>
  );

  return (
    <Animated.View style={{ height: drag.height }}>
      <ZvSheetPanel style={styles.panel} handleDrag={drag.resizer.panHandlers}>
        <View {...drag.resizer.panHandlers} style={styles.titleRow}>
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
    </Animated.View>
  );
}

/** The sheet's height, which a drag on its top resizes between open and full, or closes. */
class SheetDrag {
  readonly height: Animated.Value;
  /** The share of the screen the sheet rests at between drags. */
  private resting = SHEET_OPEN;

  constructor(
    private screenHeight: number,
    private onClose: (() => void) | undefined,
  ) {
    this.height = new Animated.Value(screenHeight * SHEET_OPEN);
  }

  /** Takes the screen's height and the sheet's close as they are now. */
  follow(screenHeight: number, onClose: (() => void) | undefined): void {
    this.screenHeight = screenHeight;
    this.onClose = onClose;
  }

  readonly resizer = PanResponder.create({
    onMoveShouldSetPanResponder: (_, { dy }) => Math.abs(dy) > 4,
    onPanResponderMove: (_, { dy }) => {
      const h = this.screenHeight;
      this.height.setValue(Math.min(h * SHEET_FULL, Math.max(0, h * this.resting - dy)));
    },
    onPanResponderRelease: (_, { dy, vy }) => {
      const rest = sheetRestAfterDrag(this.resting - dy / this.screenHeight, vy);
      if (rest === 'close' && this.onClose) this.onClose();
      else this.settleAt(rest === 'close' ? SHEET_OPEN : rest);
    },
  });

  /** Raises the sheet to its full height. */
  readonly expand = () => {
    if (this.resting < SHEET_FULL) this.settleAt(SHEET_FULL);
  };

  private settleAt(fraction: number): void {
    this.resting = fraction;
    Animated.spring(this.height, {
      toValue: this.screenHeight * fraction,
      useNativeDriver: false,
      bounciness: 0,
    }).start();
  }
}

function useSheetDrag(screenHeight: number, onClose: (() => void) | undefined): SheetDrag {
  const [drag] = useState(() => new SheetDrag(screenHeight, onClose));
  useEffect(() => drag.follow(screenHeight, onClose), [drag, screenHeight, onClose]);
  return drag;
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
  panel: { flex: 1 },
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
    color: ZvColors.goldText,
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

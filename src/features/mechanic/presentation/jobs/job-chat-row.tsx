import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { ChatUnreadOf } from '@/core/booking/chat-unread';
import { useContainer, useListen, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ChatArgs } from '@/core/router/route-args';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes } from '@/core/router/zv-routes';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { jobChatMessagesProvider } from '@/features/mechanic/application/job-card-providers';

/**
 * The way into the job's chat, with its unread count. The count is read again for each message
 * that arrives in the job's room (which the row keeps joined while `live`) and when the chat is
 * left.
 */
export function JobChatRow({
  bookingId,
  chatUnread,
  live,
}: {
  bookingId: string;
  chatUnread: ChatUnreadOf;
  /** Whether chat messages of the job may still arrive. */
  live: boolean;
}) {
  const s = useZvStrings();
  const container = useContainer();
  const unread = useWatch(chatUnread(bookingId));
  // Loading or failed reads as none.
  const count = unread.kind === 'data' ? unread.value : 0;
  const reread = () => container.invalidate(chatUnread(bookingId));

  const open = () => {
    void ZvNavigation.pushForResult(
      ZvRoutes.bookingChat(bookingId),
      new ChatArgs(s.pick('Customer', 'ग्राहक')),
    ).then(reread);
  };

  const label =
    count > 0
      ? `${s.pick('Message customer · ', 'ग्राहक को संदेश भेजें · ')}${count}${s.pick(' unread', ' अपठित')}`
      : s.pick('Message customer', 'ग्राहक को संदेश भेजें');
  const colour = count > 0 ? ZvColors.gold : ZvColors.muted;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={open}
      android_ripple={{ color: zvTheme.touchFeedback.splash }}
      style={styles.row}
    >
      {live && <ChatMessages bookingId={bookingId} onMessage={reread} />}
      <MaterialIcons name="chat-bubble-outline" size={20} color={colour} />
      <Text style={[styles.text, count > 0 && styles.unread]}>{label}</Text>
    </Pressable>
  );
}

/** Keeps the job's room joined and tells of each chat message in it. Draws nothing. */
function ChatMessages({ bookingId, onMessage }: { bookingId: string; onMessage: () => void }) {
  // Each change is one more message.
  useListen(jobChatMessagesProvider(bookingId), (_, next) => {
    if (next.kind === 'data') onMessage();
  });
  return null;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  text: {
    flex: 1,
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.ink,
  },
  unread: { fontFamily: ZvFonts.bold, color: ZvColors.goldText },
});

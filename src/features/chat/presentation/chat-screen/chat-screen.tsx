import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer, useNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { usePhotoAttach } from '@/core/media/photo-attach';
import { useRequestPop } from '@/core/router/request-pop';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import { ZvKeyboardAvoidingView } from '@/core/widgets/zv-keyboard-avoiding-view';
import { ZvStateView } from '@/core/widgets/zv-state-view';
import type { ChatController } from '@/features/chat/application/chat-controller';
import {
  chatControllerProvider,
  chatUnreadProvider,
} from '@/features/chat/application/chat-providers';
import type { ChatState } from '@/features/chat/application/chat-state';

import { ChatBubble } from './chat-bubble';
import { ChatClosedNotice } from './chat-closed-notice';
import { ChatComposer } from './chat-composer';
import { ChatHeader } from './chat-header';
import { chatListEntries, type ChatListEntry } from './chat-list-entries';
import { ChatQuickReplies } from './chat-quick-replies';
import { FollowEnd } from './follow-end';

export interface ChatScreenProps {
  bookingId: string;
  title: string;
}

/** One booking's conversation, for the customer and the mechanic alike. */
export function ChatScreen({ bookingId, title }: ChatScreenProps) {
  const container = useContainer();
  const provider = chatControllerProvider(bookingId);
  const state = useWatch(provider);
  const controller = useNotifier(provider);
  const insets = useSafeAreaInsets();

  const [text, setText] = useState('');
  const [selection, setSelection] = useState<{ start: number; end: number }>();
  const list = useRef<FlashListRef<ChatListEntry>>(null);
  const [follow] = useState(() => new FollowEnd());

  const visible = state.visible;
  const entries = useMemo(() => chatListEntries(visible), [visible]);

  const scrollToEnd = useCallback(() => list.current?.scrollToEnd({ animated: true }), []);

  // A reader at the end follows new messages; the check runs once the new list is laid out.
  useEffect(() => {
    if (!follow.countIs(visible.length)) return;
    const frame = requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (follow.check()) scrollToEnd();
      }),
    );
    return () => cancelAnimationFrame(frame);
  }, [follow, visible.length, scrollToEnd]);

  // Leaving: the booking screens' unread badge reloads, now that the user has read the chat.
  useEffect(
    () => () => container.invalidate(chatUnreadProvider(bookingId)),
    [container, bookingId],
  );

  const leave = useRequestPop();

  const send = async () => {
    const body = text.trim();
    if (!body) return;
    setText('');
    setSelection(undefined);
    await controller.send(body);
    requestAnimationFrame(scrollToEnd);
  };

  // A photo taken for this chat just before Android ended the app is sent once the chat can take it.
  const attach = usePhotoAttach({
    purpose: `chat:${bookingId}`,
    send: async (photo) => {
      // A failure reaches the user through the send error line and the photo's own bubble.
      const failure = await controller.sendImage(photo.bytes, photo.filename);
      requestAnimationFrame(scrollToEnd);
      return failure === undefined;
    },
    recover: state.thread?.canSend === true,
  });

  const pickQuickReply = (reply: string) => {
    setText(reply);
    setSelection({ start: reply.length, end: reply.length });
  };

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
    follow.scrolled(
      nativeEvent.contentOffset.y,
      nativeEvent.layoutMeasurement.height,
      nativeEvent.contentSize.height,
    );

  const thread = state.thread;
  return (
    <View style={styles.screen}>
      <ChatHeader title={title} realtime={state.realtime} onBack={leave} />
      <ZvKeyboardAvoidingView style={styles.fill}>
        <View style={styles.fill}>
          <Body
            state={state}
            entries={entries}
            controller={controller}
            list={list}
            onScroll={onScroll}
            onLayout={(height) => follow.laidOut(height)}
            onContentHeight={(height) => {
              if (follow.contentIs(height)) scrollToEnd();
            }}
          />
        </View>
        {state.failure === 'none' && (
          <View style={{ paddingBottom: insets.bottom }}>
            {thread?.canSend === true && <ChatQuickReplies onPick={pickQuickReply} />}
            {state.sendError != null && <SendError text={state.sendError} />}
            {thread &&
              (thread.canSend ? (
                <ChatComposer
                  text={text}
                  selection={selection}
                  onChangeText={setText}
                  onSelectionChange={() => setSelection(undefined)}
                  onSend={() => void send()}
                  onAttach={() => void attach()}
                  isSending={state.isSending}
                />
              ) : (
                <ChatClosedNotice bookingStatus={thread.bookingStatus} />
              ))}
          </View>
        )}
      </ZvKeyboardAvoidingView>
    </View>
  );
}

function Body({
  state,
  entries,
  controller,
  list,
  onScroll,
  onLayout,
  onContentHeight,
}: {
  state: ChatState;
  entries: ChatListEntry[];
  controller: ChatController;
  list: React.RefObject<FlashListRef<ChatListEntry> | null>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (height: number) => void;
  onContentHeight: (height: number) => void;
}) {
  const s = useZvStrings();
  if (state.isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="chat-loading" size="large" color={ZvColors.gold} />
      </View>
    );
  }
  switch (state.failure) {
    case 'notFound':
      return (
        <ZvStateView
          icon="lock-outline"
          title={s.pick('Conversation not available', 'बातचीत उपलब्ध नहीं है')}
          message={s.pick(
            'This conversation could not be opened. It may not exist, or it may not be yours.',
            'यह बातचीत नहीं खोली जा सकी। हो सकता है यह मौजूद न हो, या यह आपकी न हो।',
          )}
        />
      );
    case 'offline':
      return (
        <ZvStateView
          icon="wifi-off"
          title={s.pick('No connection', 'कोई कनेक्शन नहीं')}
          message={state.errorMessage}
          actionLabel={s.pick('Try again', 'फिर से कोशिश करें')}
          onAction={() => void controller.refresh()}
        />
      );
    case 'other':
      return (
        <ZvStateView
          icon="chat-bubble-outline"
          title={s.pick('Could not load this conversation', 'यह बातचीत लोड नहीं हो सकी')}
          message={state.errorMessage}
        />
      );
    case 'none':
      break;
  }
  if (entries.length === 0) {
    return (
      <ZvStateView
        icon="chat-bubble-outline"
        title={s.pick('No messages yet', 'अभी तक कोई संदेश नहीं')}
        message={s.pick(
          'Anything you send here stays attached to this booking, and both of you keep it afterwards.',
          'आप यहाँ जो कुछ भी भेजते हैं वह इस बुकिंग से जुड़ा रहता है, और बाद में आप दोनों के पास रहता है।',
        )}
      />
    );
  }
  return (
    <FlashList
      ref={list}
      data={entries}
      keyExtractor={(entry) => entry.key}
      getItemType={(entry) =>
        entry.kind === 'day' ? 'day' : entry.message.mine ? 'mine' : 'theirs'
      }
      renderItem={({ item }) =>
        item.kind === 'day' ? (
          <DaySeparator day={item.day} />
        ) : (
          <ChatBubble
            message={item.message}
            onRetry={(id) => void controller.retry(id)}
            onDiscard={(id) => controller.discard(id)}
          />
        )
      }
      contentContainerStyle={styles.listContent}
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={32}
      onLayout={({ nativeEvent }) => onLayout(nativeEvent.layout.height)}
      onContentSizeChange={(_width, height) => onContentHeight(height)}
    />
  );
}

function DaySeparator({ day }: { day: Date }) {
  return (
    <View style={styles.dayRow}>
      <Text style={styles.day}>{ZvFormat.date(day)}</Text>
    </View>
  );
}

function SendError({ text }: { text: string }) {
  return (
    <View style={styles.sendError} accessibilityLiveRegion="polite">
      <MaterialIcons name="error-outline" size={16} color={ZvColors.red} />
      <Text style={styles.sendErrorText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ZvColors.surface },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingVertical: 12 },
  dayRow: { alignItems: 'center', paddingVertical: 8 },
  day: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: ZvColors.sand,
    fontFamily: ZvFonts.medium,
    fontSize: zvTextSize('caption', 12),
    color: ZvColors.muted,
  },
  sendError: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingTop: 6,
  },
  sendErrorText: {
    flex: 1,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    color: ZvColors.red,
  },
});

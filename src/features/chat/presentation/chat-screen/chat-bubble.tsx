/*
 * Draws a message as a row: a coloured shape with its photo and text, and under it a line with its
 * send state. The look follows from the message alone: `mine` picks the side and background,
 * `sendState` the dimming and the line below. No state is kept here and messages are frozen, so a
 * change shows when the parent passes a new message. Retry and Discard only hand the message's id
 * up.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { PICKED_IMAGE_TYPE } from '@/core/media/document-picker';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import { ZvGoldGradient } from '@/core/widgets/zv-gold-gradient';
import { ZvShadows } from '@/core/widgets/zv-shadows';
import type { ChatMessage } from '@/features/chat/domain/chat-message';

import { ChatImage, ChatPhoto } from './chat-image';

const RADIUS = 18;
/**
 * For the bottom corner on the writer's side, right for the user's own and left for the other's;
 * the other three corners keep RADIUS.
 */
const TAIL_RADIUS = 4;

interface BubbleProps {
  message: ChatMessage;
  /**
   * Gets the bubble's id, which for a pending message is the client key with a prefix: key 'k1'
   * arrives as 'local-k1'.
   */
  onRetry: (id: string) => void;
  onDiscard: (id: string) => void;
}

/** One message: the user's own on the right in gold, the other side's on the left. */
export function ChatBubble({ message, onRetry, onDiscard }: BubbleProps) {
  // Read through the hook so the bubble's cap of 75 % follows a rotation or a resized window: 400
  // wide allows 300.
  const { width } = useWindowDimensions();
  const { mine } = message;
  // A photo alone fills its bubble but for a thin edge.
  const photoOnly = message.hasImage && !message.body;
  // Later styles win, so the order matters: `photoOnly` must come last for its padding of 4 to
  // replace the bubble's 12 and 9, and `theirs` has to follow `bubble` to undo its hidden
  // overflow.
  const shape = [
    styles.bubble,
    mine ? styles.mineShape : [styles.theirsShape, styles.theirs],
    photoOnly && styles.photoOnly,
  ];
  const content = <BubbleContent message={message} />;
  // The dimming sits on the outer row, so it covers the state line as well as the bubble.
  return (
    <View
      style={[
        styles.row,
        mine ? styles.right : styles.left,
        message.sendState === 'sending' && styles.sending,
      ]}
    >
      <View style={{ maxWidth: width * 0.75 }}>
        {mine ? (
          <ZvGoldGradient style={shape}>{content}</ZvGoldGradient>
        ) : (
          <View style={shape}>{content}</View>
        )}
      </View>
      <BubbleMeta message={message} onRetry={onRetry} onDiscard={onDiscard} />
    </View>
  );
}

function BubbleContent({ message }: { message: ChatMessage }) {
  const s = useZvStrings();
  // withSendState carries these bytes along, so a failed photo still shows. The wrapper is
  // memoised on them, which gives ChatPhoto the same object on each render until the bytes change.
  const { localPhoto } = message;
  // A picked photo is a JPEG (the picker re-encodes every pick).
  const local = useMemo(
    () => (localPhoto ? { bytes: localPhoto, contentType: PICKED_IMAGE_TYPE } : undefined),
    [localPhoto],
  );
  let photo: ReactNode;
  // Local bytes go first: a pending photo has `hasImage` set too, but its id is a local one, so
  // ChatImage would ask the server for a message it does not know.
  if (local) {
    photo = <ChatPhoto bytes={local} recyclingKey={message.id} />;
  } else if (message.hasImage) {
    photo = <ChatImage messageId={message.id} />;
  }
  // An empty string counts as no text. A photo without a caption is returned bare, and a message
  // with neither gets a placeholder so that its bubble is not blank.
  if (!message.body) {
    return photo ?? <Text style={styles.empty}>{s.pick('Empty message', 'खाली संदेश')}</Text>;
  }
  return (
    <View style={styles.content}>
      {photo}
      <Text style={styles.body}>{message.body}</Text>
    </View>
  );
}

function BubbleMeta({ message, onRetry, onDiscard }: BubbleProps) {
  const s = useZvStrings();
  let meta: ReactNode;
  // There is no default: a state added to ChatSendState without a case here would leave the line
  // blank, since `meta` may be undefined.
  switch (message.sendState) {
    case 'failed':
      meta = (
        <>
          <MaterialIcons name="error-outline" size={14} color={ZvColors.red} />
          <Text style={[styles.meta, styles.failed]}>{s.pick('Not sent', 'नहीं भेजा गया')}</Text>
          <MetaAction
            label={s.pick('Retry', 'फिर से कोशिश करें')}
            color={ZvColors.amber}
            onPress={() => onRetry(message.id)}
          />
          <MetaAction
            label={s.pick('Discard', 'हटाएँ')}
            color={ZvColors.muted}
            onPress={() => onDiscard(message.id)}
          />
        </>
      );
      break;
    case 'sending':
      meta = <Text style={styles.meta}>{s.pick('Sending…', 'भेजा जा रहा है…')}</Text>;
      break;
    // The other side's messages can carry a readAt as well, so `mine` keeps the read mark to the
    // user's own. A text just confirmed has no readAt yet and shows its time alone.
    case 'sent':
      meta = (
        <>
          <Text style={styles.meta}>{ZvFormat.time(message.createdAt)}</Text>
          {message.mine && message.readAt && (
            <>
              <MaterialIcons name="done-all" size={14} color={ZvColors.green} />
              <Text style={[styles.meta, styles.read]}>{s.pick('Read', 'पढ़ा गया')}</Text>
            </>
          )}
        </>
      );
      break;
  }
  return <View style={styles.metaLine}>{meta}</View>;
}

/**
 * The small label gets a larger touch area through hitSlop. Sideways it stops at 6: neighbouring
 * actions stand 12 apart (a gap of 4 and a margin of 8), so their areas meet without overlapping.
 */
function MetaAction({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={{ top: 14, bottom: 14, left: 6, right: 6 }}
      style={styles.action}
    >
      <Text style={[styles.meta, styles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 4 },
  right: { alignItems: 'flex-end' },
  left: { alignItems: 'flex-start' },
  sending: { opacity: 0.65 },
  bubble: { paddingHorizontal: 12, paddingVertical: 9, borderRadius: RADIUS, overflow: 'hidden' },
  mineShape: { borderBottomRightRadius: TAIL_RADIUS },
  theirsShape: { borderBottomLeftRadius: TAIL_RADIUS },
  theirs: {
    backgroundColor: ZvColors.surface,
    overflow: 'visible',
    boxShadow: [...ZvShadows.small],
  },
  photoOnly: { paddingHorizontal: 4, paddingVertical: 4 },
  content: { gap: 8 },
  body: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('body', 15),
    lineHeight: 21,
    color: ZvColors.ink,
  },
  empty: {
    fontFamily: ZvFonts.regular,
    fontStyle: 'italic',
    fontSize: zvTextSize('caption', 12),
    color: ZvColors.muted,
  },
  metaLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: 3,
    paddingHorizontal: 4,
  },
  meta: { fontFamily: ZvFonts.regular, fontSize: zvTextSize('micro', 11), color: ZvColors.muted },
  failed: { color: ZvColors.red },
  read: { color: ZvColors.green },
  action: { marginLeft: 8 },
  actionText: { fontFamily: ZvFonts.semiBold },
});

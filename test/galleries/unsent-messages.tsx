// Texts and photos that did not go, for
// `preview.sh --checkout . --component test/galleries/unsent-messages.tsx [--lang hi]`.
import { StyleSheet, View } from 'react-native';

import { UnsentRow } from '@/core/media/booking-photos-card';
import { ZvColors } from '@/core/theme/zv-colors';
import { ChatMessage } from '@/features/chat/domain/chat-message';
import { ChatBubble } from '@/features/chat/presentation/chat-screen/chat-bubble';
import { GalleryFrame } from '@test/gallery-frame';

// Not a decodable photo: the gallery shows where the photo sits, not the photo.
const PHOTO = Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]);
/**
 * A message is made as pending first and then moved to failed, the same order a real send would
 * take. The content holds a text or a photo, and the key should differ from message to message.
 */
const failed = (key: string, content: { body?: string; photo?: Uint8Array }) =>
  ChatMessage.pending(key, content).withSendState('failed');
const idle = () => undefined;

/**
 * The photo on its way is the one chat message built without failed, so it keeps the pending
 * state. Retry and discard do nothing, which leaves each row as it was drawn. UnsentRow takes the
 * bytes and a file name directly, not a ChatMessage, and busy is false so that it appears at rest.
 */
export default function Gallery() {
  return (
    <View style={styles.page}>
      <GalleryFrame title="Chat: a text not sent">
        <ChatBubble
          message={failed('1', { body: 'I am at the gate' })}
          onRetry={idle}
          onDiscard={idle}
        />
      </GalleryFrame>
      <GalleryFrame title="Chat: a photo not sent">
        <ChatBubble message={failed('2', { photo: PHOTO })} onRetry={idle} onDiscard={idle} />
      </GalleryFrame>
      <GalleryFrame title="Chat: a photo on its way">
        <ChatBubble
          message={ChatMessage.pending('3', { photo: PHOTO })}
          onRetry={idle}
          onDiscard={idle}
        />
      </GalleryFrame>
      <GalleryFrame title="Booking photos: one not sent">
        <UnsentRow
          photo={{ bytes: PHOTO, filename: 'IMG_1.jpg' }}
          busy={false}
          onRetry={idle}
          onDiscard={idle}
        />
      </GalleryFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: ZvColors.surface },
});

/*
 * Shows a chat photo in its bubble from either of two sources. ChatImage watches the provider for
 * a message id and moves from a spinner to the photo or to a retry box. ChatPhoto takes bytes
 * already at hand, draws them and opens the viewer on a tap. ChatImage ends in ChatPhoto, so both
 * sources look and behave alike once there are bytes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { valueOf } from '@/core/di/async-value';
import { useContainer, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ApiBytes } from '@/core/network/api-client';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvPhoto } from '@/core/widgets/zv-photo';
import { chatImageProvider } from '@/features/chat/application/chat-providers';

import { ChatImageViewer } from './chat-image-viewer';

const MAX_WIDTH = 220;
const MAX_HEIGHT = 260;

/** A message's photo, loaded by its id; a tap opens it full screen. */
export function ChatImage({ messageId }: { messageId: string }) {
  const s = useZvStrings();
  const container = useContainer();
  const photo = useWatch(chatImageProvider(messageId));
  // Only a loaded photo is drawn: a reload shows the spinner, not what stood there before.
  const bytes = photo.kind === 'data' ? valueOf(photo) : undefined;

  if (photo.kind === 'loading') {
    return (
      <View style={[styles.box, styles.loading]} testID="chat-photo-loading">
        <ActivityIndicator size="small" color={ZvColors.muted} />
      </View>
    );
  }
  // Loading has returned above, so this is a load that ended without a photo. The tap invalidates
  // the same provider this component watches, which starts a new load.
  if (!bytes) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => container.invalidate(chatImageProvider(messageId))}
        style={[styles.box, styles.failed]}
      >
        <MaterialIcons name="broken-image" size={28} color={ZvColors.muted} />
        <Text style={styles.failedText}>
          {s.pick(
            'Photo could not load - tap to retry',
            'फ़ोटो लोड नहीं हो सकी - फिर से कोशिश करने के लिए टैप करें',
          )}
        </Text>
      </Pressable>
    );
  }
  return <ChatPhoto bytes={bytes} recyclingKey={messageId} />;
}

/** A photo's bytes in its bubble, also a photo still on its way; a tap opens it full screen. */
export function ChatPhoto({ bytes, recyclingKey }: { bytes: ApiBytes; recyclingKey: string }) {
  const s = useZvStrings();
  // Height over width, assumed until onSize reports the real size. The assumed 3 / 4 gives 220 *
  // 0.75 = 165, so a 4000 by 3000 photo does not shift the list. One of 3000 by 4000 would need
  // 293 and is held at 260.
  const [aspect, setAspect] = useState(3 / 4);
  // The viewer is mounted only while this is true, so each opening starts with a fresh one.
  const [viewing, setViewing] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel={s.pick('Open photo', 'फ़ोटो खोलें')}
        onPress={() => setViewing(true)}
      >
        <ZvPhoto
          bytes={bytes}
          recyclingKey={recyclingKey}
          onSize={(width, height) => setAspect(height / width)}
          style={[styles.photo, { height: Math.min(MAX_HEIGHT, Math.round(MAX_WIDTH * aspect)) }]}
        />
      </Pressable>
      {viewing && <ChatImageViewer bytes={bytes} onClose={() => setViewing(false)} />}
    </>
  );
}

/**
 * The spinner's box is 180 by 140 and the photo 220 wide, so the bubble changes size when loading
 * ends.
 */
const styles = StyleSheet.create({
  box: {
    width: 180,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ZvColors.sand,
  },
  loading: { height: 140 },
  failed: { paddingVertical: 16, paddingHorizontal: 12, gap: 6 },
  failedText: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('caption', 12),
    color: ZvColors.muted,
    textAlign: 'center',
  },
  photo: { width: MAX_WIDTH, borderRadius: 12, backgroundColor: ZvColors.sand },
});

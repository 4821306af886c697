/*
 * Shows photo bytes already in memory in a full-screen modal. It is visible for as long as it is
 * mounted, so the parent closes it by removing it in `onClose`, which both the back button and
 * Android's own back action call.
 */
import { Modal, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ApiBytes } from '@/core/network/api-client';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvBackButton } from '@/core/widgets/zv-back-button';
import { ZvZoomablePhoto } from '@/core/widgets/zv-zoomable-photo';

/** A photo full screen on black, whole at first; pinch to zoom up to 5×, drag to look around. */
export function ChatImageViewer({ bytes, onClose }: { bytes: ApiBytes; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  // A modal has a native view tree of its own, so it needs its own gesture root for pinch and drag
  // to work on Android.
  return (
    <Modal
      visible
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <GestureHandlerRootView style={styles.page}>
        <View style={[styles.bar, { paddingTop: insets.top + 4 }]}>
          <ZvBackButton onTap={onClose} look="onDark" />
        </View>
        <ZvZoomablePhoto bytes={bytes} />
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The bar comes before the photo in the tree; zIndex keeps an enlarged photo from covering the
 * back button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZvColors.black },
  bar: { paddingHorizontal: 4, paddingBottom: 4, zIndex: 1 },
});

import { Image } from 'expo-image';
import { Modal, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ZvColors } from '@/core/theme/zv-colors';

import { BackOnDark } from './chat-header';

const MAX_ZOOM = 5;

/** A photo full screen on black, whole at first; pinch to zoom up to 5×, drag to look around. */
export function ChatImageViewer({ uri, onClose }: { uri: string; onClose: () => void }) {
  const insets = useSafeAreaInsets();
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
          <BackOnDark onPress={onClose} />
        </View>
        <ZoomablePhoto uri={uri} />
      </GestureHandlerRootView>
    </Modal>
  );
}

function ZoomablePhoto({ uri }: { uri: string }) {
  const scale = useSharedValue(1);
  const scaleAtStart = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const xAtStart = useSharedValue(0);
  const yAtStart = useSharedValue(0);
  const width = useSharedValue(0);
  const height = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      scaleAtStart.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = Math.min(MAX_ZOOM, Math.max(1, scaleAtStart.value * event.scale));
    })
    .onEnd(() => {
      if (scale.value <= 1) {
        x.value = withTiming(0);
        y.value = withTiming(0);
      }
    });
  // The photo may be dragged only as far as its zoomed edges reach.
  const pan = Gesture.Pan()
    .onStart(() => {
      xAtStart.value = x.value;
      yAtStart.value = y.value;
    })
    .onUpdate((event) => {
      const reachX = ((scale.value - 1) * width.value) / 2;
      const reachY = ((scale.value - 1) * height.value) / 2;
      x.value = Math.min(reachX, Math.max(-reachX, xAtStart.value + event.translationX));
      y.value = Math.min(reachY, Math.max(-reachY, yAtStart.value + event.translationY));
    });
  const zoomed = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
      <View
        style={styles.stage}
        onLayout={({ nativeEvent }) => {
          width.value = nativeEvent.layout.width;
          height.value = nativeEvent.layout.height;
        }}
      >
        <Animated.View style={[styles.stage, zoomed]}>
          <Image source={{ uri }} contentFit="contain" cachePolicy="memory" style={styles.photo} />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZvColors.black },
  bar: { paddingHorizontal: 4, paddingBottom: 4, zIndex: 1 },
  stage: { flex: 1, overflow: 'hidden' },
  photo: { flex: 1 },
});

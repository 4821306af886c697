// A photo shown whole in the space it is given; pinch to zoom up to 5×, drag to look around.
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { ApiBytes } from '@/core/network/api-client';

import { ZvPhoto } from './zv-photo';

const MAX_ZOOM = 5;

/** Needs a `GestureHandlerRootView` above it (a modal has its own root). */
export function ZvZoomablePhoto({ bytes, onTap }: { bytes: ApiBytes; onTap?: () => void }) {
  // `scale`, `x` and `y` are what is drawn. The `AtStart` copies hold the values from the moment a
  // gesture began, because gesture events report their change since then and not since the last
  // event.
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
      // Starting at 2×, a pinch of 3 gives 6 and is held at 5; a pinch of 0.3 gives 0.6 and is
      // held at 1.
      scale.value = Math.min(MAX_ZOOM, Math.max(1, scaleAtStart.value * event.scale));
    })
    .onEnd(() => {
      // At 1× the photo fits its box again, so any offset left from dragging is animated back to
      // the centre.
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
      // Scaling grows the photo about its centre, so half of the extra size lies on each side. A
      // box 400 wide at 2× can move 200 either way; at 1× the reach is 0 and a drag moves nothing.
      const reachX = ((scale.value - 1) * width.value) / 2;
      const reachY = ((scale.value - 1) * height.value) / 2;
      x.value = Math.min(reachX, Math.max(-reachX, xAtStart.value + event.translationX));
      y.value = Math.min(reachY, Math.max(-reachY, yAtStart.value + event.translationY));
    });
  // `onTap` is an ordinary callback, so this gesture runs on the JS thread; without a callback it
  // is switched off.
  const tap = Gesture.Tap()
    .withTestId('zv-zoomable-photo-tap')
    .enabled(onTap !== undefined)
    .runOnJS(true)
    .onEnd((_event, success) => {
      if (success) onTap?.();
    });
  // The translation comes before the scale, so it is in unscaled points, the same unit as the
  // reach in `pan`.
  const zoomed = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, tap)}>
      <View
        style={styles.stage}
        onLayout={({ nativeEvent }) => {
          // Measured on the outer view, which is not transformed, so zooming does not change these
          // sizes.
          width.value = nativeEvent.layout.width;
          height.value = nativeEvent.layout.height;
        }}
      >
        <Animated.View style={[styles.stage, zoomed]}>
          <ZvPhoto bytes={bytes} fit="contain" style={styles.photo} />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  stage: { flex: 1, overflow: 'hidden' },
  photo: { flex: 1 },
});

// On a phone the full-screen photo pinches to zoom, moves while enlarged, and a double tap resets.
import type { ReactNode } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { heldOffset, minZoom, pinchedZoom } from '@/photos/photo-zoom';

export function ZoomablePhoto({ children }: Readonly<{ children: ReactNode }>) {
  const zoom = useSharedValue(minZoom);
  const startZoom = useSharedValue(minZoom);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const width = useSharedValue(0);
  const height = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startZoom.value = zoom.value;
    })
    .onUpdate((event) => {
      zoom.value = pinchedZoom(startZoom.value, event.scale);
      x.value = heldOffset(x.value, zoom.value, width.value);
      y.value = heldOffset(y.value, zoom.value, height.value);
    });
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((event) => {
      x.value = heldOffset(startX.value + event.translationX, zoom.value, width.value);
      y.value = heldOffset(startY.value + event.translationY, zoom.value, height.value);
    });
  const reset = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      zoom.value = withTiming(minZoom);
      x.value = withTiming(0);
      y.value = withTiming(0);
    });
  const gesture = Gesture.Race(reset, Gesture.Simultaneous(pinch, pan));

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: zoom.value }],
  }));
  const measure = (event: LayoutChangeEvent) => {
    width.value = event.nativeEvent.layout.width;
    height.value = event.nativeEvent.layout.height;
  };

  // A modal is a root of its own on Android: gestures in it need their own root view.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={gesture}>
        <Animated.View style={[styles.fill, moved]} onLayout={measure} testID="photo-zoom">
          {children}
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', justifyContent: 'center' },
});

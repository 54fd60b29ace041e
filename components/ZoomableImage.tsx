import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  type SharedValue,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withDecay,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { colors } from '@/theme';
import { clamp, boundFor, doubleTapTarget, MIN_SCALE, pinchUpdate } from './zoomMath';

export { MIN_SCALE } from './zoomMath';

export type ZoomableImageProps = {
  uri: string;
  accessibilityLabel?: string;
  maxScale?: number;
  doubleTapZoomScale?: number;
  /**
   * For a parent with a gesture of its own around this view (the detail
   * pager), which the view works without: written on the UI thread, true
   * while the zoom is above `MIN_SCALE`, so the parent can stand back while
   * the image is zoomed in.
   */
  zoomed?: SharedValue<boolean>;
};

const HOME_SPRING = { damping: 15, stiffness: 120 } as const;
const DOUBLE_TAP_TIMING = { duration: 250 } as const;
const DOUBLE_TAP_MAX_DELAY_MS = 250;
// The double tap holds back the pinch and the pan until it fails; a finger
// that travels or stays down this long is not tapping, so they start sooner.
const DOUBLE_TAP_MAX_DISTANCE = 20;
const DOUBLE_TAP_MAX_DURATION_MS = 250;
const FLING_VELOCITY_LIMIT = 1500;
const FLING_DECELERATION = 0.998;

/** A remote image in a black box that can be pinched, dragged and double-tapped. */
export function ZoomableImage({
  uri,
  accessibilityLabel,
  maxScale = 4,
  doubleTapZoomScale = 2,
  zoomed,
}: ZoomableImageProps) {
  const scale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const containerWidth = useSharedValue(0);
  const containerHeight = useSharedValue(0);
  const pinchStartScale = useSharedValue(1);
  const pinchStartX = useSharedValue(0);
  const pinchStartY = useSharedValue(0);
  const panStartX = useSharedValue(0);
  const panStartY = useSharedValue(0);

  useAnimatedReaction(
    () => scale.value > MIN_SCALE,
    (isZoomed, wasZoomed) => {
      if (zoomed && isZoomed !== wasZoomed) zoomed.set(isZoomed);
    },
    [zoomed],
  );
  // The parent's flag outlives this view (one view per design): leave it clear.
  useEffect(() => () => zoomed?.set(false), [zoomed]);

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .withTestId('zoom-pinch')
      .onStart(() => {
        pinchStartScale.set(scale.get());
        pinchStartX.set(translateX.get());
        pinchStartY.set(translateY.get());
      })
      .onUpdate((event) => {
        const next = pinchUpdate({
          start: { scale: pinchStartScale.get(), x: pinchStartX.get(), y: pinchStartY.get() },
          factor: event.scale,
          focalX: event.focalX,
          focalY: event.focalY,
          width: containerWidth.get(),
          height: containerHeight.get(),
          maxScale,
        });
        // Set at once, not animated: the zoom follows the fingers frame by frame.
        scale.set(next.scale);
        translateX.set(next.x);
        translateY.set(next.y);
      })
      .onEnd(() => {
        const zoom = scale.get();
        if (zoom <= MIN_SCALE) {
          scale.set(withSpring(MIN_SCALE, HOME_SPRING));
          translateX.set(withSpring(0, HOME_SPRING));
          translateY.set(withSpring(0, HOME_SPRING));
          return;
        }
        const bx = boundFor(zoom, containerWidth.get());
        const by = boundFor(zoom, containerHeight.get());
        translateX.set(clamp(translateX.get(), -bx, bx));
        translateY.set(clamp(translateY.get(), -by, by));
      });

    // Activated by hand: at zoom 1 the pan fails on the first move, so a drag
    // is left to the gestures around the image (the pager) instead of being
    // swallowed by a pan that would move nothing.
    const pan = Gesture.Pan()
      .withTestId('zoom-pan')
      .manualActivation(true)
      .onTouchesMove((_event, state) => {
        if (scale.get() > MIN_SCALE) state.activate();
        else state.fail();
      })
      .onStart(() => {
        panStartX.set(translateX.get());
        panStartY.set(translateY.get());
      })
      .onUpdate((event) => {
        const zoom = scale.get();
        if (zoom <= MIN_SCALE) return;
        const bx = boundFor(zoom, containerWidth.get());
        const by = boundFor(zoom, containerHeight.get());
        translateX.set(clamp(panStartX.get() + event.translationX, -bx, bx));
        translateY.set(clamp(panStartY.get() + event.translationY, -by, by));
      })
      .onEnd((event) => {
        const zoom = scale.get();
        if (zoom <= MIN_SCALE) {
          translateX.set(withSpring(0, HOME_SPRING));
          translateY.set(withSpring(0, HOME_SPRING));
          return;
        }
        const bx = boundFor(zoom, containerWidth.get());
        const by = boundFor(zoom, containerHeight.get());
        translateX.set(
          withDecay({
            velocity: clamp(event.velocityX, -FLING_VELOCITY_LIMIT, FLING_VELOCITY_LIMIT),
            deceleration: FLING_DECELERATION,
            clamp: [-bx, bx],
          }),
        );
        translateY.set(
          withDecay({
            velocity: clamp(event.velocityY, -FLING_VELOCITY_LIMIT, FLING_VELOCITY_LIMIT),
            deceleration: FLING_DECELERATION,
            clamp: [-by, by],
          }),
        );
      });

    const doubleTap = Gesture.Tap()
      .withTestId('zoom-double-tap')
      .numberOfTaps(2)
      .maxDelay(DOUBLE_TAP_MAX_DELAY_MS)
      .maxDistance(DOUBLE_TAP_MAX_DISTANCE)
      .maxDuration(DOUBLE_TAP_MAX_DURATION_MS)
      .onEnd((event, success) => {
        if (!success) return;
        const target = doubleTapTarget({
          current: scale.get(),
          tapX: event.x,
          tapY: event.y,
          width: containerWidth.get(),
          height: containerHeight.get(),
          doubleTapZoomScale,
          maxScale,
        });
        scale.set(withTiming(target.scale, DOUBLE_TAP_TIMING));
        translateX.set(withTiming(target.x, DOUBLE_TAP_TIMING));
        translateY.set(withTiming(target.y, DOUBLE_TAP_TIMING));
      });

    return Gesture.Exclusive(doubleTap, Gesture.Simultaneous(pinch, pan));
  }, [
    doubleTapZoomScale,
    maxScale,
    scale,
    translateX,
    translateY,
    containerWidth,
    containerHeight,
    pinchStartScale,
    pinchStartX,
    pinchStartY,
    panStartX,
    panStartY,
  ]);

  const frameStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: translateX.value },
      { translateY: translateY.value },
      { scale: scale.value },
    ],
  }));

  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      containerWidth.set(event.nativeEvent.layout.width);
      containerHeight.set(event.nativeEvent.layout.height);
    },
    [containerWidth, containerHeight],
  );

  return (
    <View testID="zoomable-box" style={styles.box} onLayout={handleLayout}>
      <GestureDetector gesture={gesture}>
        <Animated.View testID="zoomable-frame" style={[styles.frame, frameStyle]}>
          {/* Touches belong to the frame: a browser would otherwise start
              dragging the picture itself and cancel the gesture's pointer. */}
          <View style={styles.imageLayer}>
            <Image
              source={{ uri }}
              style={styles.image}
              contentFit="contain"
              transition={200}
              accessibilityLabel={accessibilityLabel}
            />
          </View>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: colors.mediaBackground,
    overflow: 'hidden',
  },
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  imageLayer: { width: '100%', height: '100%', pointerEvents: 'none' },
  image: { width: '100%', height: '100%' },
});

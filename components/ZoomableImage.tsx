import { Image, type ImageErrorEventData } from 'expo-image';
import {
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';
import {
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  type SharedValue,
  useAnimatedReaction,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withDecay,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { colors, fontSizes, motion, radii, spacing } from '@/theme';
import {
  detailForZoom,
  FULL_PICTURE_ZOOM,
  LARGER_PICTURE_ZOOM,
  viewerAddress,
  type ViewerDetail,
} from '@/catalog/pictureChoice';
import type { GalleryImage } from '@/catalog/types';
import { dataSaverNow } from '@/platform/dataSaver';
import { pointerInput } from '@/platform/pointerInput';

import {
  clamp,
  boundFor,
  doubleTapTarget,
  handOff,
  type KeyZoom,
  keyZoomTarget,
  MIN_SCALE,
  pinchUpdate,
  zoomAbout,
} from './zoomMath';

export { MIN_SCALE } from './zoomMath';
export type { KeyZoom } from './zoomMath';

/**
 * How a zoomed image hands a drag on to a pager around it once its edge
 * reaches the frame. The image splits each drag step by `handOff`; these run
 * on the UI thread.
 */
export type EdgeHandOff = {
  /** The finger travel beyond the image's edge that the pager holds, in points. */
  held: SharedValue<number>;
  /** Sets what the pager holds (a worklet). */
  hold: (held: number) => void;
  /** The pan ended; true when the pager takes the release (a worklet). */
  release: (velocityX: number, completed: boolean) => boolean;
};

export type ZoomableImageHandle = {
  /** Zooms by one key step about the middle, or back to zoom 1. */
  zoom: (key: KeyZoom) => void;
};

export type ZoomableImageProps = {
  uri: string;
  /**
   * The design whose copies the view may draw in place of `uri`: the one its
   * fitted size needs, a larger one past 1.5× zoom, the full picture past 3×.
   */
  picture?: GalleryImage;
  /**
   * The width the picture is fitted to, in points. A design with variants
   * draws nothing until it is known, rather than a guess it would replace.
   */
  fittedWidth?: number;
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
  /**
   * False while the view stands beside the one in use (a pager's neighbour):
   * its gestures give up at touch-down (the touches are the parent's), and a
   * zoom it had goes back to 1.
   */
  active?: boolean;
  /** A pager the drag moves on to once the zoomed image's edge meets the frame. */
  edge?: EdgeHandOff;
  /**
   * A single tap: called once the double tap's window has passed without a
   * second tap, so a double tap only zooms.
   */
  onTap?: () => void;
  onLoad?: () => void;
  onError?: (error: string) => void;
  ref?: Ref<ZoomableImageHandle>;
};

const DOUBLE_TAP_MAX_DELAY_MS = 250;
// The double tap holds back the pinch and the pan until it fails; a finger
// that travels or stays down this long is not tapping, so they start sooner.
const DOUBLE_TAP_MAX_DISTANCE = 20;
const DOUBLE_TAP_MAX_DURATION_MS = 250;
const FLING_VELOCITY_LIMIT = 1500;
const FLING_DECELERATION = 0.998;

/** Zoom bands, worked out on the UI thread so the JS side hears only of a new band. */
function zoomBand(zoom: number): number {
  'worklet';
  return zoom > FULL_PICTURE_ZOOM ? 3 : zoom > LARGER_PICTURE_ZOOM ? 2 : zoom > 1 ? 1 : 0;
}
const BAND_ZOOM = [1, 1.01, LARGER_PICTURE_ZOOM + 0.01, FULL_PICTURE_ZOOM + 0.01] as const;

/** A remote image in a black box that can be pinched, dragged and double-tapped. */
export function ZoomableImage({
  uri,
  picture,
  fittedWidth,
  accessibilityLabel,
  maxScale = 4,
  doubleTapZoomScale = 2,
  zoomed,
  active = true,
  edge,
  onTap,
  onLoad,
  onError,
  ref,
}: ZoomableImageProps) {
  const { t } = useTranslation();
  const boxRef = useRef<View>(null);
  const reducedMotion = useReducedMotion();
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
  // The pan's horizontal translation at its previous update: with a pager to
  // hand on to, the image moves by steps, so a drag back first takes back
  // what the pager holds.
  const panLastX = useSharedValue(0);
  // The gestures are built once for the view's life and read its role here:
  // a pager's neighbour that becomes the design in use (or the other way
  // round) keeps its recognisers, instead of having them built and attached
  // again in the frames of the step. The pager hands every slot the same
  // `edge` and `onTap`.
  const inUse = useSharedValue(active);
  useEffect(() => {
    inUse.set(active);
  }, [active, inUse]);
  // Test ids name the role the view was first drawn in.
  const [role] = useState(() => (active ? '' : '-idle'));

  // Under data saver the view starts from the narrowest copy and waits to be
  // asked; the state is read as the view opens, so a change in About does not
  // swap a picture already on screen.
  const { scale: density } = useWindowDimensions();
  const [detail, setDetail] = useState<ViewerDetail>(() =>
    picture && dataSaverNow().on ? 'saver' : 'fitted',
  );
  const raiseDetail = useCallback(
    (band: number) => setDetail((was) => detailForZoom(BAND_ZOOM[band] ?? 1, was)),
    [],
  );
  useAnimatedReaction(
    () => zoomBand(scale.value),
    (band, was) => {
      if (band !== was && band > 0) scheduleOnRN(raiseDetail, band);
    },
    [raiseDetail],
  );
  const waitsForSize =
    fittedWidth === undefined &&
    (picture?.sources?.length ?? 0) > 0 &&
    (detail === 'fitted' || detail === 'larger');
  const shown = !picture
    ? uri
    : waitsForSize
      ? undefined
      : viewerAddress(picture, fittedWidth ?? 0, density, detail);
  const loadFull = useCallback(() => setDetail((was) => detailForZoom(1.01, was)), []);

  // Only the view in use speaks for the pager's flag.
  useAnimatedReaction(
    () => inUse.value && scale.value > MIN_SCALE,
    (isZoomed, wasZoomed) => {
      if (zoomed && isZoomed !== wasZoomed) zoomed.set(isZoomed);
    },
    [zoomed],
  );
  // The parent's flag outlives this view (one view per design): leave it clear.
  useEffect(() => () => zoomed?.set(false), [zoomed]);

  // A view that stops being the one in use starts again unzoomed.
  useEffect(() => {
    if (active) return;
    scale.set(withSpring(MIN_SCALE, motion.zoomHomeSpring));
    translateX.set(withSpring(0, motion.zoomHomeSpring));
    translateY.set(withSpring(0, motion.zoomHomeSpring));
  }, [active, scale, translateX, translateY]);

  useImperativeHandle(
    ref,
    () => ({
      zoom(key: KeyZoom) {
        const target = keyZoomTarget(
          { scale: scale.get(), x: translateX.get(), y: translateY.get() },
          key,
          containerWidth.get(),
          containerHeight.get(),
          maxScale,
        );
        scale.set(withTiming(target.scale, motion.zoomTiming));
        translateX.set(withTiming(target.x, motion.zoomTiming));
        translateY.set(withTiming(target.y, motion.zoomTiming));
      },
    }),
    [scale, translateX, translateY, containerWidth, containerHeight, maxScale],
  );

  const gesture = useMemo(() => {
    // Beside the view in use, each recogniser gives up at touch-down.
    const onlyInUse = (_event: unknown, state: { fail: () => void }) => {
      'worklet';
      if (!inUse.get()) state.fail();
    };
    const pinch = Gesture.Pinch()
      .withTestId(`zoom-pinch${role}`)
      .onTouchesDown(onlyInUse)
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
          scale.set(withSpring(MIN_SCALE, motion.zoomHomeSpring));
          translateX.set(withSpring(0, motion.zoomHomeSpring));
          translateY.set(withSpring(0, motion.zoomHomeSpring));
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
      .withTestId(`zoom-pan${role}`)
      .manualActivation(true)
      .onTouchesMove((_event, state) => {
        if (inUse.get() && scale.get() > MIN_SCALE) state.activate();
        else state.fail();
      })
      .onStart(() => {
        panStartX.set(translateX.get());
        panStartY.set(translateY.get());
        panLastX.set(0);
      })
      .onUpdate((event) => {
        const zoom = scale.get();
        if (zoom <= MIN_SCALE) return;
        const bx = boundFor(zoom, containerWidth.get());
        const by = boundFor(zoom, containerHeight.get());
        if (edge && inUse.get()) {
          const step = handOff({
            zoom,
            imageX: translateX.get(),
            bound: bx,
            pagerDrag: edge.held.get(),
            delta: event.translationX - panLastX.get(),
          });
          translateX.set(step.imageX);
          edge.hold(step.pagerDrag);
        } else {
          translateX.set(clamp(panStartX.get() + event.translationX, -bx, bx));
        }
        panLastX.set(event.translationX);
        translateY.set(clamp(panStartY.get() + event.translationY, -by, by));
      })
      .onEnd((event, success) => {
        // The pager settles what it holds; the image then stays at its edge.
        const handedOn = edge && inUse.get() ? edge.release(event.velocityX, success) : false;
        const zoom = scale.get();
        if (zoom <= MIN_SCALE) {
          translateX.set(withSpring(0, motion.zoomHomeSpring));
          translateY.set(withSpring(0, motion.zoomHomeSpring));
          return;
        }
        const bx = boundFor(zoom, containerWidth.get());
        const by = boundFor(zoom, containerHeight.get());
        if (!handedOn) {
          translateX.set(
            withDecay({
              velocity: clamp(event.velocityX, -FLING_VELOCITY_LIMIT, FLING_VELOCITY_LIMIT),
              deceleration: FLING_DECELERATION,
              clamp: [-bx, bx],
            }),
          );
        }
        translateY.set(
          withDecay({
            velocity: clamp(event.velocityY, -FLING_VELOCITY_LIMIT, FLING_VELOCITY_LIMIT),
            deceleration: FLING_DECELERATION,
            clamp: [-by, by],
          }),
        );
      });

    const doubleTap = Gesture.Tap()
      .withTestId(`zoom-double-tap${role}`)
      .onTouchesDown(onlyInUse)
      .numberOfTaps(2)
      .maxDelay(DOUBLE_TAP_MAX_DELAY_MS)
      .maxDistance(DOUBLE_TAP_MAX_DISTANCE)
      .maxDuration(DOUBLE_TAP_MAX_DURATION_MS)
      .onEnd((event, success) => {
        if (!success || !inUse.get()) return;
        const target = doubleTapTarget({
          current: scale.get(),
          tapX: event.x,
          tapY: event.y,
          width: containerWidth.get(),
          height: containerHeight.get(),
          doubleTapZoomScale,
          maxScale,
        });
        scale.set(withTiming(target.scale, motion.zoomTiming));
        translateX.set(withTiming(target.x, motion.zoomTiming));
        translateY.set(withTiming(target.y, motion.zoomTiming));
      });

    const singleTap = Gesture.Tap()
      .withTestId(`zoom-single-tap${role}`)
      .enabled(onTap !== undefined)
      .onTouchesDown(onlyInUse)
      .maxDistance(DOUBLE_TAP_MAX_DISTANCE)
      .maxDuration(DOUBLE_TAP_MAX_DURATION_MS)
      .onEnd((_event, success) => {
        if (success && onTap && inUse.get()) scheduleOnRN(onTap);
      });

    // Exclusive in this order: the single tap waits for the double tap to fail.
    return Gesture.Exclusive(doubleTap, singleTap, Gesture.Simultaneous(pinch, pan));
  }, [
    role,
    inUse,
    edge,
    onTap,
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
    panLastX,
  ]);

  // Set at once, as a pinch's update is: the wheel sends many small steps.
  const wheelZoom = useCallback(
    (factor: number, x: number, y: number) => {
      const next = zoomAbout(
        { scale: scale.get(), x: translateX.get(), y: translateY.get() },
        factor,
        x,
        y,
        containerWidth.get(),
        containerHeight.get(),
        maxScale,
      );
      scale.set(next.scale);
      translateX.set(next.x);
      translateY.set(next.y);
    },
    [scale, translateX, translateY, containerWidth, containerHeight, maxScale],
  );
  pointerInput.useWheelZoom(boxRef, active ? wheelZoom : undefined);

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

  const handleError = useCallback(
    (event: ImageErrorEventData) => onError?.(event.error),
    [onError],
  );

  return (
    <View
      ref={boxRef}
      testID={active ? 'zoomable-box' : undefined}
      style={styles.box}
      onLayout={handleLayout}
    >
      <GestureDetector gesture={gesture}>
        <Animated.View
          testID={active ? 'zoomable-frame' : undefined}
          style={[styles.frame, frameStyle]}
        >
          {/* Touches belong to the frame: a browser would otherwise start
              dragging the picture itself and cancel the gesture's pointer. */}
          <View style={styles.imageLayer}>
            <Image
              source={shown ? { uri: shown } : null}
              placeholder={picture?.placeholder ? { thumbhash: picture.placeholder } : undefined}
              placeholderContentFit="contain"
              style={styles.image}
              contentFit="contain"
              transition={reducedMotion ? 0 : motion.durations.pictureFade}
              accessibilityLabel={accessibilityLabel}
              onLoad={onLoad}
              onError={handleError}
            />
          </View>
        </Animated.View>
      </GestureDetector>
      {detail === 'saver' && active ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('components.loadFullPicture')}
          onPress={loadFull}
          style={({ pressed }) => [styles.loadFull, pressed && styles.pressed]}
        >
          <Text style={styles.loadFullText}>{t('components.loadFullPicture')}</Text>
        </Pressable>
      ) : null}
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
  loadFull: {
    position: 'absolute',
    alignSelf: 'center',
    bottom: 12,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2.5],
    borderRadius: radii[5],
    backgroundColor: colors.captionBand,
  },
  loadFullText: { color: colors.textOnMedia, fontSize: fontSizes.md, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});

import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Gesture, GestureDetector, ScrollView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import type { RootStackProps } from '@/app/navigationTypes';
import { colors, fontSizes } from '@/theme';
import type { GalleryImage } from '@/catalog/types';
import { BannerAd } from '@/components/BannerAd';
import { ZoomableImage } from '@/components/ZoomableImage';
import { ActionBar, useActionBarClearance } from './ActionBar';
import { DetailHeader } from './DetailHeader';
import { LinkedDesignLoading } from './LinkedDesignLoading';
import { PageDots } from './PageDots';
import { dragFrame, fitBoxFor, releaseDecision, shouldCenterContent } from './pagerMath';
import { SuccessToast } from './SuccessToast';
import { useDetailActions } from './useDetailActions';
import { useAddressFollows, useLinkedDesign } from './useDetailRoute';
import { useFavoriteToggle } from './useFavoriteToggle';
import { useImageSizes } from './useImageSizes';

type Navigation = RootStackProps<'Detail'>['navigation'];

/** The pan activates once the finger is this far left or right of where it went down. */
const PAGER_ACTIVE_OFFSET_X: [number, number] = [-10, 10];
/** The overlay stays this long after the current design was measured. */
const OVERLAY_HIDE_DELAY_MS = 100;

/** A design record as openers pass it, not text that stands for one. */
function isDesign(value: unknown): value is GalleryImage {
  if (typeof value !== 'object' || value === null) return false;
  const { id, url } = value as { id?: unknown; url?: unknown };
  return typeof id === 'string' && typeof url === 'string';
}

/**
 * Usable route data, or undefined for the missing-data screen. A web address
 * reloaded in the browser brings the parameters back as text, which must not
 * pass for designs.
 */
export function detailData(
  params: RootStackProps<'Detail'>['route']['params'],
): { images: GalleryImage[]; initialIndex: number } | undefined {
  const images = params?.images;
  const initialIndex = params?.initialIndex;
  if (!Array.isArray(images) || images.length === 0 || !images.every(isDesign)) return undefined;
  if (typeof initialIndex !== 'number' || !Number.isFinite(initialIndex)) return undefined;
  // Openers pass an index inside the list; anything else still shows a design.
  const index = Math.min(Math.max(Math.floor(initialIndex), 0), images.length - 1);
  return { images, initialIndex: index };
}

function leave(navigation: Navigation) {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.navigate('GalleryTabs');
}

export default function DetailScreen({ navigation, route }: RootStackProps<'Detail'>) {
  // Taken once: later changes of the route parameters are not followed.
  const [given] = useState(() => detailData(route.params));
  // Only an address with nothing but an id is looked up in the catalogues.
  const linked = useLinkedDesign(given ? undefined : route.params?.id);
  const data = given ?? (linked.status === 'found' ? linked : undefined);
  if (!data && linked.status === 'resolving') return <LinkedDesignLoading />;
  if (!data) return <MissingData navigation={navigation} />;
  return (
    <DetailPager navigation={navigation} images={data.images} initialIndex={data.initialIndex} />
  );
}

/** Shown under the navigator's own header, which stays on for this case. */
function MissingData({ navigation }: { navigation: Navigation }) {
  return (
    <View style={styles.missing} role="main">
      <Text style={styles.missingText}>No image data available</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go Back"
        onPress={() => leave(navigation)}
        style={({ pressed }) => [styles.goBack, pressed && styles.pressed]}
      >
        <Text style={styles.goBackText}>Go Back</Text>
      </Pressable>
    </View>
  );
}

type DetailPagerProps = {
  navigation: Navigation;
  images: GalleryImage[];
  initialIndex: number;
};

function DetailPager({ navigation, images, initialIndex }: DetailPagerProps) {
  const insets = useSafeAreaInsets();
  const isFocused = useIsFocused();
  const window = useWindowDimensions();
  const count = images.length;

  // `visit` counts the steps, so stepping away and back is a new visit of the
  // same index and shows the overlay again.
  const [position, setPosition] = useState({ index: initialIndex, visit: 0 });
  const currentIndex = position.index;
  const current = images[currentIndex] ?? images[0]!;
  useAddressFollows(navigation, current.id);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  const sizes = useImageSizes(images, window.width, window.height);
  const size = sizes[current.id];
  const box = fitBoxFor(window.width, window.height);

  // The overlay shows from each step until 100 ms after the current design
  // has its size; a change of the sizes map before then starts the 100 ms
  // again. Once lifted it stays away until the next step.
  const [revealedVisit, setRevealedVisit] = useState<number | null>(null);
  const loading = !size || revealedVisit !== position.visit;
  useEffect(() => {
    if (!size) return;
    const timer = setTimeout(() => setRevealedVisit(position.visit), OVERLAY_HIDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [position.visit, sizes, size]);

  // Functional steps: a second release posted before the first one's render
  // lands still steps from the latest index, and never past either end.
  const goToPrevious = useCallback(
    () => setPosition((at) => (at.index > 0 ? { index: at.index - 1, visit: at.visit + 1 } : at)),
    [],
  );
  const goToNext = useCallback(
    () =>
      setPosition((at) =>
        at.index < count - 1 ? { index: at.index + 1, visit: at.visit + 1 } : at,
      ),
    [count],
  );

  const translateX = useSharedValue(0);
  const scale = useSharedValue(1);
  const opacity = useSharedValue(1);
  const zoomed = useSharedValue(false);

  // Every design, the first one too, springs into place from wherever the
  // drag that brought it left the frame.
  useEffect(() => {
    translateX.set(withSpring(0));
    scale.set(withSpring(1));
    opacity.set(withSpring(1));
  }, [currentIndex, translateX, scale, opacity]);

  // The pan is made once; its worklets read the index and the window width of
  // the latest render from these.
  const indexShared = useSharedValue(initialIndex);
  const widthShared = useSharedValue(window.width);
  useEffect(() => {
    indexShared.set(currentIndex);
    widthShared.set(window.width);
  }, [currentIndex, window.width, indexShared, widthShared]);

  // How the pager shares touches with the zoomable image inside it:
  // - The pager pan activates only past 10 points sideways and only with one
  //   finger: a second finger fails it, so a pinch is always the image's, and
  //   a double tap never travels far enough to page.
  // - While the image is zoomed in (`zoomed`, written by the image on the UI
  //   thread) the pager fails at touch-down, so a drag moves the image and
  //   never pages.
  // - At zoom 1 the image's own pan fails on its first move (manual
  //   activation), so a sideways drag moves only the pager.
  const pagerPan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('detail-pager')
        .activeOffsetX(PAGER_ACTIVE_OFFSET_X)
        .maxPointers(1)
        .onTouchesDown((_event, state) => {
          if (zoomed.get()) state.fail();
        })
        .onUpdate((event) => {
          const frame = dragFrame(event.translationX, indexShared.get(), count, widthShared.get());
          translateX.set(frame.translateX);
          scale.set(frame.scale);
          opacity.set(frame.opacity);
        })
        .onEnd((event, success) => {
          // A pan the system cancelled (a call, a pointer taken away) was never
          // released by the user: it springs back and never pages.
          const decision = !success
            ? 'rest'
            : releaseDecision(
                event.translationX,
                event.velocityX,
                indexShared.get(),
                count,
                widthShared.get(),
              );
          if (decision === 'next') {
            scheduleOnRN(goToNext);
          } else if (decision === 'previous') {
            scheduleOnRN(goToPrevious);
          } else {
            translateX.set(withSpring(0));
            scale.set(withSpring(1));
            opacity.set(withSpring(1));
          }
        }),
    [count, goToNext, goToPrevious, indexShared, widthShared, translateX, scale, opacity, zoomed],
  );

  // Translation first, so the shift itself is not scaled.
  const frameStyle = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ translateX: translateX.value }, { scale: scale.value }],
  }));

  const favorite = useFavoriteToggle(current.id);
  const actions = useDetailActions(current);
  const showTryOn = (current.category ?? '').toLowerCase() === 'customdesign';
  const openTryOn = useCallback(
    () => navigation.navigate('CameraTryOn', { image: current }),
    [navigation, current],
  );
  const goBack = useCallback(() => leave(navigation), [navigation]);
  // The pager ends above the floating bar, so the bar never covers the banner.
  const barClearance = useActionBarClearance();

  return (
    <View style={styles.screen} role="main">
      {isFocused ? <StatusBar style="dark" /> : null}
      <DetailHeader
        position={currentIndex + 1}
        total={count}
        onBack={goBack}
        topInset={insets.top}
      />
      <GestureDetector gesture={pagerPan} touchAction="pan-y">
        <View style={[styles.pager, { marginBottom: barClearance }]} collapsable={false}>
          <ScrollView
            // Reachable by Tab, so the keyboard can scroll what lies under the picture.
            focusable
            showsVerticalScrollIndicator={false}
            contentContainerStyle={shouldCenterContent(size, window.height) && styles.centered}
          >
            <View style={[styles.imageArea, !size && { minHeight: box.height }]}>
              <Animated.View
                testID="detail-image-frame"
                style={[
                  styles.frame,
                  size && { width: size.scaledWidth, height: size.scaledHeight },
                  frameStyle,
                ]}
              >
                <ZoomableImage
                  key={current.id}
                  uri={current.url}
                  accessibilityLabel={current.title}
                  zoomed={zoomed}
                />
              </Animated.View>
              <PageDots count={count} currentIndex={currentIndex} />
              {loading ? (
                <View style={styles.overlay} testID="detail-loading">
                  <ActivityIndicator
                    size="large"
                    color={colors.primary}
                    accessibilityLabel="Loading design"
                  />
                </View>
              ) : null}
            </View>
            {current.title ? <Text style={styles.title}>{current.title}</Text> : null}
            {/* One slot for the screen's life: it keeps its ad while the user swipes. */}
            <View style={styles.banner}>
              <BannerAd />
            </View>
            <View style={styles.spacer} />
          </ScrollView>
        </View>
      </GestureDetector>
      <ActionBar
        favorite={favorite}
        actions={actions}
        showTryOn={showTryOn}
        onTryOn={openTryOn}
        bottomInset={insets.bottom}
      />
      <View style={styles.toast}>
        <SuccessToast opacity={actions.toastOpacity} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  missing: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
    // The native stack draws no rule under its header.
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  missingText: { color: colors.text, fontSize: fontSizes.lg, textAlign: 'center' },
  goBack: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: colors.primary,
  },
  goBackText: { color: colors.background, fontSize: fontSizes.md, fontWeight: '600' },
  pressed: { opacity: 0.6 },
  pager: { flex: 1 },
  centered: { flexGrow: 1, justifyContent: 'center' },
  imageArea: { marginHorizontal: 16, marginVertical: 20, alignItems: 'center' },
  frame: { borderRadius: 24, overflow: 'hidden' },
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  title: {
    color: colors.text,
    fontSize: fontSizes.title,
    fontWeight: '600',
    textAlign: 'center',
    marginHorizontal: 16,
  },
  banner: { marginTop: 20, marginBottom: 10, marginHorizontal: 16, alignItems: 'center' },
  spacer: { height: 120 },
  toast: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 100,
    zIndex: 10,
    elevation: 10,
    pointerEvents: 'none',
  },
});

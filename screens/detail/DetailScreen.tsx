import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Image as PictureCache } from 'expo-image';
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { GestureDetector, ScrollView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackProps } from '@/app/navigationTypes';
import { colors, fontSizes } from '@/theme';
import { viewerAddress } from '@/catalog/pictureChoice';
import type { GalleryImage } from '@/catalog/types';
import { BannerAd } from '@/components/BannerAd';
import type { ZoomableImageHandle } from '@/components/ZoomableImage';
import { accessibility } from '@/platform/accessibility';
import { useDataSaver } from '@/platform/dataSaver';
import { ActionBar, useActionBarClearance } from './ActionBar';
import { DetailHeader } from './DetailHeader';
import { detailData } from './detailRoute';
import { LinkedDesignLoading } from './LinkedDesignLoading';
import { LoadingOverlay, PicturePending } from './LoadingOverlay';
import { MoreLikeThis } from './MoreLikeThis';
import { PageDots } from './PageDots';
import { PagerSlot } from './PagerSlot';
import { fitBoxFor, shouldCenterContent, slotFrame, slotPitch, type SlotRole } from './pagerMath';
import { SuccessToast } from './SuccessToast';
import { useDetailActions } from './useDetailActions';
import { useAddressFollows, useLinkedDesign } from './useDetailRoute';
import { useFavoriteToggle } from './useFavoriteToggle';
import { useImageSizes } from './useImageSizes';
import { useLoadingOverlay } from './useLoadingOverlay';
import { usePictureWait } from './usePictureWait';
import { usePagerGesture } from './usePagerGesture';
import type { ViewerKeyAction } from './viewerKeyMap';
import { ViewerKeyArea, viewerKeys } from './viewerKeys';

export { detailData } from './detailRoute';

type Navigation = RootStackProps<'Detail'>['navigation'];

const PAGER_ACTIONS = [
  { name: 'increment', label: 'Next design' },
  { name: 'decrement', label: 'Previous design' },
] as const;

const ROLES: readonly SlotRole[] = ['previous', 'current', 'next'];

/** Only addresses a picture cache can fetch; a record's title in `url` is not one. */
function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

function neighbourAddress(
  design: GalleryImage | undefined,
  fitted: number | undefined,
  density: number,
) {
  return design && fitted !== undefined
    ? viewerAddress(design, fitted, density, 'fitted')
    : undefined;
}

/** "3 of 10, Bridal Bloom": what a screen reader says of the pager. */
export function pageText(position: number, total: number, title: string): string {
  return title ? `${position} of ${total}, ${title}` : `${position} of ${total}`;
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

type Position = {
  index: number;
  /** Counts the steps, so stepping away and back is a new visit of the same index. */
  visit: number;
  /** The design was measured and drawn beside the last one before this step. */
  drawnBefore: boolean;
};

function DetailPager({ navigation, images, initialIndex }: DetailPagerProps) {
  const insets = useSafeAreaInsets();
  const isFocused = useIsFocused();
  const window = useWindowDimensions();
  const count = images.length;

  const [position, setPosition] = useState<Position>({
    index: initialIndex,
    visit: 0,
    drawnBefore: false,
  });
  const currentIndex = position.index;
  const current = images[currentIndex] ?? images[0]!;
  useAddressFollows(navigation, current.id);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  const sizes = useImageSizes(images, currentIndex, window.width, window.height);
  const size = sizes.sizeOf(current.id);
  const box = fitBoxFor(window.width, window.height);

  // Pictures drawn so far, in any slot: a step to one of them needs no overlay.
  const drawn = useRef(new Set<string>());
  const sizesRef = useRef(sizes);
  useEffect(() => {
    sizesRef.current = sizes;
  }, [sizes]);

  const overlay = useLoadingOverlay({
    visit: position.visit,
    measured: size !== undefined,
    failed: sizes.hasFailed(current.id),
    sizesVersion: sizes.version,
    drawnBefore: position.drawnBefore,
  });

  // The pager owns the page it settles on and reports each new one here. The
  // screen's update for it is a transition: it renders in slices while the
  // strip slides on, rather than in one long task at the release.
  const onPage = useCallback(
    (index: number) =>
      startTransition(() =>
        setPosition((at) => {
          if (at.index === index || index < 0 || index >= images.length) return at;
          const id = images[index]!.id;
          const drawnBefore = sizesRef.current.sizeOf(id) !== undefined && drawn.current.has(id);
          return { index, visit: at.visit + 1, drawnBefore };
        }),
      ),
    [images],
  );

  // Where the strip last came to rest. A neighbour that a step brings in is
  // drawn once the slide has ended, not in the middle of it.
  const [settledIndex, setSettledIndex] = useState(initialIndex);
  const onSettled = useCallback(
    (index: number) => startTransition(() => setSettledIndex(index)),
    [],
  );

  const zoomed = useSharedValue(false);
  const pager = usePagerGesture({
    count,
    initialIndex,
    windowWidth: window.width,
    zoomed,
    onPage,
    onSettled,
  });
  const stripStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: pager.stripX.value }],
  }));

  // Opening and every step fetch ahead the neighbours' pictures as their
  // slots will draw them; data saver fetches nothing it was not asked for.
  const saveData = useDataSaver().on;
  // A neighbour is fetched once measured: before that, the copy its slot will
  // draw is not known, and a guess from the whole box is often the widest.
  const neighbourWidths = [currentIndex - 1, currentIndex + 1].map(
    (index) => sizes.sizeOf(images[index]?.id ?? '')?.scaledWidth,
  );
  const [previousWidth, nextWidth] = neighbourWidths;
  useEffect(() => {
    if (saveData) return;
    const urls = [
      neighbourAddress(images[currentIndex - 1], previousWidth, window.scale),
      neighbourAddress(images[currentIndex + 1], nextWidth, window.scale),
    ].filter((url): url is string => typeof url === 'string' && isWebAddress(url));
    if (urls.length === 0) return;
    // A neighbour that fails here reports it when its own picture loads.
    PictureCache.prefetch(urls).catch(() => false);
  }, [images, currentIndex, saveData, previousWidth, nextWidth, window.scale]);

  // The same, for drawing: the current design's spinner waits for its picture.
  const [drawnIds, setDrawnIds] = useState<ReadonlySet<string>>(() => new Set());
  const markDrawn = useCallback((id: string) => {
    drawn.current.add(id);
    setDrawnIds((ids) => (ids.has(id) ? ids : new Set(ids).add(id)));
  }, []);
  const { markFailed, retry: retrySize } = sizes;
  const markBroken = useCallback(
    (id: string, error: string) => {
      console.error('Error loading image:', error);
      markFailed(id);
    },
    [markFailed],
  );
  const retry = useCallback(() => {
    drawn.current.delete(current.id);
    setDrawnIds((ids) => {
      const next = new Set(ids);
      next.delete(current.id);
      return next;
    });
    retrySize(current.id);
  }, [retrySize, current.id]);
  const currentDrawn = drawnIds.has(current.id);
  usePictureWait({
    id: current.id,
    attempt: sizes.attemptOf(current.id),
    sized: size !== undefined,
    drawn: currentDrawn,
    failed: sizes.hasFailed(current.id),
    onGiveUp: markBroken,
  });

  const imageRef = useRef<ZoomableImageHandle>(null);
  const goBack = useCallback(() => leave(navigation), [navigation]);
  const onKey = useCallback(
    (action: ViewerKeyAction) => {
      if (action === 'previous') pager.step(-1);
      else if (action === 'next') pager.step(1);
      else if (action === 'back') goBack();
      else if (action === 'zoomIn') imageRef.current?.zoom('in');
      else if (action === 'zoomOut') imageRef.current?.zoom('out');
      else imageRef.current?.zoom('reset');
    },
    [pager, goBack],
  );

  const valueText = pageText(currentIndex + 1, count, current.title);
  const firstVisit = useRef(true);
  useEffect(() => {
    if (firstVisit.current) {
      firstVisit.current = false;
      return;
    }
    accessibility.announce(valueText);
  }, [position.visit, valueText]);
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'increment') pager.step(1);
      else if (event.nativeEvent.actionName === 'decrement') pager.step(-1);
    },
    [pager],
  );

  // The neighbours join a frame after the screen's first one, so opening a
  // design is not one long task of three images and their gestures.
  const [withNeighbours, setWithNeighbours] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => startTransition(() => setWithNeighbours(true)));
    return () => cancelAnimationFrame(frame);
  }, []);

  const pitch = slotPitch(window.width);
  const frameHeight = size?.scaledHeight ?? box.height;
  const slots = ROLES.map((role, shift) => {
    const index = currentIndex + shift - 1;
    const design = images[index];
    const waiting = !withNeighbours || Math.abs(index - settledIndex) > 1;
    if (!design || (role !== 'current' && waiting)) return null;
    const frame = slotFrame(role, sizes.sizeOf(design.id), box, frameHeight);
    return (
      <PagerSlot
        // By position in the list: a slot keeps its picture as it moves to the middle.
        key={index}
        index={index}
        role={role}
        design={design}
        frame={{ ...frame, left: frame.left + currentIndex * pitch }}
        fittedWidth={sizes.sizeOf(design.id)?.scaledWidth}
        stripX={pager.stripX}
        pitch={pager.pitch}
        windowWidth={window.width}
        attempt={sizes.attemptOf(design.id)}
        zoomed={zoomed}
        edge={pager.edge}
        onLoad={markDrawn}
        onError={markBroken}
        imageRef={role === 'current' ? imageRef : undefined}
      />
    );
  });

  const favorite = useFavoriteToggle(current.id);
  const actions = useDetailActions(current, !saveData);
  const showTryOn = (current.category ?? '').toLowerCase() === 'customdesign';
  const openTryOn = useCallback(
    () => navigation.navigate('CameraTryOn', { image: current }),
    [navigation, current],
  );
  // The pager ends above the floating bar, so the bar never covers the banner.
  const barClearance = useActionBarClearance();

  return (
    <ViewerKeyArea style={styles.screen} onAction={onKey} role="main">
      {isFocused ? <StatusBar style="dark" /> : null}
      <DetailHeader
        position={currentIndex + 1}
        total={count}
        onBack={goBack}
        topInset={insets.top}
      />
      <GestureDetector gesture={pager.gesture} touchAction="pan-y">
        <View style={[styles.pager, { marginBottom: barClearance }]} collapsable={false}>
          <ScrollView
            // Reachable by Tab, so the keyboard can scroll what lies under the picture.
            focusable
            showsVerticalScrollIndicator={false}
            contentContainerStyle={shouldCenterContent(size, window.height) && styles.centered}
          >
            <View style={styles.imageArea}>
              <View
                accessible
                role="slider"
                accessibilityLabel="Designs"
                aria-valuemin={1}
                aria-valuemax={count}
                aria-valuenow={currentIndex + 1}
                aria-valuetext={valueText}
                accessibilityActions={PAGER_ACTIONS}
                onAccessibilityAction={onAccessibilityAction}
                {...viewerKeys.focusable}
                style={styles.pagerArea}
              >
                {/* Holds the current frame's place; the strip draws over it. */}
                <View style={{ width: size?.scaledWidth ?? box.width, height: frameHeight }} />
                <Animated.View testID="detail-pager-strip" style={[styles.strip, stripStyle]}>
                  {slots}
                </Animated.View>
                <PageDots count={count} currentIndex={currentIndex} />
              </View>
              {overlay === 'hidden' ? null : <LoadingOverlay state={overlay} onRetry={retry} />}
              {overlay === 'hidden' && !currentDrawn ? <PicturePending /> : null}
            </View>
            {current.title ? <Text style={styles.title}>{current.title}</Text> : null}
            <MoreLikeThis design={current} navigation={navigation} />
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
    </ViewerKeyArea>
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
  imageArea: { marginHorizontal: 16, marginVertical: 20 },
  pagerArea: { alignItems: 'center' },
  // The slots stand in the image area's space: slot 0 at its left edge.
  strip: { position: 'absolute', left: 0, top: 0 },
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

import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { GestureDetector, ScrollView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackProps } from '@/app/navigationTypes';
import { colors, fontSizes } from '@/theme';
import type { GalleryImage } from '@/catalog/types';
import { BannerAd } from '@/components/BannerAd';
import { ActionBar, useActionBarClearance } from './ActionBar';
import { DetailHeader } from './DetailHeader';
import { detailData } from './detailRoute';
import { LinkedDesignLoading } from './LinkedDesignLoading';
import { LoadingOverlay, PicturePending } from './LoadingOverlay';
import { MoreLikeThis } from './MoreLikeThis';
import { PageDots } from './PageDots';
import { PagerSlot } from './PagerSlot';
import {
  fitBoxFor,
  IMAGE_SIDE_INSET,
  shouldCenterContent,
  slotFrame,
  slotPitch,
  type SlotRole,
} from './pagerMath';
import { SuccessToast } from './SuccessToast';
import { useDetailActions } from './useDetailActions';
import { useAddressFollows, useLinkedDesign } from './useDetailRoute';
import { useFavoriteToggle } from './useFavoriteToggle';
import { useViewerPosition } from './useViewerPosition';
import { ViewerKeyArea, viewerKeys } from './viewerKeys';

export { detailData } from './detailRoute';

type Navigation = RootStackProps<'Detail'>['navigation'];

const PAGER_ACTIONS = [
  { name: 'increment', label: 'Next design' },
  { name: 'decrement', label: 'Previous design' },
] as const;

const ROLES: readonly SlotRole[] = ['previous', 'current', 'next'];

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
  const goBack = useCallback(() => leave(navigation), [navigation]);
  const viewer = useViewerPosition({
    images,
    initialIndex,
    windowWidth: window.width,
    windowHeight: window.height,
    density: window.scale,
    onBack: goBack,
  });
  const { count, currentIndex, current, saveData, sizes, size, overlay, pager, zoomed } = viewer;
  useAddressFollows(navigation, current.id);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  const box = fitBoxFor(window.width, window.height);
  const stripStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: pager.stripX.value }],
  }));

  const pitch = slotPitch(window.width);
  const frameHeight = size?.scaledHeight ?? box.height;
  const slots = ROLES.map((role, shift) => {
    const index = currentIndex + shift - 1;
    const design = images[index];
    if (!design || !viewer.isDrawn(index)) return null;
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
        onLoad={viewer.markDrawn}
        onError={viewer.markBroken}
        imageRef={role === 'current' ? viewer.imageRef : undefined}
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
    <ViewerKeyArea style={styles.screen} onAction={viewer.onKey} role="main">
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
                aria-valuetext={viewer.valueText}
                accessibilityActions={PAGER_ACTIONS}
                onAccessibilityAction={viewer.onAccessibilityAction}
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
              {overlay === 'hidden' ? null : (
                <LoadingOverlay state={overlay} onRetry={viewer.retry} />
              )}
              {overlay === 'hidden' && !viewer.currentDrawn ? <PicturePending /> : null}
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
  imageArea: { marginHorizontal: IMAGE_SIDE_INSET, marginVertical: 20 },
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

import { useIsFocused, usePreventRemove } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { GestureDetector, ScrollView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, spacing } from '@/theme';
import { shownTitle } from '@/catalog/shownTitle';
import type { GalleryImage } from '@/catalog/types';
import { pointerInput } from '@/platform/pointerInput';
import { BannerAd } from '@/components/BannerAd';
import { useLayoutDirection } from '@/components/layoutDirection';
import { Screen } from '@/components/Screen';
import { TextButton } from '@/components/TextButton';
import { useLeaveScreen } from '@/components/useLeaveScreen';
import type { RootStackProps } from '@/app/navigationTypes';

import { ActionBar } from './ActionBar';
import { DetailHeader } from './DetailHeader';
import { detailData } from './detailRoute';
import { LinkedDesignLoading } from './LinkedDesignLoading';
import { LoadingOverlay, PicturePending } from './LoadingOverlay';
import { MoreLikeThis } from './MoreLikeThis';
import { createHoverState, PageButtons } from './PageButtons';
import { PageDots } from './PageDots';
import { alongStrip, shouldCenterContent, slotFrame, type SlotRole } from './pagerMath';
import { PagerSlot } from './PagerSlot';
import { PhotoCredit } from './PhotoCredit';
import { SuccessToast } from './SuccessToast';
import { useDetailActions } from './useDetailActions';
import { useAddressFollows, useLinkedDesign } from './useDetailRoute';
import { useFavoriteToggle } from './useFavoriteToggle';
import { useViewerPosition } from './useViewerPosition';
import { ViewerKeyArea, viewerKeys } from './viewerKeys';
import { BANNER_HEIGHT, bannerSideMargin, TITLE_LINE, viewerLayout } from './viewerLayout';

export { detailData } from './detailRoute';

/**
 * The pager draws at once from these route parameters, with its own header:
 * the navigator can leave its header off from the start.
 */
export function drawsOwnHeader(params: RootStackProps<'Detail'>['route']['params']): boolean {
  return detailData(params) !== undefined;
}

type Navigation = RootStackProps<'Detail'>['navigation'];

const ROLES: readonly SlotRole[] = ['previous', 'current', 'next'];

export default function DetailScreen({ navigation, route }: RootStackProps<'Detail'>) {
  // Taken once: later changes of the route parameters are not followed.
  const [given] = useState(() => detailData(route.params));
  // Only an address with nothing but an id is looked up in the catalogues.
  const linked = useLinkedDesign(given ? undefined : route.params?.id);
  const data = given ?? (linked.status === 'found' ? linked : undefined);
  if (!data && linked.status === 'resolving') return <LinkedDesignLoading />;
  if (!data) return <MissingData navigation={navigation} />;
  return (
    <DetailPager
      navigation={navigation}
      images={data.images}
      initialIndex={data.initialIndex}
      navigatorHeader={!given}
    />
  );
}

/** Shown under the navigator's own header, which stays on for this case. */
function MissingData({ navigation }: { navigation: Navigation }) {
  const { t } = useTranslation();
  const goBack = useLeaveScreen(navigation);
  return (
    <Screen style={styles.missing}>
      <Text style={styles.missingText}>{t('detail.missing')}</Text>
      <TextButton label={t('detail.goBack')} onPress={goBack} style={styles.goBack} />
    </Screen>
  );
}

type DetailPagerProps = {
  navigation: Navigation;
  images: GalleryImage[];
  initialIndex: number;
  /** The navigator drew its header for the lookup of a linked design: take it away. */
  navigatorHeader: boolean;
};

// The navigator draws the screen again for its own changes (the header
// switched off, the address following the design): the pager has nothing
// new to draw for them.
const DetailPager = memo(function DetailPager({
  navigation,
  images,
  initialIndex,
  navigatorHeader,
}: DetailPagerProps) {
  const { t } = useTranslation();
  const pagerActions = useMemo(
    () => [
      { name: 'increment', label: t('detail.next') },
      { name: 'decrement', label: t('detail.previous') },
    ],
    [t],
  );
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const direction = useLayoutDirection();
  const [fullScreen, setFullScreen] = useState(false);
  const toggleFullScreen = useCallback(() => setFullScreen((on) => !on), []);
  const goBack = useLeaveScreen(navigation);
  // Escape and Back first bring the screen's parts back.
  const back = useCallback(
    () => (fullScreen ? setFullScreen(false) : goBack()),
    [fullScreen, goBack],
  );
  const leaveFullScreen = useCallback(() => setFullScreen(false), []);

  // Room for a title and a credit if any design has one, so the fit box (and
  // with it each picture's size) stays the same from design to design.
  const texts = useMemo(
    () => ({
      hasTitle: images.some((design) => Boolean(design.title)),
      hasCredit: images.some((design) => design.credit !== undefined),
    }),
    [images],
  );
  const layout = viewerLayout({
    windowWidth: window.width,
    windowHeight: window.height,
    fontScale: window.fontScale ?? 1,
    insets,
    count: images.length,
    ...texts,
    fullScreen,
  });
  const { box } = layout;
  const viewer = useViewerPosition({
    images,
    initialIndex,
    windowWidth: window.width,
    direction,
    density: window.scale,
    box,
    onBack: back,
  });
  const { count, currentIndex, current, centres, saveData, sizes, size, overlay, pager, zoomed } =
    viewer;
  useAddressFollows(navigation, current.id);

  // Each call draws the navigator again, even with nothing new in it.
  useLayoutEffect(() => {
    if (navigatorHeader) navigation.setOptions({ headerShown: false });
  }, [navigation, navigatorHeader]);

  const stripStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: alongStrip(pager.stripX.value, direction) }],
  }));

  const frameHeight = size?.scaledHeight ?? box.height;
  const slots = ROLES.map((role, shift) => {
    const index = currentIndex + shift - 1;
    const design = images[index];
    if (!design || !viewer.isDrawn(index)) return null;
    const centre =
      role === 'previous' ? centres.previous : role === 'next' ? centres.next : centres.current;
    return (
      <PagerSlot
        // By position in the list: a slot keeps its picture as it moves to the middle.
        key={index}
        index={index}
        role={role}
        design={design}
        frame={slotFrame(centre, sizes.sizeOf(design.id), box, frameHeight)}
        centre={centre}
        fittedWidth={sizes.sizeOf(design.id)?.scaledWidth}
        stripX={pager.stripX}
        restX={pager.restX}
        page={pager.page}
        windowWidth={window.width}
        attempt={sizes.attemptOf(design.id)}
        zoomed={zoomed}
        edge={pager.edge}
        onLoad={viewer.markDrawn}
        onError={viewer.markBroken}
        onTap={toggleFullScreen}
        imageRef={role === 'current' ? viewer.imageRef : undefined}
      />
    );
  });

  const hoverPointer = pointerInput.useHoverPointer();
  const [hover] = useState(createHoverState);
  const hoverProps = hoverPointer
    ? { onPointerEnter: () => hover.set(true), onPointerLeave: () => hover.set(false) }
    : {};

  const favorite = useFavoriteToggle(current.id);
  const actions = useDetailActions(current, !saveData);
  const showTryOn = (current.category ?? '').toLowerCase() === 'customdesign';
  const openTryOn = useCallback(
    () => navigation.navigate('CameraTryOn', { image: current }),
    [navigation, current],
  );

  const { spacing } = layout;
  const bar =
    layout.bar === 'hidden' ? null : (
      <ActionBar
        favorite={favorite}
        actions={actions}
        showTryOn={showTryOn}
        onTryOn={openTryOn}
        bottomInset={insets.bottom}
        placement={layout.bar}
        width={layout.barWidth}
        labels={layout.barLabels}
      />
    );
  // Hidden in full screen, not taken away: the header keeps its place in
  // the focus order and the banner keeps its ad.
  const chrome = fullScreen && styles.hidden;
  const centred = fullScreen || shouldCenterContent(size, window.height);

  return (
    <ViewerKeyArea
      style={[styles.screen, fullScreen && styles.fullScreen]}
      onAction={viewer.onKey}
      direction={direction}
      role="main"
    >
      <ViewerStatusBar hidden={fullScreen} />
      <StayInFullScreen on={fullScreen} onLeave={leaveFullScreen} />
      <View style={chrome}>
        <DetailHeader
          position={currentIndex + 1}
          total={count}
          onBack={goBack}
          topInset={insets.top}
        />
      </View>
      <GestureDetector gesture={pager.gesture} touchAction="pan-y">
        <View
          style={[styles.pager, { marginBottom: layout.pagerBottom }]}
          collapsable={false}
          {...hoverProps}
        >
          <ScrollView
            // Reachable by Tab, so the keyboard can scroll what lies under the picture.
            focusable
            showsVerticalScrollIndicator={false}
            contentContainerStyle={centred && styles.centered}
          >
            <View
              style={{
                marginLeft: layout.sideInset + (fullScreen ? 0 : insets.left),
                marginRight: layout.sideInset + (fullScreen ? 0 : insets.right),
                marginVertical: spacing.imageMargin,
              }}
            >
              <View
                accessible
                role="slider"
                accessibilityLabel={t('detail.pager')}
                aria-valuemin={1}
                aria-valuemax={count}
                aria-valuenow={currentIndex + 1}
                aria-valuetext={viewer.valueText}
                accessibilityActions={pagerActions}
                onAccessibilityAction={viewer.onAccessibilityAction}
                {...viewerKeys.focusable}
                style={styles.pagerArea}
              >
                {/* Holds the current frame's place; the strip draws over it. */}
                <View style={{ width: size?.scaledWidth ?? box.width, height: frameHeight }} />
                <Animated.View testID="detail-pager-strip" style={[styles.strip, stripStyle]}>
                  {slots}
                </Animated.View>
                <View style={chrome}>
                  <PageDots count={count} currentIndex={currentIndex} gap={spacing.dotsGap} />
                </View>
              </View>
              {overlay === 'hidden' ? null : (
                <LoadingOverlay state={overlay} onRetry={viewer.retry} />
              )}
              {overlay === 'hidden' && !viewer.currentDrawn ? <PicturePending /> : null}
              {/* Not needed for the first frame, which opening the design waits for. */}
              {hoverPointer && viewer.pastFirstFrame ? (
                <PageButtons
                  hasPrevious={currentIndex > 0}
                  hasNext={currentIndex < count - 1}
                  hover={hover}
                  middle={frameHeight / 2}
                  onStep={pager.step}
                />
              ) : null}
            </View>
            <View style={chrome}>
              {shownTitle(current) ? (
                // Cut short with an ellipsis on screen only: its text stays whole
                // for screen readers.
                <Text style={styles.title} numberOfLines={layout.titleLines}>
                  {shownTitle(current)}
                </Text>
              ) : null}
              {current.credit ? <PhotoCredit credit={current.credit} /> : null}
              {/* One slot for the screen's life: it keeps its ad while the user swipes.
                  It holds the banner's place in the first frame and is filled in
                  the next: its loading spinner is all it would show by then. */}
              <View
                style={[
                  styles.banner,
                  {
                    marginTop: spacing.bannerTop,
                    marginBottom: spacing.bannerBottom,
                    marginHorizontal: bannerSideMargin(window.width),
                  },
                  !viewer.pastFirstFrame && styles.bannerPlace,
                ]}
              >
                {viewer.pastFirstFrame ? <BannerAd /> : null}
              </View>
            </View>
            {layout.bar === 'docked' ? bar : null}
            {/* Below the banner and a docked bar, one scroll away: the view at rest
                keeps the picture, its title and the banner clear of the bar. */}
            <View style={chrome}>
              {/* Out of sight at rest: it joins once the design is shown, and follows a step late. */}
              {viewer.below ? <MoreLikeThis design={viewer.below} navigation={navigation} /> : null}
            </View>
          </ScrollView>
        </View>
      </GestureDetector>
      {layout.bar === 'floating' ? bar : null}
      {/* Unseen until a save: not needed for the first frame. */}
      {viewer.pastFirstFrame ? (
        <View style={styles.toast}>
          <SuccessToast opacity={actions.toastOpacity} />
        </View>
      ) : null}
    </ViewerKeyArea>
  );
});

// These two follow the route and its focus, which change with each step (the
// address follows the design): only they draw again for it, not the pager.

function ViewerStatusBar({ hidden }: { hidden: boolean }) {
  return useIsFocused() ? <StatusBar style="dark" hidden={hidden} /> : null;
}

/** Back in full screen (the system's, the browser's) stays on the design. */
function StayInFullScreen({ on, onLeave }: { on: boolean; onLeave: () => void }) {
  usePreventRemove(on, onLeave);
  return null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  missing: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[6],
    // The native stack draws no rule under its header.
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  missingText: { color: colors.text, fontSize: fontSizes.lg, textAlign: 'center' },
  goBack: { marginTop: spacing[4] },
  fullScreen: { backgroundColor: colors.mediaBackground },
  hidden: { display: 'none' },
  pager: { flex: 1 },
  centered: { flexGrow: 1, justifyContent: 'center' },
  pagerArea: { alignItems: 'center' },
  // The slots stand in the image area's space: slot 0 at its start edge.
  strip: { position: 'absolute', start: 0, top: 0 },
  title: {
    color: colors.text,
    fontSize: fontSizes.title,
    fontWeight: '600',
    lineHeight: TITLE_LINE,
    textAlign: 'center',
    marginHorizontal: spacing[4],
  },
  // The slot spans the column and centres its banner, so a narrow window narrows the box.
  banner: { alignItems: 'stretch' },
  bannerPlace: { height: BANNER_HEIGHT },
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

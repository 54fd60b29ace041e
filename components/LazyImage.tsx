import { Image, type ImageProps } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '@/theme';
import { useStore } from '@/lib/store';
import { tileAddress } from '@/catalog/pictureChoice';
import type { GalleryImage } from '@/catalog/types';
import { useDataSaver } from '@/platform/dataSaver';
import { PicturePlaceholder } from '@/platform/picturePlaceholder';

import { imageRetryRounds } from './imageRetry';

/**
 * A picture that has neither loaded nor failed by then counts as failed: a
 * request that hangs must not leave the spinner turning for good.
 */
export const IMAGE_LOAD_TIMEOUT_MS = 20000;

type SlotSize = { width: number; height: number };

export type LazyImageProps = Omit<ImageProps, 'cachePolicy' | 'recyclingKey'> & {
  placeholderColor?: string;
  /**
   * The design to draw, in place of `source`: the tile then draws the
   * narrowest copy that fills it at the screen's density (the narrowest of
   * all under data saver), and the design's placeholder until it is in.
   */
  picture?: GalleryImage;
  /** The tile's size in points, when the caller knows it; otherwise it is measured. */
  slot?: SlotSize;
};

/** The copy of a design a tile of this size draws, once its size is known. */
function usePictureSource(
  picture: GalleryImage | undefined,
  slot: SlotSize | undefined,
  fit: ImageProps['contentFit'],
) {
  const { scale } = useWindowDimensions();
  const saveData = useDataSaver().on;
  const [measured, setMeasured] = useState<SlotSize>();
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    const height = Math.round(event.nativeEvent.layout.height);
    // A tile laid out while hidden (the tabs rendered ahead of the hand-over)
    // has no size yet; choosing for it would fetch a copy only to replace it.
    if (width <= 0 || height <= 0) return;
    setMeasured((was) => (was?.width === width && was.height === height ? was : { width, height }));
  }, []);
  const size = slot ?? measured;
  const uri =
    picture && size
      ? tileAddress(
          picture,
          { ...size, density: scale, fit: fit === 'contain' ? 'contain' : 'cover' },
          saveData,
        )
      : undefined;
  return { uri, onLayout: picture && !slot ? onLayout : undefined };
}

export const DEFAULT_PLACEHOLDER_COLOR = colors.imagePlaceholder;

/**
 * Fetches pictures into the cache a `LazyImage` draws from, before any view
 * shows them. Never rejects: a picture that fails here is simply fetched
 * again, and reported, by the view that needs it.
 */
export async function prefetchPictures(addresses: readonly string[]): Promise<boolean> {
  if (addresses.length === 0) return true;
  try {
    return await Image.prefetch([...addresses], 'memory-disk');
  } catch (error) {
    console.warn('Picture prefetch failed', error);
    return false;
  }
}

/** The recycling key is the source's address, and nothing for other sources. */
export function recyclingKeyFor(source: ImageProps['source']): string | undefined {
  if (source && typeof source === 'object' && !Array.isArray(source)) {
    const uri = (source as { uri?: unknown }).uri;
    if (typeof uri === 'string') return uri;
  }
  return undefined;
}

/**
 * What tells one picture from the next: its address, or the packaged
 * resource itself. Sources without either (say, a fresh record with no
 * address on each render) never count as a new picture.
 */
function pictureKeyFor(source: ImageProps['source']): string | number | undefined {
  if (typeof source === 'string' || typeof source === 'number') return source;
  return recyclingKeyFor(source);
}

// The picture is drawn again only when its own props change, not when the
// placeholder above it goes: on the web each render of expo-image's view reads
// its box (a forced layout), and a grid of tiles loading while the user
// scrolls would pay for one per picture.
const Picture = memo(Image);

/**
 * An image tile with a coloured placeholder and spinner until the picture has
 * loaded or failed. Fetching, caching and the fade-in belong to expo-image.
 */
export function LazyImage({
  style,
  placeholderColor = DEFAULT_PLACEHOLDER_COLOR,
  onLoadStart,
  onLoad,
  onError,
  picture,
  slot,
  ...props
}: LazyImageProps) {
  const chosen = usePictureSource(picture, slot, props.contentFit);
  // Kept while the address and the placeholder stand, so the picture's view
  // is not drawn again for nothing (see `Picture`).
  const chosenSource = useMemo(() => (chosen.uri ? { uri: chosen.uri } : null), [chosen.uri]);
  const thumbhash = picture?.placeholder;
  const placeholder = useMemo(() => (thumbhash ? { thumbhash } : undefined), [thumbhash]);
  const imageProps: ImageProps = picture
    ? {
        ...props,
        source: chosenSource,
        placeholder,
        placeholderContentFit: props.contentFit ?? 'cover',
      }
    : props;
  // Loading from the first frame, before the image view reports a start.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Given up on after the time limit: the image view then holds no source,
  // so a phone's image loader cancels the hanging request and a retry of the
  // same address is a new request rather than a wait on the old one.
  const [timedOut, setTimedOut] = useState(false);

  // A new picture is a new load. The web image view never reports a load
  // start, so the placeholder returns here rather than waiting for one.
  const pictureKey = pictureKeyFor(imageProps.source);
  const [shownKey, setShownKey] = useState(pictureKey);
  // Each attempt at the picture is a new image view, so a retry sends a new
  // request instead of waiting on the one that failed or hung.
  const [attempt, setAttempt] = useState(0);
  if (pictureKey !== shownKey) {
    setShownKey(pictureKey);
    setLoading(true);
    setFailed(false);
    setTimedOut(false);
  }

  // A retry asked for (a pull to refresh) loads a failed picture again.
  const retryRound = useStore(imageRetryRounds);
  const [seenRound, setSeenRound] = useState(retryRound);
  if (retryRound !== seenRound) {
    setSeenRound(retryRound);
    if (failed) {
      setFailed(false);
      setTimedOut(false);
      setLoading(true);
      setAttempt((count) => count + 1);
    }
  }

  const pictureStyle = useMemo(() => [styles.image, style], [style]);
  const waiting = loading && !failed;
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setTimeout(() => {
      setLoading(false);
      setFailed(true);
      setTimedOut(true);
    }, IMAGE_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [waiting, shownKey, attempt]);

  const handleLoadStart = useCallback(() => {
    setLoading(true);
    setFailed(false);
    onLoadStart?.();
  }, [onLoadStart]);
  const handleLoad: NonNullable<ImageProps['onLoad']> = useCallback(
    (event) => {
      setLoading(false);
      onLoad?.(event);
    },
    [onLoad],
  );
  const handleError: NonNullable<ImageProps['onError']> = useCallback(
    (event) => {
      setLoading(false);
      setFailed(true);
      onError?.(event);
    },
    [onError],
  );

  return (
    <View style={[styles.container, style]} onLayout={chosen.onLayout}>
      {loading && !failed ? (
        <PicturePlaceholder
          testID="lazy-image-placeholder"
          color={placeholderColor}
          spinnerColor={colors.primary}
        />
      ) : null}
      <Picture
        key={attempt}
        {...imageProps}
        // A picture nobody named is decoration: an empty alt, which the browser
        // skips. (expo-image's web view takes its alt from this label only.)
        accessibilityLabel={imageProps.accessibilityLabel ?? ''}
        source={timedOut ? null : imageProps.source}
        style={pictureStyle}
        cachePolicy="memory-disk"
        recyclingKey={recyclingKeyFor(imageProps.source)}
        onLoadStart={handleLoadStart}
        onLoad={handleLoad}
        onError={handleError}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});

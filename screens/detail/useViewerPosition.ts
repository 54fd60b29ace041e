import { Image as PictureCache } from 'expo-image';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AccessibilityActionEvent } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { t, useLanguage } from '@/i18n';
import type { Direction } from '@/i18n';
import { viewerAddress } from '@/catalog/pictureChoice';
import { shownTitle } from '@/catalog/shownTitle';
import type { GalleryImage } from '@/catalog/types';
import { accessibility } from '@/platform/accessibility';
import { useDataSaver } from '@/platform/dataSaver';
import { whenIdle } from '@/platform/whenIdle';
import type { ZoomableImageHandle } from '@/components/ZoomableImage';

import { type FitBox, slotCentres, slotPitch } from './pagerMath';
import { useImageSizes } from './useImageSizes';
import { useLoadingOverlay } from './useLoadingOverlay';
import { usePagerGesture } from './usePagerGesture';
import { usePictureWait } from './usePictureWait';
import type { ViewerKeyAction } from './viewerKeyMap';

/** The neighbours join by then even if a size probe has not answered. */
export const NEIGHBOURS_AT_LATEST_MS = 1000;

type Position = {
  index: number;
  /** Counts the steps, so stepping away and back is a new visit of the same index. */
  visit: number;
  /** The design was measured and drawn beside the last one before this step. */
  drawnBefore: boolean;
  /** Its centre on the pager's strip, where the step slid it to the middle. */
  centre: number;
  /** Its picture has been drawn, in the middle or beside. */
  pictureDrawn: boolean;
};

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
  return title
    ? t('detail.positionTitled', { position, total, title })
    : t('detail.position', { position, total });
}

export type ViewerPositionOptions = {
  images: GalleryImage[];
  initialIndex: number;
  windowWidth: number;
  /** The layout's direction, which the pager follows. */
  direction: Direction;
  /** The screen's pixels per point: the copy of a picture to fetch depends on it. */
  density: number;
  /** The box the layout fits each picture into. */
  box: FitBox;
  /** Back from the viewer's keys. */
  onBack: () => void;
};

/**
 * Where the viewer stands in its list, and everything that follows from it:
 * the page the pager settles on, the sizes of the designs near it, the
 * neighbours drawn beside it and fetched ahead, the loading overlay, what a
 * screen reader hears at each step and what the keys do. The screen only
 * draws what this hands it.
 */
export function useViewerPosition({
  images,
  initialIndex,
  windowWidth,
  direction,
  density,
  box,
  onBack,
}: ViewerPositionOptions) {
  const count = images.length;
  // Where the viewer opens, the strip spaces the designs one fit box apart.
  const [position, setPosition] = useState<Position>(() => ({
    index: initialIndex,
    visit: 0,
    drawnBefore: false,
    centre: initialIndex * slotPitch(box.width),
    pictureDrawn: false,
  }));
  const currentIndex = position.index;
  const current = images[currentIndex] ?? images[0]!;

  const sizes = useImageSizes(images, currentIndex, box);
  const size = sizes.sizeOf(current.id);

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
    (index: number, centre: number) =>
      startTransition(() =>
        setPosition((at) => {
          if (at.index === index || index < 0 || index >= images.length) return at;
          const id = images[index]!.id;
          const pictureDrawn = drawn.current.has(id);
          const drawnBefore = sizesRef.current.sizeOf(id) !== undefined && pictureDrawn;
          return { index, visit: at.visit + 1, drawnBefore, centre, pictureDrawn };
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

  // The current design's place on the strip stays put while it is current;
  // the neighbours stand one gap from its edges, so a new size or window
  // moves only them.
  const pitch = slotPitch(box.width);
  const widthOf = (index: number): number => {
    const design = images[index];
    return (design && sizes.sizeOf(design.id)?.scaledWidth) ?? box.width;
  };
  const around = slotCentres(currentIndex, position.centre, widthOf);
  const centres = useMemo(
    () => around,
    // The numbers, not the object made afresh each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [around.index, around.previous, around.current, around.next],
  );

  const zoomed = useSharedValue(false);
  const pager = usePagerGesture({
    count,
    initialIndex,
    windowWidth,
    direction,
    centres,
    pitch,
    zoomed,
    onPage,
    onSettled,
  });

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
      neighbourAddress(images[currentIndex - 1], previousWidth, density),
      neighbourAddress(images[currentIndex + 1], nextWidth, density),
    ].filter((url): url is string => typeof url === 'string' && isWebAddress(url));
    if (urls.length === 0) return;
    // A neighbour that fails here reports it when its own picture loads.
    PictureCache.prefetch(urls).catch(() => false);
  }, [images, currentIndex, saveData, previousWidth, nextWidth, density]);

  // The same, for drawing: the current design's spinner waits for its picture.
  // A neighbour's picture is only noted (the screen has nothing new to draw
  // for it) and counts once a step makes it the current one. Read from the
  // position as it stands after every step queued before it.
  const markDrawn = useCallback(
    (id: string) => {
      drawn.current.add(id);
      setPosition((at) =>
        at.pictureDrawn || images[at.index]?.id !== id ? at : { ...at, pictureDrawn: true },
      );
    },
    [images],
  );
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
    setPosition((at) => (at.pictureDrawn ? { ...at, pictureDrawn: false } : at));
    retrySize(current.id);
  }, [retrySize, current.id]);
  const currentDrawn = position.pictureDrawn;
  usePictureWait({
    id: current.id,
    attempt: sizes.attemptOf(current.id),
    sized: size !== undefined,
    drawn: currentDrawn,
    failed: sizes.hasFailed(current.id),
    onGiveUp: markBroken,
  });

  const imageRef = useRef<ZoomableImageHandle>(null);
  const onKey = useCallback(
    (action: ViewerKeyAction) => {
      if (action === 'previous') pager.step(-1);
      else if (action === 'next') pager.step(1);
      else if (action === 'back') onBack();
      else if (action === 'zoomIn') imageRef.current?.zoom('in');
      else if (action === 'zoomOut') imageRef.current?.zoom('out');
      else imageRef.current?.zoom('reset');
    },
    [pager, onBack],
  );

  // Worked out once per design and language, not on each of the screen's renders.
  const { language } = useLanguage();
  const title = shownTitle(current, language);
  const valueText = useMemo(
    () => pageText(currentIndex + 1, count, title),
    // The language names the messages pageText reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [currentIndex, count, title, language],
  );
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

  // The neighbours join once the current design and they are measured (or
  // failed): then they draw the right copies at once, and their mounting
  // falls in the overlay's wait instead of between the size probes' answers.
  // Not as a transition: one still under way when the overlay's time is up
  // would hold its going back. Never in the screen's first frame, and a probe
  // that hangs holds them back a second at most.
  const sizesIn = [currentIndex - 1, currentIndex, currentIndex + 1].every((index) => {
    const design = images[index];
    return !design || sizes.sizeOf(design.id) !== undefined || sizes.hasFailed(design.id);
  });
  const [withNeighbours, setWithNeighbours] = useState(false);
  const mountedBefore = useRef(false);
  // What the first frame can do without, and does not wait for a size (the
  // banner, the save toast, the hover page buttons), joins in the next one:
  // with the neighbours when their sizes are known by then, in one render.
  const [pastFirstFrame, setPastFirstFrame] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPastFirstFrame(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  useEffect(() => {
    if (withNeighbours) return undefined;
    const join = () => setWithNeighbours(true);
    if (!sizesIn) {
      const timer = setTimeout(join, NEIGHBOURS_AT_LATEST_MS);
      return () => clearTimeout(timer);
    }
    if (!mountedBefore.current) {
      const frame = requestAnimationFrame(join);
      return () => cancelAnimationFrame(frame);
    }
    join();
    return undefined;
  }, [withNeighbours, sizesIn]);
  // After the effect above, so that its first run sees the screen just opened.
  useEffect(() => {
    mountedBefore.current = true;
  }, []);

  // What lies out of sight at rest ("More like this", one scroll away) joins
  // a frame after the design was first shown (or failed): a render under way
  // holds back the overlay's going.
  const [withBelow, setWithBelow] = useState(false);
  const shownOnce = overlay !== 'loading';
  useEffect(() => {
    if (withBelow || !shownOnce) return undefined;
    const frame = requestAnimationFrame(() => startTransition(() => setWithBelow(true)));
    return () => cancelAnimationFrame(frame);
  }, [withBelow, shownOnce]);

  // It follows a step once the strip is at rest, in idle time: neither the
  // step's frame nor the slide mounts its tiles.
  const [belowIndex, setBelowIndex] = useState(initialIndex);
  useEffect(() => {
    if (belowIndex === currentIndex || settledIndex !== currentIndex) return undefined;
    return whenIdle(() => startTransition(() => setBelowIndex(currentIndex)));
  }, [belowIndex, currentIndex, settledIndex]);

  /** True when the design at `index` is drawn in its slot now. */
  const isDrawn = (index: number): boolean =>
    index === currentIndex ||
    (images[index] !== undefined && withNeighbours && Math.abs(index - settledIndex) <= 1);

  return {
    count,
    currentIndex,
    current,
    /** Data saver is on: nothing is fetched ahead, nor anything the person did not ask for. */
    saveData,
    centres,
    sizes,
    size,
    overlay,
    pager,
    zoomed,
    imageRef,
    valueText,
    isDrawn,
    /** The current design's picture has been drawn. */
    currentDrawn,
    /** The neighbours are drawn in their slots: once measured, a second at most. */
    withNeighbours,
    /** A frame after the first: what the first frame can do without joins now. */
    pastFirstFrame,
    /** The design "More like this" is for: out of sight at rest, it joins and follows late. */
    below: withBelow ? (images[belowIndex] ?? current) : undefined,
    markDrawn,
    markBroken,
    retry,
    onKey,
    onAccessibilityAction,
  };
}

export type ViewerPosition = ReturnType<typeof useViewerPosition>;

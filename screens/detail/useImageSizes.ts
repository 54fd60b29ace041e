import { useEffect, useMemo, useReducer, useState } from 'react';
import { Image } from 'react-native';

import type { GalleryImage } from '@/catalog/types';
import { settle, useOpenRun } from '@/components/screenTasks';

import { type FitBox, fitImage, type ImageSizeInfo } from './pagerMath';

/** A picture that has not answered by then counts as failed (the tiles' limit too). */
export const IMAGE_LOAD_TIMEOUT_MS = 20000;

/**
 * The pixel size of a remote image. The callback form of `Image.getSize` is
 * the one react-native-web also implements; its web failure carries no
 * error, so one is made up to keep the log line useful. A host that never
 * answers fails after the time limit.
 */
export function probeImageSize(
  uri: string,
  timeoutMs = IMAGE_LOAD_TIMEOUT_MS,
): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`No answer from ${uri} within ${timeoutMs} ms`)),
      timeoutMs,
    );
    Image.getSize(
      uri,
      (width, height) => {
        clearTimeout(timer);
        if (width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height)) {
          resolve({ width, height });
        } else {
          reject(new Error(`Unusable image size ${width}x${height} for ${uri}`));
        }
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error ?? new Error(`Could not load ${uri}`));
      },
    );
  });
}

/**
 * Only the shape of the picture is wanted, which every variant shares: the
 * narrowest one is the cheapest to fetch and often in the cache already.
 */
export function probeAddress(design: GalleryImage): string {
  const narrowest = [...(design.sources ?? [])].sort((a, b) => a.width - b.width)[0];
  return narrowest?.url ?? design.url;
}

type Entry = {
  /** The picture's own pixel size; fitted to the box on each read. */
  natural?: { width: number; height: number };
  failed: boolean;
  probing: boolean;
  /** Counts the user's retries, so a retried picture is drawn afresh. */
  attempt: number;
};

/** What the viewer knows of its designs' pictures, by design id. */
export type DesignSizes = {
  /** Changes with every result, for effects that follow the sizes. */
  version: number;
  sizeOf(id: string): ImageSizeInfo | undefined;
  /** The size probe or the picture itself failed, or did not answer in time. */
  hasFailed(id: string): boolean;
  attemptOf(id: string): number;
  /** The picture could not be drawn. */
  markFailed(id: string): void;
  /** Measures and draws a failed design again. */
  retry(id: string): void;
};

/**
 * Measures the current design and its neighbours, and each design that comes
 * near as the user pages. The sizes live in one map that each result adds to
 * in place (a long list never copies it), and a counter tells the screen that
 * something changed. A measured size is kept for the life of the screen and
 * fitted to the box the layout gives now, so a turned phone, a resized window
 * or full screen refits every design without measuring it again. Results that
 * arrive after the screen has closed are dropped.
 */
export function useImageSizes(
  images: readonly GalleryImage[],
  currentIndex: number,
  box: FitBox,
): DesignSizes {
  const [entries] = useState(() => new Map<string, Entry>());
  const [version, changed] = useReducer((count: number) => count + 1, 0);
  const run = useOpenRun();

  useEffect(() => {
    for (let index = currentIndex - 1; index <= currentIndex + 1; index++) {
      const design = images[index];
      if (!design) continue;
      const { id, url } = design;
      const entry = entries.get(id) ?? { failed: false, probing: false, attempt: 0 };
      entries.set(id, entry);
      if (entry.natural || entry.failed || entry.probing) continue;
      if (!url) {
        // Nothing to load: it fails at once rather than spinning.
        console.error('Error getting image size:', new Error(`No address for ${id}`));
        entry.failed = true;
        changed();
        continue;
      }
      // A record that states its picture's size is fitted at once, unprobed.
      if (design.width !== undefined && design.height !== undefined) {
        entry.natural = { width: design.width, height: design.height };
        changed();
        continue;
      }
      entry.probing = true;
      settle(run, probeImageSize(probeAddress(design)), (outcome) => {
        entry.probing = false;
        if (outcome.ok) {
          entry.natural = outcome.value;
        } else {
          console.error('Error getting image size:', outcome.error);
          entry.failed = true;
        }
        changed();
      });
    }
  }, [images, currentIndex, entries, run, version]);

  // The methods stay the same while the box does; otherwise only `version` moves.
  const { width: boxWidth, height: boxHeight } = box;
  const methods = useMemo(
    () => ({
      sizeOf(id: string): ImageSizeInfo | undefined {
        const natural = entries.get(id)?.natural;
        return natural
          ? fitImage(natural.width, natural.height, { width: boxWidth, height: boxHeight })
          : undefined;
      },
      hasFailed: (id: string) => entries.get(id)?.failed ?? false,
      attemptOf: (id: string) => entries.get(id)?.attempt ?? 0,
      markFailed(id: string) {
        const entry = entries.get(id) ?? { failed: false, probing: false, attempt: 0 };
        if (entry.failed) return;
        entry.failed = true;
        entries.set(id, entry);
        changed();
      },
      retry(id: string) {
        const entry = entries.get(id);
        if (!entry?.failed) return;
        entry.failed = false;
        entry.attempt += 1;
        changed();
      },
    }),
    [entries, boxWidth, boxHeight],
  );
  return useMemo(() => ({ ...methods, version }), [methods, version]);
}

import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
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

// A picture's shape does not change: a design opened again, on this screen or
// a later one, is fitted in the screen's first frame instead of after a probe.
// Bounded, the oldest first out, so a long session keeps a few kilobytes.
const MEASURED_LIMIT = 500;
const measured = new Map<string, { width: number; height: number }>();

function remember(address: string, size: { width: number; height: number }) {
  measured.delete(address);
  measured.set(address, size);
  if (measured.size > MEASURED_LIMIT) measured.delete(measured.keys().next().value!);
}

/** Forgets every size measured so far (for tests that answer the probes themselves). */
export function forgetMeasuredSizes(): void {
  measured.clear();
}

/**
 * A neighbour's answer waits this long at most for the other probes, so that
 * the answers around the current design reach the screen as one change.
 */
export const NEIGHBOUR_ANSWER_HOLD_MS = 150;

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
 * something changed. A measured size is kept (for the app's life, by probe
 * address) and fitted to the box the layout gives now, so a turned phone, a
 * resized window or full screen refits every design without measuring it
 * again, and a design opened again is fitted in the first frame. Results that
 * arrive after the screen has closed are dropped.
 */
export function useImageSizes(
  images: readonly GalleryImage[],
  currentIndex: number,
  box: FitBox,
): DesignSizes {
  // What is known already goes into the first frame: a record's stated size,
  // or one measured before.
  const [entries] = useState(() => {
    const known = new Map<string, Entry>();
    for (let index = currentIndex - 1; index <= currentIndex + 1; index++) {
      const design = images[index];
      const natural = design && knownSize(design);
      if (design && natural) known.set(design.id, { ...newEntry(), natural });
    }
    return known;
  });
  const [version, changed] = useReducer((count: number) => count + 1, 0);
  const run = useOpenRun();

  // Each answer is a render of the whole screen: the current design's goes
  // out at once, a neighbour's waits for the other probes (or a short time),
  // so the answers around the design reach the screen as one change.
  const currentId = images[currentIndex]?.id;
  const answers = useRef({ currentId, probing: 0, held: null as null | (() => void) });
  useEffect(() => {
    answers.current.currentId = currentId;
  }, [currentId]);
  useEffect(() => {
    const queue = answers.current;
    return () => queue.held?.();
  }, []);

  useEffect(() => {
    const queue = answers.current;
    const publish = () => {
      queue.held?.();
      queue.held = null;
      changed();
    };
    const answered = (id: string) => {
      queue.probing -= 1;
      if (id === queue.currentId || queue.probing === 0) {
        publish();
      } else if (!queue.held) {
        const timer = setTimeout(publish, NEIGHBOUR_ANSWER_HOLD_MS);
        queue.held = () => clearTimeout(timer);
      }
    };
    let found = false;
    for (let index = currentIndex - 1; index <= currentIndex + 1; index++) {
      const design = images[index];
      if (!design) continue;
      const { id, url } = design;
      const entry = entries.get(id) ?? newEntry();
      entries.set(id, entry);
      if (entry.natural || entry.failed || entry.probing) continue;
      if (!url) {
        // Nothing to load: it fails at once rather than spinning.
        console.error('Error getting image size:', new Error(`No address for ${id}`));
        entry.failed = true;
        found = true;
        continue;
      }
      // A record that states its picture's size is fitted at once, unprobed.
      const natural = knownSize(design);
      if (natural) {
        entry.natural = natural;
        found = true;
        continue;
      }
      entry.probing = true;
      queue.probing += 1;
      const address = probeAddress(design);
      settle(run, probeImageSize(address), (outcome) => {
        entry.probing = false;
        if (outcome.ok) {
          entry.natural = outcome.value;
          remember(address, outcome.value);
        } else {
          console.error('Error getting image size:', outcome.error);
          entry.failed = true;
        }
        answered(id);
      });
    }
    // What was known without probing is one change, not one each.
    if (found) changed();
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
        const entry = entries.get(id) ?? newEntry();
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

function newEntry(): Entry {
  return { failed: false, probing: false, attempt: 0 };
}

/** The size a record states, or the one measured for its probe address before. */
function knownSize(design: GalleryImage): { width: number; height: number } | undefined {
  if (!design.url) return undefined;
  if (design.width !== undefined && design.height !== undefined) {
    return { width: design.width, height: design.height };
  }
  return measured.get(probeAddress(design));
}

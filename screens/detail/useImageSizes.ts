import { useEffect, useMemo, useRef, useState } from 'react';
import { Image } from 'react-native';

import type { GalleryImage } from '@/catalog/types';
import { fitBoxFor, fitImage, type ImageSizeInfo } from './pagerMath';

export type ImageSizes = Readonly<Record<string, ImageSizeInfo>>;

/**
 * The pixel size of a remote image. The callback form of `Image.getSize` is
 * the one react-native-web also implements; its web failure carries no
 * error, so one is made up to keep the log line useful.
 */
export function probeImageSize(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    Image.getSize(
      uri,
      (width, height) => {
        if (width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height)) {
          resolve({ width, height });
        } else {
          reject(new Error(`Unusable image size ${width}x${height} for ${uri}`));
        }
      },
      (error: unknown) => reject(error ?? new Error(`Could not load ${uri}`)),
    );
  });
}

/**
 * Measures every design of the list at once and fits each into the window's
 * fit box. An entry, once stored, is kept for the life of the screen: a new
 * window size only fits designs that were not measured yet. Results that
 * arrive after unmount are dropped.
 */
export function useImageSizes(
  images: readonly GalleryImage[],
  windowWidth: number,
  windowHeight: number,
): ImageSizes {
  const box = useMemo(() => fitBoxFor(windowWidth, windowHeight), [windowWidth, windowHeight]);
  const [sizes, setSizes] = useState<ImageSizes>({});
  const sizesRef = useRef<ImageSizes>(sizes);
  const inFlight = useRef(new Set<string>());
  const boxRef = useRef(box);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    sizesRef.current = sizes;
  }, [sizes]);

  useEffect(() => {
    boxRef.current = box;
    for (const image of images) {
      const { id, url } = image;
      if (!url || sizesRef.current[id] || inFlight.current.has(id)) continue;
      inFlight.current.add(id);
      probeImageSize(url).then(
        ({ width, height }) => {
          inFlight.current.delete(id);
          if (!alive.current) return;
          // Fitted to the window of the latest measuring run, the one on screen.
          const info = fitImage(width, height, boxRef.current);
          setSizes((previous) => (previous[id] ? previous : { ...previous, [id]: info }));
        },
        (error: unknown) => {
          inFlight.current.delete(id);
          if (!alive.current) return;
          console.error('Error getting image size:', error);
        },
      );
    }
  }, [images, box]);

  return sizes;
}

import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { t } from '@/i18n';
import { settings } from '@/config/settings';
import type { GalleryImage } from '@/catalog/types';
import { prefetchSharePicture } from '@/platform/share';
import { sharedPictureOf, usePacedShare } from '@/components/share/usePacedShare';

import { buildShareMessage } from './shareMessage';

/**
 * The share press of the viewer: the design current when the share runs
 * (an ad may close after the user paged on), as its picture with the
 * nine-line message.
 */
export function useShareAction(current: GalleryImage | undefined): () => void {
  const currentRef = useRef(current);
  useLayoutEffect(() => {
    currentRef.current = current;
  });
  const payload = useCallback(() => {
    const design = currentRef.current;
    if (!design) return undefined;
    return {
      message: buildShareMessage(design, settings.storeLink),
      pictures: [sharedPictureOf(design)],
    };
  }, []);
  return usePacedShare(payload, t('detail.shareError'));
}

/**
 * How long a design stays on screen before its picture is fetched to share:
 * paging quickly through the list fetches nothing, and by then the viewer's
 * own copy is usually in the browser's cache.
 */
export const SHARE_PREFETCH_DELAY_MS = 400;

/**
 * Gets the shown design's picture ready to share while it is on screen, as
 * a browser takes a share only within moments of the tap. With `ahead`
 * false (data saver) nothing is fetched until the share itself.
 */
export function useSharePicturePrefetch(
  design: Pick<GalleryImage, 'id' | 'url'> | undefined,
  ahead = true,
): void {
  const id = design?.id;
  const url = design?.url;
  useEffect(() => {
    if (!ahead || id === undefined || url === undefined) return;
    const timer = setTimeout(
      () => prefetchSharePicture(sharedPictureOf({ id, url })),
      SHARE_PREFETCH_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [ahead, id, url]);
}

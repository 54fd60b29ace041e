import { useCallback, useLayoutEffect, useRef } from 'react';

import { t } from '@/i18n';
import { settings } from '@/config/settings';
import type { GalleryImage } from '@/catalog/types';
import { MAX_SHARED_FILES, prefetchSharePicture } from '@/platform/share';
import { sharedPictureOf, usePacedShare } from '@/components/share/usePacedShare';

import { buildShortlistMessage } from './shortlistMessage';

/**
 * "Share list": after the same paced interstitial as a design's share, one
 * message with the list's address, and the first pictures as files where
 * the platform takes several.
 */
export function useShareList(designs: readonly GalleryImage[]): () => void {
  const designsRef = useRef(designs);
  useLayoutEffect(() => {
    designsRef.current = designs;
  });
  const payload = useCallback(() => {
    const list = designsRef.current;
    if (list.length === 0) return undefined;
    return {
      message: buildShortlistMessage(
        list.map((design) => design.id),
        settings.webDomain,
      ),
      pictures: list.slice(0, MAX_SHARED_FILES).map(sharedPictureOf),
    };
  }, []);
  const share = usePacedShare(payload, t('favorites.shareListError'));
  return useCallback(() => {
    // The pictures are fetched from the press on, while any ad shows; a
    // browser takes the share only shortly after the tap that follows.
    for (const design of designsRef.current.slice(0, MAX_SHARED_FILES)) {
      prefetchSharePicture(sharedPictureOf(design));
    }
    share();
  }, [share]);
}

import type { GalleryImage } from '@/catalog/types';

import { type RewardedDownload, useRewardedDownload } from './useRewardedDownload';
import { useShareAction, useSharePicturePrefetch } from './useShareAction';

export type { DownloadButtonState } from './useRewardedDownload';

export type DetailActions = RewardedDownload & { share: () => void };

/**
 * The share and download actions of the detail screen, for the design
 * current when each runs. `prefetchAhead` false (data saver) leaves the
 * shared picture to be fetched on the tap.
 */
export function useDetailActions(
  current: GalleryImage | undefined,
  prefetchAhead = true,
): DetailActions {
  useSharePicturePrefetch(current, prefetchAhead);
  const share = useShareAction(current);
  const download = useRewardedDownload(current);
  return { ...download, share };
}

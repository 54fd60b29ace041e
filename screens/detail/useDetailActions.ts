import type { GalleryImage } from '@/catalog/types';
import { type RewardedDownload, useRewardedDownload } from './useRewardedDownload';
import { useShareAction } from './useShareAction';

export type { DownloadButtonState } from './useRewardedDownload';

export type DetailActions = RewardedDownload & { share: () => void };

/** The share and download actions of the detail screen, for the design current when each runs. */
export function useDetailActions(current: GalleryImage | undefined): DetailActions {
  const share = useShareAction(current);
  const download = useRewardedDownload(current);
  return { ...download, share };
}

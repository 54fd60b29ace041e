// Contract placeholder: the share and download actions are being built. Types are final.
import { type SharedValue, useSharedValue } from 'react-native-reanimated';

import type { GalleryImage } from '../../catalog/types';

export type DownloadButtonState = {
  /** Enabled only while no download runs and a rewarded ad is ready. */
  enabled: boolean;
  /** What the button draws: a spinner while the ad loads, else an hourglass while a download runs, else the download glyph. */
  look: 'adLoading' | 'downloading' | 'idle';
  onPress: () => void;
};

export type DetailActions = {
  share: () => void;
  download: DownloadButtonState;
  /** A download is running: the progress bar shows. */
  downloading: boolean;
  /** 0 to 100. */
  progress: number;
  /** Opacity of the "Saved to gallery" toast, animated after a save. */
  toastOpacity: SharedValue<number>;
};

/** The share and download actions of the detail screen, for the design current when each runs. */
export function useDetailActions(_current: GalleryImage | undefined): DetailActions {
  const toastOpacity = useSharedValue(0);
  return {
    share: () => {},
    download: { enabled: false, look: 'adLoading', onPress: () => {} },
    downloading: false,
    progress: 0,
    toastOpacity,
  };
}

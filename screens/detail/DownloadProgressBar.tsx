/*
 * Turns a progress number into one percentage that drives both the fill's width and the value told
 * to screen readers, so the two cannot differ.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { colors, radii } from '@/theme';

export type DownloadProgressBarProps = { progress: number };

/** The running download's share, as a filled part of a thin track. */
export function DownloadProgressBar({ progress }: DownloadProgressBarProps) {
  const { t } = useTranslation();
  // Clamping alone would let NaN through as a width of "NaN%", so non-finite input counts as 0,
  // Infinity included; 140 becomes 100 and -3 becomes 0.
  const percent = Number.isFinite(progress) ? Math.min(100, Math.max(0, progress)) : 0;
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('detail.downloadProgress')}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      <View testID="download-progress-fill" style={[styles.fill, { width: `${percent}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 4,
    overflow: 'hidden',
    borderRadius: radii[0.5],
    backgroundColor: colors.progressTrack,
  },
  fill: { height: '100%', backgroundColor: colors.progressFill },
});

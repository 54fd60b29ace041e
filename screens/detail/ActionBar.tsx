import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '@/theme/icons';
import { colors } from '@/theme';
import { hitSlopFor } from '@/components/touchTarget';
import { DownloadProgressBar } from './DownloadProgressBar';
import type { DetailActions } from './useDetailActions';
import type { FavoriteToggle } from './useFavoriteToggle';

const GLYPH_SIZE = 26;
/** From the window's left, right and bottom edges (above the bottom inset). */
const BAR_MARGIN = 20;
const BAR_PADDING_VERTICAL = 10;
const BAR_BORDER = 1;
const BUTTON_WIDTH = 50;
const BUTTON_HEIGHT = 40;
const BUTTON_SLOP = hitSlopFor(BUTTON_WIDTH, BUTTON_HEIGHT);
const PROGRESS_GAP = 8;
const PROGRESS_HEIGHT = 4;
/** The bar's height with the progress bar showing, its tallest. */
const BAR_TALLEST =
  2 * (BAR_PADDING_VERTICAL + BAR_BORDER) + BUTTON_HEIGHT + PROGRESS_GAP + PROGRESS_HEIGHT;
/** Room between the content's foot and the bar's top. */
const CONTENT_GAP = 8;

/**
 * How far above the window's foot the content under the bar must end, so the
 * floating bar never lies over the banner (an ad covered by app content
 * breaks the ad network's placement rules). The tallest bar counts, so a
 * starting download never moves the layout.
 */
export function actionBarClearance(bottomInset: number): number {
  return BAR_MARGIN + bottomInset + BAR_TALLEST + CONTENT_GAP;
}

export function useActionBarClearance(): number {
  return actionBarClearance(useSafeAreaInsets().bottom);
}

export type ActionBarProps = {
  favorite: FavoriteToggle;
  actions: DetailActions;
  /** Only designs of the "customdesign" category offer the camera preview. */
  showTryOn: boolean;
  onTryOn: () => void;
  bottomInset: number;
};

type BarButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  children: ReactNode;
};

function BarButton({ label, onPress, disabled = false, children }: BarButtonProps) {
  return (
    <View style={styles.slot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        hitSlop={BUTTON_SLOP}
        style={({ pressed }) => [
          styles.button,
          disabled ? styles.disabled : pressed && styles.pressed,
        ]}
      >
        {children}
      </Pressable>
    </View>
  );
}

function Glyph({ name, color = colors.primary }: { name: IconName; color?: string }) {
  return <Icon name={name} size={GLYPH_SIZE} color={color} />;
}

/** The floating row of favourite, share, try-on and download over the pager. */
export function ActionBar({ favorite, actions, showTryOn, onTryOn, bottomInset }: ActionBarProps) {
  const { heartScale } = favorite;
  const heartStyle = useAnimatedStyle(() => ({ transform: [{ scale: heartScale.value }] }));
  const download = actions.download;
  const downloadDisabled = !download.enabled;

  return (
    <View testID="detail-action-bar" style={[styles.bar, { bottom: BAR_MARGIN + bottomInset }]}>
      <View style={styles.row}>
        <BarButton
          label={favorite.isFavorite ? 'Remove from favorites' : 'Add to favorites'}
          onPress={favorite.toggle}
        >
          <Animated.View style={heartStyle}>
            {favorite.isFavorite ? (
              <Glyph name="heart" color={colors.favoriteActive} />
            ) : (
              <Glyph name="heart-outline" />
            )}
          </Animated.View>
        </BarButton>
        <BarButton label="Share image" onPress={actions.share}>
          <Glyph name="share-outline" />
        </BarButton>
        {showTryOn ? (
          <BarButton label="Open camera try-on preview" onPress={onTryOn}>
            <Glyph name="camera-outline" />
          </BarButton>
        ) : null}
        <BarButton
          label="Watch ad to download"
          onPress={download.onPress}
          disabled={downloadDisabled}
        >
          {download.look === 'adLoading' ? (
            <ActivityIndicator size="small" color={colors.primary} />
          ) : (
            <Glyph
              name={download.look === 'downloading' ? 'hourglass-outline' : 'download-outline'}
              color={downloadDisabled ? colors.disabled : colors.primary}
            />
          )}
        </BarButton>
      </View>
      {actions.downloading ? (
        <View style={styles.progress}>
          <DownloadProgressBar progress={actions.progress} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: BAR_MARGIN,
    right: BAR_MARGIN,
    paddingVertical: BAR_PADDING_VERTICAL,
    paddingHorizontal: 8,
    borderRadius: 20,
    borderWidth: BAR_BORDER,
    borderColor: colors.border,
    backgroundColor: colors.floatingSurface,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  slot: { flex: 1, alignItems: 'center' },
  button: {
    width: BUTTON_WIDTH,
    height: BUTTON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.4 },
  progress: { marginTop: PROGRESS_GAP },
});

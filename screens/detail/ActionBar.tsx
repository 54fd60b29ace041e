import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { t as translate } from '@/i18n';
import { colors, fontSizes, radii, spacing } from '@/theme';
import { Icon, type IconName } from '@/theme/icons';
import { hitSlopFor } from '@/components/touchTarget';

import { DownloadProgressBar } from './DownloadProgressBar';
import type { DetailActions } from './useDetailActions';
import type { FavoriteToggle } from './useFavoriteToggle';
import {
  BAR_BORDER,
  BAR_BUTTON_HEIGHT,
  BAR_MARGIN,
  BAR_PADDING_VERTICAL,
  BAR_PROGRESS_GAP,
} from './viewerLayout';

const GLYPH_SIZE = 26;
const BUTTON_WIDTH = 50;
const BUTTON_SLOP = hitSlopFor(BUTTON_WIDTH, BAR_BUTTON_HEIGHT);
/** Under the docked bar, above the bottom inset. */
const DOCKED_MARGIN = 8;

export type ActionBarProps = {
  favorite: FavoriteToggle;
  actions: DetailActions;
  /** Only designs of the "customdesign" category offer the camera preview. */
  showTryOn: boolean;
  onTryOn: () => void;
  bottomInset: number;
  /**
   * Floating over the foot of the window, or docked in the content's flow
   * under the banner where the window is too short for both.
   */
  placement?: 'floating' | 'docked';
  /** The bar's width; it stands centred. */
  width?: number;
  /** The words beside the icons. */
  labels?: boolean;
};

type BarButtonProps = {
  label: string;
  /** The word shown beside the icon, when the bar shows words. */
  word?: string;
  onPress: () => void;
  disabled?: boolean;
  children: ReactNode;
};

/**
 * A worded button's name starts with its word, so a person who says or reads
 * what they see ("Save") reaches it; the rest of the name still says what it does.
 */
export function barButtonName(label: string, word: string | undefined): string {
  if (word === undefined || label.toLowerCase().startsWith(word.toLowerCase())) return label;
  return translate('detail.wordedName', {
    word,
    label: `${label.charAt(0).toLowerCase()}${label.slice(1)}`,
  });
}

function BarButton({ label, word, onPress, disabled = false, children }: BarButtonProps) {
  return (
    <View style={styles.slot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={barButtonName(label, word)}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        hitSlop={BUTTON_SLOP}
        style={({ pressed }) => [
          styles.button,
          word !== undefined && styles.worded,
          disabled ? styles.disabled : pressed && styles.pressed,
        ]}
      >
        {children}
        {word !== undefined ? (
          <Text style={styles.word} numberOfLines={1}>
            {word}
          </Text>
        ) : null}
      </Pressable>
    </View>
  );
}

function Glyph({ name, color = colors.primary }: { name: IconName; color?: string }) {
  return <Icon name={name} size={GLYPH_SIZE} color={color} />;
}

/** The row of favourite, share, try-on and download, floating over the pager or docked under it. */
export const ActionBar = memo(function ActionBar({
  favorite,
  actions,
  showTryOn,
  onTryOn,
  bottomInset,
  placement = 'floating',
  width,
  labels = false,
}: ActionBarProps) {
  const { t } = useTranslation();
  const { heartScale } = favorite;
  const heartStyle = useAnimatedStyle(() => ({ transform: [{ scale: heartScale.value }] }));
  const download = actions.download;
  const downloadDisabled = !download.enabled;
  // Words beside the icons in a wide window; each button keeps its own name.
  const word = (text: string) => (labels ? text : undefined);

  const bar = (
    <View
      testID="detail-action-bar"
      style={[
        styles.bar,
        width === undefined ? styles.fill : { width },
        placement === 'docked' && { marginBottom: DOCKED_MARGIN + bottomInset },
      ]}
    >
      <View style={styles.row}>
        <BarButton
          label={favorite.isFavorite ? t('detail.removeFavorite') : t('detail.addFavorite')}
          word={word(t('detail.favouriteWord'))}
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
        <BarButton
          label={t('detail.shareImage')}
          word={word(t('detail.shareWord'))}
          onPress={actions.share}
        >
          <Glyph name="share-outline" />
        </BarButton>
        {showTryOn ? (
          <BarButton
            label={t('detail.openTryOn')}
            word={word(t('detail.tryOnWord'))}
            onPress={onTryOn}
          >
            <Glyph name="camera-outline" />
          </BarButton>
        ) : null}
        <BarButton
          label={t('detail.watchAdToDownload')}
          word={word(t('detail.saveWord'))}
          onPress={download.onPress}
          disabled={downloadDisabled}
        >
          {download.look === 'adLoading' ? (
            // The button's own name says what it does; an unnamed progress bar
            // inside it would only be read out as "progress bar".
            <ActivityIndicator size="small" color={colors.primary} aria-hidden />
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
  if (placement === 'docked') return bar;
  return <View style={[styles.floating, { bottom: BAR_MARGIN + bottomInset }]}>{bar}</View>;
}, sameBar);

// The screen renders again as the design's sizes come in and the overlay goes;
// its hooks hand the bar new objects each time, with the same things inside.
// The bar is drawn again only when something it shows or calls changes.
function sameBar(before: ActionBarProps, after: ActionBarProps): boolean {
  const was = before.actions;
  const now = after.actions;
  return (
    before.favorite.isFavorite === after.favorite.isFavorite &&
    before.favorite.toggle === after.favorite.toggle &&
    before.favorite.heartScale === after.favorite.heartScale &&
    was.share === now.share &&
    was.download.enabled === now.download.enabled &&
    was.download.look === now.download.look &&
    was.download.onPress === now.download.onPress &&
    was.downloading === now.downloading &&
    was.progress === now.progress &&
    before.showTryOn === after.showTryOn &&
    before.onTryOn === after.onTryOn &&
    before.bottomInset === after.bottomInset &&
    before.placement === after.placement &&
    before.width === after.width &&
    before.labels === after.labels
  );
}

const styles = StyleSheet.create({
  // Spans the window; only the bar inside takes touches.
  floating: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  fill: { alignSelf: 'stretch', marginHorizontal: BAR_MARGIN },
  bar: {
    alignSelf: 'center',
    paddingVertical: BAR_PADDING_VERTICAL,
    paddingHorizontal: spacing[2],
    borderRadius: radii[5],
    borderWidth: BAR_BORDER,
    borderColor: colors.border,
    backgroundColor: colors.floatingSurface,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  slot: { flex: 1, alignItems: 'center' },
  button: {
    width: BUTTON_WIDTH,
    height: BAR_BUTTON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  worded: { width: 'auto', minWidth: BUTTON_WIDTH, flexDirection: 'row', gap: spacing[1.5] },
  word: { color: colors.text, fontSize: fontSizes.body, fontWeight: '600' },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.4 },
  progress: { marginTop: BAR_PROGRESS_GAP },
});

import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { Icon, type IconName } from '@/theme/icons';
import { colors } from '@/theme';
import { DownloadProgressBar } from './DownloadProgressBar';
import type { DetailActions } from './useDetailActions';
import type { FavoriteToggle } from './useFavoriteToggle';

const GLYPH_SIZE = 26;
/** From the window's left, right and bottom edges (above the bottom inset). */
const BAR_MARGIN = 20;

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
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.floatingSurface,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  slot: { flex: 1, alignItems: 'center' },
  button: { width: 50, height: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.4 },
  progress: { marginTop: 8 },
});

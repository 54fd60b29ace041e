/*
 * Shows a design, partly see-through, over the live camera picture. Three components each settle
 * one condition before rendering the next: a design in the route, a granted camera permission,
 * then the preview with its controls. The permission hook sits in the second one, so opening the
 * screen without a design does not touch the camera. Camera side and opacity are state of the last
 * one and start afresh whenever it mounts. A single close callback, made at the top, is passed
 * down to whichever view is showing.
 */
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, radii, spacing } from '@/theme';
import { viewerAddress } from '@/catalog/pictureChoice';
import { shownTitle } from '@/catalog/shownTitle';
import type { GalleryImage } from '@/catalog/types';
import { CameraView, type CameraType, useCameraPermissions } from '@/platform/camera';
import { ScreenHeading } from '@/components/ScreenHeading';
import { TextButton } from '@/components/TextButton';
import { useLeaveScreen } from '@/components/useLeaveScreen';
import type { RootStackProps } from '@/app/navigationTypes';

/** Overlay opacities the user steps through, lightest first. */
export const OPACITY_STEPS = [0.25, 0.5, 0.7, 0.9] as const;
/**
 * An index into OPACITY_STEPS, not an opacity: 2 picks 0.7. It has to be kept in step when entries
 * are added or reordered.
 */
export const INITIAL_OPACITY_INDEX = 2;

// Where the design sits over the picture, as shares of the window: a little
// more room at the bottom keeps it clear of the controls.
const OVERLAY_SIDE_SHARE = 0.1;
const OVERLAY_TOP_SHARE = 0.1;
/**
 * With the top share this leaves 68 % of the height: in a window 800 high the box starts at 80 and
 * ends 176 above the foot, so it is 544 high.
 */
const OVERLAY_BOTTOM_SHARE = 0.22;

/**
 * Wraps at the end of the list: from 2 to 3, then 0, 1 and 2 again. It is handed to the state
 * setter as an updater, so it must stay pure and depend on the index alone.
 */
export function nextOpacityIndex(index: number): number {
  return (index + 1) % OPACITY_STEPS.length;
}

/**
 * Rounded because a share times 100 need not come out whole in floating point. An index outside
 * the list gives 0.
 */
export function opacityPercent(index: number): number {
  return Math.round((OPACITY_STEPS[index] ?? 0) * 100);
}

export default function CameraTryOnScreen({ navigation, route }: RootStackProps<'CameraTryOn'>) {
  const { t } = useTranslation();
  // Called before the early return below, so the hooks run in the same order whether or not there
  // is a design.
  const close = useLeaveScreen(navigation);
  const image = route.params?.image;
  if (!image) {
    return (
      <View style={styles.centred}>
        <Text style={styles.message}>{t('cameraTryOn.missing')}</Text>
        <TextButton
          look="outlined"
          label={t('cameraTryOn.goBack')}
          onPress={close}
          style={styles.textButton}
        />
      </View>
    );
  }
  // The camera is only looked at once there is a design to lay over it.
  return <TryOn image={image} onClose={close} />;
}

/**
 * Picks one of three views from the permission: a spinner while it is null, a request with a way
 * out while it is not granted, and the preview once it is.
 */
function TryOn({ image, onClose }: { image: GalleryImage; onClose: () => void }) {
  const { t } = useTranslation();
  // Reads the current answer without asking; null until the platform replies.
  const [permission, requestPermission] = useCameraPermissions();

  // A press handler does not wait for the promise, so a rejection is caught and logged here.
  // Nothing else changes on failure, and the user can press again or cancel.
  const ask = useCallback(() => {
    requestPermission().catch((error: unknown) => {
      console.warn('Camera permission request failed:', error);
    });
  }, [requestPermission]);

  // Has to come before the check of granted, which cannot be read from null.
  if (permission === null) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator
          size="small"
          color={colors.loadingTint}
          accessibilityLabel={t('cameraTryOn.checkingPermission')}
        />
      </View>
    );
  }

  // Looks at granted alone, so a permission not yet asked for and a refused one get the same view.
  // The request waits for a press; showing this view does not start it.
  if (!permission.granted) {
    return (
      <View style={styles.centred}>
        <Text style={styles.message}>{t('cameraTryOn.permissionNeeded')}</Text>
        <TextButton
          look="outlined"
          label={t('cameraTryOn.grantAccess')}
          onPress={ask}
          style={styles.textButton}
        />
        <TextButton
          look="outlined"
          label={t('cameraTryOn.cancel')}
          onPress={onClose}
          style={styles.textButton}
        />
      </View>
    );
  }

  return <TryOnView image={image} onClose={onClose} />;
}

/**
 * Mounted after the permission is granted, so CameraView is not rendered before that.
 */
function TryOnView({ image, onClose }: { image: GalleryImage; onClose: () => void }) {
  const { t } = useTranslation();
  // The hook renders again when the window changes size, so the overlay box and the chosen copy
  // follow a rotation.
  const { width, height, scale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [facing, setFacing] = useState<CameraType>('back');
  const [opacityIndex, setOpacityIndex] = useState(INITIAL_OPACITY_INDEX);

  // Distances from the window's edges, in layout units: a window of 400 by 800 gives 40 left and
  // right, 80 on top and 176 below.
  const overlayBox = {
    left: width * OVERLAY_SIDE_SHARE,
    right: width * OVERLAY_SIDE_SHARE,
    top: height * OVERLAY_TOP_SHARE,
    bottom: height * OVERLAY_BOTTOM_SHARE,
  };

  // The copy that fills the overlay sharply, as the viewer would fit it.
  const boxWidth = width * (1 - 2 * OVERLAY_SIDE_SHARE);
  // Height and width of the box must use the same shares as overlayBox, or the copy is chosen for
  // another size than the one drawn. The 400 by 800 window gives 320 by 544.
  const boxHeight = height * (1 - OVERLAY_TOP_SHARE - OVERLAY_BOTTOM_SHARE);
  // Stays undefined when either size is missing or zero, which also avoids a division by zero.
  const aspect = image.width && image.height ? image.width / image.height : undefined;
  // The width the picture takes once contained in the box. In a box of 320 by 544, an aspect of
  // 0.5 is limited by the height to 272, while an aspect of 2 fills all 320. Without an aspect the
  // full box width is taken, the widest the picture could be.
  const fitted = aspect ? Math.min(boxWidth, boxHeight * aspect) : boxWidth;
  // Takes the width in layout units, with the pixel density passed separately. Without an address
  // the image gets a null source, leaving at most the placeholder.
  const address = viewerAddress(image, fitted, scale, 'fitted');

  // Later siblings are drawn over earlier ones, so the camera comes first, then the overlay, then
  // the bars. The overlay lets touches through.
  return (
    <View style={styles.screen}>
      <StatusBar hidden style="light" />
      <CameraView style={StyleSheet.absoluteFill} facing={facing} />
      <View testID="try-on-overlay" pointerEvents="none" style={[styles.overlayBox, overlayBox]}>
        <Image
          source={address ? { uri: address } : null}
          placeholder={image.placeholder ? { thumbhash: image.placeholder } : undefined}
          placeholderContentFit="contain"
          contentFit="contain"
          accessibilityLabel={shownTitle(image)}
          style={[styles.fill, { opacity: OPACITY_STEPS[opacityIndex] }]}
        />
      </View>

      <View style={[styles.topBar, { top: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('cameraTryOn.close')}
          onPress={onClose}
          style={({ pressed }) => [styles.closeButton, pressed && styles.pressed]}
        >
          <Text style={styles.closeGlyph}>✕</Text>
        </Pressable>
        <ScreenHeading style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {t('cameraTryOn.title', { title: shownTitle(image) })}
        </ScreenHeading>
        <View style={styles.topBarBalance} />
      </View>

      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + spacing[4] }]}>
        <View style={styles.controls}>
          <ControlButton
            label={t('cameraTryOn.opacity')}
            value={t('cameraTryOn.percent', { value: opacityPercent(opacityIndex) })}
            onPress={() => setOpacityIndex(nextOpacityIndex)}
          />
          <ControlButton
            label={t('cameraTryOn.camera')}
            value={facing === 'front' ? t('cameraTryOn.front') : t('cameraTryOn.rear')}
            onPress={() => setFacing((was) => (was === 'back' ? 'front' : 'back'))}
          />
        </View>
        <Text style={styles.hint}>{t('cameraTryOn.hint')}</Text>
      </View>
    </View>
  );
}

/**
 * Has no accessibility label of its own, so its name is made from both texts and a screen reader
 * hears the current value along with the label.
 */
function ControlButton({
  label,
  value,
  onPress,
}: {
  label: string;
  /**
   * The current setting, already translated, not the one a press would lead to.
   */
  value: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.controlButton, pressed && styles.pressed]}
    >
      <Text style={styles.controlLabel}>{label}</Text>
      <Text style={styles.controlValue}>{value}</Text>
    </Pressable>
  );
}

/**
 * The close button and topBarBalance must keep the same width, since the empty view on the right
 * is what centres the title. overlayBox holds just the position; its offsets depend on the window
 * and are added at render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.mediaBackground },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[6],
    backgroundColor: colors.mediaBackground,
  },
  message: {
    color: colors.textOnMedia,
    fontSize: fontSizes.lg,
    textAlign: 'center',
    marginBottom: spacing[5],
  },
  textButton: { marginTop: spacing[3] },
  pressed: { opacity: 0.6 },
  fill: { width: '100%', height: '100%' },
  overlayBox: { position: 'absolute' },
  topBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[4],
    paddingTop: spacing[2],
  },
  closeButton: {
    width: 44,
    height: 44,
    borderRadius: radii[5.5],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrim,
  },
  closeGlyph: { color: colors.textOnMedia, fontSize: fontSizes.heading },
  title: {
    flex: 1,
    marginHorizontal: spacing[3],
    color: colors.textOnMedia,
    fontSize: fontSizes.xl,
    fontWeight: '600',
    textAlign: 'center',
  },
  topBarBalance: { width: 44, height: 44 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: spacing[4],
    paddingHorizontal: spacing[4],
    backgroundColor: colors.overlayBar,
  },
  controls: { flexDirection: 'row', gap: spacing[3] },
  controlButton: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing[2.5],
    borderRadius: radii[3],
    borderWidth: 1,
    borderColor: colors.border,
  },
  controlLabel: { color: colors.textOnMedia, fontSize: fontSizes.sm },
  controlValue: {
    color: colors.valueHighlight,
    fontSize: fontSizes.xl,
    fontWeight: '700',
    marginTop: spacing[0.5],
  },
  hint: {
    color: colors.textOnMedia,
    fontSize: fontSizes.sm,
    textAlign: 'center',
    marginTop: spacing[3],
  },
});

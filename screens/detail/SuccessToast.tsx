import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';
import Animated, {
  type SharedValue,
  useAnimatedReaction,
  useAnimatedStyle,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { colors, fontSizes, radii, spacing } from '@/theme';
import { Icon } from '@/theme/icons';

export type SuccessToastProps = { opacity: SharedValue<number> };

// How far below its place the toast sits while fully faded out.
const SLIDE_DISTANCE = 20;

/** "Saved to gallery", faded and slid by the given opacity; never takes touches. */
export const SuccessToast = memo(function SuccessToast({ opacity }: SuccessToastProps) {
  const { t } = useTranslation();
  // The live region stays mounted and only its content comes and goes: screen
  // readers announce a change of content, not a change of opacity.
  const [visible, setVisible] = useState(false);
  useAnimatedReaction(
    () => opacity.value > 0,
    (now, before) => {
      if (now !== before) scheduleOnRN(setVisible, now);
    },
  );

  const animatedStyle = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ translateY: SLIDE_DISTANCE * (1 - opacity.value) }],
  }));

  return (
    <Animated.View
      pointerEvents="none"
      // Announced as one message, and only while there is one to announce.
      accessible
      aria-hidden={!visible}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.toast, animatedStyle]}
    >
      {visible ? (
        <>
          <Icon name="checkmark-circle" size={22} color={colors.success} />
          <Text style={styles.text}>{t('detail.savedToGallery')}</Text>
        </>
      ) : null}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    minHeight: 46,
    paddingVertical: spacing[3],
    paddingHorizontal: spacing[4],
    borderRadius: radii[3],
    backgroundColor: colors.surfaceLight,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  text: { fontSize: fontSizes.md, fontWeight: '600', color: colors.success },
});

import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { createStore, type Store, useStore } from '@/lib/store';
import { Icon } from '@/theme/icons';
import { pointingIconStyle, useLayoutDirection } from '@/components/layoutDirection';

const BUTTON_SIZE = 44;
const EDGE_GAP = 8;

/**
 * Whether the pointer is over the pager. A store of its own, so a pointer
 * coming and going redraws the two buttons, not the whole viewer.
 */
export type HoverState = Pick<Store<boolean>, 'set' | 'get' | 'subscribe'>;

export function createHoverState(): HoverState {
  return createStore(() => false);
}

export type PageButtonsProps = {
  /** Whether a design lies that way. */
  hasPrevious: boolean;
  hasNext: boolean;
  /** Whether the pointer is over the pager. */
  hover: HoverState;
  /** From the image area's top to the middle of the current picture. */
  middle: number;
  onStep: (step: -1 | 1) => void;
};

type StepButtonProps = {
  label: string;
  testID: string;
  icon: 'chevron-back' | 'chevron-forward';
  /** Previous at the line's start, next at its end: mirrored in a right-to-left layout. */
  side: 'start' | 'end';
  top: number;
  hovered: boolean;
  onPress: () => void;
};

/**
 * Shown while the pointer is over the pager or the button has the keyboard's
 * focus; a button stays in the Tab order while hidden, so focus shows it.
 */
function StepButton({ label, testID, icon, side, top, hovered, onPress }: StepButtonProps) {
  const [focused, setFocused] = useState(false);
  const direction = useLayoutDirection();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={({ pressed }) => [
        styles.button,
        { top, [side]: EDGE_GAP },
        !(hovered || focused) && styles.hidden,
        pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} size={26} color={colors.textOnMedia} style={pointingIconStyle(direction)} />
    </Pressable>
  );
}

/** Previous and next at the picture's sides, for a pointer that hovers; none at the ends. */
export const PageButtons = memo(function PageButtons({
  hasPrevious,
  hasNext,
  hover,
  middle,
  onStep,
}: PageButtonsProps) {
  const { t } = useTranslation();
  const hovered = useStore(hover);
  const top = Math.max(0, middle - BUTTON_SIZE / 2);
  return (
    <View style={styles.layer}>
      {hasPrevious ? (
        <StepButton
          label={t('detail.previous')}
          testID="page-button-previous"
          icon="chevron-back"
          side="start"
          top={top}
          hovered={hovered}
          onPress={() => onStep(-1)}
        />
      ) : null}
      {hasNext ? (
        <StepButton
          label={t('detail.next')}
          testID="page-button-next"
          icon="chevron-forward"
          side="end"
          top={top}
          hovered={hovered}
          onPress={() => onStep(1)}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  // Touches between the buttons reach the picture beneath.
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  button: {
    position: 'absolute',
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.floatingSurface,
  },
  hidden: { opacity: 0 },
  pressed: { opacity: 0.6 },
});

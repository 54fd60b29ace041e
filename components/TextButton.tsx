import {
  type Insets,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/theme';

/**
 * `filled`: the gold button of a screen's one way on ("Go Back", "Try
 * again"); `outlined`: a gold ring, for controls over the camera's dark
 * ground; `plain`: the words alone, as a link in a line ("See All").
 */
export type TextButtonLook = 'filled' | 'outlined' | 'plain';

export type TextButtonProps = {
  /** What the button says, which is also its accessible name. */
  label: string;
  onPress: () => void;
  look?: TextButtonLook;
  disabled?: boolean;
  hitSlop?: Insets | number;
  /** Where the button stands: its margins, its alignment, a least height. */
  style?: StyleProp<ViewStyle>;
  /** Words in another colour or weight, for a plain button that needs it. */
  labelStyle?: StyleProp<TextStyle>;
};

/** A button that is only words, in one of the app's looks. */
export function TextButton({
  label,
  onPress,
  look = 'filled',
  disabled,
  hitSlop,
  style,
  labelStyle,
}: TextButtonProps) {
  const box = BOXES[look];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      style={({ pressed }) => [
        box,
        disabled && look === 'filled' && styles.filledDisabled,
        pressed && look !== 'plain' && styles.pressed,
        style,
      ]}
    >
      <Text style={[LABELS[look], labelStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  filled: {
    justifyContent: 'center',
    paddingHorizontal: spacing[6],
    paddingVertical: spacing[3],
    borderRadius: radii[3],
    backgroundColor: colors.primary,
  },
  filledDisabled: { backgroundColor: colors.disabled },
  filledLabel: { color: colors.background, fontSize: fontSizes.md, fontWeight: '600' },
  outlined: {
    minWidth: 200,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing[3],
    paddingHorizontal: spacing[6],
    borderRadius: radii[6],
    borderWidth: 1,
    borderColor: colors.primary,
  },
  outlinedLabel: { color: colors.primary, fontSize: fontSizes.lg, fontWeight: '600' },
  plain: {},
  plainLabel: { color: colors.primary, fontSize: fontSizes.body, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});

const BOXES = { filled: styles.filled, outlined: styles.outlined, plain: styles.plain } as const;
const LABELS = {
  filled: styles.filledLabel,
  outlined: styles.outlinedLabel,
  plain: styles.plainLabel,
} as const;

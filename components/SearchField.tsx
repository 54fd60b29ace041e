/*
 * Draws a search box whose text is owned by the parent: typing goes out through onChangeText, and
 * the field shows what comes back as value. The tone picks one of two style pairs, which are laid
 * over the shared box and input styles; the caller's own style goes on the box last and so wins.
 */
import {
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/theme';
import { Icon } from '@/theme/icons';

export type SearchFieldProps = {
  /**
   * The parent must store each change and pass it back, or the field falls back to the old text.
   */
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  accessibilityLabel?: string;
  /** Light on the Home greeting, dark among the All categories pills. */
  tone: 'light' | 'dark';
  autoCapitalize?: TextInputProps['autoCapitalize'];
  style?: StyleProp<ViewStyle>;
};

const ICON_SIZE = 20;

/** The search box of the category screens: a magnifier and a one-line field. */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  accessibilityLabel,
  tone,
  autoCapitalize,
  style,
}: SearchFieldProps) {
  const look = tone === 'light' ? light : dark;
  return (
    <View style={[styles.box, look.box, style]}>
      <Icon name="search-outline" size={ICON_SIZE} color={colors.textMuted} aria-hidden />
      <TextInput
        style={[styles.input, look.input]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={accessibilityLabel}
        returnKeyType="search"
        clearButtonMode="while-editing"
        autoCorrect={false}
        autoCapitalize={autoCapitalize}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[3.5],
    borderRadius: radii[3.5],
  },
  input: { flex: 1 },
});

const light = StyleSheet.create({
  box: { height: 48, backgroundColor: colors.surfaceLight },
  input: { marginStart: spacing[2.5], fontSize: fontSizes.md, color: colors.textOnLight },
});

/**
 * The border counts within the height, so 46 leaves 44 points inside it. The zero vertical padding
 * drops the platform's own padding, which could crop the text in a box of fixed height.
 */
const dark = StyleSheet.create({
  box: {
    gap: spacing[2],
    height: 46,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  input: { color: colors.text, fontSize: fontSizes.lg, paddingVertical: 0 },
});

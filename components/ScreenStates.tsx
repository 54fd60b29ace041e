import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  type ColorValue,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';

export type LoadingStateProps = {
  label: string;
  spinnerColor: ColorValue;
  spinnerSize?: 'small' | 'large';
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/** A spinner over a line saying what is loading, centred where it stands. */
export function LoadingState({
  label,
  spinnerColor,
  spinnerSize = 'small',
  style,
  labelStyle,
}: LoadingStateProps) {
  return (
    <View style={[styles.centre, style]}>
      <ActivityIndicator size={spinnerSize} color={spinnerColor} accessibilityLabel={label} />
      <Text style={[styles.label, labelStyle]}>{label}</Text>
    </View>
  );
}

/** A whole screen that waits for what it will show: the large spinner over its line. */
export function ScreenLoading({
  label,
  style,
  labelStyle,
}: Pick<LoadingStateProps, 'label' | 'style' | 'labelStyle'>) {
  return (
    <LoadingState
      label={label}
      spinnerColor={colors.primary}
      spinnerSize="large"
      style={[styles.screen, style]}
      labelStyle={[styles.screenLabel, labelStyle]}
    />
  );
}

export type EmptyStateProps = {
  title: string;
  hint?: string;
  /** Drawn above the title. */
  icon?: ReactNode;
  /** Drawn under the texts, such as a retry button. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  hintStyle?: StyleProp<TextStyle>;
};

/** What a list shows when it has nothing to show: why, and what may help. */
export function EmptyState({
  title,
  hint,
  icon,
  children,
  style,
  titleStyle,
  hintStyle,
}: EmptyStateProps) {
  return (
    <View style={[styles.centre, style]}>
      {icon}
      <Text style={[styles.label, titleStyle]}>{title}</Text>
      {hint ? <Text style={[styles.hint, hintStyle]}>{hint}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  screen: { flex: 1, backgroundColor: colors.background },
  screenLabel: { marginTop: spacing[3], fontSize: fontSizes.lg },
  label: { color: colors.text },
  hint: { color: colors.textMuted, textAlign: 'center' },
});

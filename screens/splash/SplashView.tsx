// The splash's look, on its own: the start-up entry draws it before the rest
// of the app has loaded, so it imports nothing but views (no navigation, no
// gestures, no animation library) and the theme.
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import en from '@/locales/en.json';
import { colors, fontSizes, radii, spacing } from '@/theme';
import { splashTexts } from '@/i18n/startLanguage';

/** The failure line as the page's own splash says it: that one is baked in English. */
export const LOAD_FAILED_TEXT = en.splash.loadFailed;

const GRADIENT = [colors.gradientStart, colors.gradientEnd] as const;
const TOP_LEFT = { x: 0, y: 0 } as const;
const BOTTOM_RIGHT = { x: 1, y: 1 } as const;
const LOGO = require('../../assets/splash.png');

type SplashViewProps = {
  /** Set when the app could not be loaded: the loading line gives way to the error and a retry. */
  onRetry?: () => void;
  /** Called when the logo has loaded, or failed to: from then on nothing more is drawn. */
  onDrawn?: () => void;
};

export default function SplashView({ onRetry, onDrawn }: SplashViewProps) {
  const text = splashTexts();
  return (
    <LinearGradient colors={GRADIENT} start={TOP_LEFT} end={BOTTOM_RIGHT} style={styles.fill}>
      <View style={styles.centre}>
        <Image
          source={LOGO}
          resizeMode="contain"
          style={styles.logo}
          accessible={false}
          alt=""
          onLoadEnd={onDrawn}
        />
        <Text style={styles.title}>Talvira Studio</Text>
        <Text style={styles.tagline}>{text.tagline}</Text>
      </View>
      {onRetry ? (
        <View style={styles.bottom}>
          <Text style={styles.errorText} accessibilityRole="alert">
            {text.loadFailed}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={onRetry}
            hitSlop={8}
            style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          >
            <Text style={styles.retryText}>{text.tryAgain}</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.bottom}>
          <ActivityIndicator
            size="small"
            color={colors.textOnGradient}
            accessibilityLabel={text.loading}
          />
          <Text style={styles.loadingText}>{text.loading}</Text>
        </View>
      )}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 96, height: 96, marginBottom: spacing[4] },
  title: {
    fontSize: fontSizes.splash,
    fontWeight: '600',
    letterSpacing: 1.5,
    color: colors.textOnGradient,
    textAlign: 'center',
  },
  tagline: {
    marginTop: spacing[2],
    fontSize: fontSizes.body,
    color: colors.textOnGradientSoft,
    textAlign: 'center',
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center' },
  loadingText: { marginTop: spacing[2], fontSize: fontSizes.xs, color: colors.textOnGradient },
  errorText: {
    marginHorizontal: spacing[6],
    fontSize: fontSizes.body,
    color: colors.textOnGradient,
    textAlign: 'center',
  },
  retry: {
    marginTop: spacing[3],
    paddingHorizontal: spacing[5],
    paddingVertical: spacing[2.5],
    borderRadius: radii[5],
    borderWidth: 1,
    borderColor: colors.textOnGradient,
  },
  pressed: { opacity: 0.7 },
  retryText: { fontSize: fontSizes.body, fontWeight: '600', color: colors.textOnGradient },
});

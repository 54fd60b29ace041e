import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { RootStackProps } from '@/app/navigationTypes';
import { useTaskOnOpen } from '@/components/screenTasks';
import { preloadHomeData } from './preloadHomeData';
import { colors, fontSizes } from '@/theme';

/** The brand stays up at least this long, and longer while the preload runs. */
export const SPLASH_MIN_MS = 2000;

const GRADIENT = [colors.gradientStart, colors.gradientEnd] as const;
const TOP_LEFT = { x: 0, y: 0 } as const;
const BOTTOM_RIGHT = { x: 1, y: 1 } as const;
const LOGO = require('../../assets/splash.png');

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Never rejects: the preload only warms the loader and logs its own failure. */
const preloadAndWait = () => Promise.all([preloadHomeData(), wait(SPLASH_MIN_MS)]);

export default function SplashScreen({ navigation }: RootStackProps<'Splash'>) {
  // The wait is not cancelled on close; its end simply finds the screen gone.
  useTaskOnOpen(preloadAndWait, () => {
    // Replaced, not pushed over: the splash must not stay beneath the tabs.
    navigation.replace('GalleryTabs');
  });

  return (
    <LinearGradient colors={GRADIENT} start={TOP_LEFT} end={BOTTOM_RIGHT} style={styles.fill}>
      <View style={styles.centre}>
        <Image source={LOGO} contentFit="contain" style={styles.logo} accessible={false} alt="" />
        <Text style={styles.title}>Talvira Studio</Text>
        <Text style={styles.tagline}>Bridal • Arabic • Minimal</Text>
      </View>
      <View style={styles.bottom}>
        <ActivityIndicator
          size="small"
          color={colors.textOnGradient}
          accessibilityLabel="Loading designs…"
        />
        <Text style={styles.loadingText}>Loading designs…</Text>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 96, height: 96, marginBottom: 16 },
  title: {
    fontSize: fontSizes.splash,
    fontWeight: '600',
    letterSpacing: 1.5,
    color: colors.textOnGradient,
    textAlign: 'center',
  },
  tagline: {
    marginTop: 8,
    fontSize: fontSizes.body,
    color: colors.textOnGradientSoft,
    textAlign: 'center',
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center' },
  loadingText: { marginTop: 8, fontSize: fontSizes.xs, color: colors.textOnGradient },
});

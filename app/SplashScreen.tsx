/*
 * Shows the studio name for two seconds, then replaces itself with the gallery tabs.
 */
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { RootStackProps } from './navigationTypes';

// Placeholder until the splash is built.
export default function SplashScreen({ navigation }: RootStackProps<'Splash'>) {
  useEffect(() => {
    const timer = setTimeout(() => navigation.replace('GalleryTabs'), 2000);
    // Unmounting sooner cancels the timer, so no late replace runs.
    return () => clearTimeout(timer);
  }, [navigation]);
  return (
    <View>
      <Text>Talvira Studio</Text>
    </View>
  );
}

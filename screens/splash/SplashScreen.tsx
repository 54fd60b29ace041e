import { useEffect } from 'react';

import { settle, useOpenRun } from '@/components/screenTasks';
import type { RootStackProps } from '@/app/navigationTypes';

import { preloadHomeData } from './preloadHomeData';
import SplashView from './SplashView';
import { remainingSplashMs, useStartUp } from './startUpContext';
import { warmUpHome } from './warmUpHome';

export { SPLASH_MIN_MS } from './startUpContext';

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export default function SplashScreen({ navigation }: RootStackProps<'Splash'>) {
  const startUp = useStartUp();
  // Closing the screen drops both outcomes below; the wait itself is not
  // cancelled, its end simply finds the screen gone.
  const open = useOpenRun();

  useEffect(() => {
    // Counted from the entry's first drawing of the splash, which the time
    // spent loading the app already used up.
    const minimum = remainingSplashMs(startUp?.splashShownAt() ?? Date.now(), Date.now());
    warmUpHome();
    const homeData = preloadHomeData();
    // The tabs and Home render hidden beneath the splash as soon as the data
    // is in, so the hand-over only has to show them. The replace below takes
    // this preloaded route instead of building a new one.
    settle(open, homeData, () => navigation.preload('GalleryTabs'));
    settle(open, Promise.all([homeData, wait(minimum)]), () => {
      // In the same update as the replace, so no frame shows neither splash.
      startUp?.release();
      // Replaced, not pushed over: the splash must not stay beneath the tabs.
      navigation.replace('GalleryTabs');
    });
    return () => startUp?.release();
  }, [navigation, startUp, open]);

  return <SplashView />;
}

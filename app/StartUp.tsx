// The entry's root view. It draws the splash at once from a few small modules
// and loads the rest of the app meanwhile (its own script on the web, where
// Metro splits an import() into a file of its own; the same bundle on native).
// The app then mounts beneath the entry's splash, and its own splash route
// takes over in the same update that removes the entry's, so nothing jumps.
import { type ComponentType, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguageReady } from '@/i18n/startLanguage';
import { prerenderedSplash } from '@/platform/prerenderedSplash';
import { reloadApp } from '@/platform/reloadApp';
import SplashView from '@/screens/splash/SplashView';
import { type StartUp, StartUpContext } from '@/screens/splash/startUpContext';

export type LoadApp = () => Promise<{ default: ComponentType }>;

type Loading = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; App: ComponentType };

/**
 * The root view for an app that `loadApp` loads, once per attempt. The entry
 * starts the first request before this view is even drawn (app/appChunk.ts).
 */
export function createStartUp(loadApp: LoadApp): ComponentType {
  return function StartUpRoot() {
    const [loading, setLoading] = useState<Loading>({ state: 'loading' });
    const [covered, setCovered] = useState(true);
    const [drawn, setDrawn] = useState(false);
    const shownAt = useRef<number | undefined>(undefined);
    const [attempt, setAttempt] = useState(0);
    // The splash speaks the start-up language: its texts wait for that
    // language's messages (already there for English; a small script of
    // their own otherwise, loading beside the app's), while the page's own
    // splash stays over it on the web.
    const languageShown = useLanguageReady();

    useEffect(() => {
      // A splash the page drew itself was first; else this one, whose first
      // frame is on screen by the time passive effects run.
      shownAt.current ??= prerenderedSplash.drawnAt() ?? Date.now();
      prerenderedSplash.entryMounted();
    }, []);

    // The page's own splash lies over this one until this one is drawn whole
    // (its logo arrives an update after the first), and never over the error
    // line's button or the app.
    const failed = loading.state === 'failed';
    useEffect(() => {
      if (drawn || failed || !covered) prerenderedSplash.remove();
    }, [drawn, failed, covered]);
    const onDrawn = useCallback(() => setDrawn(true), []);

    useEffect(() => {
      let open = true;
      loadApp().then(
        (module) => {
          if (open) setLoading({ state: 'loaded', App: module.default });
        },
        (error: unknown) => {
          console.error('App failed to load', error);
          if (open) setLoading({ state: 'failed' });
        },
      );
      return () => {
        open = false;
      };
    }, [attempt]);

    const retry = useCallback(() => {
      if (reloadApp()) return;
      setLoading({ state: 'loading' });
      setAttempt((count) => count + 1);
    }, []);

    const startUp = useMemo<StartUp>(
      () => ({ splashShownAt: () => shownAt.current, release: () => setCovered(false) }),
      [],
    );

    // The app mounts in the start-up language, never in English first: on a
    // phone a first frame in the other direction would reload the app.
    const App = loading.state === 'loaded' && languageShown ? loading.App : null;
    return (
      <View style={styles.fill}>
        {App ? (
          <StartUpContext.Provider value={startUp}>
            <App />
          </StartUpContext.Provider>
        ) : null}
        {covered && languageShown ? (
          <View style={StyleSheet.absoluteFill}>
            <SplashView onRetry={failed ? retry : undefined} onDrawn={onDrawn} />
          </View>
        ) : null}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

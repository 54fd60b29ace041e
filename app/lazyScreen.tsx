import { type ComponentType, useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';
import { EmptyState, ScreenLoading } from '@/components/ScreenStates';
import { settle, useRuns } from '@/components/screenTasks';
import { TextButton } from '@/components/TextButton';

/** A module loaded once, on first need; a failed load is tried afresh next time. */
export type ModuleLoader<M> = {
  /** The module, once it has loaded. */
  loaded: () => M | undefined;
  load: () => Promise<M>;
};

export function createModuleLoader<M>(importModule: () => Promise<M>): ModuleLoader<M> {
  let module: M | undefined;
  let running: Promise<M> | undefined;
  return {
    loaded: () => module,
    load: () => {
      if (module) return Promise.resolve(module);
      running ??= importModule().then(
        (loaded) => (module = loaded),
        (error: unknown) => {
          running = undefined;
          throw error;
        },
      );
      return running;
    },
  };
}

/**
 * A screen whose module `loader` brings: drawn at once when it is there
 * already, else a spinner until it is, and a message with a retry when it
 * could not be loaded (on the web it is a script of its own).
 */
export function lazyScreen<M, P extends object>(
  loader: ModuleLoader<M>,
  pick: (module: M) => ComponentType<P>,
  name: string,
): ComponentType<P> {
  function LazyScreen(props: P) {
    const { t } = useTranslation();
    const runs = useRuns();
    const [failed, setFailed] = useState(false);
    const [, setLoaded] = useState(false);
    const navigation = navigatorOf(props);
    const load = useCallback(() => {
      setFailed(false);
      settle(runs.start(), loader.load(), (outcome) => {
        if (outcome.ok) {
          setLoaded(true);
          // A screen's options may follow what its module holds (the
          // viewer's header): the navigator works them out again now.
          navigation?.setOptions({});
          return;
        }
        console.error(`${name} failed to load`, outcome.error);
        setFailed(true);
      });
    }, [runs, navigation]);
    useEffect(() => {
      if (!loader.loaded()) load();
    }, [load]);

    const module = loader.loaded();
    if (module) {
      const Screen = pick(module);
      return <Screen {...props} />;
    }
    if (failed) {
      return (
        <EmptyState
          title={t('app.screenLoadFailed')}
          style={styles.screen}
          titleStyle={styles.message}
        >
          <TextButton label={t('app.tryAgain')} onPress={load} style={styles.button} />
        </EmptyState>
      );
    }
    return (
      <ScreenLoading
        label={t('app.screenLoading')}
        style={styles.screen}
        labelStyle={styles.message}
      />
    );
  }
  LazyScreen.displayName = `lazyScreen(${name})`;
  return LazyScreen;
}

type OptionsSetter = { setOptions: (options: object) => void };

/** The navigation prop a navigator hands its screens, when the props hold one. */
function navigatorOf(props: object): OptionsSetter | undefined {
  const navigation: unknown = 'navigation' in props ? props.navigation : undefined;
  return typeof navigation === 'object' &&
    navigation !== null &&
    'setOptions' in navigation &&
    typeof navigation.setOptions === 'function'
    ? (navigation as OptionsSetter)
    : undefined;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, padding: spacing[4] },
  message: { marginTop: spacing[3], fontSize: fontSizes.lg, textAlign: 'center' },
  button: { marginTop: spacing[4] },
});

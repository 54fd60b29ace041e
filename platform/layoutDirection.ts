import AsyncStorage from '@react-native-async-storage/async-storage';
import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type { Direction } from '@/i18n';

import { directionReloadVerdict, readDirectionReload } from './directionReload';
import type { LayoutDirection } from './layoutDirection.types';

/** Where the last reload for a new direction is noted, so a reload that did not take is not repeated. */
export const DIRECTION_RELOAD_KEY = 'talvira.directionReload';

// Read once, as React Native does: the running layout keeps it until a reload.
const running = (): Direction => (I18nManager.isRTL ? 'rtl' : 'ltr');

let reloading = false;

async function reloadFor(direction: Direction): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await AsyncStorage.getItem(DIRECTION_RELOAD_KEY);
  } catch (error) {
    console.warn('Could not read the last direction reload:', error);
  }
  const verdict = directionReloadVerdict(
    running(),
    direction,
    readDirectionReload(stored),
    Date.now(),
  );
  if (verdict === 'gave-up') {
    console.warn(
      `The layout stayed ${running()} after a reload for ${direction}; not reloading again`,
    );
    return;
  }
  if (verdict === 'none') return;
  await AsyncStorage.setItem(
    DIRECTION_RELOAD_KEY,
    JSON.stringify({ direction, at: Date.now() }),
  ).catch((error: unknown) => console.warn('Could not note the direction reload:', error));
  // No prompt: the texts have changed already, and the reload only turns the
  // layout round to match them.
  await reloadAppAsync(`Layout direction ${direction}`);
}

export const layoutDirection: LayoutDirection = {
  drawn: () => running(),
  follow: (direction) => {
    const rtl = direction === 'rtl';
    // Stored by React Native for the next start. A left-to-right language
    // also refuses a right-to-left device's own direction.
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
    if (running() === direction || reloading) return;
    reloading = true;
    reloadFor(direction)
      .catch((error: unknown) => console.warn('Could not reload for the new direction:', error))
      .finally(() => {
        reloading = false;
      });
  },
  rootProps: () => ({}),
};

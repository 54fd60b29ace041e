import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAutoHideTabBar } from './AutoHideTabBarProvider';

/** Brings the tab bar back each time the screen gains focus and returns the
 * scroll handlers for the screen's list. */
export function useTabBarOnFocus() {
  const controller = useAutoHideTabBar();
  const { show } = controller;
  useFocusEffect(
    useCallback(() => {
      show();
    }, [show]),
  );
  return controller;
}

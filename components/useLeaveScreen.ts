import { useCallback } from 'react';

/** What leaving needs of a stack screen's navigation. */
export type LeavingNavigation = {
  canGoBack: () => boolean;
  goBack: () => void;
  replace: (name: 'GalleryTabs') => void;
};

/** What going home needs of a stack screen's navigation. */
export type HomeGoingNavigation = {
  popTo: (name: 'GalleryTabs', params: { screen: 'Home' }) => void;
};

/**
 * Leaves a stack screen for the route beneath it. With nothing beneath (an
 * address opened in a new page), the tab host takes the screen's place, so
 * the screen left does not stay under the tabs, and Back does not bring it
 * back.
 */
export function leaveScreen(navigation: LeavingNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.replace('GalleryTabs');
}

/** The screen's "Go back": `leaveScreen` for its navigation. */
export function useLeaveScreen(navigation: LeavingNavigation): () => void {
  return useCallback(() => leaveScreen(navigation), [navigation]);
}

/**
 * "Go to Home": back down to the tab host, which a linked screen always
 * opens above, on its Home tab; whatever lay between is closed.
 */
export function useGoHome(navigation: HomeGoingNavigation): () => void {
  return useCallback(() => navigation.popTo('GalleryTabs', { screen: 'Home' }), [navigation]);
}

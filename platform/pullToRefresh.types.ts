// Pull to refresh on a list: the contract that the phone module
// (pullToRefresh.tsx) and the browser module (pullToRefresh.web.tsx) share.
import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

export type PullToRefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
  /** Colour of the refresh spinner. */
  color: string;
  /**
   * Draws the list. On a phone it is handed the refresh control to pass as
   * the list's `refreshControl`; in a browser it gets none, the pull being
   * handled around the list.
   */
  children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactNode;
};

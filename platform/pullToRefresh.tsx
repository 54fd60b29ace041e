import { RefreshControl } from 'react-native';

import type { PullToRefreshProps } from './pullToRefresh.types';

// This file is .tsx like its browser twin: Metro tries each extension in
// turn, platform variants first, so the pair must share one.

/** The platform's own refresh control, handed to the list. */
export function PullToRefresh({ refreshing, onRefresh, color, children }: PullToRefreshProps) {
  return children(
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={color}
      colors={[color]}
    />,
  );
}

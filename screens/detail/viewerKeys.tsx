import { View } from 'react-native';

import type { ViewerKeyAreaProps, ViewerKeys } from './viewerKeys.types';

// Phones page by swipe and by the screen reader's adjustable actions.
export function ViewerKeyArea({
  onAction: _onAction,
  direction: _direction,
  ...view
}: ViewerKeyAreaProps) {
  return <View {...view} />;
}

export const viewerKeys: ViewerKeys = {
  focusable: {},
};

import { View, type ViewProps } from 'react-native';

import { viewerKeyAction } from './viewerKeyMap';
import type { ViewerKeyAreaProps, ViewerKeys } from './viewerKeys.types';

/** What react-native-web hands a View's key handler: React's event over the DOM one. */
type KeyEvent = {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  defaultPrevented: boolean;
  preventDefault(): void;
};

/**
 * The viewer's screen: its keys work wherever the focus is inside it, and
 * the screen's heading takes the focus as it opens, so they work at once.
 */
export function ViewerKeyArea({ onAction, direction, ...view }: ViewerKeyAreaProps) {
  const onKeyDown = (event: KeyEvent) => {
    if (event.defaultPrevented) return;
    const action = viewerKeyAction(event, direction);
    if (!action) return;
    // The arrows would also scroll the page sideways.
    event.preventDefault();
    onAction(action);
  };
  // react-native-web passes a View's key events through from the DOM.
  const keyProps = { onKeyDown } as Partial<ViewProps>;
  return <View {...view} {...keyProps} />;
}

export const viewerKeys: ViewerKeys = {
  // 0: a stop of the Tab key, where the arrows then page.
  focusable: { tabIndex: 0 } as Partial<ViewProps>,
};

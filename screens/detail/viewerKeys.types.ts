// Keys in the viewer exist only where there is a keyboard to speak of: the
// web module wires them, the phone module leaves them out.
import type { ViewProps } from 'react-native';

import type { Direction } from '@/i18n';

import type { ViewerKeyAction } from './viewerKeyMap';

export type ViewerKeyAreaProps = ViewProps & {
  /** Called for a viewer key pressed anywhere inside the area. */
  onAction: (action: ViewerKeyAction) => void;
  /** Which way the layout runs: the arrow keys follow it. */
  direction: Direction;
};

export type ViewerKeys = {
  /** Props that make the pager a stop of the Tab key. */
  focusable: Partial<ViewProps>;
};

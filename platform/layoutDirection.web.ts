import type { ViewProps } from 'react-native';

import type { LayoutDirection } from './layoutDirection.types';

// The page's root carries dir (set with the language), which mirrors every
// flex row; react-native-web maps start and end (marginStart, start, …) to a
// side by the dir of the nearest view that has one, so the root view
// carries it too.
export const layoutDirection: LayoutDirection = {
  drawn: (language) => language,
  follow: () => {},
  rootProps: (direction) => ({ dir: direction }) as Partial<ViewProps>,
};

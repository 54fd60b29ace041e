// The viewer and the camera, each in a gesture root of its own: the one
// module the app loads for them when first opened (app/App.tsx). On the web
// it is a script of its own, with the gesture and animation stack.
import CameraTryOnScreen from '@/screens/cameraTryOn/CameraTryOnScreen';
import DetailScreen from '@/screens/detail/DetailScreen';

import { withGestureRoot } from './gestureRoot';

export { drawsOwnHeader } from '@/screens/detail/DetailScreen';

export const Detail = withGestureRoot(DetailScreen);
export const CameraTryOn = withGestureRoot(CameraTryOnScreen);

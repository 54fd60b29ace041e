// The app's screens that load on first need (app/lazyScreen.tsx): those Home
// leads to, and the viewer with the camera. Each group is one module, on the
// web a script of its own; neither is part of Home's start.
import type * as LaterScreens from './laterScreens';
import { createModuleLoader, lazyScreen } from './lazyScreen';
import type * as ViewerScreens from './viewerScreens';

export const laterScreens = createModuleLoader<typeof LaterScreens>(() => import('./laterScreens'));
export const viewerScreens = createModuleLoader<typeof ViewerScreens>(
  () => import('./viewerScreens'),
);

// Made once: a new component on each render would remount the screen.
export const GalleryRoute = lazyScreen(laterScreens, (s) => s.GalleryScreen, 'Gallery');
export const AllCategoriesRoute = lazyScreen(
  laterScreens,
  (s) => s.AllCategoriesScreen,
  'All categories',
);
export const SearchRoute = lazyScreen(laterScreens, (s) => s.SearchScreen, 'Search');
export const SharedListRoute = lazyScreen(laterScreens, (s) => s.SharedListScreen, 'Shared list');
export const FavoritesTab = lazyScreen(laterScreens, (s) => s.FavoritesScreen, 'Favorites');
export const AboutTab = lazyScreen(laterScreens, (s) => s.AboutScreen, 'About');
export const DetailRoute = lazyScreen(viewerScreens, (s) => s.Detail, 'Viewer');
export const CameraTryOnRoute = lazyScreen(viewerScreens, (s) => s.CameraTryOn, 'Camera try-on');

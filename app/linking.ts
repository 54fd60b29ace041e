import type { LinkingOptions } from '@react-navigation/native';

import { settings } from '../config/settings';
import type { RootStackParamList } from './navigationTypes';

// Static prefixes: Linking.createURL at module scope throws under jest-expo.
export function linkingPrefixes(webDomain: string): string[] {
  return ['talvira://', `https://${webDomain}`];
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: linkingPrefixes(settings.webDomain),
  config: {
    // A route opened by a link lands on the tab host, so the back control of
    // the linked screen always leads somewhere.
    initialRouteName: 'GalleryTabs',
    screens: {
      GalleryTabs: {
        screens: {
          Home: 'gallery',
          Favorites: 'favorites',
          About: 'about',
        },
      },
      CategoryGallery: 'category/:category',
      Detail: 'detail/:id',
      // Opened only from inside the app; the paths keep the browser's address tidy.
      AllCategories: 'categories',
      CameraTryOn: 'try-on',
    },
  },
};

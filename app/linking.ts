import {
  getPathFromState as defaultGetPathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { settings } from '@/config/settings';
import type { GalleryImage } from '@/catalog/types';
import type { RootStackParamList } from './navigationTypes';

// Static prefixes: Linking.createURL at module scope throws under jest-expo.
export function linkingPrefixes(webDomain: string): string[] {
  return ['talvira://', `https://${webDomain}`];
}

type AnyState = NavigationState | PartialState<NavigationState>;

function focusedRoute(state: AnyState): { name: string; params?: object } | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? (focusedRoute(route.state as AnyState) ?? route) : route;
}

/**
 * The designs handed to "Detail" and "CameraTryOn" are whole records; left to
 * the default they would be written into the address as "[object Object]"
 * query text. These routes are addressed by the design's id alone.
 */
export function pathForState(
  state: AnyState,
  options?: Parameters<typeof defaultGetPathFromState>[1],
): string {
  const route = focusedRoute(state);
  if (route?.name === 'Detail') {
    const params = (route.params ?? {}) as {
      images?: GalleryImage[];
      initialIndex?: number;
      id?: string;
    };
    const id = params.images?.[params.initialIndex ?? 0]?.id ?? params.id;
    if (id !== undefined) return `/detail/${encodeURIComponent(id)}`;
  }
  if (route?.name === 'CameraTryOn') return '/try-on';
  return defaultGetPathFromState(state, options);
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: linkingPrefixes(settings.webDomain),
  getPathFromState: pathForState,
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

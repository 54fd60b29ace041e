import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { settings } from '@/config/settings';
import { getAvailableCategories } from '@/catalog/catalogLoader';
import { knownCategoryName } from '@/catalog/categories';
import { LIST_SEGMENT, listPath, parseListIds } from '@/catalog/listAddress';
import { inertText, MAX_ADDRESS_CATEGORY_LENGTH } from '@/catalog/outsideText';
import { MAX_ID_LENGTH } from '@/catalog/records';
import { tagsFromParam } from '@/catalog/tagFilter';
import type { GalleryImage } from '@/catalog/types';
import { isLockedParam } from '@/screens/gallery/galleryLogic';
import { searchQueryParam } from '@/screens/search/searchLogic';

import type { RootStackParamList } from './navigationTypes';

// Static prefixes: Linking.createURL at module scope throws under jest-expo.
export function linkingPrefixes(webDomain: string): string[] {
  return ['talvira://', `https://${webDomain}`];
}

type AnyState = NavigationState | PartialState<NavigationState>;
type PathOptions = Parameters<typeof defaultGetPathFromState>[1];
type StateOptions = Parameters<typeof defaultGetStateFromPath>[1];

/** The address of a gallery locked to one category; the path itself says it is locked. */
const LOCKED_GALLERY_SEGMENT = 'designs';
const LOCKED_GALLERY_PATH = /^\/?designs\/([^/?#]+)\/?(?:\?([^#]*))?(?:#.*)?$/;
/** The address galleries opened from a card used to get, still answered. */
const FLAGGED_GALLERY_PATH = /^\/?category\/[^/?#]+\/?\?(?:.*&)?locked=true(?:&.*)?$/;

// A shortlist's ids are split before they are decoded: each id is
// percent-encoded and may hold an escaped comma. The address is read once,
// here, and only as far as the list is read; the route and the address bar
// carry the clean list from then on, never a huge or hostile text.
const LIST_PREFIX = /^\/?list\//;

function listSegment(path: string): string | undefined {
  const prefix = LIST_PREFIX.exec(path);
  if (!prefix) return undefined;
  let end = path.length;
  for (const mark of ['?', '#']) {
    const at = path.indexOf(mark, prefix[0].length);
    if (at >= 0 && at < end) end = at;
  }
  const segment = path.slice(prefix[0].length, end);
  return segment.endsWith('/') ? segment.slice(0, -1) : segment;
}

function focusedRoute(state: AnyState): { name: string; params?: object } | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? (focusedRoute(route.state as AnyState) ?? route) : route;
}

function deepestRoute(state: AnyState): { path?: string } | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? deepestRoute(route.state as AnyState) : route;
}

/** The id a "Detail" route stands for: the design on screen, else the one it opened on. */
export function detailRouteId(params: unknown): string | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const { images, initialIndex, id } = params as {
    images?: GalleryImage[];
    initialIndex?: number;
    id?: unknown;
  };
  if (typeof id === 'string' && id !== '') return id;
  const opened = Array.isArray(images) ? images[initialIndex ?? 0] : undefined;
  return typeof opened?.id === 'string' ? opened.id : undefined;
}

/** `&tag=a&tag=b` for the chosen tags, led by `lead` instead of the first `&`. */
function tagQuery(tag: unknown, lead: '?' | '&'): string {
  const query = tagsFromParam(tag)
    .map((key) => `tag=${encodeURIComponent(key)}`)
    .join('&');
  return query === '' ? '' : `${lead}${query}`;
}

/** `/search?q=…&tag=…`: what a reload or a shared address needs to show the same results. */
function searchPath(params: object | undefined): string {
  const { q, tag } = (params ?? {}) as { q?: unknown; tag?: unknown };
  const query = searchQueryParam(q);
  const words = query === '' ? '' : `q=${encodeURIComponent(query)}`;
  const tags = tagQuery(tag, words === '' ? '?' : '&');
  return `/search${words === '' ? '' : `?${words}`}${tags}`;
}

/**
 * The designs handed to "Detail" and "CameraTryOn" are whole records; left to
 * the default they would be written into the address as "[object Object]"
 * query text. These routes are addressed by the design's id alone, and a
 * locked gallery by its category alone.
 */
export function pathForState(state: AnyState, options?: PathOptions): string {
  const route = focusedRoute(state);
  if (route?.name === 'Detail') {
    const id = detailRouteId(route.params);
    if (id !== undefined) return `/detail/${encodeURIComponent(id)}`;
  }
  if (route?.name === 'CameraTryOn') return '/try-on';
  if (route?.name === 'SharedList') {
    const { ids } = (route.params ?? {}) as { ids?: unknown };
    return listPath(parseListIds(typeof ids === 'string' ? ids : '').ids);
  }
  if (route?.name === 'Search') return searchPath(route.params);
  if (route?.name === 'CategoryGallery') {
    const { category, locked, tag } = (route.params ?? {}) as {
      category?: unknown;
      locked?: unknown;
      tag?: unknown;
    };
    if (isLockedParam(locked) && typeof category === 'string' && category !== '') {
      return `/${LOCKED_GALLERY_SEGMENT}/${encodeURIComponent(category)}${tagQuery(tag, '?')}`;
    }
  }
  return defaultGetPathFromState(state, options);
}

/**
 * The configured paths, plus the locked gallery's own path. An address in the
 * older "?locked=true" form opens the same screen and is written back in the
 * clean form.
 */
export function stateForPath(typed: string, options?: StateOptions) {
  // "//detail/x" would be kept as the route's path and handed back to the
  // browser's history, which reads it as an address on the host "detail" and
  // refuses it; one slash per step is the same address within the app.
  const path = typed.replace(/^[^?#]*/, (steps) => steps.replace(/\/{2,}/g, '/'));
  const segment = listSegment(path);
  if (segment !== undefined) {
    const { ids, dropped } = parseListIds(segment);
    const clean = listPath(ids);
    // Parsed with a stand-in id: the address itself may be huge or hostile.
    const state = defaultGetStateFromPath(`${LIST_SEGMENT}/ids`, options);
    const route = state && (deepestRoute(state) as { params?: object; path?: string } | undefined);
    if (route) {
      route.params = { ids: clean.slice(LIST_SEGMENT.length + 2), dropped };
      route.path = clean;
    }
    return state;
  }
  const locked = LOCKED_GALLERY_PATH.exec(path);
  if (locked) {
    const rest = locked[2] ? `&${locked[2]}` : '';
    const state = defaultGetStateFromPath(`category/${locked[1]}?locked=true${rest}`, options);
    const route = state && deepestRoute(state);
    // Kept as typed, so the address bar does not jump to a respelling.
    if (route) route.path = path.startsWith('/') ? path : `/${path}`;
    return state;
  }
  const state = defaultGetStateFromPath(path, options);
  if (state && FLAGGED_GALLERY_PATH.test(path)) {
    const route = deepestRoute(state);
    // Without the typed path the address is rebuilt from the route: the clean one.
    if (route) delete route.path;
  }
  return state;
}

/** A category named by an address, as the screens may show and load it. */
export function categoryFromAddress(value: string): string {
  return knownCategoryName(inertText(value, MAX_ADDRESS_CATEGORY_LENGTH), getAvailableCategories());
}

/** A design id named by an address, on the same rules as a catalogue's ids. */
export function idFromAddress(value: string): string {
  return inertText(value, MAX_ID_LENGTH);
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: linkingPrefixes(settings.webDomain),
  getPathFromState: pathForState,
  getStateFromPath: stateForPath,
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
      CategoryGallery: {
        path: 'category/:category',
        // Only the text "true" locks; anything else an address says does not.
        parse: {
          locked: (value: string) => value === 'true',
          category: categoryFromAddress,
        },
      },
      Detail: { path: 'detail/:id', parse: { id: idFromAddress } },
      SharedList: `${LIST_SEGMENT}/:ids`,
      // Opened only from inside the app; the paths keep the browser's address tidy.
      AllCategories: 'categories',
      Search: 'search',
      CameraTryOn: 'try-on',
      // Every address no route claims.
      NotFound: '*',
    },
  },
};

import { getCachedImageById } from '@/catalog/catalogLoader';
import type { GalleryImage } from '@/catalog/types';
import { t } from '@/i18n';
import { galleryTitle, isLockedParam } from '@/screens/gallery/galleryLogic';
import { detailRouteId } from './linking';

const APP_NAME = 'Talvira';
const HOME_TITLE = 'Talvira Designs';

/**
 * Browser tab titles by route, in the language shown when asked; routes that
 * carry data are worked out below.
 */
const FIXED_TITLES: Readonly<Record<string, () => string>> = {
  Splash: () => HOME_TITLE,
  GalleryTabs: () => HOME_TITLE,
  Home: () => HOME_TITLE,
  Favorites: () => t('favorites.title'),
  About: () => 'About',
  AllCategories: () => t('allCategories.title'),
  Search: () => `${t('search.title')} · ${APP_NAME}`,
  CameraTryOn: () => `${t('cameraTryOn.documentTitle')} · ${APP_NAME}`,
  SharedList: () => `${t('sharedList.title')} · ${APP_NAME}`,
  NotFound: () => `${t('notFound.title')} · ${APP_NAME}`,
};

type TitledRoute = { name: string; params?: object } | undefined;

function detailDesign(params: object | undefined): GalleryImage | undefined {
  const id = detailRouteId(params);
  if (id === undefined) return undefined;
  const images = (params as { images?: unknown }).images;
  const listed = Array.isArray(images)
    ? (images as GalleryImage[]).find((image) => image?.id === id)
    : undefined;
  // An address opened cold carries only the id; the loader knows the record
  // once the screen has resolved it.
  return listed ?? getCachedImageById(id);
}

/**
 * The document title for the focused route. Titles from catalogue records are
 * plain text in the browser's tab, never markup.
 */
export function documentTitleFor(route: TitledRoute): string {
  if (!route) return HOME_TITLE;
  if (route.name === 'CategoryGallery') {
    const { category, locked } = (route.params ?? {}) as { category?: string; locked?: unknown };
    const isLocked = isLockedParam(locked) && typeof category === 'string' && category !== '';
    const heading = galleryTitle(category, isLocked);
    return isLocked ? `${heading} · ${APP_NAME}` : heading;
  }
  if (route.name === 'Detail') {
    const title = detailDesign(route.params)?.title;
    return `${title ? title : t('detail.heading')} · ${APP_NAME}`;
  }
  return FIXED_TITLES[route.name]?.() ?? HOME_TITLE;
}

/** React Navigation's formatter: the title follows the focused route, not the header's title. */
export const documentTitle = {
  formatter: (_options: unknown, route: TitledRoute) => documentTitleFor(route),
};

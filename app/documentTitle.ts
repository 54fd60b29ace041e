import { t } from '@/i18n';
import { getCachedImageById } from '@/catalog/catalogLoader';
import { shownTitle } from '@/catalog/shownTitle';
import type { GalleryImage } from '@/catalog/types';
import { galleryTitle, isLockedParam } from '@/screens/gallery/galleryLogic';

import { detailRouteId } from './linking';

/** Browser tab titles by route; routes that carry data are worked out below. */
const FIXED_TITLES: Readonly<Record<string, () => string>> = {
  Splash: () => t('app.documentTitles.home'),
  GalleryTabs: () => t('app.documentTitles.home'),
  Home: () => t('app.documentTitles.home'),
  Favorites: () => t('app.documentTitles.favorites'),
  About: () => t('app.documentTitles.about'),
  AllCategories: () => t('app.documentTitles.allCategories'),
  Search: () => t('app.documentTitles.search'),
  CameraTryOn: () => t('app.documentTitles.cameraTryOn'),
  SharedList: () => t('app.documentTitles.sharedList'),
  NotFound: () => t('app.documentTitles.notFound'),
};

const withAppName = (title: string) => t('app.documentTitles.withAppName', { title });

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
  if (!route) return t('app.documentTitles.home');
  if (route.name === 'CategoryGallery') {
    const { category, locked } = (route.params ?? {}) as { category?: string; locked?: unknown };
    const isLocked = isLockedParam(locked) && typeof category === 'string' && category !== '';
    const heading = galleryTitle(category, isLocked);
    return isLocked ? withAppName(heading) : heading;
  }
  if (route.name === 'Detail') {
    const design = detailDesign(route.params);
    const title = design ? shownTitle(design) : '';
    return withAppName(title ? title : t('app.documentTitles.detail'));
  }
  return (FIXED_TITLES[route.name] ?? FIXED_TITLES.Home!)();
}

/** React Navigation's formatter: the title follows the focused route, not the header's title. */
export const documentTitle = {
  formatter: (_options: unknown, route: TitledRoute) => documentTitleFor(route),
};

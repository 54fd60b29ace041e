// Designs for screen tests: the nine categories of the built-in table, ten
// records each, with the packaged id scheme.
import { CATEGORY_NAMES } from '@/catalog/__fixtures__/categories';
import type { GalleryImage } from '@/catalog/types';

export const CATEGORIES = CATEGORY_NAMES;

export const design = (
  category: string,
  n: number,
  extra: Partial<GalleryImage> = {},
): GalleryImage => ({
  id: `${category.toLowerCase()}-${String(n).padStart(3, '0')}`,
  title: `${category} design ${n}`,
  url: `https://img.test/${category}/${n}.png`,
  category,
  ...extra,
});

export const tenOf = (category: string): GalleryImage[] =>
  Array.from({ length: 10 }, (_, i) => design(category, i + 1));

export const CATALOG: Record<string, GalleryImage[]> = Object.fromEntries(
  CATEGORIES.map((name) => [name, tenOf(name)]),
);

// Design records for tests. Each test names only the fields its case is
// about; everything else comes from here.
import { screen } from '@testing-library/react-native';

import { CATEGORY_NAMES } from '@/catalog/__fixtures__/categories';
import type { GalleryImage } from '@/catalog/types';

export const CATEGORIES = CATEGORY_NAMES;

/** A design titled "Design {id}" with a picture address of its own, in Bridal unless `fields` says otherwise. */
export function design(id: string, fields: Partial<GalleryImage> = {}): GalleryImage {
  return {
    id,
    title: `Design ${id}`,
    url: `https://img.test/${id}.jpg`,
    category: 'Bridal',
    ...fields,
  };
}

/** Design `n` of `category` with the packaged catalogues' id scheme (`bridal-001`). */
export function catalogueDesign(
  category: string,
  n: number,
  fields: Partial<GalleryImage> = {},
): GalleryImage {
  return design(`${category.toLowerCase()}-${String(n).padStart(3, '0')}`, {
    title: `${category} design ${n}`,
    url: `https://img.test/${category}/${n}.png`,
    category,
    ...fields,
  });
}

/** The ids of the design tiles on screen, in order, read from their names ("Design {id}, view larger"). */
export const shownDesignIds = () =>
  screen
    .queryAllByRole('imagebutton')
    .map((tile) =>
      String(tile.props.accessibilityLabel).replace(/^Design (.*), view larger$/, '$1'),
    );

export const tenOf = (category: string): GalleryImage[] =>
  Array.from({ length: 10 }, (_, i) => catalogueDesign(category, i + 1));

/** The nine categories of the built-in table, ten records each. */
export const CATALOG: Record<string, GalleryImage[]> = Object.fromEntries(
  CATEGORIES.map((name) => [name, tenOf(name)]),
);

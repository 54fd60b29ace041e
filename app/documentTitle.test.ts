/*
 * Checks documentTitleFor against a table of routes and their expected titles. Fixed screens
 * answer by name, while gallery and detail routes are worked out from their params, which may hold
 * booleans, address text or nothing at all. The loader is mocked so that a design can be found
 * without its list.
 */
import { documentTitleFor } from './documentTitle';

// One known id plays a record the loader already holds; other ids give undefined, which ends in
// the general detail title.
jest.mock('@/catalog/catalogLoader', () => ({
  getCachedImageById: (id: string) =>
    id === 'cached-1' ? { id, title: 'Cached Vine', url: 'u', category: 'Floral' } : undefined,
}));

/**
 * b2 has no title, so finding it by id, ahead of initialIndex 0, still gives "Design Details".
 */
const images = [
  { id: 'b1', title: 'Bridal Lace', url: 'u', category: 'Bridal' },
  { id: 'b2', title: '', url: 'u', category: 'Bridal' },
];

describe('document titles', () => {
  it.each([
    [{ name: 'Home' }, 'Talvira Designs'],
    [{ name: 'Splash' }, 'Talvira Designs'],
    [{ name: 'Favorites' }, 'My Favourites'],
    [{ name: 'About' }, 'About'],
    [{ name: 'AllCategories' }, 'All Categories'],
    [{ name: 'NotFound' }, 'Page not found · Talvira'],
    [{ name: 'SharedList', params: { ids: 'a,b' } }, 'Shared designs · Talvira'],
    [
      { name: 'CategoryGallery', params: { category: 'Bridal', locked: true } },
      'Bridal Designs · Talvira',
    ],
    [
      { name: 'CategoryGallery', params: { category: 'Bridal', locked: 'true' } },
      'Bridal Designs · Talvira',
    ],
    [{ name: 'CategoryGallery', params: { category: 'Bridal' } }, 'Talvira Gallery'],
    [{ name: 'CategoryGallery', params: { category: 'Bridal', locked: false } }, 'Talvira Gallery'],
    [{ name: 'CategoryGallery', params: { category: '', locked: true } }, 'Talvira Gallery'],
    [{ name: 'CategoryGallery' }, 'Talvira Gallery'],
    [{ name: 'Detail', params: { images, initialIndex: 0 } }, 'Bridal Lace · Talvira'],
    [{ name: 'Detail', params: { images, initialIndex: 0, id: 'b2' } }, 'Design Details · Talvira'],
    [{ name: 'Detail', params: { id: 'cached-1' } }, 'Cached Vine · Talvira'],
    [{ name: 'Detail', params: { id: 'unknown' } }, 'Design Details · Talvira'],
    [{ name: 'Detail' }, 'Design Details · Talvira'],
    [undefined, 'Talvira Designs'],
  ])('%j is titled "%s"', (route, title) => {
    expect(documentTitleFor(route)).toBe(title);
  });
});

import { getStateFromPath } from '@react-navigation/native';

import { linking, pathForState } from './linking';

const config = linking.config!;

describe('deep links', () => {
  it.each([
    ['gallery', ['GalleryTabs', 'Home']],
    ['favorites', ['GalleryTabs', 'Favorites']],
    ['about', ['GalleryTabs', 'About']],
  ])('"%s" selects its tab inside the tab host', (path, [stack, tab]) => {
    const state = getStateFromPath(path, config);
    const top = state?.routes[state.routes.length - 1];
    expect(top?.name).toBe(stack);
    expect(top?.state?.routes[top.state.index ?? 0]?.name).toBe(tab);
  });

  it.each([
    ['category/Bridal', 'CategoryGallery', { category: 'Bridal' }],
    ['detail/bridal-001', 'Detail', { id: 'bridal-001' }],
  ])('"%s" opens %s above the tab host, with only the path segment', (path, name, params) => {
    const state = getStateFromPath(path, config);
    expect(state?.routes.map((r) => r.name)).toEqual(['GalleryTabs', name]);
    expect(state?.routes[1]?.params).toEqual(params);
  });
});

describe('pathForState', () => {
  const design = { id: 'bridal/../002', title: 'T', url: 'u', category: 'Bridal' };

  it('addresses a detail opened from a grid by its design id, not by the whole list', () => {
    const state = {
      index: 1,
      routes: [
        { key: 'tabs', name: 'GalleryTabs' },
        {
          key: 'd',
          name: 'Detail',
          params: { images: [design, { ...design, id: 'x' }], initialIndex: 0 },
        },
      ],
    };
    expect(pathForState(state, config)).toBe('/detail/bridal%2F..%2F002');
  });

  it('leaves the other routes to the configured paths', () => {
    const state = {
      index: 1,
      routes: [
        { key: 'tabs', name: 'GalleryTabs' },
        { key: 'g', name: 'CategoryGallery', params: { category: 'Foot' } },
      ],
    };
    expect(pathForState(state, config)).toBe('/category/Foot');
  });
});

/*
 * Checks the two directions between addresses and navigation state: stateForPath turns a typed
 * path into routes, and pathForState turns the focused route back into a path. Both run with the
 * configuration the app exports, so its parse functions and initial route take part. Table rows
 * compare the stack, the focused route and its params, and a round trip writes a gallery and reads
 * it again. Later groups cover the id a detail route stands for and the query text of searches and
 * tags.
 */
import { getStateFromPath } from '@react-navigation/native';

import { detailRouteId, linking, pathForState, stateForPath } from './linking';

const config = linking.config!;
const parse = (path: string) => stateForPath(path, config);

/**
 * A loose shape for both levels, the stack's routes and the tabs nested in GalleryTabs; path is
 * there only where the parser kept one.
 */
type Route = {
  name: string;
  params?: object;
  path?: string;
  state?: { routes: Route[]; index?: number };
};

/** The focused route of a parsed state, and the names of the stack above it. */
function opened(path: string) {
  const state = parse(path) as { routes: Route[]; index?: number } | undefined;
  if (!state) return undefined;
  // A parsed state may come without an index; the last route is then the focused one, as in
  // focusedRoute.
  const top = state.routes[state.index ?? state.routes.length - 1]!;
  // Only GalleryTabs nests a state, and an address yields a single tab in it, so index 0 is enough
  // when none is given.
  const tab = top.state?.routes[top.state.index ?? 0];
  return { stack: state.routes.map((r) => r.name), route: tab ?? top };
}

describe('addresses to screens', () => {
  it.each([
    ['gallery', ['GalleryTabs'], 'Home', undefined],
    ['favorites', ['GalleryTabs'], 'Favorites', undefined],
    ['about', ['GalleryTabs'], 'About', undefined],
    [
      'category/Bridal',
      ['GalleryTabs', 'CategoryGallery'],
      'CategoryGallery',
      { category: 'Bridal' },
    ],
    [
      'designs/Bridal',
      ['GalleryTabs', 'CategoryGallery'],
      'CategoryGallery',
      { category: 'Bridal', locked: true },
    ],
    [
      '/designs/Floral%20Art/',
      ['GalleryTabs', 'CategoryGallery'],
      'CategoryGallery',
      { category: 'Floral Art', locked: true },
    ],
    [
      'category/Bridal?locked=true',
      ['GalleryTabs', 'CategoryGallery'],
      'CategoryGallery',
      { category: 'Bridal', locked: true },
    ],
    [
      'category/Bridal?locked=false',
      ['GalleryTabs', 'CategoryGallery'],
      'CategoryGallery',
      { category: 'Bridal', locked: false },
    ],
    // Address text is outside input: one line, no format characters, capped,
    // and a category in the table's own spelling.
    [
      'designs/bridal',
      ['GalleryTabs', 'CategoryGallery'],
      'CategoryGallery',
      { category: 'Bridal', locked: true },
    ],
    [
      'category/FLORAL',
      ['GalleryTabs', 'CategoryGallery'],
      'CategoryGallery',
      { category: 'Floral' },
    ],
    [
      'designs/Ev%0Ail%E2%80%AEgpj',
      ['GalleryTabs', 'CategoryGallery'],
      'CategoryGallery',
      { category: 'Ev ilgpj', locked: true },
    ],
    [
      `designs/${'c'.repeat(300)}`,
      ['GalleryTabs', 'CategoryGallery'],
      'CategoryGallery',
      { category: 'c'.repeat(64), locked: true },
    ],
    ['detail/bridal-001', ['GalleryTabs', 'Detail'], 'Detail', { id: 'bridal-001' }],
    ['detail/%E2%80%8Bbridal-001%0D%0A', ['GalleryTabs', 'Detail'], 'Detail', { id: 'bridal-001' }],
    [`detail/${'d'.repeat(300)}`, ['GalleryTabs', 'Detail'], 'Detail', { id: 'd'.repeat(128) }],
    // Doubled slashes, at the start above all, are the same address.
    ['//detail/bridal-001', ['GalleryTabs', 'Detail'], 'Detail', { id: 'bridal-001' }],
    ['///favorites', ['GalleryTabs'], 'Favorites', undefined],
    ['//evil.example/x', ['GalleryTabs', 'NotFound'], 'NotFound', undefined],
    [
      '//designs//Bridal',
      ['GalleryTabs', 'CategoryGallery'],
      'CategoryGallery',
      { category: 'Bridal', locked: true },
    ],
    ['detail/a%2F..%2Fb', ['GalleryTabs', 'Detail'], 'Detail', { id: 'a/../b' }],
    ['list/a,b', ['GalleryTabs', 'SharedList'], 'SharedList', { ids: 'a,b', dropped: 0 }],
    // Escaped commas stay escaped: the screen splits before it decodes.
    ['/list/a%2Cb,c/', ['GalleryTabs', 'SharedList'], 'SharedList', { ids: 'a%2Cb,c', dropped: 0 }],
    ['list/x?utm=1#top', ['GalleryTabs', 'SharedList'], 'SharedList', { ids: 'x', dropped: 0 }],
    ['list/', ['GalleryTabs', 'SharedList'], 'SharedList', { ids: '', dropped: 0 }],
    // Read once, and cleaned: repeats once, invalid items counted.
    [
      'list/b,%20bad,b,%3Cp%3E',
      ['GalleryTabs', 'SharedList'],
      'SharedList',
      { ids: 'b,%3Cp%3E', dropped: 1 },
    ],
    ['list', ['GalleryTabs', 'NotFound'], 'NotFound', undefined],
    ['nowhere', ['GalleryTabs', 'NotFound'], 'NotFound', undefined],
    ['detail', ['GalleryTabs', 'NotFound'], 'NotFound', undefined],
    ['detail/a/b', ['GalleryTabs', 'NotFound'], 'NotFound', undefined],
    ['designs', ['GalleryTabs', 'NotFound'], 'NotFound', undefined],
    ['favorites/extra', ['GalleryTabs', 'NotFound'], 'NotFound', undefined],
  ])('"%s" opens %j, focused on %s with %j', (path, stack, name, params) => {
    const result = opened(path);
    expect(result?.stack).toEqual(stack);
    expect(result?.route.name).toBe(name);
    // For list/b,%20bad,b,%3Cp%3E the four items become two: the second b is skipped without being
    // counted, and the item with a leading space is the one dropped. Locked galleries gain locked:
    // true because stateForPath reparses designs/Bridal as category/Bridal?locked=true.
    expect(result?.route.params).toEqual(params);
  });

  it('leaves the bare root to the start-up screen', () => {
    // No screen is configured with an empty path, and the wildcard does not claim the root, so the
    // parser gives no state.
    expect(parse('/')).toBeUndefined();
  });

  it('puts the clean list in the address bar in place of a huge one', () => {
    const ids = Array.from({ length: 10_000 }, (_, i) => `x${i}`);
    const route = opened(`/list/${ids.join(',')}`)?.route;
    // Of 10,000 distinct ids the first 50 stay, x0 to x49, in their order; the other 9,950 are
    // reported as dropped.
    expect(route?.path).toBe(`/list/${ids.slice(0, 50).join(',')}`);
    expect(route?.params).toMatchObject({ dropped: 10_000 - 50 });
  });

  it('keeps an unknown address as typed, so the address bar does not change', () => {
    expect(opened('/no/such/page')?.route.path).toBe('/no/such/page');
  });

  it.each([
    ['//detail/bridal-001', '/detail/bridal-001'],
    ['//evil.example/x?a=//b', '/evil.example/x?a=//b'],
    ['///designs/Bridal', '/designs/Bridal'],
  ])('keeps "%s" as "%s", an address on this site', (typed, kept) => {
    // Runs of slashes collapse only before the first ? or #, so a=//b keeps both of its slashes.
    expect(opened(typed)?.route.path).toBe(kept);
  });

  it('answers the other paths exactly as the plain parser does', () => {
    for (const path of ['gallery', 'category/Bridal', 'detail/x', 'about?x=1']) {
      // None of these is a list, a designs address or one with locked=true, so stateForPath has to
      // pass them through, query included.
      expect(parse(path)).toEqual(getStateFromPath(path, config));
    }
  });
});

describe('screens to addresses', () => {
  // The slashes in this id must come out as %2F, or the address would have extra steps and no
  // longer match detail/:id.
  const design = { id: 'bridal/../002', title: 'T', url: 'u', category: 'Bridal' };
  const other = { ...design, id: 'bridal-003' };
  const above = (name: string, params?: object) => ({
    index: 1,
    routes: [
      { key: 'tabs', name: 'GalleryTabs' },
      { key: 'top', name, params },
    ],
  });

  it.each([
    [
      'a grid detail by its opened design',
      above('Detail', { images: [design, other], initialIndex: 0 }),
      '/detail/bridal%2F..%2F002',
    ],
    [
      'a detail paged on, by the design on screen',
      above('Detail', { images: [design, other], initialIndex: 0, id: 'bridal-003' }),
      '/detail/bridal-003',
    ],
    ['a linked detail by its id', above('Detail', { id: 'x y' }), '/detail/x%20y'],
    [
      'a locked gallery without the flag',
      above('CategoryGallery', { category: 'Bridal', locked: true }),
      '/designs/Bridal',
    ],
    [
      'a locked gallery of an odd name',
      above('CategoryGallery', { category: 'a/b?c', locked: true }),
      '/designs/a%2Fb%3Fc',
    ],
    [
      'a linked, unlocked gallery',
      above('CategoryGallery', { category: 'Foot' }),
      '/category/Foot',
    ],
    [
      'a locked gallery with no name',
      above('CategoryGallery', { category: '', locked: true }),
      '/category/?locked=true',
    ],
    ['the try-on', above('CameraTryOn', { image: design }), '/try-on'],
    ['All categories', above('AllCategories'), '/categories'],
    [
      'a shared list as its address had it',
      above('SharedList', { ids: 'a%2Cb,c' }),
      '/list/a%2Cb,c',
    ],
  ])('writes %s', (_what, state, path) => {
    // An id param wins over initialIndex, so after paging from the first design to bridal-003 the
    // address follows the screen. The nameless locked gallery misses the /designs form, which
    // needs a category, and falls to the default writer; that one keeps the flag as query text.
    expect(pathForState(state, config)).toBe(path);
  });

  it.each([
    [{ category: 'Bridal', locked: true }],
    [{ category: 'Floral Art', locked: true }],
    [{ category: 'Foot' }],
  ])('reads back the gallery it wrote for %j', (params) => {
    const path = pathForState(
      {
        index: 1,
        routes: [
          { key: 'a', name: 'GalleryTabs' },
          { key: 'b', name: 'CategoryGallery', params },
        ],
      },
      config,
    );
    // Floral Art goes out as /designs/Floral%20Art and must come back decoded, with locked as a
    // boolean and not as text. Foot has no locked key, and the reading must not add a value for
    // one.
    expect(opened(path)?.route.params).toEqual(params);
  });

  it('writes an address in the old flagged form back in the clean form', () => {
    const state = parse('/category/Bridal?locked=true')!;
    // No typed path is kept, so the browser's address is rebuilt from the route.
    expect(opened('/category/Bridal?locked=true')?.route.path).toBeUndefined();
    expect(pathForState(state, config)).toBe('/designs/Bridal');
  });
});

describe('detailRouteId', () => {
  const images = [
    { id: 'a', title: '', url: 'u', category: 'Bridal' },
    { id: 'b', title: '', url: 'u', category: 'Bridal' },
  ];
  it.each([
    [{ images, initialIndex: 1 }, 'b'],
    [{ images, initialIndex: 1, id: 'a' }, 'a'],
    [{ id: 'z' }, 'z'],
    [{ id: '' }, undefined],
    [{ id: 7 }, undefined],
    [{ images: 'text', initialIndex: 0 }, undefined],
    [{ images, initialIndex: 9 }, undefined],
    [undefined, undefined],
  ])('%j names %j', (params, id) => {
    // An empty or non-string id does not count and falls back to images, missing in those rows.
    // Index 9 reads past the two designs and gives undefined rather than throwing.
    expect(detailRouteId(params)).toBe(id);
  });
});

describe('the addresses of a search and of chosen tags', () => {
  const stateOf = (name: string, params?: object) => ({
    index: 1,
    routes: [
      { key: 'a', name: 'GalleryTabs' },
      { key: 'b', name, params },
    ],
  });

  it.each([
    ['a query', 'Search', { q: 'floral peacock' }, '/search?q=floral%20peacock'],
    [
      'a query and tags',
      'Search',
      { q: 'eid', tag: ['bridal', 'Mandala'] },
      '/search?q=eid&tag=bridal&tag=mandala',
    ],
    ['tags alone', 'Search', { tag: 'bridal' }, '/search?tag=bridal'],
    ['nothing', 'Search', undefined, '/search'],
    ['signs in a query', 'Search', { q: 'a&tag=x #?' }, '/search?q=a%26tag%3Dx%20%23%3F'],
    [
      'a locked gallery with tags',
      'CategoryGallery',
      { category: 'Bridal', locked: true, tag: ['eid'] },
      '/designs/Bridal?tag=eid',
    ],
  ])('writes %s', (_what, name, params, path) => {
    // Tags go out in lower case, Mandala as mandala, and a lone string is taken like an array of
    // one. The first part takes ?, later ones &. An & or = inside the query is escaped to %26 or
    // %3D, so a&tag=x stays words and adds no tag.
    expect(pathForState(stateOf(name, params), config)).toBe(path);
  });

  it.each([
    ['/search?q=floral%20peacock&tag=bridal', 'Search', { q: 'floral peacock', tag: 'bridal' }],
    ['/search?q=eid&tag=bridal&tag=mandala', 'Search', { q: 'eid', tag: ['bridal', 'mandala'] }],
    [
      '/designs/Bridal?tag=eid',
      'CategoryGallery',
      { category: 'Bridal', locked: true, tag: 'eid' },
    ],
    [
      '/designs/Bridal?tag=eid&tag=mandala',
      'CategoryGallery',
      { category: 'Bridal', locked: true, tag: ['eid', 'mandala'] },
    ],
  ])('reads %s', (path, name, params) => {
    const route = opened(path)?.route;
    expect(route?.name).toBe(name);
    // One tag reads back as a plain string and repeated ones as an array, so readers of the param
    // must take both. For a designs address the typed query is appended after the flag:
    // category/Bridal?locked=true&tag=eid.
    expect(route?.params).toEqual(params);
  });

  it('writes a query of ten thousand letters cut to a bounded length', () => {
    const path = pathForState(stateOf('Search', { q: 'x'.repeat(10_000) }), config);
    // The letter x needs no escaping, so the length is that of the cut query plus the 10
    // characters of /search?q=.
    expect(path.length).toBeLessThan(300);
  });
});

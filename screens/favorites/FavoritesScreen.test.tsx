/*
 * Mounts the favourites screen in tab and stack navigators and checks its tiles, its loading and
 * empty views, the jump to Detail and the sharing of the list. Stored text is the input: a test
 * seeds it before the app opens, and later changes arrive through the watcher set or through
 * favoritesStore itself. The mocked loader, the mocked cache lookup and a one-entry built-in list
 * turn the ids into designs. Promises resolved by hand hold one build open while a test looks at
 * the screen or starts another build, so a one-off loader answer has to be queued right before the
 * build it is meant for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ensureImagesForIds, getCachedImageById } from '@/catalog/catalogLoader';
import { FAVORITES_KEY, favoritesStore } from '@/catalog/favoritesStore';
import type { GalleryImage } from '@/catalog/types';
import { flush } from '@/screens/__fixtures__/catalogLoader';
import type { RootStackParamList, RootStackProps, TabParamList } from '@/app/navigationTypes';
import { design, shownDesignIds } from '@/jest/designs';

import FavoritesScreen from './FavoritesScreen';

// Stands in for a write from elsewhere (another browser tab): the store is
// told of it the way the web's storage event tells it.
const mockWatchers = new Set<(text: string | null) => void>();
// Jest lifts this call above the imports, so the factory can run before mockWatchers is
// initialised. That works because the set is read inside watchStoredKey, when it is called, and
// not while the factory runs. The mock prefix is what lets a lifted factory name an outer variable
// at all.
jest.mock('@/catalog/storedChanges', () => ({
  watchStoredKey: (_key: string, onChange: (text: string | null) => void) => {
    // The key is ignored: each watcher hears each change, whatever key it asked for.
    mockWatchers.add(onChange);
    return () => mockWatchers.delete(onChange);
  },
}));

jest.mock('@/catalog/catalogLoader', () => ({
  ensureImagesForIds: jest.fn(),
  getCachedImageById: jest.fn(),
}));

// The share sheet and clipboard at their platform boundary; the ad network is
// the central fake, which has no interstitial loaded.
jest.mock('@/platform/share', () => ({
  MAX_SHARED_FILES: 10,
  shareText: jest.fn(async () => 'shared'),
  shareFiles: jest.fn(async () => 'shared'),
  prefetchSharePicture: jest.fn(),
}));
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));

// The real module stays except for its image list. builtin-001 is deliberately absent from KNOWN,
// so a tile for it proves that the screen also draws on this list and not on the loader alone.
jest.mock('@/catalog/records', () => ({
  ...jest.requireActual('@/catalog/records'),
  GALLERY_IMAGES: [
    {
      id: 'builtin-001',
      title: 'Design builtin-001',
      url: 'https://img.example/builtin-001.png',
      category: 'Test',
    },
  ],
}));

const ensure = jest.mocked(ensureImagesForIds);
const cached = jest.mocked(getCachedImageById);

/** The loader knows every id in this set; anything else is a design no category holds. */
const KNOWN = new Set([
  'bridal-001',
  'floral-002',
  'modern-003',
  'foot-004',
  'Arabic-005',
  'minimal-006',
]);

/**
 * Keeps the order of the request and leaves unknown ids out of the map altogether: asked for
 * gone-001 and floral-002, it answers with a map of size 1.
 */
function answerKnownIds(ids: string[]) {
  return new Map(ids.filter((id) => KNOWN.has(id)).map((id) => [id, design(id)]));
}

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
function deferred<T>(): Deferred<T> {
  // The promise executor runs synchronously, so resolve is set before the function returns; the
  // exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();

function HomeStub() {
  return <Text>Home stub</Text>;
}

/**
 * Prints the route params as text, so a test can read the index and the order of the ids off the
 * screen.
 */
function DetailProbe({ route }: RootStackProps<'Detail'>) {
  const ids = route.params?.images?.map((image) => image.id).join(',');
  return <Text>{`Detail at ${route.params?.initialIndex} of ${ids}`}</Text>;
}

function Tabs() {
  return (
    <Tab.Navigator initialRouteName="Favorites" screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={HomeStub} />
      <Tab.Screen name="Favorites" component={FavoritesScreen} />
    </Tab.Navigator>
  );
}

/**
 * Writes without telling the watchers, so it suits seeding before openApp; changeElsewhere is the
 * one for a mounted screen.
 */
async function store(text: string) {
  await AsyncStorage.setItem(FAVORITES_KEY, text);
}

async function openApp() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="GalleryTabs" component={Tabs} />
        <Stack.Screen name="Detail" component={DetailProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await flush();
}

/** Another writer changes the stored text, and the store hears of it. */
async function changeElsewhere(text: string) {
  // The write comes first, so a store that reads again on being told finds the same text it was
  // handed. The watchers run inside act because they may update mounted components.
  await AsyncStorage.setItem(FAVORITES_KEY, text);
  act(() => mockWatchers.forEach((onChange) => onChange(text)));
  await flush();
}

const tileIds = shownDesignIds;

let warn: jest.SpyInstance;

beforeEach(async () => {
  // Clearing drops recorded calls but keeps implementations. A reset would also strip the ones
  // given in the mock factories, such as the 'shared' answers.
  jest.clearAllMocks();
  jest.useFakeTimers();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await AsyncStorage.clear();
  // Set again for each test because clearing leaves an earlier test's implementation in place,
  // such as the cache lookup that knows cached-007.
  ensure.mockImplementation(async (ids) => answerKnownIds(ids));
  cached.mockReturnValue(undefined);
});

afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('FavoritesScreen', () => {
  it('shows the header and the empty badge when nothing is stored', async () => {
    await openApp();
    expect(screen.getByText('My Favourites')).toBeOnTheScreen();
    expect(screen.getByText('Your saved designs')).toBeOnTheScreen();
    expect(screen.getByText('No favourites yet')).toBeOnTheScreen();
    expect(screen.getByText('Start adding designs you love to your favourites!')).toBeOnTheScreen();
    expect(ensure).not.toHaveBeenCalled();
  });

  // The four values are the falsy ones JSON can hold here: false, null, 0 and an empty string. An
  // id stored with one of them does not count as a favourite, and with no ids left the loader is
  // not asked at all.
  it('shows the empty badge when every stored value is unset', async () => {
    await store('{"bridal-001":false,"floral-002":null,"modern-003":0,"foot-004":""}');
    await openApp();
    expect(screen.getByText('No favourites yet')).toBeOnTheScreen();
    expect(ensure).not.toHaveBeenCalled();
  });

  it('lists set favourites in the stored order, captioned, leaving out ids no category holds', async () => {
    await store(
      '{"modern-003":true,"gone-001":true,"cached-007":true,"foot-004":false,"builtin-001":true,"floral-002":true}',
    );
    cached.mockImplementation((id) => (id === 'cached-007' ? design(id) : undefined));
    await openApp();
    // Five of the six stored ids are asked for: foot-004 is false and drops out, while the cached
    // and built-in ids are still passed to the loader.
    expect(ensure).toHaveBeenCalledWith([
      'modern-003',
      'gone-001',
      'cached-007',
      'builtin-001',
      'floral-002',
    ]);
    // The loader answers for modern-003 and floral-002, the cache for cached-007 and the built-in
    // list for builtin-001. No source has gone-001, so it vanishes without disturbing the order of
    // the rest.
    expect(tileIds()).toEqual(['modern-003', 'cached-007', 'builtin-001', 'floral-002']);
    expect(screen.getByText('Design modern-003')).toBeOnTheScreen();
    expect(screen.queryByText('No favourites yet')).toBeNull();
  });

  it('opens Detail on the stack with the whole list and the index of the tapped tile', async () => {
    await store('{"bridal-001":true,"floral-002":true,"modern-003":true,"foot-004":true}');
    await openApp();
    // The third tile of four gives index 2; foot-004, which follows it, shows that the list is
    // passed whole and not cut at the tapped tile.
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Design modern-003, view larger' }));
    await flush();
    expect(
      screen.getByText('Detail at 2 of bridal-001,floral-002,modern-003,foot-004'),
    ).toBeOnTheScreen();
  });

  it('follows the store, so a favourite removed elsewhere loses its tile', async () => {
    await store('{"bridal-001":true,"floral-002":true}');
    await openApp();
    expect(tileIds()).toEqual(['bridal-001', 'floral-002']);
    await changeElsewhere('{"floral-002":true}');
    expect(tileIds()).toEqual(['floral-002']);
    await changeElsewhere('{}');
    expect(screen.getByText('No favourites yet')).toBeOnTheScreen();
  });

  it('shows a favourite toggled through the store at once, without a refocus', async () => {
    await store('{"bridal-001":true}');
    await openApp();
    // Goes through the store's own method and leaves mockWatchers out, so the new tile must come
    // from the store telling its subscribers. The new id lands at the end of the list.
    await act(async () => {
      await favoritesStore.toggle('floral-002');
    });
    await flush();
    expect(tileIds()).toEqual(['bridal-001', 'floral-002']);
  });

  it('reads the store once, not on every focus', async () => {
    await store('{"bridal-001":true}');
    await openApp();
    const getItem = jest.mocked(AsyncStorage.getItem);
    // Forgets the read made on opening, so the check below counts just those caused by leaving the
    // tab and returning.
    getItem.mockClear();
    fireEvent.press(screen.getByLabelText(/^Home, tab/));
    await flush();
    fireEvent.press(screen.getByLabelText(/^Favorites, tab/));
    await flush();
    expect(getItem).not.toHaveBeenCalled();
    expect(tileIds()).toEqual(['bridal-001']);
  });

  // Both texts mention floral-002, so a reader that salvaged part of a broken value would show up
  // as a changed list.
  it.each([
    ['text that is not JSON', '{"floral-002":tr'],
    ['valid JSON that is neither an object nor a list of ids', '[{"id":"floral-002"}]'],
  ])('keeps the last list when the store holds %s', async (_name, text) => {
    await store('{"bridal-001":true}');
    await openApp();
    await changeElsewhere(text);
    expect(tileIds()).toEqual(['bridal-001']);
  });

  it('shows the empty badge when the store cannot be read', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('store down'));
    await openApp();
    expect(screen.getByText('No favourites yet')).toBeOnTheScreen();
  });

  it('shows the loading view only while the list is empty', async () => {
    await store('{"bridal-001":true}');
    const slow = deferred<Map<string, GalleryImage>>();
    // Holds the first build alone; later calls fall back to the default answer from beforeEach.
    ensure.mockImplementationOnce(() => slow.promise);
    await openApp();
    expect(screen.getByText('Loading favourites…')).toBeOnTheScreen();
    slow.resolve(answerKnownIds(['bridal-001']));
    await flush();
    expect(screen.queryByText('Loading favourites…')).toBeNull();

    const slower = deferred<Map<string, GalleryImage>>();
    ensure.mockImplementationOnce(() => slower.promise);
    await changeElsewhere('{"bridal-001":true,"floral-002":true}');
    // A rebuild keeps the previous tiles instead of the loading view.
    expect(tileIds()).toEqual(['bridal-001']);
    expect(screen.queryByText('Loading favourites…')).toBeNull();
    slower.resolve(answerKnownIds(['bridal-001', 'floral-002']));
    await flush();
    expect(tileIds()).toEqual(['bridal-001', 'floral-002']);
  });

  it('lets a newer map void an older build still waiting on the loader', async () => {
    await store('{"bridal-001":true}');
    const older = deferred<Map<string, GalleryImage>>();
    ensure.mockImplementationOnce(() => older.promise);
    await openApp();
    // The one-off answer is already used up by the opening build, so this newer build gets the
    // default answer and finishes first.
    await changeElsewhere('{"floral-002":true,"modern-003":true}');
    expect(tileIds()).toEqual(['floral-002', 'modern-003']);
    // The older build now completes with bridal-001, and its late result must not replace the
    // newer tiles.
    older.resolve(answerKnownIds(['bridal-001']));
    await flush();
    expect(tileIds()).toEqual(['floral-002', 'modern-003']);
    expect(screen.queryByText('Loading favourites…')).toBeNull();
  });

  it.each([
    ['keeps the list', '{"bridal-001":true}', ['bridal-001']],
    ['shows the empty badge', '{}', []],
  ])('ends the loading and %s when the loader fails', async (_name, first, expected) => {
    await store(first);
    await openApp();
    // Queued after opening, so the failure hits the rebuild and not the first build. The '{}' row
    // has no tiles to keep and ends on the empty badge, although two favourites are stored by
    // then.
    ensure.mockRejectedValueOnce(new Error('offline'));
    await changeElsewhere('{"bridal-001":true,"floral-002":true}');
    expect(tileIds()).toEqual(expected);
    expect(screen.queryByText('Loading favourites…')).toBeNull();
    if (expected.length === 0) expect(screen.getByText('No favourites yet')).toBeOnTheScreen();
  });

  describe('Share list', () => {
    // Returns the same mocked module the screen imports, so calls made by the screen are recorded
    // on these functions.
    const { shareFiles, shareText } = jest.requireMock('@/platform/share') as {
      shareFiles: jest.Mock;
      shareText: jest.Mock;
    };
    let log: jest.SpyInstance;
    beforeEach(() => {
      log = jest.spyOn(console, 'log').mockImplementation(() => {});
    });
    afterEach(() => log.mockRestore());

    it('is offered only while there is a favourite to share', async () => {
      await openApp();
      expect(screen.queryByRole('button', { name: 'Share list' })).toBeNull();
      await changeElsewhere('{"bridal-001":true}');
      expect(screen.getByRole('button', { name: 'Share list' })).toBeOnTheScreen();
    });

    it('sends the shown list as one address, with the first ten pictures', async () => {
      const many = Array.from({ length: 12 }, (_, i) => `many-${i}`);
      // Has to happen before openApp, because answerKnownIds looks the ids up in KNOWN when the
      // loader is called.
      for (const id of many) KNOWN.add(id);
      await store(
        JSON.stringify(Object.fromEntries(['gone-001', ...many].map((id) => [id, true]))),
      );
      await openApp();
      fireEvent.press(screen.getByRole('button', { name: 'Share list' }));
      await flush();
      expect(shareFiles).toHaveBeenCalledTimes(1);
      // Thirteen ids are stored and gone-001 has no design, so the message counts 12. The pictures
      // stop at ten, the mocked MAX_SHARED_FILES, while the address still carries all twelve ids.
      const [message, pictures] = shareFiles.mock.calls[0] as [
        string,
        { url: string; name: string }[],
      ];
      expect(message.split('\n')[0]).toBe('🌸 My Talvira shortlist: 12 designs 🌸');
      // Only what is shown: an id no category holds is not sent on.
      expect(message).toContain(`/list/${many.join(',')}\n`);
      expect(pictures).toEqual(many.slice(0, 10).map((id) => ({ url: design(id).url, name: id })));
      expect(shareText).not.toHaveBeenCalled();
      for (const id of many) KNOWN.delete(id);
    });
  });
});

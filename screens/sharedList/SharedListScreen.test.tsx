/*
 * Runs the shared list screen inside a real stack navigator, with the catalogue lookup replaced by
 * a mock that knows the ids in `known`. `open` mounts the screen above a home route and waits for
 * its promises; the tests then press buttons and check the tiles, the text, the lookup calls, the
 * stored favourites or the route reached. `beforeEach` restores the storage, the known ids and the
 * mock's answer, so each test starts from a, b and c.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ensureImagesForIds } from '@/catalog/catalogLoader';
import { FAVORITES_KEY } from '@/catalog/favoritesStore';
import type { RootStackParamList, RootStackProps } from '@/app/navigationTypes';
import { design, shownDesignIds } from '@/jest/designs';

import SharedListScreen from './SharedListScreen';

jest.mock('@/catalog/catalogLoader', () => ({ ensureImagesForIds: jest.fn() }));
// Hands back an unsubscribe function that does nothing, so cleanup code still has something to
// call.
jest.mock('@/catalog/storedChanges', () => ({ watchStoredKey: () => () => {} }));

const ensure = jest.mocked(ensureImagesForIds);
let known: Set<string>;

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Prints the received params as text, so a test can check both the index and the order of the
 * images passed on.
 */
function Probe({ route }: RootStackProps<'Detail'>) {
  const ids = route.params?.images?.map((image) => image.id).join(',');
  return <Text>{`Detail at ${route.params?.initialIndex} of ${ids}`}</Text>;
}
function HomeProbe() {
  return <Text>Home probe</Text>;
}

/**
 * Gives pending promise chains 20 microtask turns inside `act`, so their state updates land before
 * the next assertion. It does not advance timers.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/**
 * The ids go into the navigation state as they are, without passing through link parsing, so an
 * escape such as `%20` reaches the screen still encoded.
 */
async function open(ids: string) {
  render(
    <NavigationContainer
      initialState={{
        index: 1,
        routes: [{ name: 'GalleryTabs' }, { name: 'SharedList', params: { ids } }],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="GalleryTabs" component={HomeProbe} />
        <Stack.Screen name="SharedList" component={SharedListScreen} />
        <Stack.Screen name="Detail" component={Probe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Opened above the tab host, as a link opens it.
  await act(async () => {});
  await flush();
}

const tiles = shownDesignIds;

let warn: jest.SpyInstance;
beforeEach(async () => {
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await AsyncStorage.clear();
  known = new Set(['a', 'b', 'c']);
  // `clearAllMocks` forgets calls but keeps implementations, so the lookup is set again here. It
  // reads `known` when called and leaves unknown ids out of the map.
  ensure.mockImplementation(
    async (ids) => new Map(ids.filter((id) => known.has(id)).map((id) => [id, design(id)])),
  );
});
afterEach(() => warn.mockRestore());

describe('SharedListScreen', () => {
  it('shows the known designs in the address order and counts the rest', async () => {
    await open('c,x,a,b,a,%20bad,y');
    expect(screen.getByText('Shared designs')).toBeOnTheScreen();
    expect(tiles()).toEqual(['c', 'a', 'b']);
    // x, y unknown; " bad" not a valid id; the repeated a is no loss.
    expect(screen.getByText('3 designs are no longer available')).toBeOnTheScreen();
    // The lookup gets five ids: the repeat and the invalid item are gone. One dropped item plus
    // five ids minus three found designs gives the 3 in the message.
    expect(ensure).toHaveBeenCalledWith(['c', 'x', 'a', 'b', 'y']);

    fireEvent.press(screen.getByRole('imagebutton', { name: 'Design a, view larger' }));
    expect(await screen.findByText('Detail at 1 of c,a,b')).toBeOnTheScreen();
  });

  // Saving works by toggling, so b, already a favourite, must be skipped or it would be removed. z
  // is not in the list and has to survive the write.
  it('saves every shown design to favourites, keeping the ones already there', async () => {
    await AsyncStorage.setItem(FAVORITES_KEY, '{"z":true,"b":true}');
    await open('a,b,c');
    fireEvent.press(screen.getByRole('button', { name: 'Save all to favourites' }));
    await flush();
    expect(JSON.parse((await AsyncStorage.getItem(FAVORITES_KEY))!)).toEqual({
      z: true,
      b: true,
      a: true,
      c: true,
    });
    expect(screen.getByRole('button', { name: 'All in favourites' })).toBeDisabled();
  });

  // With nothing found, the count is simply the number of items in the address. An empty address
  // has no ids, so no lookup runs and no line appears.
  it.each([
    {
      case: 'no id the catalogue knows',
      ids: 'x,y',
      line: '2 designs are no longer available',
      lookedUp: true,
    },
    {
      case: 'nothing but markup and controls',
      ids: '%3Cscript%3E,%00,..',
      line: '3 designs are no longer available',
      lookedUp: true,
    },
    { case: 'an empty address', ids: '', line: null, lookedUp: false },
  ])('offers the way home for $case', async ({ ids, line, lookedUp }) => {
    await open(ids);
    expect(tiles()).toEqual([]);
    // An absent line gives undefined, turned into null here to match the table.
    expect(screen.queryByText(/no longer available/)?.props.children ?? null).toBe(line);
    expect(ensure).toHaveBeenCalledTimes(lookedUp ? 1 : 0);
    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    expect(await screen.findByText('Home probe')).toBeOnTheScreen();
  });

  // The rejection applies to one call; the retry falls through to the implementation from
  // `beforeEach` and finds a.
  it('says when the lookup failed and tries again on request', async () => {
    ensure.mockRejectedValueOnce(new Error('offline'));
    await open('a');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(tiles()).toEqual(['a']);
  });
});

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList, RootStackProps } from '@/app/navigationTypes';
import { getAvailableCategories, loadCategory } from '@/catalog/catalogLoader';
import type { GalleryImage } from '@/catalog/types';
import SearchScreen from './SearchScreen';

jest.mock('@/catalog/catalogLoader', () => ({
  getAvailableCategories: jest.fn(),
  loadCategory: jest.fn(),
}));

const titled = (id: string, category: string, title: string, tags: string[]): GalleryImage => ({
  id,
  title,
  url: `https://img.test/${id}.png`,
  category,
  tags,
});
const CATALOG: Record<string, GalleryImage[]> = {
  Bridal: [
    titled('b1', 'Bridal', 'Bridal lotus', ['bridal', 'peacock']),
    titled('b2', 'Bridal', 'Peacock bride', ['bridal', 'eid']),
  ],
  Floral: [
    titled('f1', 'Floral', 'Peacock vine', ['floral', 'eid']),
    titled('f2', 'Floral', 'Rose', ['floral']),
  ],
};

beforeEach(() => {
  jest.mocked(getAvailableCategories).mockReturnValue(['All', 'Bridal', 'Floral']);
  jest.mocked(loadCategory).mockImplementation(async (name) => CATALOG[name] ?? []);
});

const Stack = createNativeStackNavigator<RootStackParamList>();

function DetailProbe({ route }: RootStackProps<'Detail'>) {
  const images = route.params?.images ?? [];
  return (
    <Text>{`detail of ${images.map((d) => d.id).join(' ')} at ${route.params?.initialIndex}`}</Text>
  );
}
function TabsProbe() {
  return <Text>tab host</Text>;
}

const navigation = createNavigationContainerRef<RootStackParamList>();

function renderSearch(params: RootStackParamList['Search'], { beneath = true } = {}) {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator
        initialRouteName={beneath ? 'GalleryTabs' : 'Search'}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="GalleryTabs" component={TabsProbe} />
        <Stack.Screen name="Search" component={SearchScreen} initialParams={params} />
        <Stack.Screen name="Detail" component={DetailProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  if (beneath) act(() => navigation.navigate('Search', params));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** Timers and promise callbacks, often enough for the index to come in a task per category. */
async function flush() {
  for (let round = 0; round < 4; round += 1) {
    await act(async () => {
      for (let i = 0; i < 20; i += 1) await Promise.resolve();
      jest.advanceTimersByTime(100);
    });
  }
}

const tiles = () =>
  screen.queryAllByRole('imagebutton').map((tile) => tile.props.accessibilityLabel as string);
const chips = () =>
  screen
    .queryAllByRole('button', { name: /, \d+$/ })
    .map((chip) => chip.props.accessibilityLabel as string);

describe('the results screen', () => {
  it('lists what the address asks for, ranked, and steps back through the chips', async () => {
    renderSearch({ q: 'peacock' });
    expect(screen.getByText('Loading designs…')).toBeTruthy();
    await flush();
    expect(tiles()).toEqual([
      'Peacock bride, view larger',
      'Peacock vine, view larger',
      'Bridal lotus, view larger',
    ]);
    expect(screen.getByText('3 designs for “peacock”')).toBeTruthy();
    expect(chips()).toEqual(['bridal, 2', 'eid, 2', 'floral, 1', 'peacock, 1']);

    fireEvent.press(screen.getByRole('button', { name: 'eid, 2' }));
    await flush();
    expect(tiles()).toEqual(['Peacock bride, view larger', 'Peacock vine, view larger']);
    expect(navigation.getCurrentRoute()?.params).toEqual({ q: 'peacock', tag: ['eid'] });

    fireEvent.press(screen.getByRole('button', { name: 'floral, 1' }));
    await flush();
    expect(tiles()).toEqual(['Peacock vine, view larger']);
    expect(screen.getByText('1 design for “peacock” tagged eid, floral')).toBeTruthy();

    act(() => navigation.goBack());
    await flush();
    expect(tiles()).toHaveLength(2);
    act(() => navigation.goBack());
    await flush();
    expect(tiles()).toHaveLength(3);
  });

  it('rewrites the address as the query is typed, and opens a design on the listed ones', async () => {
    renderSearch({ q: 'peacock' });
    await flush();
    fireEvent.changeText(screen.getByLabelText('Search designs'), 'peacock vi');
    expect(navigation.getCurrentRoute()?.params).toEqual({ q: 'peacock vi' });
    expect(tiles()).toEqual(['Peacock vine, view larger']);
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Peacock vine, view larger' }));
    expect(screen.getByText('detail of f1 at 0')).toBeTruthy();
  });

  it('lists every design carrying the tags of an address without a query', async () => {
    renderSearch({ tag: 'EID' });
    await flush();
    expect(tiles()).toEqual(['Peacock bride, view larger', 'Peacock vine, view larger']);
  });

  it.each([
    ['a query nothing matches', 'lotus peacock rose'],
    ['ten thousand letters', 'x'.repeat(10_000)],
    ['markup', '<img src=x onerror=alert(1)>'],
    ['regex signs', '.*('],
    ['right-to-left text and emoji', '\u202eطاووس 🦚'],
  ])('says nothing was found for %s', async (_case, q) => {
    renderSearch({ q });
    await flush();
    expect(tiles()).toEqual([]);
    expect(screen.getByText('No designs found.')).toBeTruthy();
  });

  it('goes to the tabs when nothing lies beneath', async () => {
    renderSearch({ q: 'rose' }, { beneath: false });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(screen.getByText('tab host')).toBeTruthy();
  });
});

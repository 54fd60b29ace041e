import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getAvailableCategories, loadCategory } from '@/catalog/catalogLoader';
import type { RootStackParamList, RootStackProps } from '@/app/navigationTypes';
import { CATALOG, CATEGORIES } from '@/jest/designs';

import AllCategoriesScreen from './AllCategoriesScreen';

jest.mock('@/catalog/catalogLoader', () => ({
  getAvailableCategories: jest.fn(),
  loadCategory: jest.fn(),
}));

const mockedCategories = jest.mocked(getAvailableCategories);
const mockedLoad = jest.mocked(loadCategory);

// clearAllMocks forgets the calls but keeps implementations, so both are set anew here; otherwise
// the failing or tagged loads of one test would reach the next. A name the catalogue lacks loads
// as an empty list.
beforeEach(() => {
  jest.clearAllMocks();
  mockedCategories.mockReturnValue(['All', ...CATEGORIES]);
  mockedLoad.mockImplementation(async (name) => CATALOG[name] ?? []);
});

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Prints its route params as text, so a test can read what the screen passed on.
 */
function GalleryProbe({ route }: RootStackProps<'CategoryGallery'>) {
  return <Text>{`gallery of ${route.params?.category}, locked ${route.params?.locked}`}</Text>;
}

const navigation = createNavigationContainerRef<RootStackParamList>();

function TabsProbe() {
  return <Text>tab host</Text>;
}

/**
 * The stack starts on its first screen, GalleryTabs, and only then moves to AllCategories. That
 * leaves a route beneath, which the "Go back" test needs.
 */
function renderScreen() {
  const view = render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="GalleryTabs" component={TabsProbe} />
        <Stack.Screen name="AllCategories" component={AllCategoriesScreen} />
        <Stack.Screen name="CategoryGallery" component={GalleryProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => navigation.navigate('AllCategories'));
  return view;
}

// The list draws its rows in timed batches: fake timers keep those inside act.
beforeEach(() => jest.useFakeTimers());
// Pending timers run before the real ones return, or they would be dropped with the fake clock.
// They may set state, hence the act.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Promises don't move with the fake clock, so the load's chain of them gets 20 turns first; then
 * 100 ms pass for the timers that the loaded state has started.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    jest.advanceTimersByTime(100);
  });
}

/** Also lets the search index, built a task per category after the first frame, come in. */
async function flushIndex() {
  // Four rounds come to 80 promise turns and 400 ms of fake time, with each round able to finish
  // work that the one before it scheduled.
  for (let round = 0; round < 4; round += 1) await flush();
}

/** The pill names in the order shown, each with its badge. */
function pills() {
  // The pattern wants a number before "designs", so "Bridal 10 designs" passes while a card's
  // "open Bridal designs" and the back button don't.
  return screen
    .getAllByRole('button')
    .filter((button) => / \d+ designs$/.test(button.props.accessibilityLabel ?? ''))
    .map((button) => button.props.accessibilityLabel as string);
}

/**
 * Finds only the cards the list has drawn so far, not all its data: with 90 designs listed there
 * are 10. The query form gives an empty array, not an error, when there are none.
 */
const cards = () => screen.queryAllByLabelText(/, open \w+ designs$/);

describe('the All categories screen', () => {
  it('shows the loading view, then every category with its count', async () => {
    renderScreen();
    expect(screen.getByText('Loading categories...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    await flush();

    expect(screen.getByText('Discover beautiful imagery across 9 collections')).toBeTruthy();
    // Nine categories of ten designs each make the 90 on the "All" pill.
    expect(pills()).toEqual(['All 90 designs', ...CATEGORIES.map((name) => `${name} 10 designs`)]);
    const all = screen.getByRole('button', { name: 'All 90 designs' });
    expect(within(all).getByText('90')).toBeTruthy();
    expect(all).toBeSelected();
    expect(screen.getByText('All Designs')).toBeTruthy();
    expect(cards()[0]).toHaveProp('accessibilityLabel', 'Bridal design 1, open Bridal designs');
  });

  it('narrows only the pills with a search too short to find designs', async () => {
    renderScreen();
    await flush();
    const before = cards().map((card) => card.props.accessibilityLabel);
    // One letter is matched against category names only. Four names hold an "o", yet "All" still
    // counts 90 because no design was filtered out.
    fireEvent.changeText(screen.getByPlaceholderText('Search categories...'), 'o');
    expect(pills()).toEqual([
      'All 90 designs',
      'Fusion 10 designs',
      'Modern 10 designs',
      'Floral 10 designs',
      'Foot 10 designs',
    ]);
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual(before);
    expect(screen.getByText('All Designs')).toBeTruthy();
  });

  it('narrows the grid and the counts to the designs a query finds', async () => {
    // Tags designs 1 to 3 of two categories, so the query finds 3 + 3 = 6. It has to be set before
    // the render, as the screen loads when it mounts.
    mockedLoad.mockImplementation(async (name) =>
      (CATALOG[name] ?? []).map((design, i) =>
        i < 3 && (name === 'Bridal' || name === 'Foot') ? { ...design, tags: ['peacock'] } : design,
      ),
    );
    renderScreen();
    await flushIndex();
    const search = screen.getByPlaceholderText('Search categories...');
    fireEvent.changeText(search, 'Peacock');
    // Pills of the categories holding matches, with the count of matches.
    expect(pills()).toEqual(['All 6 designs', 'Bridal 3 designs', 'Foot 3 designs']);
    expect(cards()).toHaveLength(6);

    // The pill's name now carries the narrowed count, so it is looked up as "Foot 3 designs", not
    // 10.
    fireEvent.press(screen.getByRole('button', { name: 'Foot 3 designs' }));
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual([
      'Foot design 1, open Foot designs',
      'Foot design 2, open Foot designs',
      'Foot design 3, open Foot designs',
    ]);

    // A selection the query leaves without designs keeps its title and says so.
    fireEvent.changeText(search, 'peacock lotus');
    expect(screen.getByText('Foot Designs')).toBeTruthy();
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('No designs found')).toBeTruthy();
    expect(pills()).toEqual(['All 0 designs']);

    fireEvent.changeText(search, '');
    // "All" and the nine categories.
    expect(pills()).toHaveLength(10);
    expect(cards()).toHaveLength(10);
  });

  it('keeps a selection that the search hides', async () => {
    renderScreen();
    await flushIndex();
    fireEvent.press(screen.getByRole('button', { name: 'Arabic 10 designs' }));
    expect(screen.getByText('Arabic Designs')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Arabic 10 designs' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'All 90 designs' })).not.toBeSelected();

    // "min" finds the Minimal designs only: Arabic's pill goes, its selection stays.
    fireEvent.changeText(screen.getByPlaceholderText('Search categories...'), 'min');
    expect(pills()).toEqual(['All 10 designs', 'Minimal 10 designs']);
    expect(screen.getByText('Arabic Designs')).toBeTruthy();
    expect(cards()).toHaveLength(0);

    // Leaving the hidden selection brings back what the query found in every category, here the
    // ten Minimal designs.
    fireEvent.press(screen.getByRole('button', { name: 'All 10 designs' }));
    expect(screen.getByText('All Designs')).toBeTruthy();
    expect(
      cards().every((card) => /open Minimal designs$/.test(card.props.accessibilityLabel)),
    ).toBe(true);
  });

  it('opens the gallery locked to the category a design is listed under', async () => {
    renderScreen();
    await flush();
    // Selecting the pill first puts Minimal's designs at the top of a list that draws only part of
    // its rows.
    fireEvent.press(screen.getByRole('button', { name: 'Minimal 10 designs' }));
    fireEvent.press(screen.getByLabelText('Minimal design 3, open Minimal designs'));
    expect(screen.getByText('gallery of Minimal, locked true')).toBeTruthy();
  });

  it('shows an empty category as an empty grid, not an error', async () => {
    mockedLoad.mockImplementation(async (name) => (name === 'Foot' ? [] : (CATALOG[name] ?? [])));
    renderScreen();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Foot 0 designs' }));
    expect(screen.getByText('No designs found')).toBeTruthy();
    expect(
      screen.getByText('Try adjusting your search or select a different category'),
    ).toBeTruthy();
    expect(screen.queryByText('Failed to load categories.')).toBeNull();
  });

  it('shows the failure at its foot with no categories when one load fails', async () => {
    // Only Fusion fails, but the other lists are dropped with it, which is why 0 collections and
    // "All 0 designs" are expected below.
    mockedLoad.mockImplementation(async (name) => {
      if (name === 'Fusion') throw new Error('broken');
      return CATALOG[name] ?? [];
    });
    renderScreen();
    await flush();
    expect(screen.getByText('Failed to load categories.')).toBeTruthy();
    expect(screen.getByText('Discover beautiful imagery across 0 collections')).toBeTruthy();
    expect(pills()).toEqual(['All 0 designs']);
    expect(screen.getByText('All Designs')).toBeTruthy();
    expect(screen.getByText('No designs found')).toBeTruthy();
  });

  it('goes back to the route beneath', async () => {
    renderScreen();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(screen.getByText('tab host')).toBeTruthy();
    // The route list shows that the screen was popped; a second tab host pushed on top would show
    // the same text.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['GalleryTabs']);
  });
});

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList, RootStackProps } from '@/app/navigationTypes';

import NotFoundScreen from './NotFoundScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

/**
 * Prints the nested tab it was sent to, so a test can tell a request for Home from merely
 * uncovering the tab host.
 */
function TabsProbe({ route }: RootStackProps<'GalleryTabs'>) {
  return <Text>{`tab host on ${route.params?.screen ?? 'its first tab'}`}</Text>;
}

function AllProbe() {
  return <Text>all categories</Text>;
}

function renderAbove(beneath: (keyof RootStackParamList)[]) {
  render(
    <NavigationContainer
      ref={navigation}
      initialState={{
        index: beneath.length,
        routes: [...beneath, 'NotFound' as const].map((name) => ({ name })),
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="GalleryTabs" component={TabsProbe} />
        <Stack.Screen name="AllCategories" component={AllProbe} />
        <Stack.Screen name="NotFound" component={NotFoundScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('NotFoundScreen', () => {
  it('says the address does not exist under a heading', () => {
    renderAbove(['GalleryTabs']);
    expect(screen.getByRole('header', { name: 'Page not found' })).toBeOnTheScreen();
    expect(screen.getByText("The address you opened doesn't exist.")).toBeOnTheScreen();
  });

  // The empty list stands for an address opened directly, where no tab host exists yet to go back
  // to.
  it.each([[['GalleryTabs']], [['GalleryTabs', 'AllCategories']], [[]]] as const)(
    'goes to the Home tab and leaves nothing above it (beneath: %j)',
    (beneath) => {
      renderAbove([...beneath]);
      fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
      // An empty `act` lets React apply updates still queued after the press before the assertions
      // read the tree.
      act(() => {});
      expect(screen.getByText('tab host on Home')).toBeOnTheScreen();
      const state = navigation.getRootState();
      expect(state?.routes.map((route) => route.name)).toEqual(['GalleryTabs']);
    },
  );
});

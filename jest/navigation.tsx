// A root stack for screen tests: the screen under test as one route, with
// stand-ins for the tab host beneath it and for the viewer it opens.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { GalleryImage } from '@/catalog/types';
import type { RootStackParamList, RootStackProps } from '@/app/navigationTypes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The container's ref: navigate, go back and read the routes from a test. */
export const testNavigation = createNavigationContainerRef<RootStackParamList>();

/** What the stand-in viewer shows of the list it was opened with. */
export type DetailText = (
  images: readonly GalleryImage[],
  initialIndex: number | undefined,
) => string;

function TabsProbe() {
  return <Text>tab host</Text>;
}

type StackRoute = 'CategoryGallery' | 'Search';

/**
 * Renders `component` as the route `name` with `params`: the first route, or
 * opened above the tab host when `beneath` is set, as a tap on Home opens it.
 */
export function renderInStack<Name extends StackRoute>(
  name: Name,
  component: ComponentType<RootStackProps<Name>>,
  {
    params,
    beneath = false,
    detailText,
  }: { params?: RootStackParamList[Name]; beneath?: boolean; detailText: DetailText },
) {
  function DetailProbe({ route }: RootStackProps<'Detail'>) {
    return <Text>{detailText(route.params?.images ?? [], route.params?.initialIndex)}</Text>;
  }
  const view = render(
    <NavigationContainer ref={testNavigation}>
      <Stack.Navigator
        initialRouteName={beneath ? 'GalleryTabs' : name}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="GalleryTabs" component={TabsProbe} />
        <Stack.Screen
          name={name}
          component={component as ComponentType<object>}
          initialParams={params}
        />
        <Stack.Screen name="Detail" component={DetailProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Both routes take optional params, so either navigate call is sound.
  if (beneath)
    act(() => testNavigation.navigate(name as 'Search', params as RootStackParamList['Search']));
  return view;
}

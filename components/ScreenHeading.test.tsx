/*
 * Drives a real two-screen stack and records where accessibility focus is sent as screens come and
 * go. A spy on the platform call turns the receiving node into a line of text and pushes it on a
 * shared list, so a test can compare the whole order of events at once. The list and the spy are
 * emptied before each test.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Pressable, Text, type TextProps } from 'react-native';

import { ScreenHeading } from './ScreenHeading';

type Routes = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Routes>();
/**
 * Lets a test navigate from outside the tree, once renderStack has mounted the container that
 * takes this ref.
 */
const navigation = createNavigationContainerRef<Routes>();

function First() {
  return <ScreenHeading>First screen</ScreenHeading>;
}

/** Shows its heading only after a tap, as a screen does after its loading view. */
function Second() {
  const [loaded, setLoaded] = useState(false);
  return loaded ? (
    <ScreenHeading>Second screen</ScreenHeading>
  ) : (
    <Pressable accessibilityRole="button" onPress={() => setLoaded(true)}>
      <Text>Finish loading</Text>
    </Pressable>
  );
}

const focusEvent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
/** The heading each focus event went to, in order, by its text. */
let focused: string[] = [];

beforeEach(() => {
  focused = [];
  // The test renderer's host node carries the props it was drawn with.
  focusEvent.mockReset().mockImplementation((node, type) => {
    const { accessibilityRole, children } = (node as unknown as { props: TextProps }).props;
    focused.push(`${type} ${accessibilityRole} ${children}`);
  });
});

function renderStack() {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('the screen heading', () => {
  it('is a header that takes the focus when its screen first shows', async () => {
    renderStack();
    expect(await screen.findByRole('header', { name: 'First screen' })).toBeTruthy();
    expect(focused).toEqual(['focus header First screen']);
  });

  it('takes the focus when it appears on a screen in front, and again when the user comes back', async () => {
    renderStack();
    await screen.findByText('First screen');
    act(() => navigation.navigate('Second'));
    // Second is already in front when this press mounts its heading, so the event comes from the
    // heading's first effect and not from a focus change in the navigator.
    fireEvent.press(screen.getByRole('button', { name: 'Finish loading' }));
    await screen.findByText('Second screen');
    // First stayed mounted under Second, so its heading hears of the return through the
    // navigator's focus listener, not through a new mount.
    act(() => navigation.goBack());
    await screen.findByText('First screen');
    expect(focused).toEqual([
      'focus header First screen',
      'focus header Second screen',
      'focus header First screen',
    ]);
  });

  it('moves nothing outside a navigator', () => {
    // Without a NavigationContext the heading counts as not in front, so its effect sends nothing.
    render(<ScreenHeading>Alone</ScreenHeading>);
    expect(screen.getByRole('header', { name: 'Alone' })).toBeTruthy();
    expect(focusEvent).not.toHaveBeenCalled();
  });
});

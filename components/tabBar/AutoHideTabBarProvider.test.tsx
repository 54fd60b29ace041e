/*
 * Renders the tab bar controller through its hook and follows the bar by reading its animated
 * offset, 0 when shown and TAB_BAR_HIDDEN_OFFSET when hidden. Fake timers drive the movement, so a
 * test can stop partway, look at the offset and send another command. Scroll events are bare
 * objects fed to the handlers, with no list rendered. The handlers share a hidden flag and a last
 * offset, which is why the order of events within a test matters.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import {
  type AutoHideTabBarController,
  AutoHideTabBarProvider,
  TAB_BAR_HIDDEN_OFFSET,
  useAutoHideTabBar,
} from './AutoHideTabBarProvider';

/**
 * Only contentOffset is filled in, since the handlers read nothing else from the event; the cast
 * covers the missing fields.
 */
const scrollAt = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

// The movement as JavaScript runs it (as on the web), so the test can follow it.
jest.mock('@/platform/animationDriver', () => ({ NATIVE_DRIVER: false }));

// An animated value serialises as where it is now.
const offsetOf = (controller: AutoHideTabBarController): number =>
  JSON.parse(JSON.stringify(controller.translateY)) as number;

const wrapper = ({ children }: { children: ReactNode }) => (
  <AutoHideTabBarProvider>{children}</AutoHideTabBarProvider>
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * 500 ms outlasts the 220 ms movement, so the bar is at rest afterwards.
 */
function settle() {
  act(() => jest.advanceTimersByTime(500));
}

describe('the auto-hiding tab bar controller', () => {
  it('hides on a scroll down of 6 and shows on a scroll back up of 6', () => {
    const { result } = renderHook(() => useAutoHideTabBar(), { wrapper });
    // The last offset starts at 0, so this is a move of exactly 6, the smallest that counts; 5
    // would leave the bar alone.
    act(() => result.current.handleScroll(scrollAt(6)));
    settle();
    expect(offsetOf(result.current)).toBe(TAB_BAR_HIDDEN_OFFSET);
    act(() => result.current.handleScroll(scrollAt(0)));
    settle();
    expect(offsetOf(result.current)).toBe(0);
  });

  // The handlers are passed to lists and used as hook dependencies, so a new controller on each
  // redraw would run those effects again.
  it('keeps its identity and that of every operation across redraws', () => {
    const { result, rerender } = renderHook(() => useAutoHideTabBar(), { wrapper });
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    expect(result.current.show).toBe(first.show);
  });

  it('reverses a hide in progress from where the bar is', () => {
    const { result } = renderHook(() => useAutoHideTabBar(), { wrapper });
    act(() => result.current.hide());
    // 100 of the 220 ms leaves the bar strictly between its two resting places.
    act(() => jest.advanceTimersByTime(100));
    const midway = offsetOf(result.current);
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(TAB_BAR_HIDDEN_OFFSET);
    act(() => result.current.show());
    // One frame is enough to see the direction: a movement that began again from the hidden offset
    // would still be beyond midway here.
    act(() => jest.advanceTimersByTime(16));
    expect(offsetOf(result.current)).toBeLessThan(midway);
    settle();
    expect(offsetOf(result.current)).toBe(0);
  });

  it('moves in 220 ms, fast at first and slow at the end', () => {
    const { result } = renderHook(() => useAutoHideTabBar(), { wrapper });
    act(() => result.current.hide());
    // Halfway in time the eased progress is 1 - 0.5³ = 0.875. The precision of -1 below accepts a
    // difference of less than 5 points, since a frame need not land exactly on the curve's
    // midpoint.
    act(() => jest.advanceTimersByTime(110));
    // Cubic ease-out covers seven eighths of the way in half the time.
    expect(offsetOf(result.current)).toBeCloseTo(TAB_BAR_HIDDEN_OFFSET * 0.875, -1);
    act(() => jest.advanceTimersByTime(110));
    expect(offsetOf(result.current)).toBe(TAB_BAR_HIDDEN_OFFSET);
  });

  // Both commands ask for a hide while the hidden flag is already set, so the controller returns
  // before touching the animation. The scroll qualifies because 400 is 200 past the last offset.
  it.each([
    ['a second hide', (c: AutoHideTabBarController) => c.hide()],
    ['a further scroll down', (c: AutoHideTabBarController) => c.handleScroll(scrollAt(400))],
  ])('%s during the movement does not start it again', (_case, again) => {
    const { result } = renderHook(() => useAutoHideTabBar(), { wrapper });
    act(() => result.current.handleScroll(scrollAt(200)));
    act(() => jest.advanceTimersByTime(100));
    // A restart here, at 100 ms, would end at 320 ms instead of 220.
    act(() => again(result.current));
    // A restart from midway would still be under way at 220 ms.
    act(() => jest.advanceTimersByTime(120));
    expect(offsetOf(result.current)).toBe(TAB_BAR_HIDDEN_OFFSET);
  });

  it('brings the bar back at the end of a drag or fling at the top only', () => {
    const { result } = renderHook(() => useAutoHideTabBar(), { wrapper });
    act(() => result.current.hide());
    settle();
    // 40 and 12 are both below the top of the list, so neither end may show the bar; an end at 0
    // does.
    act(() => result.current.handleScrollEndDrag(scrollAt(40)));
    act(() => result.current.handleMomentumScrollEnd(scrollAt(12)));
    settle();
    expect(offsetOf(result.current)).toBe(TAB_BAR_HIDDEN_OFFSET);
    act(() => result.current.handleMomentumScrollEnd(scrollAt(0)));
    settle();
    expect(offsetOf(result.current)).toBe(0);
  });

  it('compares the first event after an end with the offset the last scroll left', () => {
    const { result } = renderHook(() => useAutoHideTabBar(), { wrapper });
    // This hides the bar and leaves 300 as the last offset. The end at 0 then shows it, and had
    // that end also reset the last offset, 303 would count as a move of 303 and hide it again.
    act(() => result.current.handleScroll(scrollAt(300)));
    settle();
    // An end event does not move the last offset: 303 is only 3 past 300.
    act(() => result.current.handleScrollEndDrag(scrollAt(0)));
    settle();
    act(() => result.current.handleScroll(scrollAt(303)));
    settle();
    expect(offsetOf(result.current)).toBe(0);
  });

  it('outside a provider gives an inert controller', () => {
    // No wrapper, so the hook returns the context's default controller, whose operations do
    // nothing and whose offset stays 0.
    const { result } = renderHook(() => useAutoHideTabBar());
    act(() => {
      result.current.hide();
      result.current.handleScroll(scrollAt(500));
    });
    settle();
    expect(offsetOf(result.current)).toBe(0);
  });
});

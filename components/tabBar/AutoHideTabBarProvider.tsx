import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Animated, Easing, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { motion, sizes } from '@/theme';
import { NATIVE_DRIVER } from '@/platform/animationDriver';

import { createScrollEndFallback } from './scrollEndFallback';
import { decideOnScroll, decideOnScrollEnd, scrollOffsetOf } from './tabBarScroll';

export const TAB_BAR_HIDDEN_OFFSET = sizes.tabBarHiddenOffset;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

// React Native's own Animated, not reanimated: the bar is on Home's first
// screen, and reanimated (with the gesture stack) is left for the viewer, so
// Home never waits for it to load.
export type AutoHideTabBarController = {
  translateY: Animated.Value;
  show: () => void;
  hide: () => void;
  handleScroll: (event: ScrollEvent) => void;
  handleScrollEndDrag: (event: ScrollEvent) => void;
  handleMomentumScrollEnd: (event: ScrollEvent) => void;
};

const noop = () => {};

// Outside the tab host (stack routes) screens still wire their lists; the
// calls land here and change nothing.
const inertController: AutoHideTabBarController = {
  translateY: new Animated.Value(0),
  show: noop,
  hide: noop,
  handleScroll: noop,
  handleScrollEndDrag: noop,
  handleMomentumScrollEnd: noop,
};

const AutoHideTabBarContext = createContext<AutoHideTabBarController>(inertController);

export function useAutoHideTabBar(): AutoHideTabBarController {
  return useContext(AutoHideTabBarContext);
}

export function AutoHideTabBarProvider({ children }: { children: ReactNode }) {
  const [translateY] = useState(() => new Animated.Value(0));
  // The flag and the last offset are event-thread state; only the movement
  // runs on the UI thread (on phones).
  const state = useRef({ hidden: false, lastOffset: 0 });

  const { controller, cancelScrollEnd } = useMemo(() => {
    const move = (hidden: boolean) => {
      if (state.current.hidden === hidden) return;
      // Stopping first makes a reversal start from where the bar is now.
      translateY.stopAnimation();
      state.current.hidden = hidden;
      Animated.timing(translateY, {
        toValue: hidden ? TAB_BAR_HIDDEN_OFFSET : 0,
        duration: motion.durations.tabBarMove,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: NATIVE_DRIVER,
      }).start();
    };
    const run = (command: 'show' | 'hide' | 'none') => {
      if (command === 'show') move(false);
      else if (command === 'hide') move(true);
    };
    // Made on the first scroll event: it is only ever needed from there on.
    let scrollEnd: ReturnType<typeof createScrollEndFallback> | undefined;
    const value: AutoHideTabBarController = {
      translateY,
      show: () => move(false),
      hide: () => move(true),
      handleScroll: (event) => {
        const offset = scrollOffsetOf(event);
        const decision = decideOnScroll(state.current.lastOffset, offset);
        run(decision.command);
        state.current.lastOffset = decision.lastOffset;
        scrollEnd ??= createScrollEndFallback((end) => run(decideOnScrollEnd(end)));
        scrollEnd.onScroll(offset);
      },
      handleScrollEndDrag: (event) => run(decideOnScrollEnd(scrollOffsetOf(event))),
      handleMomentumScrollEnd: (event) => run(decideOnScrollEnd(scrollOffsetOf(event))),
    };
    return { controller: value, cancelScrollEnd: () => scrollEnd?.cancel() };
  }, [translateY]);

  useEffect(() => cancelScrollEnd, [cancelScrollEnd]);

  return (
    <AutoHideTabBarContext.Provider value={controller}>{children}</AutoHideTabBarContext.Provider>
  );
}

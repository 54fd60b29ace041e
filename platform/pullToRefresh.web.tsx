import { useRef, useState } from 'react';
import { ActivityIndicator, type GestureResponderEvent, StyleSheet, View } from 'react-native';

import type { PullToRefreshProps } from './pullToRefresh.types';

/** How far the finger must pull the list down, past its top, to refresh. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
// The list follows the finger at half its travel, as a phone's control does.
const RESISTANCE = 0.5;

type TouchEventLike = {
  nativeEvent: { touches?: ArrayLike<{ clientY: number }> };
  target: unknown;
  currentTarget: unknown;
};

// Whether anything between the touched element and the wrapper is scrolled
// down: a pull only counts from the very top of the list.
function scrolledAboveTop(target: unknown, wrapper: unknown): boolean {
  let node = typeof Element !== 'undefined' && target instanceof Element ? target : null;
  while (node && node !== wrapper) {
    if (node.scrollTop > 0) return true;
    node = node.parentElement;
  }
  return false;
}

/**
 * react-native-web's refresh control draws nothing and never calls back, so
 * in a browser the pull is followed here: a touch that starts with the list
 * at its top and drags down past the threshold refreshes, and a spinner shows
 * while it pulls and while the refresh runs.
 */
export function PullToRefresh({ refreshing, onRefresh, color, children }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const origin = useRef<number | null>(null);
  const pulled = useRef(0);

  const firstY = (event: TouchEventLike) => {
    const touches = event.nativeEvent.touches;
    return touches && touches.length === 1 ? touches[0]?.clientY : undefined;
  };

  const onTouchStart = (event: GestureResponderEvent) => {
    const y = firstY(event as unknown as TouchEventLike);
    const blocked =
      refreshing ||
      scrolledAboveTop(event.target, (event as unknown as TouchEventLike).currentTarget);
    origin.current = y === undefined || blocked ? null : y;
    pulled.current = 0;
  };

  const onTouchMove = (event: GestureResponderEvent) => {
    const start = origin.current;
    const y = firstY(event as unknown as TouchEventLike);
    if (start === null || y === undefined) return;
    const travel = y - start;
    // Moving up is a scroll of the list, not a pull.
    if (travel < 0) {
      origin.current = null;
      pulled.current = 0;
      setPull(0);
      return;
    }
    pulled.current = Math.min(MAX_PULL, travel * RESISTANCE);
    setPull(pulled.current);
  };

  const onTouchEnd = () => {
    const reached = origin.current !== null && pulled.current >= PULL_THRESHOLD;
    origin.current = null;
    pulled.current = 0;
    setPull(0);
    if (reached && !refreshing) onRefresh();
  };

  const room = refreshing ? PULL_THRESHOLD : pull;
  return (
    <View
      style={styles.area}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {room > 0 ? (
        <View style={[styles.indicator, { height: room }]} testID="pull-to-refresh">
          <ActivityIndicator color={color} animating={refreshing || pull >= PULL_THRESHOLD} />
        </View>
      ) : null}
      {children(undefined)}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

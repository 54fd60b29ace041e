/*
 * Tests the scroll rules as plain functions: the command for a move between two offsets, the
 * command for an end, and the reading of an offset from an event.
 */
import { decideOnScroll, decideOnScrollEnd, scrollOffsetOf } from './tabBarScroll';

describe('decideOnScroll', () => {
  // The limit is 6 either way, so 5.9 does nothing. From -20 to 0 is a move of +20, which would
  // hide the bar if the top were not checked first.
  it.each([
    // [last offset, new offset, command]
    [0, 5, 'none'],
    [100, 105.9, 'none'],
    [100, 94.1, 'none'],
    [100, 106, 'hide'],
    [100, 94, 'show'],
    [10, 0, 'show'],
    [10, -20, 'show'],
    // Over-scroll at the top shows even when the move is "downwards".
    [-20, 0, 'show'],
    [0, 3, 'none'],
  ] as const)('from %p to %p gives %p', (last, y, command) => {
    expect(decideOnScroll(last, y)).toEqual({ command, lastOffset: y });
  });

  // A hundred steps of 5 cover 500 points, yet each is compared with the one before and stays
  // under 6.
  it('never moves the bar during a slow scroll, because the last offset follows each event', () => {
    let last = 0;
    const commands: string[] = [];
    for (let y = 5; y <= 500; y += 5) {
      const d = decideOnScroll(last, y);
      commands.push(d.command);
      last = d.lastOffset;
    }
    expect(new Set(commands)).toEqual(new Set(['none']));
  });
});

describe('decideOnScrollEnd', () => {
  it.each([
    [0, 'show'],
    [-4, 'show'],
    [1, 'none'],
    [300, 'none'],
  ] as const)('an end at %p gives %p', (y, command) => {
    expect(decideOnScrollEnd(y)).toBe(command);
  });
});

describe('scrollOffsetOf', () => {
  it('reads the vertical content offset and tolerates events without one', () => {
    expect(scrollOffsetOf({ nativeEvent: { contentOffset: { x: 3, y: 42 } } })).toBe(42);
    expect(scrollOffsetOf({ nativeEvent: {} })).toBe(0);
    expect(scrollOffsetOf(null)).toBe(0);
  });
});

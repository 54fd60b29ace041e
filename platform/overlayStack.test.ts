/*
 * Checks which overlay Back closes, first as a pure choice over hand-made entries, then through
 * the live stack. The stack is module state that outlasts a test, so the second group must leave
 * it empty.
 */
import {
  backTarget,
  closeTopOverlay,
  type OverlayEntry,
  type OverlayLayer,
  openOverlay,
} from './overlayStack';

/**
 * Ids are given by hand, so a row can list entries out of their opening order.
 */
const entry = (id: number, layer: OverlayLayer): OverlayEntry => ({ id, layer, close: () => {} });

describe('which overlay Back closes', () => {
  it.each<[string, OverlayEntry[], number | undefined]>([
    ['nothing open', [], undefined],
    ['one alert', [entry(1, 'alert')], 1],
    ['the progress alone', [entry(1, 'progress')], 1],
    ['an ad over the progress it started', [entry(1, 'ad'), entry(2, 'progress')], 1],
    ['an alert raised during an ad', [entry(1, 'ad'), entry(2, 'alert')], 1],
    ['an alert over the progress', [entry(1, 'progress'), entry(2, 'alert')], 2],
    ['the later of two alerts', [entry(3, 'alert'), entry(5, 'alert')], 5],
    ['the later alert, listed first', [entry(5, 'alert'), entry(3, 'alert')], 5],
    ['the ad over everything', [entry(1, 'progress'), entry(2, 'alert'), entry(3, 'ad')], 3],
  ])('%s', (_case, entries, expected) => {
    expect(backTarget(entries)?.id).toBe(expected);
  });
});

describe('the overlay stack', () => {
  it('closes one overlay per Back, top first, and each only once', () => {
    const closed: string[] = [];
    const removeProgress = openOverlay('progress', () => closed.push('progress'));
    openOverlay('ad', () => closed.push('ad'));
    openOverlay('alert', () => closed.push('alert'));

    expect(closeTopOverlay()).toBe(true);
    expect(closeTopOverlay()).toBe(true);
    // The ad goes first although the alert opened later: layer counts before age.
    expect(closed).toEqual(['ad', 'alert']);
    // Removing an overlay this way does not run its close callback, so the list of closed ones
    // stays unchanged.
    removeProgress();
    expect(closeTopOverlay()).toBe(false);
    expect(closed).toEqual(['ad', 'alert']);
  });
});

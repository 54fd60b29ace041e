/*
 * Checks with fake timers that a pause in scroll events is reported as one end carrying the newest
 * offset, and that cancelling drops a pending report.
 */
import { createScrollEndFallback, SCROLL_QUIET_MS } from './scrollEndFallback.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the web stand-in for the end of a scroll', () => {
  it('reports the last offset once the scroll events pause', () => {
    const onEnd = jest.fn();
    const fallback = createScrollEndFallback(onEnd);
    fallback.onScroll(12);
    // One millisecond short of the pause, twice: the timer must begin anew with each event, or 12
    // or 3 would be reported before the 0.
    jest.advanceTimersByTime(SCROLL_QUIET_MS - 1);
    fallback.onScroll(3);
    jest.advanceTimersByTime(SCROLL_QUIET_MS - 1);
    fallback.onScroll(0);
    expect(onEnd).not.toHaveBeenCalled();
    jest.advanceTimersByTime(SCROLL_QUIET_MS);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledWith(0);
  });

  it('reports nothing after it was cancelled', () => {
    const onEnd = jest.fn();
    const fallback = createScrollEndFallback(onEnd);
    fallback.onScroll(0);
    fallback.cancel();
    jest.advanceTimersByTime(SCROLL_QUIET_MS * 2);
    expect(onEnd).not.toHaveBeenCalled();
  });
});

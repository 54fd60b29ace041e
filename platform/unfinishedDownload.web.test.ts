/** @jest-environment jsdom */
import { UNFINISHED_DOWNLOAD_KEY, unfinishedDownloads } from './unfinishedDownload.web';

/**
 * Builds the event as cancelable because preventDefault has no effect on one that is not, and
 * defaultPrevented would then stay false with the listener in place.
 */
const asks = () => {
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
};

beforeEach(() => localStorage.clear());

describe('earned downloads in a browser', () => {
  it('asks before leaving while one runs, and leaves nothing once all have ended', () => {
    expect(asks()).toBe(false);
    const endFirst = unfinishedDownloads.begin('bridal-001');
    const endSecond = unfinishedDownloads.begin('floral-002');
    expect(asks()).toBe(true);
    endSecond();
    expect(asks()).toBe(true);
    // Ending twice must count once: endSecond took the running count from 2 to 1, the first
    // endFirst takes it to 0, and the repeat must change nothing.
    endFirst();
    endFirst();
    expect(asks()).toBe(false);
    expect(unfinishedDownloads.takeLeftOver()).toBeUndefined();
  });

  it('gives the design a page left running to the next launch once', () => {
    unfinishedDownloads.begin('bridal-001');
    expect(unfinishedDownloads.takeLeftOver()).toBe('bridal-001');
    expect(unfinishedDownloads.takeLeftOver()).toBeUndefined();
  });

  // The 129-character text is one over the limit of 128. Refused text is still removed from the
  // store.
  it.each(['', ' bridal-001', 'x'.repeat(129)])('takes no stored %j as a design', (text) => {
    localStorage.setItem(UNFINISHED_DOWNLOAD_KEY, text);
    expect(unfinishedDownloads.takeLeftOver()).toBeUndefined();
    expect(localStorage.getItem(UNFINISHED_DOWNLOAD_KEY)).toBeNull();
  });
});

/*
 * Checks the guards a download passes before its picture is saved: the address, the type of the
 * answer and the pace of the bytes. The first four groups call one function each with fixed inputs
 * and compare the result. The watchdog group runs on Jest's fake clock, where time passes only
 * when a test advances it, so limits can be met to the millisecond.
 */
import {
  DOWNLOAD_STALL_MS,
  headerValue,
  imageAddress,
  isImageContentType,
  notAnImageMessage,
  startStallWatchdog,
} from './downloadChecks';

describe('imageAddress', () => {
  it.each([
    ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['http://127.0.0.1:8080/a.png', 'http://127.0.0.1:8080/a.png'],
    ['HTTPS://IMG.EXAMPLE/A.JPG', 'HTTPS://IMG.EXAMPLE/A.JPG'],
    ['  https://img.example/a.jpg  ', 'https://img.example/a.jpg'],
    // minimal-010 carries its title where its address belongs.
    ['Minimal Design 10', null],
    ['a.jpg', null],
    ['/images/a.jpg', null],
    ['//img.example/a.jpg', null],
    ['', null],
    ['https://', null],
    ['http:/img.example/a.jpg', null],
    ['data:text/html,<h1>hi</h1>', null],
    ['data:image/png;base64,AAAA', null],
    ['file:///etc/passwd', null],
    ['javascript:alert(1)', null],
    ['ftp://img.example/a.jpg', null],
    [42, null],
    [null, null],
    [undefined, null],
    [{ toString: () => 'https://img.example/a.jpg' }, null],
  ])('%j → %j', (url, expected) => {
    expect(imageAddress(url)).toBe(expected);
  });
});

describe('isImageContentType', () => {
  it.each([
    ['image/png', true],
    ['image/jpeg', true],
    ['IMAGE/WEBP', true],
    ['image/svg+xml', true],
    ['image/jpeg; charset=binary', true],
    [' image/gif ', true],
    ['text/html', false],
    ['text/html; charset=utf-8', false],
    ['application/octet-stream', false],
    ['application/json', false],
    ['image/', false],
    ['imagery/png', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %j', (type, expected) => {
    expect(isImageContentType(type)).toBe(expected);
  });
});

describe('notAnImageMessage', () => {
  it.each([
    ['text/html; charset=utf-8', 'The server did not send an image (text/html; charset=utf-8)'],
    [null, 'The server did not send an image'],
    ['  ', 'The server did not send an image'],
  ])('%j → %j', (type, expected) => {
    expect(notAnImageMessage(type)).toBe(expected);
  });
});

describe('headerValue', () => {
  it('finds a header in any spelling of its name', () => {
    expect(headerValue({ 'Content-Type': 'image/png' }, 'content-type')).toBe('image/png');
    expect(headerValue({ 'content-type': 'text/html' }, 'Content-Type')).toBe('text/html');
    expect(headerValue({}, 'content-type')).toBeUndefined();
    expect(headerValue(undefined, 'content-type')).toBeUndefined();
  });
});

describe('startStallWatchdog', () => {
  // The clock is faked before a watchdog exists, because starting one reads the time and sets its
  // timers at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fires once after a quiet stretch, and each kick starts the wait again', () => {
    const onStall = jest.fn();
    const watchdog = startStallWatchdog(DOWNLOAD_STALL_MS, onStall);
    jest.advanceTimersByTime(DOWNLOAD_STALL_MS - 1);
    // Kicked at 14,999 ms, the wait begins again, so nothing has fired 29,998 ms after the start;
    // one more millisecond completes 15,000 since the kick.
    watchdog.kick();
    jest.advanceTimersByTime(DOWNLOAD_STALL_MS - 1);
    expect(onStall).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onStall).toHaveBeenCalledTimes(1);
    // The stall has already stopped the watchdog, so this kick must not set a new timer.
    watchdog.kick();
    jest.advanceTimersByTime(DOWNLOAD_STALL_MS * 2);
    expect(onStall).toHaveBeenCalledTimes(1);
  });

  describe('with a speed limit of 2 KB/s over 30 s', () => {
    const KB = 1024;
    // Each row: chunks as [every ms, bytes], how long they come, and when
    // (from the start) the download is found too slow, if ever.
    it.each<[string, number, number, number, number | null]>([
      ['1 KB/s throughout', 1000, KB, 120_000, 30_000],
      ['3 KB/s throughout', 1000, 3 * KB, 120_000, null],
      ['100 KB every 14 s', 14_000, 100 * KB, 140_000, null],
      ['a megabyte at 10 s among 1 KB/s', 1000, KB, 120_000, 40_000],
    ])('%s', (name, everyMs, bytes, forMs, slowAt) => {
      const onStall = jest.fn();
      const onTooSlow = jest.fn();
      const watchdog = startStallWatchdog(DOWNLOAD_STALL_MS, onStall, {
        minBytesPerSecond: 2 * KB,
        windowMs: 30_000,
        onTooSlow,
      });
      let total = 0;
      let foundAt: number | null = null;
      for (let at = 0; at < forMs; at += 1000) {
        // The clock moves first, so the speed check of a second runs before that second's bytes
        // are reported: at 1 KB/s the check at 30 s counts 29 KB, about 0.97 KB/s, and trips the
        // limit.
        jest.advanceTimersByTime(1000);
        // The burst counts in the window up to the check at 39 s. At 40 s the window opens at 10
        // s, the megabyte is part of its starting total, and only 29 KB remain.
        if (name.startsWith('a megabyte') && at + 1000 === 10_000) total += 1024 * KB;
        // The watchdog takes the running total, not the size of the chunk.
        if ((at + 1000) % everyMs === 0) watchdog.kick((total += bytes));
        if (foundAt === null && onTooSlow.mock.calls.length > 0) foundAt = at + 1000;
      }
      // Even gaps of 14 s stay under the 15 s stall limit, and a tripped speed check clears the
      // stall timer too.
      expect(onStall).not.toHaveBeenCalled();
      if (slowAt === null) expect(foundAt).toBeNull();
      else expect(foundAt).toBeGreaterThanOrEqual(slowAt);
      if (slowAt !== null) expect(foundAt).toBeLessThanOrEqual(slowAt + 2000);
      expect(onTooSlow.mock.calls.length).toBeLessThanOrEqual(1);
    });
  });

  it('never fires once stopped', () => {
    const onStall = jest.fn();
    const watchdog = startStallWatchdog(1000, onStall);
    watchdog.stop();
    watchdog.kick();
    jest.advanceTimersByTime(5000);
    expect(onStall).not.toHaveBeenCalled();
  });
});

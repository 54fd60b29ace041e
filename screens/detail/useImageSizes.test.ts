/*
 * Exercises the useImageSizes hook on a simulated clock, with answerProbes standing in for the
 * platform's size lookups. A test lists which address yields which size or error, renders the hook
 * through renderSizes, moves time forward with advance, then reads the outcome back through
 * sizeOf, hasFailed, attemptOf or version. The mock that answerProbes returns records the probed
 * addresses, so the tests also pin what must not be fetched. Most pictures are 600 by 900, whose
 * width is the tighter limit in the boxes used, so the fitted width equals the box width.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { GalleryImage } from '@/catalog/types';
import { answerProbes } from '@/screens/detail/__fixtures__/answerProbes';
import { design } from '@/jest/designs';

import { IMAGE_LOAD_TIMEOUT_MS, NEIGHBOUR_ANSWER_HOLD_MS, useImageSizes } from './useImageSizes';

/**
 * The async act lets promise callbacks and the state updates they cause settle before the next
 * assertion, which firing the timers alone would not guarantee.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// Fake timers must be in place before a test renders, or the hook's probes and timeouts would be
// scheduled on the real clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Also undoes the console.error spies, so one test's silenced errors don't hide another's.
  jest.restoreAllMocks();
});

type Props = { images: GalleryImage[]; index: number; width: number };

/**
 * The 32 points are the two side insets of 16, so a width of 400 gives a 368 by 560 box and 232
 * gives 200 by 560. The box is a new object on every render, even when its numbers have not
 * changed.
 */
function renderSizes(initialProps: Props) {
  // The fit box of an 800-point-high window `width` wide.
  return renderHook(
    ({ images, index, width }: Props) =>
      useImageSizes(images, index, { width: width - 32, height: 560 }),
    { initialProps },
  );
}

describe('useImageSizes', () => {
  it('measures only the current design and its neighbours, and the next ones as they come near', async () => {
    const list = ['a', 'b', 'c', 'd', 'e'].map((id) => design(id));
    const probe = answerProbes(
      Object.fromEntries(list.map(({ url }) => [url, { width: 600, height: 900 }])),
    );
    const { result, rerender } = renderSizes({ images: list, index: 0, width: 400 });
    await advance(10);
    // At index 0 there is no previous design, so two probes go out instead of three.
    expect(probe.mock.calls.map(([uri]) => uri)).toEqual([list[0]!.url, list[1]!.url]);
    // The scale is min(368 / 600, 560 / 900), about 0.613, so the width fills the box at 368 and
    // the height becomes 552.
    expect(result.current.sizeOf('a')?.scaledWidth).toBeCloseTo(368);
    expect(result.current.sizeOf('c')).toBeUndefined();

    rerender({ images: list, index: 2, width: 400 });
    await advance(10);
    // The mock's calls add up over both renders: index 2 needs b, c and d, but b was already
    // measured, so c and d are the new ones.
    expect(probe.mock.calls.map(([uri]) => uri)).toEqual(
      ['a', 'b', 'c', 'd'].map((id) => `https://img.test/${id}.jpg`),
    );
  });

  it('refits every measured design to a new box without measuring it again', async () => {
    const probe = answerProbes({
      'https://img.test/a.jpg': { width: 600, height: 900 },
      'https://img.test/b.jpg': { width: 600, height: 900 },
    });
    const { result, rerender } = renderSizes({ images: [design('a')], index: 0, width: 400 });
    await advance(10);
    expect(result.current.sizeOf('a')?.scaledWidth).toBeCloseTo(368);

    // The design objects are new as well, so a must be recognised by its content rather than by
    // object identity. Its stored 600 by 900 is refitted to the 200-point box, and the second
    // probe counted below belongs to b.
    rerender({ images: [design('a'), design('b')], index: 0, width: 232 });
    await advance(10);
    expect(result.current.sizeOf('a')?.scaledWidth).toBeCloseTo(200);
    expect(result.current.sizeOf('b')?.scaledWidth).toBeCloseTo(200);
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it('probes a design listed twice, or still in flight at a new window, only once', async () => {
    const probe = answerProbes({ 'https://img.test/a.jpg': { width: 10, height: 10 } });
    const { rerender } = renderSizes({ images: [design('a'), design('a')], index: 0, width: 400 });
    // No time has passed since the first render, so the first probe is still unanswered when the
    // box changes; the duplicate entry is also the current design's neighbour.
    rerender({ images: [design('a'), design('a')], index: 0, width: 300 });
    await advance(10);
    expect(probe).toHaveBeenCalledTimes(1);
  });

  it('counts a design without an address as failed at once, without probing', () => {
    const probe = answerProbes({});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result } = renderSizes({ images: [design('a', { url: '' })], index: 0, width: 400 });
    // Checked without advancing the clock: the failure has to be there as soon as the first render
    // is done.
    expect(probe).not.toHaveBeenCalled();
    expect(result.current.hasFailed('a')).toBe(true);
    expect(error).toHaveBeenCalledWith('Error getting image size:', expect.any(Error));
  });

  // A size of 0 by 0 has to count as a failure because fitting it would divide by zero. The third
  // column is the time in milliseconds by which the failure must show.
  it.each([
    ['a failed probe', new Error('404'), 10],
    ['an image that reports no size', { width: 0, height: 0 }, 10],
    ['a host that never answers', undefined, IMAGE_LOAD_TIMEOUT_MS],
  ])('logs %s and marks the design failed', async (_case, answer, wait) => {
    answerProbes(answer ? { 'https://img.test/a.jpg': answer } : {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result } = renderSizes({ images: [design('a')], index: 0, width: 400 });
    await advance(wait - 1);
    // For the silent host this pins the limit exactly: not failed one millisecond before the
    // timeout, failed on it.
    if (!answer) expect(result.current.hasFailed('a')).toBe(false);
    await advance(1);
    expect(error).toHaveBeenCalledWith('Error getting image size:', expect.any(Error));
    expect(result.current.sizeOf('a')).toBeUndefined();
    expect(result.current.hasFailed('a')).toBe(true);
  });

  it('measures a failed design again on retry, and draws it afresh', async () => {
    const answers: Record<string, Error | { width: number; height: number }> = {
      'https://img.test/a.jpg': new Error('404'),
    };
    const probe = answerProbes(answers);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result } = renderSizes({ images: [design('a')], index: 0, width: 400 });
    await advance(10);
    expect(result.current.attemptOf('a')).toBe(0);

    // The answers object is changed in place, so the retry's probe finds a size where the first
    // one found an error.
    answers['https://img.test/a.jpg'] = { width: 600, height: 900 };
    act(() => result.current.retry('a'));
    // Retry clears the failure and raises the attempt count at once, before the new probe has
    // answered.
    expect(result.current.hasFailed('a')).toBe(false);
    expect(result.current.attemptOf('a')).toBe(1);
    await advance(10);
    expect(probe).toHaveBeenCalledTimes(2);
    expect(result.current.sizeOf('a')?.scaledHeight).toBeCloseTo(552);
  });

  it('counts a picture that failed to draw as failed, once', () => {
    answerProbes({});
    const { result } = renderSizes({ images: [design('a')], index: 0, width: 400 });
    const before = result.current.version;
    act(() => result.current.markFailed('a'));
    act(() => result.current.markFailed('a'));
    expect(result.current.hasFailed('a')).toBe(true);
    // The second markFailed changes nothing, so version goes up by one and the screen is not
    // redrawn for a failure it already shows.
    expect(result.current.version).toBe(before + 1);
  });

  it('adds each result in place, never copying the sizes', async () => {
    const list = Array.from({ length: 10000 }, (_, i) => design(`d${i}`));
    const probe = answerProbes(
      Object.fromEntries(list.map(({ url }) => [url, { width: 600, height: 900 }])),
    );
    const { result } = renderSizes({ images: list, index: 5000, width: 400 });
    const methods = result.current.sizeOf;
    await advance(10);
    // Of 10000 designs, 4999, 5000 and 5001 are probed. The unchanged sizeOf below shows that new
    // results don't replace the function callers hold.
    expect(probe).toHaveBeenCalledTimes(3);
    expect(result.current.sizeOf).toBe(methods);
  });

  it('fits a design measured on an earlier screen in the first render, without a probe', async () => {
    const list = ['a', 'b', 'c'].map((id) => design(id));
    const probe = answerProbes(
      Object.fromEntries(list.map(({ url }) => [url, { width: 600, height: 900 }])),
    );
    const first = renderSizes({ images: list, index: 1, width: 400 });
    await advance(10);
    first.unmount();
    // Clears the recorded calls but keeps the answers, so a repeated probe would still succeed and
    // be counted.
    probe.mockClear();

    const { result } = renderSizes({ images: list, index: 1, width: 232 });
    // Read before any time passes: the sizes outlive the unmounted hook and are fitted to the new,
    // narrower box.
    expect(result.current.sizeOf('b')?.scaledWidth).toBeCloseTo(200);
    expect(result.current.sizeOf('a')?.scaledWidth).toBeCloseTo(200);
    await advance(10);
    expect(probe).not.toHaveBeenCalled();
  });

  // Delays are in milliseconds per design, with b the current one. In the second case b shows at
  // 5, and a, ready at 20, waits for c so both arrive at 25. In the third the hold runs from the
  // first neighbour's answer at 5, and c's answer at 10 joins it without extending it.
  it.each([
    ['the neighbours answer first: they wait for the current design', { a: 5, b: 30, c: 10 }, [30]],
    [
      'the current design answers first: at once, the neighbours together',
      { a: 20, b: 5, c: 25 },
      [5, 25],
    ],
    [
      'the current design hangs: the neighbours wait a short time at most',
      { a: 5, b: 60000, c: 10 },
      [5 + NEIGHBOUR_ANSWER_HOLD_MS],
    ],
  ])('reaches the screen in few changes when %s', async (_case, delays, changesAt) => {
    const list = ['a', 'b', 'c'].map((id) => design(id));
    answerProbes(
      Object.fromEntries(list.map(({ url }) => [url, { width: 600, height: 900 }])),
      Object.fromEntries(list.map(({ id, url }) => [url, delays[id as 'a' | 'b' | 'c']])),
    );
    const { result } = renderSizes({ images: list, index: 1, width: 400 });
    const seen: number[] = [];
    let version = result.current.version;
    // One-millisecond steps tie each version change to the moment it happened; a single long
    // advance would merge them.
    for (let ms = 1; ms <= 200; ms++) {
      await advance(1);
      if (result.current.version !== version) {
        version = result.current.version;
        seen.push(ms);
      }
    }
    expect(seen).toEqual(changesAt);
  });

  it('drops answers that arrive after the screen has closed', async () => {
    answerProbes({ 'https://img.test/a.jpg': new Error('late') });
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = renderSizes({ images: [design('a')], index: 0, width: 400 });
    // Unmounting comes before the probe's error is due, so the late failure must not even be
    // logged.
    unmount();
    await advance(10);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('useImageSizes with what the record says of its picture', () => {
  it('fits a record that states its size without a probe, and probes the narrowest variant of one that does not', async () => {
    const stated = { ...design('a'), width: 600, height: 900 };
    const small = 'https://img.test/b-330.jpg';
    const unstated = {
      ...design('b'),
      sources: [
        { url: 'https://img.test/b-960.jpg', width: 960 },
        { url: small, width: 330 },
      ],
    };
    const probe = answerProbes({ [small]: { width: 330, height: 495 } });
    const { result } = renderSizes({ images: [stated, unstated], index: 0, width: 400 });
    // Read before the clock moves, so the size can come from nothing but the record's own width
    // and height.
    expect(result.current.sizeOf('a')?.scaledWidth).toBeCloseTo(368);
    await advance(10);
    // The 960 variant is listed first, so the choice goes by width and not by position.
    expect(probe.mock.calls.map(([uri]) => uri)).toEqual([small]);
    // The shape is the picture's, whichever copy was measured.
    expect(result.current.sizeOf('b')?.scaledWidth).toBeCloseTo(368);
  });
});

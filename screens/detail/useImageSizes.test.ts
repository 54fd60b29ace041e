import { act, renderHook } from '@testing-library/react-native';

import type { GalleryImage } from '@/catalog/types';
import { useImageSizes } from './useImageSizes';
import { answerProbes } from '@/screens/detail/__fixtures__/answerProbes';

const design = (id: string, url = `https://img.test/${id}.jpg`): GalleryImage => ({
  id,
  title: id,
  url,
  category: 'Floral',
});

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useImageSizes', () => {
  it('keeps an entry fitted to the first window and fits later designs to the new one', async () => {
    const probe = answerProbes({
      'https://img.test/a.jpg': { width: 600, height: 900 },
      'https://img.test/b.jpg': { width: 600, height: 900 },
    });
    const first = [design('a')];
    const { result, rerender } = renderHook(
      ({ images, width }: { images: GalleryImage[]; width: number }) =>
        useImageSizes(images, width, 800),
      { initialProps: { images: first, width: 400 } },
    );
    await advance(10);
    expect(result.current.a?.scaledWidth).toBeCloseTo(368);

    rerender({ images: [design('a'), design('b')], width: 232 });
    await advance(10);
    expect(result.current.a?.scaledWidth).toBeCloseTo(368);
    expect(result.current.b?.scaledWidth).toBeCloseTo(200);
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it('probes a design listed twice, or still in flight at a new window, only once', async () => {
    const probe = answerProbes({ 'https://img.test/a.jpg': { width: 10, height: 10 } });
    const { rerender } = renderHook(
      ({ width }: { width: number }) => useImageSizes([design('a'), design('a')], width, 800),
      { initialProps: { width: 400 } },
    );
    rerender({ width: 300 });
    await advance(10);
    expect(probe).toHaveBeenCalledTimes(1);
  });

  it('skips designs without an address', () => {
    const probe = answerProbes({});
    renderHook(() => useImageSizes([design('a', '')], 400, 800));
    expect(probe).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed probe', new Error('404')],
    ['an image that reports no size', { width: 0, height: 0 }],
  ])('logs %s and stores nothing', async (_case, answer) => {
    answerProbes({ 'https://img.test/a.jpg': answer });
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result } = renderHook(() => useImageSizes([design('a')], 400, 800));
    await advance(10);
    expect(error).toHaveBeenCalledWith('Error getting image size:', expect.any(Error));
    expect(result.current).toEqual({});
  });

  it('drops answers that arrive after the screen has closed', async () => {
    answerProbes({ 'https://img.test/a.jpg': new Error('late') });
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = renderHook(() => useImageSizes([design('a')], 400, 800));
    unmount();
    await advance(10);
    expect(error).not.toHaveBeenCalled();
  });
});

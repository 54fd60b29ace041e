/*
 * Checks how the splash's preload picks categories and how it copes with failure, with the
 * loader's two functions replaced by mocks so nothing is fetched. Each test sets up the category
 * list and the load behaviour, calls the preload, then examines the recorded calls or the logged
 * warning. In every case the returned promise must resolve to undefined.
 */
import { getAvailableCategories, loadCategory } from '@/catalog/catalogLoader';
import type { GalleryImage } from '@/catalog/types';

import { preloadHomeData } from './preloadHomeData';

jest.mock('@/catalog/catalogLoader', () => ({
  getAvailableCategories: jest.fn(),
  loadCategory: jest.fn(),
}));

// Clears recorded calls but keeps mock implementations, so each test sets its own.
beforeEach(() => jest.clearAllMocks());

describe('preloadHomeData', () => {
  it('starts the first two categories other than "All" together', async () => {
    jest
      .mocked(getAvailableCategories)
      .mockReturnValue(['All', 'Bridal', 'Arabic', 'Indian', 'Fusion']);
    const pending: ((list: GalleryImage[]) => void)[] = [];
    jest
      .mocked(loadCategory)
      .mockImplementation(() => new Promise((resolve) => pending.push(resolve)));

    const done = preloadHomeData();
    // Both are asked for before either answers.
    await Promise.resolve();
    // Neither load has been resolved yet, so loading one category after another would show only
    // Bridal here.
    expect(jest.mocked(loadCategory).mock.calls).toEqual([['Bridal'], ['Arabic']]);
    pending.forEach((resolve) => resolve([]));
    await expect(done).resolves.toBeUndefined();
  });

  it.each([
    ['a load rejects', () => Promise.reject(new Error('offline'))],
    [
      'a load throws at once',
      () => {
        throw new Error('broken');
      },
    ],
  ])('completes normally and logs the warning when %s', async (_case, load) => {
    jest.mocked(getAvailableCategories).mockReturnValue(['All', 'Bridal', 'Arabic']);
    jest.mocked(loadCategory).mockImplementation(load);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(preloadHomeData()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Home preload failed', expect.any(Error));
    warn.mockRestore();
  });
});

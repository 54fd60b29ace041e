// For screen tests that mock '@/catalog/catalogLoader' (each test file calls
// jest.mock itself, as jest hoists it only there) and run on fake timers.
import { act } from '@testing-library/react-native';

import { getAvailableCategories, loadCategory } from '@/catalog/catalogLoader';
import type { GalleryImage } from '@/catalog/types';

/** The mocked loader lists "All" and the catalogue's categories, and loads each from it. */
export function serveCatalog(catalog: Readonly<Record<string, GalleryImage[]>>) {
  jest.mocked(getAvailableCategories).mockReturnValue(['All', ...Object.keys(catalog)]);
  jest.mocked(loadCategory).mockImplementation(async (name) => catalog[name] ?? []);
}

/**
 * Promise callbacks and 100 ms of fake time, `rounds` times over: a screen
 * whose search index comes in a task per category needs several.
 */
export async function flush(rounds = 1) {
  for (let round = 0; round < rounds; round += 1) {
    await act(async () => {
      for (let i = 0; i < 20; i += 1) await Promise.resolve();
      jest.advanceTimersByTime(100);
    });
  }
}

import { catalog } from '@/catalog/catalog';
import { ALL_CATEGORY } from '@/catalog/categories';
/** The first categories Home shows are warmed while the splash is up. */
export const PRELOAD_CATEGORY_COUNT = 2;

/**
 * Loads the first two categories into the loader's caches. Only warms them:
 * it always completes normally, and a failed load is logged, not passed on
 * (the screens that need that category load it again).
 */
export async function preloadHomeData(): Promise<void> {
  try {
    const names = catalog
      .getAvailableCategories()
      .filter((name) => name !== ALL_CATEGORY)
      .slice(0, PRELOAD_CATEGORY_COUNT);
    await Promise.all(names.map(async (name) => catalog.loadCategory(name)));
  } catch (error) {
    console.warn('Home preload failed', error);
  }
}

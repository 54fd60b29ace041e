import { Dimensions } from 'react-native';

import { loadIconFont } from '@/theme/icons';
import { catalog } from '@/catalog/catalog';
import { dataSaverNow } from '@/platform/dataSaver';
import { prefetchPictures } from '@/components/LazyImage';
import { coversInView, loadHomeCategories } from '@/screens/home/homeCategories';

/**
 * Work Home would otherwise do in its first frames, done while the splash is
 * up: the icon font, every category into the loader's caches, the first
 * name sort (a collator's first use costs 10–20 ms), and the covers of the
 * cards Home opens with, from the addresses the cards draw them from. Nothing
 * waits for it: Home's own loads share the ones still running, and a failure
 * here is only logged, since Home loads and reports for itself.
 */
export function warmUpHome(): void {
  loadIconFont().catch((error: unknown) => console.warn('Icon font preload failed', error));
  // Never rejects: a failure becomes Home's error text, which Home shows itself.
  void loadHomeCategories(catalog, catalog.fallback).then(({ categories }) => {
    const { width, height, scale } = Dimensions.get('window');
    return prefetchPictures(coversInView(categories, { width, height, scale }, dataSaverNow().on));
  });
}

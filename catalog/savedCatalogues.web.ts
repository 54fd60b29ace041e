import type { SavedCatalogue, SavedCatalogues } from './savedCatalogues.types';

// The name the service worker of earlier builds kept catalogue answers under.
// It kept any 200 answer; copies written here carry their date, so an entry
// without one is such an unchecked answer and is never read.
const CACHE_NAME = 'catalogues';
const SAVED_AT = 'x-talvira-saved-at';

const open = () => (typeof caches === 'undefined' ? undefined : caches.open(CACHE_NAME));

/** The browser keeps the copies in its Cache Storage, beside the offline cache's own. */
export const savedCatalogues: SavedCatalogues = {
  async read(url) {
    try {
      const cache = await open();
      const kept = await cache?.match(url);
      if (!cache || !kept) return undefined;
      const savedAt = Number(kept.headers.get(SAVED_AT));
      if (!kept.headers.has(SAVED_AT) || !Number.isFinite(savedAt)) {
        await cache.delete(url);
        return undefined;
      }
      return { text: await kept.text(), savedAt };
    } catch (error) {
      console.warn('Could not read a saved catalogue:', String(error));
      return undefined;
    }
  },
  async write(url, { text, savedAt }: SavedCatalogue) {
    const cache = await open();
    await cache?.put(
      url,
      new Response(text, {
        headers: { 'content-type': 'application/json', [SAVED_AT]: String(savedAt) },
      }),
    );
  },
};

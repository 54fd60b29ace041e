import * as FileSystem from 'expo-file-system/legacy';

import type { SavedCatalogue, SavedCatalogues } from './savedCatalogues.types';

// In the app's documents, not its caches: the system may empty a cache
// folder when space runs low, and these copies are what opens offline.
const folder = () =>
  FileSystem.documentDirectory ? `${FileSystem.documentDirectory}catalogues/` : undefined;

// A file name from the address (FNV-1a, with the length): addresses hold
// characters a file name may not.
function fileName(url: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < url.length; i += 1) {
    hash ^= url.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${hash.toString(16).padStart(8, '0')}-${url.length}.json`;
}

// A copy's file: one line with its date and address, then the document. The
// address is checked on reading, so two addresses never share a copy.
const header = (url: string, savedAt: number) => `${savedAt} ${url}\n`;

/** A phone keeps each copy as a file of its own. */
export const savedCatalogues: SavedCatalogues = {
  async read(url) {
    const dir = folder();
    if (!dir) return undefined;
    const file = dir + fileName(url);
    try {
      if (!(await FileSystem.getInfoAsync(file)).exists) return undefined;
      const whole = await FileSystem.readAsStringAsync(file);
      const end = whole.indexOf('\n');
      const [date, address] = whole.slice(0, Math.max(0, end)).split(' ');
      const savedAt = Number(date);
      if (end < 0 || address !== url || !Number.isFinite(savedAt)) return undefined;
      return { text: whole.slice(end + 1), savedAt };
    } catch (error) {
      console.warn('Could not read a saved catalogue:', String(error));
      return undefined;
    }
  },
  async write(url, { text, savedAt }: SavedCatalogue) {
    const dir = folder();
    if (!dir) return;
    const file = dir + fileName(url);
    // Written aside and moved in, so a copy is never half a document.
    const partial = `${file}.partial`;
    await FileSystem.makeDirectoryAsync(dir, { intermediates: true });
    await FileSystem.writeAsStringAsync(partial, header(url, savedAt) + text);
    await FileSystem.deleteAsync(file, { idempotent: true });
    await FileSystem.moveAsync({ from: partial, to: file });
  },
};

// The two stores of saved catalogue copies: files on a phone, Cache Storage
// in a browser. Each is run against a small in-memory stand-in of its
// platform's storage.
import * as FileSystem from 'expo-file-system/legacy';

import { savedCatalogues as phone } from './savedCatalogues';
import type { SavedCatalogues } from './savedCatalogues.types';
import { savedCatalogues as browser } from './savedCatalogues.web';

// The map lives inside the factory because jest lifts this call above the imports; it is handed
// out as an extra member so the tests can reach the stored files.
jest.mock('expo-file-system/legacy', () => {
  const files = new Map<string, string>();
  return {
    files,
    documentDirectory: 'file:///docs/',
    makeDirectoryAsync: jest.fn(async () => {}),
    getInfoAsync: jest.fn(async (path: string) => ({ exists: files.has(path) })),
    readAsStringAsync: jest.fn(async (path: string) => {
      const text = files.get(path);
      if (text === undefined) throw new Error(`no file ${path}`);
      return text;
    }),
    writeAsStringAsync: jest.fn(async (path: string, text: string) => {
      files.set(path, text);
    }),
    deleteAsync: jest.fn(async (path: string) => {
      files.delete(path);
    }),
    moveAsync: jest.fn(async ({ from, to }: { from: string; to: string }) => {
      // The target is set before the source goes, so after a write the map holds the finished file
      // alone and no partial one.
      files.set(to, files.get(from)!);
      files.delete(from);
    }),
  };
});
const files = (FileSystem as unknown as { files: Map<string, string> }).files;

// Cache Storage as far as the browser store uses it.
const entries = new Map<string, Response>();
const cache = {
  // A Response body can be read only once and the store reads the text of what it gets, so a clone
  // keeps the entry itself readable.
  match: async (url: string) => entries.get(url)?.clone(),
  put: async (url: string, response: Response) => {
    entries.set(url, response);
  },
  delete: async (url: string) => entries.delete(url),
};
beforeAll(() => {
  // The store looks caches up on each call, not on import, so setting it here is early enough.
  (globalThis as { caches?: unknown }).caches = { open: async () => cache };
});
afterAll(() => {
  delete (globalThis as { caches?: unknown }).caches;
});
beforeEach(() => {
  files.clear();
  entries.clear();
});

const A = 'https://cdn.example/bridal.json';
/**
 * Differs from A in its query alone; the phone's file names still differ, ending in -31.json and
 * -35.json.
 */
const B = 'https://cdn.example/bridal.json?v=2';

describe.each<[string, SavedCatalogues]>([
  ['on a phone', phone],
  ['in a browser', browser],
])('saved catalogue copies %s', (_where, store) => {
  it('gives back what was written, per address, the latest copy only', async () => {
    await expect(store.read(A)).resolves.toBeUndefined();
    await store.write(A, { text: '[1]', savedAt: 10 });
    await store.write(B, { text: '[2]', savedAt: 20 });
    // The line break inside the text shows that only the first one in a phone's file ends the
    // header.
    await store.write(A, { text: '[3]\n[4]', savedAt: 30 });
    await expect(store.read(A)).resolves.toEqual({ text: '[3]\n[4]', savedAt: 30 });
    await expect(store.read(B)).resolves.toEqual({ text: '[2]', savedAt: 20 });
  });
});

it('on a phone, a file under another address is not that address’s copy', async () => {
  await phone.write(A, { text: '[1]', savedAt: 10 });
  const [path, text] = [...files][0]!;
  // The file keeps its name while its header names another address, as when two addresses hash
  // alike.
  files.set(path, text.replace(A, 'https://elsewhere.example/x.json'));
  await expect(phone.read(A)).resolves.toBeUndefined();
});

// Earlier builds' service worker kept any 200 answer under the same name.
it('in a browser, an entry without a saved date is never read, and is removed', async () => {
  // Without the date header, get gives null, which Number turns into a finite 0, so the store's
  // has check is what rejects this entry.
  entries.set(A, new Response('<html>portal</html>'));
  await expect(browser.read(A)).resolves.toBeUndefined();
  expect(entries.has(A)).toBe(false);
});

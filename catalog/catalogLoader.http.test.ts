/** @jest-environment ./jest/catalog/nodeFetchEnvironment.ts */
// The remote path against a real server on 127.0.0.1: real statuses, bodies,
// slowness and request counts. Each case gets a fresh loader, since the
// caches live as long as the module.
import type { SavedCatalogue } from '@/catalog/savedCatalogues.types';
import { freshLoader } from '@/jest/catalog/freshLoader';
import { type Reply, startTestServer, type TestServer } from '@/jest/catalog/testServer';

import type { GalleryImage } from './types';

/**
 * The records name no category, so a case can see the loader fill in the name it was asked for.
 * The id prefixes tell the sources apart in each assertion: r for the server, p for packaged, f
 * for the built-in list, and s further down for a saved copy.
 */
const REMOTE = [
  { id: 'r-1', title: 'Remote one', url: 'https://img.example/r1.jpg' },
  { id: 'r-2', title: 'Remote two', url: 'https://img.example/r2.jpg' },
];
const PACKAGED = [{ id: 'p-1', title: 'Packaged one', url: 'https://img.example/p1.jpg' }];
/**
 * The category has to be the one the cases ask for: the built-in list is narrowed to the asked
 * category, so under another name this record would not show up as the answer.
 */
const FALLBACK: GalleryImage = {
  id: 'f-1',
  title: 'Fallback one',
  url: 'https://img.example/f1.jpg',
  category: 'Bridal',
};

const ids = (images: readonly GalleryImage[]) => images.map((image) => image.id);

beforeAll(() => {
  // Put back Node's fetch in place of jest-expo's stub (see nodeFetchEnvironment.ts).
  const { nodeFetch } = globalThis as { nodeFetch?: typeof fetch };
  // An undefined fetch would look to the loader much like a failing address, so cases that expect
  // the fallback could pass without a request ever being sent. Stopping here rules that out.
  if (!nodeFetch) throw new Error('Run these tests in nodeFetchEnvironment');
  globalThis.fetch = nodeFetch;
});

let server: TestServer;
let warn: jest.SpyInstance;

// A new server for each case starts the hit counts at zero and drops replies that an earlier case
// registered. String bodies go out as written; other values are sent as JSON.
beforeEach(async () => {
  server = await startTestServer({
    '/ok': { body: REMOTE },
    '/missing': { status: 404, body: 'Not found' },
    '/broken': { status: 500, body: 'oops' },
    '/not-json': { body: '<html>not a catalogue</html>' },
    '/object': { body: { designs: REMOTE } },
    '/empty': { body: '[]' },
  });
  // Silences the expected warnings and records them, since several cases assert the exact wording.
  // The spy is renewed for each case, so calls do not add up across cases.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  warn.mockRestore();
  await server.close();
});

describe('remote catalogue behind a build setting', () => {
  it('delivers a 200 array, normalised under the asked name', async () => {
    // The setting's key is the upper-cased category name, while the load asks for the name as the
    // app spells it.
    const loader = freshLoader({ categoryUrls: { BRIDAL: server.url('/ok') } });
    const images = await loader.loadCategory('Bridal');
    expect(ids(images)).toEqual(['r-1', 'r-2']);
    expect(images.every((image) => image.category === 'Bridal')).toBe(true);
    expect(loader.getCachedImageById('r-2')?.title).toBe('Remote two');
  });

  // A setting replaces the table's entry whole: when its address gives
  // nothing usable, the built-in list stands in, not the packaged catalogue.
  it.each([
    ['a 404', '/missing'],
    ['a 500', '/broken'],
    ['a body that is not JSON', '/not-json'],
    ['JSON that is not an array', '/object'],
    ['an empty array', '/empty'],
  ])('answers %s with the fallback list', async (_case, path) => {
    const loader = freshLoader({
      categoryUrls: { BRIDAL: server.url(path) },
      gallery: [FALLBACK],
    });
    expect(ids(await loader.loadCategory('Bridal'))).toEqual(['f-1']);
    // The fallback alone would not show that the address was tried. One hit proves that it was
    // asked, and that a bad answer is not retried within the same load.
    expect(server.hits(path)).toBe(1);
  });

  it('answers an unreachable address with the fallback list', async () => {
    // The address is taken while the server still runs and used after it has closed, so the
    // request meets a refused connection instead of an HTTP status.
    const address = server.url('/gone');
    await server.close();
    // Gives afterEach a running server to close, since the one from beforeEach is already gone.
    server = await startTestServer();
    const loader = freshLoader({ categoryUrls: { BRIDAL: address }, gallery: [FALLBACK] });
    expect(ids(await loader.loadCategory('Bridal'))).toEqual(['f-1']);
    // Only the category prefix is matched, because the rest is the network error's own text and
    // not something the loader words.
    expect(warn).toHaveBeenCalledWith(
      'Remote catalogue failed:',
      expect.stringMatching(/^Bridal: /),
    );
  });
});

describe('remote address with a packaged catalogue behind it', () => {
  // Puts both sources into one table entry. A build setting could not do this, because it replaces
  // the entry whole and would drop localImport. Call it inside a case: the server variable is
  // assigned in beforeEach, so there is no address to build before then.
  const both = (path: string, localImport: () => Promise<unknown>) => ({
    sources: { Bridal: { url: server.url(path), localImport } },
    gallery: [FALLBACK],
  });

  it('names the category and status when the address fails', async () => {
    const loader = freshLoader(both('/missing', async () => PACKAGED));
    expect(ids(await loader.loadCategory('Bridal'))).toEqual(['p-1']);
    // The name appears twice because the warning prefixes the category to the error's message, and
    // that message names the category as well.
    expect(warn).toHaveBeenCalledWith(
      'Remote catalogue failed:',
      'Bridal: Failed to load Bridal (404)',
    );
  });

  // An empty array is a successful answer with no designs in it. The packaged catalogue stands in
  // only for an address that failed, so here the loader goes straight to the built-in list.
  it('never consults the packaged catalogue after "[]"', async () => {
    const localImport = jest.fn(async () => PACKAGED);
    const loader = freshLoader(both('/empty', localImport));
    expect(ids(await loader.loadCategory('Bridal'))).toEqual(['f-1']);
    expect(localImport).not.toHaveBeenCalled();
  });

  it('fails every waiting caller alike when both fail, then starts afresh at the address', async () => {
    let packagedWorks = false;
    const localImport = jest.fn(async () => {
      if (!packagedWorks) throw new Error('packaged catalogue unreadable');
      return PACKAGED;
    });
    const loader = freshLoader(both('/missing', localImport));

    // allSettled waits for both callers and keeps both reasons; Promise.all would reject with the
    // first and hide what the second one got.
    const outcomes = await Promise.allSettled([
      loader.loadCategory('Bridal'),
      loader.loadCategory('Bridal'),
    ]);
    const reasons = outcomes.map((outcome) =>
      outcome.status === 'rejected' ? outcome.reason : 'delivered',
    );
    expect(reasons[0]).toEqual(new Error('packaged catalogue unreadable'));
    // Identity, not equality: both callers receive the very same Error object, which shows they
    // waited on one shared load. The single hit below says the same from the server's side.
    expect(reasons[1]).toBe(reasons[0]);
    expect(server.hits('/missing')).toBe(1);

    // Nothing is cached and nothing is left in progress: the next call goes
    // back to the address first.
    server.reply('/missing', { body: REMOTE });
    // Both sources work from here on, so the ids show which one is asked first. A loader that
    // remembered the failure and began with the packaged catalogue would deliver p-1.
    packagedWorks = true;
    expect(ids(await loader.loadCategory('Bridal'))).toEqual(['r-1', 'r-2']);
    expect(server.hits('/missing')).toBe(2);
    // The one call belongs to the failed load; the second load had its answer from the address and
    // did not need the packaged catalogue.
    expect(localImport).toHaveBeenCalledTimes(1);
  });
});

describe('operations over a failing category', () => {
  it('fail as that load fails, keeping the categories loaded before it', async () => {
    // Table order drives this case. The search for last-1 loads First, then rejects at Broken, so
    // Last is not reached. First was cached before the failure and stays cached, which the two
    // lookups below check.
    const loader = freshLoader({
      sources: {
        First: { localImport: async () => [{ id: 'first-1', url: 'https://img.example/a' }] },
        Broken: {
          url: server.url('/missing'),
          localImport: async () => {
            throw new Error('packaged catalogue unreadable');
          },
        },
        Last: { localImport: async () => [{ id: 'last-1', url: 'https://img.example/b' }] },
      },
    });
    await expect(loader.ensureImagesForIds(['last-1'])).rejects.toThrow(
      'packaged catalogue unreadable',
    );
    expect(loader.getCachedImageById('first-1')?.category).toBe('First');
    expect(loader.getCachedImageById('last-1')).toBeUndefined();
    // Paging loads the category through the same path, so it rejects as well. The earlier failure
    // was not cached as an empty list, which would have produced an empty page here.
    await expect(loader.getCategoryPage('Broken', 1)).rejects.toThrow(
      'packaged catalogue unreadable',
    );
  });
});

describe('sharing and caching', () => {
  it('sends one request for two calls during one load', async () => {
    // The delay holds the first load open long enough for a second call to arrive during it.
    server.reply('/ok', { body: REMOTE, delayMs: 150 });
    const loader = freshLoader({ categoryUrls: { BRIDAL: server.url('/ok') } });
    const first = loader.loadCategory('Bridal');
    // Ask again only once the first request is known to be on the wire.
    for (let tries = 0; server.hits('/ok') === 0 && tries < 100; tries++) {
      // Polls every 5 ms, for at most 100 tries or roughly half a second, so a request that never
      // arrives cannot hang the case. The hit is noticed within a few milliseconds, which leaves
      // most of the 150 ms for the second call.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const second = loader.loadCategory('Bridal');
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(server.hits('/ok')).toBe(1);
  });

  it('never asks the address again once the category is cached', async () => {
    const loader = freshLoader({ categoryUrls: { BRIDAL: server.url('/ok') } });
    const first = await loader.loadCategory('Bridal');
    // A second request would now deliver the id "changed", so a loader that went back to the
    // address would fail both on the list's identity and on the hit count.
    server.reply('/ok', { body: [{ id: 'changed', url: 'https://img.example/x' }] });
    expect(await loader.loadCategory('Bridal')).toBe(first);
    expect(server.hits('/ok')).toBe(1);
  });

  // Looking up the setting folds case but the cache key does not. Both spellings therefore reach
  // the same address, yet each makes its own request and stamps its own spelling on the records,
  // hence two hits.
  it('finds the setting by the upper-cased name but caches each spelling apart', async () => {
    const loader = freshLoader({ categoryUrls: { BRIDAL: server.url('/ok') } });
    const lower = await loader.loadCategory('bridal');
    const proper = await loader.loadCategory('Bridal');
    expect(lower.map((image) => image.category)).toEqual(['bridal', 'bridal']);
    expect(proper.map((image) => image.category)).toEqual(['Bridal', 'Bridal']);
    expect(server.hits('/ok')).toBe(2);
  });
});

describe('which source wins', () => {
  // The entries are not merged. Were they, the table's localImport would survive, the 404 would
  // lead to p-1, and the descriptor would still show the page size of 36.
  it('lets a configuration entry replace the table entry whole', async () => {
    const localImport = jest.fn(async () => PACKAGED);
    const loader = freshLoader({
      sources: { Bridal: { localImport, pageSize: 36 } },
      categorySources: { Bridal: { url: server.url('/missing') } },
      gallery: [FALLBACK],
    });
    expect(loader.getSourceDescriptor('Bridal')).toEqual({ url: server.url('/missing') });
    expect(ids(await loader.loadCategory('Bridal'))).toEqual(['f-1']);
    expect(localImport).not.toHaveBeenCalled();
  });

  it('prefers the build setting over the configuration entry', async () => {
    // The configured address answers properly, so if the loader preferred it the result would be
    // p-1. Zero hits also shows it is not tried alongside the setting.
    server.reply('/config', { body: PACKAGED });
    const loader = freshLoader({
      categoryUrls: { BRIDAL: server.url('/ok') },
      categorySources: { Bridal: { url: server.url('/config') } },
    });
    expect(ids(await loader.loadCategory('Bridal'))).toEqual(['r-1', 'r-2']);
    expect(server.hits('/config')).toBe(0);
  });

  // An empty string must not count as an address: it would hide the configuration entry and leave
  // the loader with nothing to request.
  it('treats an empty build setting as absent', async () => {
    const loader = freshLoader({
      categoryUrls: { BRIDAL: '' },
      categorySources: { Bridal: { url: server.url('/ok') } },
    });
    expect(ids(await loader.loadCategory('Bridal'))).toEqual(['r-1', 'r-2']);
  });
});

describe('fetchWithTimeout', () => {
  it('gives up on a server slower than the limit', async () => {
    server.reply('/slow', { body: REMOTE, delayMs: 2000 });
    const loader = freshLoader();
    const started = Date.now();
    await expect(loader.fetchWithTimeout(server.url('/slow'), 100)).rejects.toThrow(
      'Request timed out after 100 ms',
    );
    // The bound lies between the 100 ms limit and the server's 2000 ms delay. It leaves a slow
    // machine plenty of room, yet a call that waited for the reply would still fail.
    expect(Date.now() - started).toBeLessThan(1500);
  });

  // A 404 resolves here and does not reject. It is loadCategory that turns the status into the
  // "Failed to load" error seen in the warnings above.
  it('hands back the status of a non-2xx response for the caller to judge', async () => {
    const loader = freshLoader();
    const response = await loader.fetchWithTimeout(server.url('/missing'));
    expect(response.status).toBe(404);
  });

  it('delivers the whole body of a document in time', async () => {
    const loader = freshLoader();
    const response = await loader.fetchWithTimeout(server.url('/ok'), 200);
    // The text is a string that has already been read, not a method as on fetch's own Response.
    // That is how the time limit can cover the body as well as the headers.
    expect(JSON.parse(response.text)).toEqual(REMOTE);
  });

  // Once only the headers were under the limit: a server that sent them and
  // then stalled held the category's load, and its spinner, for good.
  it('gives up on a body that stalls after the headers', async () => {
    server.reply('/stall', { body: REMOTE, stallBody: true });
    const loader = freshLoader();
    await expect(loader.fetchWithTimeout(server.url('/stall'), 300)).rejects.toThrow(
      'Request timed out after 300 ms',
    );
  });
});

describe('limits of a remote document', () => {
  const THREE_MB = 3 * 1024 * 1024;
  // The title is plain ASCII filler, one byte a character, and the JSON around it adds 61 bytes.
  // So 2 MB less 200 gives 2,096,952 + 61 = 2,097,013 bytes, just below the limit of 2,097,152.
  const padded = (bytes: number) =>
    JSON.stringify([{ id: 'big', url: 'https://img.example/big.jpg', title: 'x'.repeat(bytes) }]);
  const records = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      id: `r-${i}`,
      url: `https://img.example/${i}.jpg`,
    }));

  // The first two rows break the size limit, once with a length declared up front and once
  // without, where only the bytes received can tell. The third breaks the record limit alone:
  // 6,000 short records come to roughly 300 KB.
  it.each<[string, Reply]>([
    ['a 3 MB body with a declared length', { body: padded(THREE_MB) }],
    ['a 3 MB body sent in pieces', { body: padded(THREE_MB), chunked: true }],
    ['a document of 6,000 records', { body: records(6000) }],
  ])('refuses %s as failed, falling back', async (_case, reply) => {
    server.reply('/big', reply);
    const loader = freshLoader({
      categoryUrls: { BRIDAL: server.url('/big') },
      gallery: [FALLBACK],
    });
    expect(ids(await loader.loadCategory('Bridal'))).toEqual(['f-1']);
    expect(warn).toHaveBeenCalledWith(
      'Remote catalogue failed:',
      expect.stringMatching(/^Bridal: Document over /),
    );
  });

  // The accepted side of both limits. The record limit is inclusive: 5,000 pass here, and 5,001
  // are refused among the saved copy cases below.
  it.each<[string, Reply, number]>([
    ['a body just under 2 MB', { body: padded(2 * 1024 * 1024 - 200) }, 1],
    ['a document of 5,000 records', { body: records(5000) }, 5000],
  ])('accepts %s', async (_case, reply, count) => {
    server.reply('/edge', reply);
    const loader = freshLoader({ categoryUrls: { BRIDAL: server.url('/edge') } });
    expect(await loader.loadCategory('Bridal')).toHaveLength(count);
  });

  it('falls back when the body stalls past 8 s, with the packaged catalogue behind it', async () => {
    server.reply('/stall', { body: REMOTE, stallBody: true });
    const loader = freshLoader({
      sources: {
        Bridal: { url: server.url('/stall'), localImport: async () => PACKAGED },
      },
    });
    const started = Date.now();
    expect(ids(await loader.loadCategory('Bridal'))).toEqual(['p-1']);
    // The 100 ms below the 8 s limit allow for timer rounding. The case itself gets 15 s, as
    // waiting out the real limit takes longer than Jest's default of 5 s.
    expect(Date.now() - started).toBeGreaterThanOrEqual(7900);
    expect(warn).toHaveBeenCalledWith(
      'Remote catalogue failed:',
      'Bridal: Request timed out after 8000 ms',
    );
  }, 15000);
});

describe('the saved copy of a remote catalogue', () => {
  const SAVED = [{ id: 's-1', title: 'Saved one', url: 'https://img.example/s1.jpg' }];
  const savedText = JSON.stringify(SAVED);
  const DAY_MS = 24 * 60 * 60 * 1000;

  /** A loader on the path, with the copies kept by earlier launches. */
  function launch(path: string, saved: Map<string, SavedCatalogue>) {
    // The map plays the part of storage that outlives a launch, while the fresh loader starts with
    // empty memory caches. Copies are keyed by address, not by category name.
    return freshLoader({ categoryUrls: { BRIDAL: server.url(path) }, saved, gallery: [FALLBACK] });
  }

  it('keeps an accepted answer, and uses it however old once the address fails', async () => {
    const saved = new Map<string, SavedCatalogue>();
    expect(ids(await launch('/ok', saved).loadCategory('Bridal'))).toEqual(['r-1', 'r-2']);
    // This is the object held in the map, not a copy of it, so moving its savedAt back ages what
    // the next launch will read.
    const copy = saved.get(server.url('/ok'));
    expect(copy?.text).toBe(JSON.stringify(REMOTE));
    // A year later, with the server gone.
    copy!.savedAt -= 365 * DAY_MS;
    server.reply('/ok', { status: 503, body: 'down' });
    const offline = launch('/ok', saved);
    expect(ids(await offline.loadCategory('Bridal'))).toEqual(['r-1', 'r-2']);
    // The date is the aged one. Using a copy neither renews it nor refuses it for being a year
    // old.
    expect(offline.savedCopyDate('Bridal')).toBe(copy!.savedAt);
    expect(warn).toHaveBeenCalledWith(
      'Remote catalogue failed, using its saved copy:',
      expect.stringContaining('Bridal: Failed to load Bridal (503)'),
    );
  });

  it('asks the network first, and a fix replaces the copy on the next launch', async () => {
    const saved = new Map([[server.url('/ok'), { text: savedText, savedAt: 1 }]]);
    const loader = launch('/ok', saved);
    expect(ids(await loader.loadCategory('Bridal'))).toEqual(['r-1', 'r-2']);
    // A date would mean that a saved copy is on show. These designs came from the server, so there
    // is none, even though a copy existed when the load began.
    expect(loader.savedCopyDate('Bridal')).toBeUndefined();
    expect(server.hits('/ok')).toBe(1);
    expect(saved.get(server.url('/ok'))?.text).toBe(JSON.stringify(REMOTE));
  });

  // Each of these was once kept by the offline cache and served for a day.
  const tooMany = Array.from({ length: 5001 }, (_, i) => ({ id: `m-${i}`, url: REMOTE[0]!.url }));
  // Each row is an answer the loader must refuse. The cut-off text ends after the key "title", so
  // it does not parse. The oversized body is 600,000 times four bytes, about 2.4 million against a
  // limit of 2,097,152. The javascript: record is dropped for its address, which leaves a list
  // with nothing in it.
  it.each<[string, Reply]>([
    ['a 200 page of HTML', { body: '<html><body>Sign in to the Wi-Fi</body></html>' }],
    ['cut-off JSON', { body: savedText.slice(0, 20) }],
    ['a body over 2 MB', { body: `[${'"x",'.repeat(600_000)}"x"]` }],
    ['5,001 records', { body: tooMany }],
    ['a list of nothing usable', { body: [{ id: 'u', url: 'javascript:x' }] }],
    ['JSON that is not a list', { body: { designs: REMOTE } }],
    ['a server error', { status: 500, body: 'oops' }],
  ])(
    'never keeps %s, and shows the last accepted copy instead',
    async (_case, reply) => {
      server.reply('/bad', reply);
      const saved = new Map([[server.url('/bad'), { text: savedText, savedAt: 7 }]]);
      const loader = launch('/bad', saved);
      expect(ids(await loader.loadCategory('Bridal'))).toEqual(['s-1']);
      // Text and date are compared together: a refused answer must not replace the copy, nor make
      // it look newer by touching its date.
      expect(saved.get(server.url('/bad'))).toEqual({ text: savedText, savedAt: 7 });
      expect(loader.savedCopyDate('Bridal')).toBe(7);
    },
    15_000,
  );

  it('shows the fallback list when there is no copy, or the copy itself is refused', async () => {
    server.reply('/bad', { body: '<html></html>' });
    // A stored copy passes through the same checks as a download, so this HTML is refused when it
    // is read back, and the built-in list is next in turn.
    const broken = new Map([[server.url('/bad'), { text: '<html>kept</html>', savedAt: 7 }]]);
    for (const saved of [new Map<string, SavedCatalogue>(), broken]) {
      const loader = launch('/bad', saved);
      expect(ids(await loader.loadCategory('Bridal'))).toEqual(['f-1']);
      expect(loader.savedCopyDate('Bridal')).toBeUndefined();
    }
    // Refusing a stored copy does not delete it; it stays until an accepted answer takes its
    // place.
    expect(broken.get(server.url('/bad'))?.text).toBe('<html>kept</html>');
  });

  // Unlike a list whose records are all unusable, a literal empty list counts as an answer. It
  // does not bring up the saved copy, so f-1 shows instead of s-1, and it is not stored either, so
  // the last real designs remain for a later failure.
  it('keeps an empty list from replacing the copy, and shows it as nothing here', async () => {
    const saved = new Map([[server.url('/empty'), { text: savedText, savedAt: 7 }]]);
    expect(ids(await launch('/empty', saved).loadCategory('Bridal'))).toEqual(['f-1']);
    expect(saved.get(server.url('/empty'))?.text).toBe(savedText);
  });
});

// Sending designs from the browser: the picture itself with its message, the
// fallbacks when the browser takes less, a shortlist as one address, and
// what such an address opens, hostile ones included. Each test stands in
// for the browser's share sheet with its own navigator.share / canShare.
import { type Page } from '@playwright/test';

import { expect, fixtureFor, test } from './fixtures';
import { alertDialog, openDetail, packagedDesigns } from './journeys';

const bridal = packagedDesigns('bridal');

/** How the stand-in share sheet behaves. */
type SheetStub = {
  /** navigator.share exists. */
  share: boolean;
  /** navigator.canShare exists, and what it answers for files. */
  canShare?: boolean;
  /** What a share with files ends in (a DOMException name rejects). */
  filesEnd?: 'resolve' | 'NotAllowedError' | 'AbortError';
  /** The clipboard refuses. */
  clipboardRefuses?: boolean;
};

type SharedCall = { text?: string; files: { name: string; type: string; bytes: number[] }[] };

declare global {
  interface Window {
    sharedCalls: SharedCall[];
  }
}

async function stubShareSheet(page: Page, stub: SheetStub) {
  await page.addInitScript((stub: SheetStub) => {
    window.sharedCalls = [];
    const nav = navigator as Navigator & Record<string, unknown>;
    // @ts-expect-error the stub decides whether the browser has these
    delete Navigator.prototype.share;
    // @ts-expect-error as above
    delete Navigator.prototype.canShare;
    if (stub.share) {
      Object.defineProperty(nav, 'share', {
        configurable: true,
        value: async (data: { text?: string; files?: File[] }) => {
          const files = await Promise.all(
            (data.files ?? []).map(async (file) => ({
              name: file.name,
              type: file.type,
              bytes: Array.from(new Uint8Array(await file.arrayBuffer())),
            })),
          );
          window.sharedCalls.push({ text: data.text, files });
          const end = files.length > 0 ? (stub.filesEnd ?? 'resolve') : 'resolve';
          if (end !== 'resolve') throw new DOMException('share ended', end);
        },
      });
    }
    if (stub.canShare !== undefined) {
      Object.defineProperty(nav, 'canShare', {
        configurable: true,
        value: (data: { files?: File[] }) => (data.files ? stub.canShare! : true),
      });
    }
    if (stub.clipboardRefuses) {
      Object.defineProperty(nav, 'clipboard', {
        configurable: true,
        value: { writeText: async () => Promise.reject(new DOMException('No', 'NotAllowedError')) },
      });
    }
  }, stub);
}

const sharedCalls = (page: Page) => page.evaluate(() => window.sharedCalls);

/** Taps `button` and closes the interstitial if one stands before the sheet, until `done` holds. */
async function pressThroughAd(page: Page, name: string, done: () => Promise<boolean>) {
  await page.getByRole('button', { name, exact: true }).click();
  const ad = page.getByRole('button', { name: 'Close ad' });
  await expect.poll(async () => (await ad.count()) > 0 || (await done())).toBe(true);
  if (await ad.count()) await ad.click();
}

const toast = (page: Page, text: string) =>
  page.getByTestId('app-toast').getByText(text, { exact: true });

/** Opens a Bridal design and waits until its picture has been drawn (and so fetched ahead). */
async function openBridalDesign(page: Page) {
  const title = await openDetail(page);
  const design = bridal.find((record) => record.title === title);
  expect(design, `the tapped design "${title}" is a packaged Bridal record`).toBeDefined();
  return design!;
}

test.describe('sharing a design', () => {
  test('sends exactly one picture file, the bytes served, with the nine-line message', async ({
    page,
  }) => {
    await stubShareSheet(page, { share: true, canShare: true });
    const design = await openBridalDesign(page);
    await pressThroughAd(page, 'Share image', async () => (await sharedCalls(page)).length > 0);
    await expect.poll(async () => (await sharedCalls(page)).length).toBe(1);
    const [call] = await sharedCalls(page);
    expect(call!.text?.split('\n')).toHaveLength(9);
    expect(call!.text).toContain(`Take a look at this beautiful design: ${design.url}`);
    expect(call!.files).toHaveLength(1);
    const [file] = call!.files;
    expect(file!.type).toMatch(/^image\//);
    expect(file!.name).toBe(`${design.id}.png`);
    expect(Buffer.from(file!.bytes).equals(fixtureFor(design.url))).toBe(true);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  const FALLBACKS: {
    when: string;
    stub: SheetStub;
    /** The files each share call carried, in order. */
    calls: number[];
    ends: 'shared' | 'copied' | 'error' | 'silent';
  }[] = [
    { when: 'the browser has no canShare', stub: { share: true }, calls: [0], ends: 'shared' },
    {
      when: 'the browser refuses the files',
      stub: { share: true, canShare: false },
      calls: [0],
      ends: 'shared',
    },
    {
      when: 'the files share is rejected',
      stub: { share: true, canShare: true, filesEnd: 'NotAllowedError' },
      calls: [1, 0],
      ends: 'shared',
    },
    { when: 'there is no share sheet', stub: { share: false }, calls: [], ends: 'copied' },
    {
      when: 'the clipboard refuses too',
      stub: { share: false, clipboardRefuses: true },
      calls: [],
      ends: 'error',
    },
    {
      when: 'the user cancels',
      stub: { share: true, canShare: true, filesEnd: 'AbortError' },
      calls: [1],
      ends: 'silent',
    },
  ];

  for (const { when, stub, calls, ends } of FALLBACKS) {
    test(`when ${when}, the share ends ${ends}`, async ({ page, context }) => {
      if (ends === 'copied') await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await stubShareSheet(page, stub);
      await openBridalDesign(page);
      const copied = toast(page, 'Link copied');
      const error = alertDialog(page, 'Share Error');
      const settled = async () =>
        (await sharedCalls(page)).length >= Math.max(calls.length, 1) ||
        (await copied.count()) > 0 ||
        (await error.count()) > 0;
      await pressThroughAd(page, 'Share image', settled);
      await expect.poll(settled).toBe(true);

      await expect
        .poll(async () => (await sharedCalls(page)).map((call) => call.files.length))
        .toEqual(calls);
      const texts = (await sharedCalls(page)).map((call) => call.text?.split('\n').length);
      expect(texts).toEqual(calls.map(() => 9));
      if (ends === 'copied') {
        await expect(copied).toBeVisible();
        expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
          'Take a look at this beautiful design: ',
        );
      } else {
        await expect(copied).toHaveCount(0);
      }
      if (ends === 'error') {
        await expect(error.getByText('Unable to share this image.')).toBeVisible();
      } else {
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
      }
    });
  }
});

test.describe('a shortlist', () => {
  const chosen = [bridal[2]!, bridal[0]!, bridal[4]!];

  test('Share list sends one /list/ address and the pictures in one share', async ({ page }) => {
    await page.addInitScript(
      (ids: string[]) => {
        if (!window.localStorage.getItem('favorites')) {
          window.localStorage.setItem(
            'favorites',
            JSON.stringify(Object.fromEntries(ids.map((id) => [id, true]))),
          );
        }
      },
      chosen.map((design) => design.id),
    );
    await stubShareSheet(page, { share: true, canShare: true });
    await page.goto('/favorites');
    await expect(page.locator('[aria-label$=", view larger"]')).toHaveCount(chosen.length, {
      timeout: 20_000,
    });
    await pressThroughAd(page, 'Share list', async () => (await sharedCalls(page)).length > 0);
    await expect.poll(async () => (await sharedCalls(page)).length).toBe(1);
    const [call] = await sharedCalls(page);
    expect(call!.text).toContain(`/list/${chosen.map((design) => design.id).join(',')}`);
    expect(call!.text?.split('\n')[0]).toBe('🌸 My Talvira shortlist: 3 designs 🌸');
    expect(call!.files.map((file) => file.name)).toEqual(chosen.map((d) => `${d.id}.png`));
    for (const [index, file] of call!.files.entries()) {
      expect(Buffer.from(file.bytes).equals(fixtureFor(chosen[index]!.url))).toBe(true);
    }
  });

  test('a /list/ address opened cold shows its designs in order, counts the unknown and saves them all', async ({
    page,
  }) => {
    const ids = [chosen[0]!.id, 'no-such-design', chosen[1]!.id, chosen[2]!.id, chosen[0]!.id];
    await page.goto(`/list/${ids.join(',')}`);
    await expect(page.getByRole('heading', { name: 'Shared designs' })).toBeVisible({
      timeout: 20_000,
    });
    await expect(page).toHaveTitle('Shared designs · Talvira');
    const tiles = page.locator('[aria-label$=", view larger"]');
    await expect(tiles).toHaveCount(3);
    expect(
      await tiles.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid'))),
    ).toEqual(chosen.map((design) => `design-tile-${design.id}`));
    await expect(page.getByText('1 design is no longer available', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Save all to favourites' }).click();
    await expect(page.getByRole('button', { name: 'All in favourites' })).toBeVisible();
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('favorites') ?? '{}'));
    expect(Object.keys(stored)).toEqual(chosen.map((design) => design.id));

    await tiles.nth(1).click();
    await expect(page).toHaveURL(new RegExp(`/detail/${chosen[1]!.id}$`));
  });
});

test.describe('a hostile list address', () => {
  // 10,000 ids, a megabyte of one id, markup, parent references, control
  // characters and repeats; two real designs among them.
  const real = [bridal[1]!.id, bridal[3]!.id];
  const noise = [
    '%3Cimg%20src%3Dx%20onerror%3D%22window.pwned%3D1%22%3E',
    '%3Cscript%3Ewindow.pwned%3D1%3C%2Fscript%3E',
    '..',
    '..%2F..%2Fetc%2Fpasswd',
    '%00%01%1F',
    real[0]!,
    real[0]!,
  ];
  const many = Array.from({ length: 10_000 }, (_, i) => `x${i}`);
  const hostile = `/list/${[...real, ...noise, ...many, 'y'.repeat(1_000_000)].join(',')}`;

  test('renders no markup, asks for nothing but pictures, and leaves a clean, working page', async ({
    page,
    traffic,
  }) => {
    const pageRequests: string[] = [];
    page.on('request', (request) => pageRequests.push(request.url()));
    // Followed from inside the running app: a megabyte is past what a server
    // takes in a request line. How long its tasks take is a bench figure
    // (bench/sharedList.mjs), not a timed test.
    await page.goto('/favorites');
    await expect(page.getByRole('heading', { name: 'My Favourites' })).toBeVisible({
      timeout: 20_000,
    });
    await page.evaluate((path) => {
      window.history.pushState(null, '', path);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, hostile);

    await expect(page.getByRole('heading', { name: 'Shared designs' })).toBeVisible();
    await expect(page.locator('[aria-label$=", view larger"]')).toHaveCount(2);
    // 48 of the 50 ids read name no design; the 9,958 items past them are not read.
    await expect(
      page.getByText('10006 designs are no longer available', { exact: true }),
    ).toBeVisible();
    // The ids are never drawn: not as elements, not even as text.
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { pwned?: number }).pwned),
    ).toBeUndefined();
    expect(await page.evaluate(() => document.documentElement.outerHTML.includes('pwned'))).toBe(
      false,
    );
    // The address bar carries the clean list from now on, not the megabyte.
    await expect.poll(() => page.url().length).toBeLessThan(2_000);
    expect(new URL(page.url()).pathname.split('/')[2]!.split(',')).toHaveLength(50);

    // Only the pictures of the two real designs went out; nothing carried the ids.
    const pictures = new Set(
      bridal
        .filter((design) => real.includes(design.id))
        .flatMap((design) => {
          const { thumbnailUrl, sources = [] } = design as {
            thumbnailUrl?: string;
            sources?: { url: string }[];
          };
          // Any copy of the picture: tiles draw the one their slot needs.
          return [design.url, thumbnailUrl, ...sources.map((source) => source.url)];
        }),
    );
    expect(traffic.requested.filter((url) => !pictures.has(url))).toEqual([]);
    expect(pageRequests.filter((url) => /x9999|y{100}|pwned|passwd/.test(url))).toEqual([]);

    // And the page still answers.
    await page.getByRole('button', { name: 'Save all to favourites' }).click();
    await expect(page.getByRole('button', { name: 'All in favourites' })).toBeVisible();
  });
});

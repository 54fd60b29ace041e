// Installable and offline: the manifest with its icons, and the service
// worker that keeps the app and its drawn pictures after one visit.
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { packagedDesigns } from './journeys';
import { serveStatic } from './staticServer.mjs';

const bridal = packagedDesigns('bridal');
const FAVOURITES = ['bridal-004', 'bridal-007'];
const titleOf = (id: string) => bridal.find((record) => record.id === id)!.title;
const WAIT = { timeout: 20_000 };

// Service worker requests go through the context's routes (the guard), not the page's.
test.use({ serviceWorkers: 'allow' });

/** Width and height of a PNG, read from its header. */
function pngSize(body: Buffer) {
  expect(body.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: body.readUInt32BE(16), height: body.readUInt32BE(20) };
}

/** Whether every tile's picture on the page has been decoded and drawn. */
async function drawnPictures(page: Page, titles: string[]) {
  return page.evaluate((labels) => {
    return labels.map((label) => {
      const tile = document.querySelector(`[aria-label="${label}, view larger"]`);
      const picture = tile?.querySelector('img');
      return Boolean(picture && picture.complete && picture.naturalWidth > 0);
    });
  }, titles);
}

test.describe('installable', () => {
  test('the page links a manifest with the app name, standalone display, colours and icons', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0a0908');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await request.get(href!)).json();
    expect(manifest).toMatchObject({
      name: 'Talvira Designs',
      short_name: 'Talvira',
      start_url: '/',
      display: 'standalone',
      background_color: '#0a0908',
      theme_color: '#0a0908',
    });

    const icons: { src: string; sizes: string; type: string; purpose?: string }[] = manifest.icons;
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const wanted = [
      ...icons.map((icon) => ({ src: icon.src, side: Number(icon.sizes.split('x')[0]) })),
      { src: touchIcon!, side: 180 },
    ];
    for (const { src, side } of wanted) {
      const response = await request.get(src);
      expect(response.status(), src).toBe(200);
      expect(pngSize(await response.body()), src).toEqual({ width: side, height: side });
    }
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
  });
});

test.describe('offline', () => {
  test('after one online visit, /favorites opens offline with its pictures drawn', async ({
    page,
    context,
  }) => {
    await page.addInitScript(
      (stored) => {
        if (!window.localStorage.getItem('favorites'))
          window.localStorage.setItem('favorites', stored);
      },
      JSON.stringify(Object.fromEntries(FAVOURITES.map((id) => [id, true]))),
    );
    const titles = FAVOURITES.map(titleOf);

    await page.goto('/favorites');
    await expect.poll(() => drawnPictures(page, titles), WAIT).toEqual([true, true]);
    // The worker takes over this first visit and keeps what was drawn.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), WAIT)
      .toBe(true);
    await expect
      .poll(
        () =>
          page.evaluate(async () => (await (await caches.open('design-pictures')).keys()).length),
        WAIT,
      )
      .toBeGreaterThanOrEqual(FAVOURITES.length);

    // From now on nothing answers: no network, and no fixture pictures either.
    await context.setOffline(true);
    const afterwards: string[] = [];
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
      afterwards.push(route.request().url());
      return route.abort('internetdisconnected');
    });

    await page.reload();
    await expect(page.getByText('My Favourites').first()).toBeVisible(WAIT);
    for (const title of titles) {
      await expect(page.getByLabel(`${title}, view larger`).first()).toBeVisible();
    }
    await expect.poll(() => drawnPictures(page, titles), WAIT).toEqual([true, true]);
  });
});

test.describe('updates', () => {
  // A copy of the export of its own, so the test can publish a "new build"
  // without touching what the other tests are served.
  let root: string;
  let served: { server: Server; url: string };
  test.beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'talvira-update-'));
    cpSync(resolve(process.env.E2E_DIST ?? 'dist'), root, { recursive: true });
    served = await serveStatic(root);
  });
  test.afterAll(async () => {
    await new Promise((done) => served.server.close(done));
    rmSync(root, { recursive: true, force: true });
  });

  const registration = (page: Page) =>
    page.evaluate(async () => {
      const found = await navigator.serviceWorker.getRegistration();
      return {
        controlled: navigator.serviceWorker.controller !== null,
        active: found?.active?.state ?? null,
        waiting: found?.waiting?.state ?? null,
      };
    });

  test('a new version waits while the app is open and takes over on the next launch', async ({
    context,
    page,
  }) => {
    await page.goto(`${served.url}/about`);
    await expect
      .poll(() => registration(page), WAIT)
      .toEqual({ controlled: true, active: 'activated', waiting: null });
    let takeovers = 0;
    await page.exposeFunction('countTakeover', () => (takeovers += 1));
    await page.evaluate(() =>
      navigator.serviceWorker.addEventListener('controllerchange', () =>
        (window as unknown as { countTakeover: () => void }).countTakeover(),
      ),
    );

    appendFileSync(join(root, 'sw.js'), '\n// a newer build\n');
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    // Installed, and left waiting: the open app keeps its version.
    await expect
      .poll(() => registration(page), WAIT)
      .toEqual({ controlled: true, active: 'activated', waiting: 'installed' });
    await page
      .getByRole('tab', { name: /Favorites$/ })
      .first()
      .click();
    await expect(page.getByText('My Favourites').first()).toBeVisible();
    expect((await registration(page)).waiting).toBe('installed');
    expect(takeovers).toBe(0);

    // Every window of the old version closed: the next launch runs the new one.
    await page.close();
    const next = await context.newPage();
    await next.goto(`${served.url}/about`);
    await expect
      .poll(() => registration(next), WAIT)
      .toEqual({ controlled: true, active: 'activated', waiting: null });
  });
});

// A remote catalogue that describes its pictures: the placeholder is drawn
// until the picture is in, and a stated size spares the viewer its probe.
import { type Page, type Route } from '@playwright/test';

import { expect, fixtureFor, test } from './fixtures';
import { serveRemoteFoot } from './journeys';

test.use({ serviceWorkers: 'block' });

const HOST = 'https://designs.example.org';
const PLACEHOLDER = 'HwgCBQBLajNWJko5YsI0IDwhALXP';
const variants = (name: string) =>
  [330, 500, 960].map((width) => ({ url: `${HOST}/${name}-${width}-portrait.png`, width }));

const STATED = {
  id: 'foot-stated',
  title: 'Stated size',
  url: `${HOST}/stated-960-portrait.png`,
  width: 960,
  height: 1280,
  placeholder: PLACEHOLDER,
  sources: variants('stated'),
};
const UNSTATED = {
  id: 'foot-unstated',
  title: 'Unstated size',
  url: `${HOST}/unstated-960-portrait.png`,
  sources: variants('unstated'),
};

/** Every picture address the page asks for, from now on. */
function pictureRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(HOST)) urls.push(request.url());
  });
  return urls;
}

test('a tile draws the record’s placeholder until its picture is in', async ({ page }) => {
  await serveRemoteFoot(page, [STATED]);
  const held: Route[] = [];
  await page.route(`${HOST}/**`, (route) => {
    held.push(route);
  });
  await page.goto('/category/Foot');
  const tile = page.getByTestId('design-tile-foot-stated');
  // The ThumbHash, drawn as a picture of its own, before any answer.
  await expect(tile.locator('img[src^="data:image/"]')).toHaveCount(1, { timeout: 20_000 });
  await expect.poll(() => held.length).toBeGreaterThan(0);
  for (const route of held.splice(0)) {
    await route.fulfill({
      status: 200,
      contentType: 'image/png',
      body: fixtureFor(route.request().url()),
    });
  }
  await expect
    .poll(() =>
      tile.evaluate((element) =>
        [...element.querySelectorAll('img')].some(
          (image) => image.src.startsWith('https:') && image.complete && image.naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);
});

// Dense enough that the copy drawn is never the narrowest one a probe would fetch.
test.describe('on a screen of density 2', () => {
  test.use({ deviceScaleFactor: 2 });

  test('a design with a stated size opens without a probe; one without is probed at its smallest copy', async ({
    page,
  }) => {
    await serveRemoteFoot(page, [STATED, UNSTATED]);
    const urls = pictureRequests(page);
    await page.goto('/detail/foot-stated');
    const frame = page.getByTestId('detail-image-frame');
    await expect(frame).toBeVisible({ timeout: 20_000 });
    // 400 x 800 at density 2: the viewer fits the picture about 330 points wide,
    // so the 960 px copy; the 330 px one would only be fetched to measure it.
    await expect
      .poll(() => urls.filter((url) => url.includes('/stated-')).sort())
      .toContain(`${HOST}/stated-960-portrait.png`);
    expect(urls.filter((url) => url.includes('/stated-330'))).toEqual([]);

    await page.goto('/detail/foot-unstated');
    await expect(page.getByTestId('detail-image-frame')).toBeVisible({ timeout: 20_000 });
    await expect
      .poll(() => [...new Set(urls.filter((url) => url.includes('/unstated-')))].sort())
      .toEqual([`${HOST}/unstated-330-portrait.png`, `${HOST}/unstated-960-portrait.png`]);
  });
});

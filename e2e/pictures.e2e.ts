// Pictures whose requests hang: every tile ends in the failed look, and a
// pull to refresh with touch, once the network answers again, draws them.
import { type Page, type Route } from '@playwright/test';

import { expect, fixtureFor, test } from './fixtures';

// The service worker would fetch pictures itself, past this page's routes.
test.use({ serviceWorkers: 'block', hasTouch: true, isMobile: true });

const TILE = 'design-tile-bridal-001';

/** Whether the tile's picture has been drawn (an image with pixels). */
const drawn = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const image = document.querySelector<HTMLImageElement>(`[data-testid="${id}"] img`);
    return Boolean(image && image.complete && image.naturalWidth > 0);
  }, testId);

/** A downward touch drag on `page` from (x, y), through `steps` moves of 20 px. */
async function pullDown(page: Page, x: number, y: number, steps = 10) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step * 20 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('hanging picture requests end in the failed look, and a pull retries them', async ({
  page,
}) => {
  let hanging = true;
  const held: Route[] = [];
  await page.route(
    (url) => url.hostname !== '127.0.0.1' && /\.(png|jpe?g|webp)(\?|$)/i.test(url.href),
    async (route) => {
      if (hanging) {
        held.push(route);
        return;
      }
      await route.fulfill({
        status: 200,
        contentType: 'image/png',
        body: fixtureFor(route.request().url()),
      });
    },
  );

  await page.goto('/category/Bridal');
  const tile = page.getByTestId(TILE);
  await expect(tile.getByTestId('lazy-image-placeholder')).toBeVisible({ timeout: 20_000 });
  // Every spinner gives up within 25 s of the page's opening.
  await expect(page.getByTestId('lazy-image-placeholder')).toHaveCount(0, { timeout: 25_000 });
  expect(held.length).toBeGreaterThan(0);
  expect(await drawn(page, TILE)).toBe(false);

  // The network comes back: the stalled connections are dropped (as a real
  // stalled connection ends), and new requests are answered.
  hanging = false;
  for (const route of held.splice(0)) await route.abort('connectionreset').catch(() => {});

  const grid = await page.getByTestId('gallery-grid').boundingBox();
  expect(grid).not.toBeNull();
  await pullDown(page, grid!.x + grid!.width / 2, grid!.y + 40);
  await expect.poll(() => drawn(page, TILE), { timeout: 15_000 }).toBe(true);
});

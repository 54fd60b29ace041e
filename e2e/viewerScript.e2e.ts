// The viewer (with the camera) is a script of its own, fetched after Home: a
// tap that comes before it is there shows that it is loading, and a script
// that cannot be fetched ends in a message with a retry.
import { type Page, type Route } from '@playwright/test';

import { expect, test } from './fixtures';

const VIEWER_SCRIPT = /\/_expo\/static\/js\/web\/viewerScreens-[0-9a-f]+\.js$/;
const LOAD_FAILED = 'This screen could not be loaded. Check your connection.';
const WAIT = { timeout: 20_000 };

const firstTile = (page: Page) => page.locator('[aria-label$=", view larger"]').first();

test.describe("the viewer's own script", () => {
  test('a tap before it has arrived shows that it is loading, then the design', async ({
    page,
  }) => {
    let release: (route: Route) => void = () => {};
    const held = new Promise<Route>((resolve) => (release = resolve));
    await page.route(VIEWER_SCRIPT, (route) => release(route));
    await page.goto('/category/Bridal');
    await expect(firstTile(page)).toBeVisible(WAIT);
    await firstTile(page).click();
    await expect(page.getByText('Loading…', { exact: true })).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeVisible();

    await (await held).continue();
    await expect(page.getByRole('button', { name: 'Add to favorites' })).toBeVisible(WAIT);
    await expect(page.getByText('Loading…', { exact: true })).toHaveCount(0);
  });

  test('one that cannot be fetched ends in a message, and Try again opens the design', async ({
    page,
  }) => {
    await page.route(VIEWER_SCRIPT, (route) => route.abort('internetdisconnected'));
    await page.goto('/category/Bridal');
    await expect(firstTile(page)).toBeVisible(WAIT);
    await firstTile(page).click();
    await expect(page.getByText(LOAD_FAILED, { exact: true })).toBeVisible(WAIT);

    await page.unroute(VIEWER_SCRIPT);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: 'Add to favorites' })).toBeVisible(WAIT);
    await expect(page.getByText(LOAD_FAILED, { exact: true })).toHaveCount(0);
  });
});

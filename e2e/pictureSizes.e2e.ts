// Pictures sized for the screen and the data plan: a tile asks for the copy
// its slot needs at the screen's density, and data saver (the browser's or
// the person's own) asks for the smallest.
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The service worker would fetch pictures itself, past the page's requests.
test.use({ serviceWorkers: 'block', viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });

const COMMONS = /^https:\/\/upload\.wikimedia\.org\/.*\/(\d+)px-[^/]+$/;

/** The widths of the Commons thumbnails the page asks for, from now on. */
function requestedWidths(page: Page): number[] {
  const widths: number[] = [];
  page.on('request', (request) => {
    const match = COMMONS.exec(request.url());
    if (match) widths.push(Number(match[1]));
  });
  return widths;
}

/** The width in the address of the picture drawn in the tile. */
const tileWidth = (page: Page, id: string) =>
  page.evaluate((testId) => {
    const image = document.querySelector<HTMLImageElement>(`[data-testid="${testId}"] img`);
    if (!image?.complete || image.naturalWidth === 0) return null;
    return Number(/\/(\d+)px-/.exec(image.currentSrc)?.[1] ?? 0);
  }, id);

const saveDataInBrowser = () =>
  Object.defineProperty(navigator, 'connection', {
    configurable: true,
    value: Object.assign(new EventTarget(), { saveData: true }),
  });

test('a gallery tile at density 3 asks for the 500 px copy, not the 960 px one', async ({
  page,
}) => {
  const widths = requestedWidths(page);
  await page.goto('/category/Bridal');
  // A tile of 169 points at density 3 needs 507 pixels: the 500 px copy serves it.
  await expect.poll(() => tileWidth(page, 'design-tile-bridal-001'), { timeout: 20_000 }).toBe(500);
  expect(widths.length).toBeGreaterThan(0);
  expect(new Set(widths)).toEqual(new Set([500]));
});

test('the browser’s Save-Data makes every tile ask for the smallest copy, and About says why', async ({
  page,
}) => {
  await page.addInitScript(saveDataInBrowser);
  const widths = requestedWidths(page);
  await page.goto('/category/Bridal');
  await expect.poll(() => tileWidth(page, 'design-tile-bridal-001'), { timeout: 20_000 }).toBe(330);
  expect(new Set(widths)).toEqual(new Set([330]));

  await page.goto('/about');
  await expect(page.getByText('On: your browser asked to save data')).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole('switch', { name: 'Data saver' })).toBeChecked();
});

test('the About switch turns data saver on for good, and the viewer waits to be asked', async ({
  page,
}) => {
  await page.goto('/about');
  const toggle = page.getByRole('switch', { name: 'Data saver' });
  await expect(toggle).not.toBeChecked({ timeout: 20_000 });
  await expect(page.getByText('Off', { exact: true })).toBeVisible();
  await toggle.click();
  await expect(page.getByText('On: you turned it on')).toBeVisible();

  // It outlives a reload.
  await page.reload();
  await expect(page.getByRole('switch', { name: 'Data saver' })).toBeChecked({ timeout: 20_000 });

  const widths = requestedWidths(page);
  await page.goto('/category/Bridal');
  await expect.poll(() => tileWidth(page, 'design-tile-bridal-001'), { timeout: 20_000 }).toBe(330);
  await page.getByTestId('design-tile-bridal-001').click();
  const loadFull = page.getByRole('button', { name: 'Load full picture' });
  await expect(loadFull).toBeVisible();
  // Only the small copies so far: no neighbour fetched ahead, no fitted picture.
  expect(new Set(widths)).toEqual(new Set([330]));
  await loadFull.click();
  await expect.poll(() => widths.includes(960)).toBe(true);
  await expect(loadFull).toHaveCount(0);
});

// Arabic reads right to left: the page mirrors (tab bar, grids, header) and
// so does the viewer's pager, whose next design stands to the left. Selectors
// here are roles, test ids and attributes, so they hold whatever the texts say.
import { type Locator, type Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { expect, test } from './fixtures';
import { box, zoomTwiceByDoubleClick, pressAndDrag } from './journeys';

test.use({ locale: 'ar' });

const tiles = (page: Page) => page.locator('[data-testid^="design-tile-"]');
const pager = (page: Page) => page.getByRole('slider');
const current = (page: Page) => page.getByTestId('detail-image-frame');

/** The pager is at `position` (1 for the first design). */
const at = (page: Page, position: number) =>
  expect(pager(page)).toHaveAttribute('aria-valuenow', String(position));

/** Opens the Bridal gallery and the design at `index`, with its overlay gone. */
async function openBridal(page: Page, index: number) {
  await page.goto('/category/Bridal');
  await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
  await tiles(page).nth(index).click();
  await at(page, index + 1);
  await expect(page.getByTestId('detail-loading')).toHaveCount(0);
}

/** The x of each element matching `locator`, in page order. */
const xs = (locator: Locator) =>
  locator.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().x));

/** Whether something inside `locator` is drawn turned round (an icon that points). */
const drawnTurned = (locator: Locator) =>
  locator.evaluate((element) =>
    [element, ...element.querySelectorAll('*')].some(
      (node) => getComputedStyle(node).transform === 'matrix(-1, 0, 0, 1, 0, 0)',
    ),
  );

test.describe('the page reads right to left', () => {
  test('the root says rtl, the tab bar starts at the right, and so does a gallery', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(3, { timeout: 20_000 });
    await expect(tabs.first()).toBeVisible();
    // Home, Favourites, About in page order: from the right.
    const tabXs = await xs(tabs);
    expect(tabXs, `tabs at ${tabXs.join(', ')}`).toEqual([...tabXs].sort((a, b) => b - a));

    await page.goto('/category/Bridal');
    await expect(tiles(page).nth(1)).toBeVisible({ timeout: 20_000 });
    const [first, second] = [await box(tiles(page).first()), await box(tiles(page).nth(1))];
    expect(second.x + second.width, 'the second tile stands left of the first').toBeLessThan(
      first.x,
    );
    // The side margins hold: the first tile as far from the right edge as it is from the left in English.
    expect(400 - (first.x + first.width)).toBeCloseTo(second.x, 0);
  });

  test("the viewer's header has its back arrow at the right, pointing right", async ({ page }) => {
    await openBridal(page, 1);
    const back = page.getByTestId('detail-header').getByRole('button').first();
    const { x, width } = await box(back);
    expect(x + width / 2).toBeGreaterThan(300);
    expect(await drawnTurned(back)).toBe(true);
    // Icons that show a thing keep their drawing.
    const bar = page.getByTestId('detail-action-bar');
    for (const button of await bar.getByRole('button').all()) {
      expect(await drawnTurned(button)).toBe(false);
    }
  });
});

test.describe('the pager runs right to left', () => {
  test('the next design stands to the left; a drag to the right brings it, to the left goes back', async ({
    page,
  }) => {
    await openBridal(page, 1);
    const [next, previous] = [
      page.getByTestId('detail-image-next'),
      page.getByTestId('detail-image-previous'),
    ];
    await expect(next).toBeAttached();
    await expect(previous).toBeAttached();
    const frame = await box(current(page));
    expect((await box(next)).x + (await box(next)).width).toBeLessThanOrEqual(frame.x - 15);
    expect((await box(previous)).x).toBeGreaterThanOrEqual(frame.x + frame.width + 15);

    // The frame follows the finger to the right.
    await pressAndDrag(page, current(page), 170);
    expect((await box(current(page))).x, 'the frame moved right').toBeGreaterThan(frame.x + 100);
    await page.mouse.up();
    await at(page, 3);
    await expect(page.getByTestId('detail-loading')).toHaveCount(0);

    await pressAndDrag(page, current(page), -170);
    await page.mouse.up();
    await at(page, 2);
  });

  test('the dots fill from the right', async ({ page }) => {
    await openBridal(page, 0);
    const dots = page.getByTestId('page-dots').locator('[data-testid^="page-dot"]');
    await expect(dots).toHaveCount(10);
    const dotXs = await xs(dots);
    // The first design's dot is the rightmost, and the dots run leftwards in list order.
    expect(dotXs).toEqual([...dotXs].sort((a, b) => b - a));
    const currentX = async () => (await box(page.getByTestId('page-dot-current'))).x;
    expect(await currentX()).toBe(Math.max(...dotXs));

    await page.keyboard.press('ArrowLeft');
    await at(page, 2);
    await expect.poll(currentX).toBeLessThan(Math.max(...dotXs) - 10);
  });

  test('← pages to the next design and → to the previous, from the moment it opens', async ({
    page,
  }) => {
    await openBridal(page, 1);
    await page.keyboard.press('ArrowLeft');
    await at(page, 3);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await at(page, 1);
    // Nothing before the first design.
    await page.keyboard.press('ArrowRight');
    await at(page, 1);
  });

  test('a zoomed picture dragged right to its edge and beyond pages to the next, never before', async ({
    page,
  }) => {
    await openBridal(page, 1);
    const frame = current(page);
    const { x, width } = await zoomTwiceByDoubleClick(page, frame);

    // Zoom 2 leaves half the frame's width of room to the right: the image
    // takes all but 14 points of it.
    await pressAndDrag(page, frame, width / 2 - 14);
    await page.mouse.up();
    await at(page, 2);
    expect(Math.round((await box(frame)).x)).toBe(Math.round(x));

    // The next drag the same way: the image meets its edge and the pager moves on.
    await pressAndDrag(page, frame, 170);
    expect((await box(frame)).x, 'pager moved with the finger').toBeGreaterThan(x + 100);
    await page.mouse.up();
    await at(page, 3);
  });
});

test.describe('in a 1280 × 800 window with a pointer', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('previous stands at the right and next at the left, their chevrons pointing outwards', async ({
    page,
  }) => {
    await openBridal(page, 1);
    const frame = await box(current(page));
    await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
    const [previous, next] = [
      page.getByTestId('page-button-previous'),
      page.getByTestId('page-button-next'),
    ];
    await expect(next).toBeVisible();
    expect((await box(previous)).x).toBeGreaterThan(frame.x + frame.width / 2);
    expect((await box(next)).x).toBeLessThan(frame.x + frame.width / 2);
    // chevron-back and chevron-forward, each turned round: previous points right.
    expect(await drawnTurned(previous)).toBe(true);
    expect(await drawnTurned(next)).toBe(true);

    await next.click();
    await at(page, 3);
  });
});

test.describe('axe finds no critical or serious fault right to left', () => {
  const screens: { name: string; path: string; ready: (page: Page) => Promise<void> }[] = [
    {
      name: 'Home',
      path: '/',
      ready: async (page) => {
        await expect(page.getByRole('tab')).toHaveCount(3, { timeout: 20_000 });
        await expect(page.getByTestId('home-list')).toBeVisible();
      },
    },
    {
      name: 'a gallery',
      path: '/category/Bridal',
      ready: async (page) => {
        await expect(tiles(page).first()).toBeVisible({ timeout: 20_000 });
      },
    },
    {
      name: 'the viewer',
      path: '/detail/bridal-001',
      ready: async (page) => {
        await expect(current(page)).toBeVisible({ timeout: 20_000 });
        await expect(page.getByTestId('detail-loading')).toHaveCount(0);
      },
    },
  ];

  for (const { name, path, ready } of screens) {
    test(`on ${name}`, async ({ page }) => {
      await page.goto(path);
      await ready(page);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
});

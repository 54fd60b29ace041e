// Keyboard, screen-reader and window-size checks: axe on every main screen,
// focus after navigation, keys on tiles and cards, wide and narrow windows.
import { type Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { expect, test } from './fixtures';
import { passSplash } from './journeys';
import { overlaps, textIn } from './pageChecks';

/** A design every test can reach: the first of the packaged Bridal catalogue. */
const FAVOURITE_ID = 'bridal-001';

/**
 * Call this before `goto`: an init script runs in each document loaded afterwards, ahead of the
 * page's own scripts, so the app finds the favourite when it starts. The id goes in as an argument
 * because the function runs in the browser, where the constants of this module do not exist.
 */
const storeFavourite = (page: Page) =>
  page.addInitScript((id) => {
    window.localStorage.setItem('favorites', JSON.stringify({ [id]: true }));
  }, FAVOURITE_ID);

/** The element that has the keyboard focus, as role and text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // The `role` attribute wins over the tag name, so the `heading: ...` results expected below
    // need an explicit role; a bare h1 would read `h1: ...`.
    const element = document.activeElement;
    return `${element?.getAttribute('role') ?? element?.tagName.toLowerCase()}: ${element?.textContent}`;
  });

test.describe('axe finds no critical or serious fault', () => {
  // Each `ready` waits for content that belongs to its screen, so that axe does not scan a page
  // still being drawn and pass it for lack of anything to find.
  const screens: { name: string; path: string; ready: (page: Page) => Promise<void> }[] = [
    {
      name: 'Home',
      path: '/',
      ready: async (page) => {
        await passSplash(page);
        await expect(page.getByRole('button', { name: 'Arabic 10 designs' })).toBeVisible();
      },
    },
    {
      name: 'a gallery',
      path: '/designs/Bridal',
      ready: async (page) => {
        // `$=` matches the end of the label, so a tile is found whatever text comes before it.
        await expect(page.locator('[aria-label$=", view larger"]').first()).toBeVisible();
      },
    },
    {
      name: 'All categories',
      path: '/categories',
      ready: async (page) => {
        await expect(page.getByRole('button', { name: 'All 90 designs' })).toBeVisible();
        await expect(page.getByTestId(/^category-card-/).first()).toBeVisible();
      },
    },
    {
      name: 'the results of a search, a tag chosen',
      path: '/search?q=bridal&tag=mandala',
      ready: async (page) => {
        // The number on the pill and the single tile below must agree: the tag narrows the search
        // to one design.
        await expect(page.getByRole('button', { name: 'mandala 1' })).toBeVisible();
        await expect(page.locator('[aria-label$=", view larger"]')).toHaveCount(1);
      },
    },
    {
      name: 'Favourites with an item',
      path: '/favorites',
      ready: async (page) => {
        // The one tile is the favourite stored before the page was opened.
        await expect(page.locator('[aria-label$=", view larger"]')).toHaveCount(1);
      },
    },
    {
      name: 'About',
      path: '/about',
      ready: async (page) => {
        await expect(page.getByRole('button', { name: 'Email' })).toBeVisible();
      },
    },
    {
      name: 'a shared list',
      path: `/list/${FAVOURITE_ID},no-such-design`,
      ready: async (page) => {
        // The address names one known design and one unknown, so the scan covers a tile and the
        // notice about the missing one together.
        await expect(page.locator('[aria-label$=", view larger"]')).toHaveCount(1);
        await expect(page.getByText('1 design is no longer available')).toBeVisible();
      },
    },
    {
      name: 'the viewer',
      path: `/detail/${FAVOURITE_ID}`,
      ready: async (page) => {
        // The frame is awaited first because a count of 0 for the loading mark would also hold
        // before the viewer had drawn anything.
        await expect(page.getByTestId('detail-image-frame')).toBeVisible();
        await expect(page.getByTestId('detail-loading')).toHaveCount(0);
      },
    },
  ];

  for (const { name, path, ready } of screens) {
    // One test is registered per screen, so a fault on one does not keep the others from being
    // scanned.
    test(`on ${name}`, async ({ page }) => {
      await storeFavourite(page);
      await page.goto(path);
      await ready(page);
      // Comparing with an empty list, not a count, makes a failure print the violations
      // themselves.
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
});

test.describe('keyboard and screen reader', () => {
  test('focus moves to the heading of each new screen', async ({ page }) => {
    await page.goto('/');
    await passSplash(page);
    // Focus may move some time after the screen changes, so it is polled until it matches; a
    // single read could still see the old element.
    await expect.poll(() => focused(page)).toBe('heading: Explore Designs');

    await page.getByRole('button', { name: 'Bridal 10 designs' }).click();
    await expect.poll(() => focused(page)).toBe('heading: Bridal Designs');

    await page.locator('[aria-label$=", view larger"]').first().click();
    await expect.poll(() => focused(page)).toBe('heading: Design Details');

    // Going back must also move the focus, to the heading of the screen uncovered.
    await page.goBack();
    await expect.poll(() => focused(page)).toBe('heading: Bridal Designs');

    // This second step back, from the gallery to Home, brings the tab bar within reach for the
    // clicks that follow.
    await page.goBack();
    await page.getByRole('tab', { name: /Favorites$/ }).click();
    await expect.poll(() => focused(page)).toBe('heading: My Favourites');
    await page.getByRole('tab', { name: /About$/ }).click();
    await expect.poll(() => focused(page)).toBe('heading: About Talvira App');

    // A full page load, unlike the moves above, so the heading must also take the focus when the
    // app starts on an unknown address.
    await page.goto('/no/such/page');
    await expect.poll(() => focused(page)).toBe('heading: Page not found');
  });

  // Browsers turn both keys into a click for a native button, but not for another element that
  // merely has the button role, so each key gets its own run.
  for (const key of ['Space', 'Enter']) {
    test(`${key} opens a gallery tile, a Home card and an All categories card`, async ({
      page,
    }) => {
      await page.goto('/designs/Bridal');
      const tile = page.locator('[aria-label$=", view larger"]').first();
      await expect(tile).toHaveAttribute('role', 'button');
      await tile.focus();
      await page.keyboard.press(key);
      // The words may be on the page more than once, and a visibility check on several matches is
      // an error, hence `first`.
      await expect(page.getByText('Design Details', { exact: true }).first()).toBeVisible();

      await page.goto('/');
      await passSplash(page);
      const card = page.getByRole('button', { name: 'Floral 10 designs' });
      await card.focus();
      await page.keyboard.press(key);
      await expect(page.getByRole('heading', { name: 'Floral Designs' })).toBeVisible();

      await page.goto('/categories');
      // The card shows a design but leads to its category: the heading expected below is that of
      // the Minimal gallery, not of the viewer.
      const design = page.getByTestId(/^category-card-Minimal-/).first();
      await expect(design).toBeVisible();
      await design.focus();
      await page.keyboard.press(key);
      await expect(page.getByRole('heading', { name: 'Minimal Designs' })).toBeVisible();
    });
  }

  test('a pill says whether it is pressed, and Space presses it', async ({ page }) => {
    await page.goto('/categories');
    const all = page.getByRole('button', { name: 'All 90 designs' });
    const floral = page.getByRole('button', { name: 'Floral 10 designs' });
    // Both pills are checked before and after, since pressing one must also release the other.
    await expect(all).toHaveAttribute('aria-pressed', 'true');
    await expect(floral).toHaveAttribute('aria-pressed', 'false');
    await floral.focus();
    await page.keyboard.press('Space');
    await expect(floral).toHaveAttribute('aria-pressed', 'true');
    await expect(all).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByRole('heading', { name: 'Floral Designs' })).toBeVisible();
  });

  test('the content is a main landmark and the tab bar a navigation one', async ({ page }) => {
    await page.goto('/');
    await passSplash(page);
    // The visible filter leaves out the landmark of a screen that is still mounted but hidden.
    await expect(page.getByRole('main').filter({ visible: true })).toHaveCount(1);
    await expect(page.getByRole('navigation').getByRole('tab')).toHaveCount(3);
  });
});

/** Width of the page's content beyond the window: more than 0 means a sideways scroll. */
const sidewaysOverflow = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

test.describe('in a 1280 × 800 window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the viewer, whose bar shows its words, gives axe no serious fault', async ({ page }) => {
    await storeFavourite(page);
    await page.goto(`/detail/${FAVOURITE_ID}`);
    // `exact` keeps longer texts that contain the word from matching, so this passes only when the
    // bar shows the word itself.
    await expect(page.getByText('Favourite', { exact: true })).toBeVisible();
    await expect(page.getByTestId('detail-loading')).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the gallery shows rows of square tiles at most 420 wide, with no sideways scroll', async ({
    page,
  }) => {
    await page.goto('/designs/Bridal');
    const tiles = page.locator('[aria-label$=", view larger"]');
    // `evaluateAll` does not wait for elements, so the fifth tile is awaited first; without it the
    // list could be short or empty.
    await expect(tiles.nth(4)).toBeVisible();
    // The boxes are read in one call, so they describe one layout. `toJSON` turns each into plain
    // data that can travel from the browser to the test.
    const boxes = await tiles.evaluateAll((nodes) =>
      nodes.map((node) => node.getBoundingClientRect().toJSON() as DOMRect),
    );
    const firstRow = boxes.filter((box) => box.top === boxes[0]!.top);
    // Tiles with the same top form a row. The count needs its own check, as three columns would
    // also stay under 420: (1240 - 24) / 3 is about 405.
    expect(firstRow.length).toBe(5);
    for (const box of boxes) {
      expect(box.width).toBeLessThanOrEqual(420);
      expect(box.height).toBe(box.width);
    }
    // The 12-point gap between neighbours, and both side margins kept.
    expect(firstRow[1]!.left - firstRow[0]!.right).toBeGreaterThanOrEqual(12);
    // With margins of 20, the row may run from 20 to 1280 - 20 = 1260.
    expect(firstRow[0]!.left).toBe(20);
    expect(firstRow.at(-1)!.right).toBeLessThanOrEqual(1260);
    expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
  });

  test('Home and About keep a centred reading column and the tab bar its 280 points', async ({
    page,
  }) => {
    await page.goto('/');
    await passSplash(page);
    // The column spans 280 to 1000: the greeting starts at its left, the buttons end at its right.
    const greeting = (await page.getByText('Welcome back').boundingBox())!;
    const explore = (await page.getByRole('button', { name: 'Explore Now' }).boundingBox())!;
    const search = (await page.getByLabel('Search designs').boundingBox())!;
    // A column of 720 centred in 1280 leaves 280 on each side. The second limit, 400, shows that
    // the greeting starts near the left edge and is not merely somewhere inside.
    expect(greeting.x).toBeGreaterThanOrEqual(280);
    expect(greeting.x).toBeLessThan(400);
    expect(explore.x + explore.width).toBeLessThanOrEqual(1000);
    expect(explore.x + explore.width).toBeGreaterThan(900);
    expect(search.x + search.width).toBeLessThanOrEqual(1000);

    const bar = page.getByRole('navigation').getByRole('tablist');
    const barBox = (await bar.boundingBox())!;
    // The tab list lies inside the bar's 1-point side borders.
    expect(Math.round(barBox.width) + 2).toBe(280);
    // The middle of a 1280 window is 640; rounding absorbs fractions of a pixel.
    expect(Math.round(barBox.x + barBox.width / 2)).toBe(640);

    await page.getByRole('tab', { name: /About$/ }).click();
    const heading = (await page.getByRole('heading', { name: 'About Talvira App' }).boundingBox())!;
    const report = (await page
      .getByRole('button', { name: 'Report Content or Copyright Issue' })
      .boundingBox())!;
    // Width and centre together place the button inside the same column of 280 to 1000.
    expect(report.width).toBeLessThanOrEqual(720);
    expect(Math.round(report.x + report.width / 2)).toBe(640);
    expect(heading.x).toBeGreaterThanOrEqual(report.x);
    expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
  });
});

const TAB_BAR = '[role="navigation"]';
/**
 * Matches the buttons whose label ends in " designs", such as "Arabic 10 designs".
 */
const HOME_CARDS = '[role="button"][aria-label$=" designs"]';

/**
 * Loads Home itself and then moves to Favorites, where it expects exactly one tile, so
 * `storeFavourite` must have been called on the page beforehand.
 */
async function expectTabBarAndCardsWhole(page: Page) {
  await page.goto('/');
  await passSplash(page);
  await expect(page.getByRole('button', { name: 'Arabic 10 designs' })).toBeVisible();
  const bar = await textIn(page, TAB_BAR);
  // Checking the texts first gives the next two checks their worth: with no boxes found, nothing
  // would be clipped or overlap either.
  expect(bar.boxes.map((box) => box.text)).toEqual(['Home', 'Favorites', 'About']);
  expect(bar.clipped).toEqual([]);
  expect(overlaps(bar.boxes)).toEqual([]);
  const cards = await textIn(page, HOME_CARDS);
  // The same guard for the cards, as a least number because the window decides how many there are
  // to find.
  expect(cards.boxes.length).toBeGreaterThanOrEqual(4);
  expect(cards.clipped).toEqual([]);
  expect(overlaps(cards.boxes)).toEqual([]);
  // The header block (greeting, search, promotion, section title) and the cards.
  const screen = await textIn(page, 'main');
  expect(screen.clipped).toEqual([]);
  expect(overlaps(screen.boxes)).toEqual([]);

  await page.getByRole('tab', { name: /Favorites$/ }).click();
  await expect(page.locator('[aria-label$=", view larger"]')).toHaveCount(1);
  const tiles = await textIn(page, '[aria-label$=", view larger"]');
  expect(tiles.boxes.length).toBe(1);
  expect(tiles.clipped).toEqual([]);
  expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
}

test.describe('in a 320 × 568 window', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('no text in the tab bar, the cards or the header is cut off or overlaps', async ({
    page,
  }) => {
    // Has to come first, since the helper opens the page and the stored favourite only reaches
    // documents loaded later.
    await storeFavourite(page);
    await expectTabBarAndCardsWhole(page);
  });
});

test.describe('at 200% browser zoom of a 1280 × 800 window', () => {
  // Zoom doubles every CSS pixel: a 640 × 400 page drawn at twice the density.
  test.use({ viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 });

  test('no text in the tab bar, the cards or the header is cut off or overlaps', async ({
    page,
  }) => {
    await storeFavourite(page);
    // Compared with the 320 × 568 window, this page is twice as wide but only 400 high, so the
    // same checks run with less height.
    await expectTabBarAndCardsWhole(page);
  });
});

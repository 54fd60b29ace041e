// Addresses on the web: tab titles, the not-found page, the locked gallery's
// own path and design addresses that open their design.
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { pace, packagedDesigns, pathOf, waitForPath } from './journeys';

/**
 * The tests rely on the order of this list: bridal[1] is expected to be "bridal-002", and the
 * viewer and gallery must show the designs in the same order.
 */
const bridal = packagedDesigns('bridal');
/**
 * Given to checks that follow a page load or a change of design; later checks on the same screen
 * mostly use the default timeout.
 */
const WAIT = { timeout: 15_000 };
/**
 * Anchored at both ends, so only text that is wholly a counter, such as "3 of 40", is picked.
 */
const SUBTITLE = /^\d+ of \d+$/;

/** A slow leftward drag across the viewer, far enough to page. */
async function swipeLeft(page: Page) {
  // There is no box when the frame is not visible, and the next line then throws, so the viewer
  // must already be showing.
  const box = (await page.getByTestId('detail-image-frame').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    // Twelve equal moves add up to 220 pixels left of centre: about 18 after the first, 110 after
    // the sixth. The pauses between them make it a drag rather than a jump.
    await page.mouse.move(x - (220 * step) / 12, y);
    await pace(page, 30);
  }
  await page.mouse.up();
}

/**
 * The index counts from zero and the counter from one: index 2 expects "3 of" the whole Bridal
 * list, plus the title of bridal[2] on screen and in the tab.
 */
async function expectDesign(page: Page, index: number) {
  await expect(page.getByText(SUBTITLE)).toHaveText(`${index + 1} of ${bridal.length}`, WAIT);
  await expect(page.getByText(bridal[index]!.title, { exact: true }).first()).toBeVisible();
  await expect(page).toHaveTitle(`${bridal[index]!.title} · Talvira`);
}

test.describe('addresses on the web', () => {
  // Each row becomes its own test. The two Bridal gallery paths differ on purpose: the one under
  // /designs is titled by category, the one under /category has the general gallery title.
  for (const [path, title] of [
    ['/gallery', 'Talvira Designs'],
    ['/favorites', 'My Favourites'],
    ['/about', 'About'],
    ['/categories', 'All Categories'],
    ['/designs/Bridal', 'Bridal Designs · Talvira'],
    ['/category/Bridal', 'Talvira Gallery'],
    ['/detail/bridal-002', `${bridal[1]!.title} · Talvira`],
  ] as const) {
    test(`the tab of ${path} is titled "${title}"`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveTitle(title, WAIT);
    });
  }

  test('an unknown address shows "Page not found", and its button goes Home', async ({ page }) => {
    await page.goto('/no/such/page');
    await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible(WAIT);
    // Reading starts at the page's heading, as on every other screen.
    await expect(page.getByRole('heading', { name: 'Page not found' })).toBeFocused();
    await expect(page.getByText("The address you opened doesn't exist.")).toBeVisible();
    await expect(page).toHaveTitle('Page not found · Talvira');
    // The address stays as typed, so the user sees what was wrong.
    expect(pathOf(page)).toBe('/no/such/page');

    await page.getByRole('button', { name: 'Go to Home' }).click();
    await expect(page.getByRole('tab', { name: /Home$/ }).first()).toBeVisible(WAIT);
    await waitForPath(page, '/gallery');
    await expect(page).toHaveTitle('Talvira Designs');
  });

  test('a card opens its gallery at /designs/{category}; the flagged address still opens it, rewritten', async ({
    page,
  }) => {
    await page.goto('/gallery');
    // The trailing space requires more text after the category in the card's accessible name.
    await page.getByRole('button', { name: /^Bridal / }).click();
    await waitForPath(page, '/designs/Bridal');
    await expect(page.getByText('Bridal Designs', { exact: true })).toBeVisible();

    // The flag makes this the locked gallery, and the app then replaces the address with the one
    // that has no flag.
    await page.goto('/category/Bridal?locked=true');
    await expect(page.getByText('Bridal Designs', { exact: true })).toBeVisible(WAIT);
    await waitForPath(page, '/designs/Bridal');

    // Reloaded, the clean address is still the locked gallery.
    await page.reload();
    await expect(page.getByText('Bridal Designs', { exact: true })).toBeVisible(WAIT);
    await expect(page).toHaveTitle('Bridal Designs · Talvira');
  });

  test('/detail/{id} reloaded shows that design in its category, and the address follows two swipes', async ({
    page,
  }) => {
    await page.goto('/detail/bridal-003');
    await expectDesign(page, 2);
    await page.reload();
    await expectDesign(page, 2);
    await expect(page.getByRole('button', { name: 'Add to favorites' })).toBeVisible();

    // The viewer stands at index 2, so one swipe must reach 3 and the next 4. Each drag waits for
    // the loading mark to go, and the address must name the new design before the next begins.
    for (const index of [3, 4]) {
      await expect(page.getByTestId('detail-loading')).toHaveCount(0, WAIT);
      await swipeLeft(page);
      await expectDesign(page, index);
      await waitForPath(page, `/detail/${bridal[index]!.id}`);
    }
    // The reloaded last address opens the design the user paged to.
    await page.reload();
    await expectDesign(page, 4);
  });

  test('paging replaces the history entry, so Back leaves the viewer for the gallery', async ({
    page,
  }) => {
    await page.goto('/designs/Bridal');
    const tiles = page.locator('[aria-label$=", view larger"]');
    await expect(tiles.first()).toBeVisible({ timeout: 20_000 });
    await tiles.nth(0).click();
    await waitForPath(page, `/detail/${bridal[0]!.id}`);
    await expect(page.getByTestId('detail-loading')).toHaveCount(0, WAIT);
    await swipeLeft(page);
    await waitForPath(page, `/detail/${bridal[1]!.id}`);

    await page.goBack();
    // Had paging added an entry, Back would land on the first design's address instead of the
    // gallery.
    await waitForPath(page, '/designs/Bridal');
    await expect(page.getByText('Bridal Designs', { exact: true })).toBeVisible();
  });

  test('an address whose id no catalogue holds shows the missing-data screen', async ({ page }) => {
    await page.goto('/detail/no-such-design');
    await expect(page.getByText('No image data available')).toBeVisible(WAIT);
    await expect(page.getByRole('button', { name: 'Go Back' })).toBeVisible();
  });
});

// Address text is outside input: whatever an address holds, it opens a screen
// of the app, and its text reaches the heading and the tab title inert.
test.describe('addresses from outside', () => {
  // The columns are the address typed, the path expected afterwards, the heading and the tab
  // title. Extra leading slashes shrink to one. A lower-case category keeps its path but gets a
  // capital in the heading. Encoded non-printing characters stay in the path and show as a single
  // space, and a name of 300 letters is cut to 64 on screen.
  for (const [typed, path, heading, title] of [
    [
      '//detail/bridal-001',
      '/detail/bridal-001',
      'Design Details',
      `${bridal[0]!.title} · Talvira`,
    ],
    ['///favorites', '/favorites', 'My Favourites', 'My Favourites'],
    ['//evil.example/x', '/evil.example/x', 'Page not found', 'Page not found · Talvira'],
    ['/designs/bridal', '/designs/bridal', 'Bridal Designs', 'Bridal Designs · Talvira'],
    [
      '/designs/Floral%E2%80%AE%0Afake%E2%80%AC',
      '/designs/Floral%E2%80%AE%0Afake%E2%80%AC',
      'Floral fake Designs',
      'Floral fake Designs · Talvira',
    ],
    [
      `/designs/${'x'.repeat(300)}`,
      `/designs/${'x'.repeat(300)}`,
      `${'x'.repeat(64)} Designs`,
      `${'x'.repeat(64)} Designs · Talvira`,
    ],
  ] as const) {
    // Both texts are shortened for the test's name only; the checks use them in full.
    test(`"${typed.slice(0, 40)}" opens "${heading.slice(0, 30)}"`, async ({ page, baseURL }) => {
      // Whole, so "//x" is not read as an address on the host "x".
      await page.goto(`${baseURL}${typed}`);
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible(WAIT);
      await expect(page).toHaveTitle(title);
      await waitForPath(page, path);
    });
  }
});

// The Home tab: the splash hand-over, the category cards, search, the
// auto-hiding tab bar and the About tab's links.
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { CATEGORY_NAMES_SORTED, hover, pace, tabBarTop, waitForTabBar } from './journeys';

/**
 * The order matters as well as the names, since the labels on the page are compared with this list
 * position by position.
 */
const SORTED = CATEGORY_NAMES_SORTED;
/**
 * The accessible name has no comma between name and count: "Arabic 10 designs". The optional "s"
 * lets a category with a single design match too.
 */
const CARD_LABEL = /^.+ \d+ designs?$/;
const TAB_BAR_HIDDEN_OFFSET = 140;

/**
 * Gives the page scripts and the `page.evaluate` calls the same types. The values themselves exist
 * only in pages where the two init scripts have run.
 */
declare global {
  interface Window {
    __splashMarks: { shown: number | null; gone: number | null };
    __openedLinks: string[];
  }
}

// Records when the splash's loading line enters and leaves the page, from
// the first script of the page on, so the measurement needs no polling.
function watchSplash() {
  const marks: Window['__splashMarks'] = { shown: null, gone: null };
  window.__splashMarks = marks;
  // Runs after each batch of DOM changes. A missing `body` reads as "not present", and `gone`
  // waits for `shown`, so the blank page before the splash is not taken for its end.
  const check = () => {
    const present = document.body?.textContent?.includes('Loading designs…') ?? false;
    if (present && marks.shown === null) marks.shown = performance.now();
    if (!present && marks.shown !== null && marks.gone === null) marks.gone = performance.now();
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}

// Links open through window.open on the web; keep them in the page instead.
function catchOpenedLinks() {
  window.__openedLinks = [];
  // Returning null tells the caller that no window was opened. `String(url)` also turns a `URL`
  // object into plain text that `page.evaluate` can hand back.
  window.open = (url) => {
    window.__openedLinks.push(String(url));
    return null;
  };
}

/**
 * A locator is looked up again at each use, so the same call sees the filtered list after a
 * search.
 */
const cards = (page: Page) => page.getByRole('button', { name: CARD_LABEL });

/**
 * Both scripts must be added before `goto`, or the first document would load without them. They
 * run again on any further page load, which starts the marks and the list of links afresh. The
 * wait for nine cards covers the splash too, hence its long timeout.
 */
async function openHome(page: Page) {
  await page.addInitScript(watchSplash);
  await page.addInitScript(catchOpenedLinks);
  await page.goto('/');
  await expect(cards(page)).toHaveCount(9, { timeout: 20_000 });
}

/**
 * Takes a single reading with no retry, unlike the `expect` calls on locators, so callers wait for
 * the right card count first.
 */
async function cardLabels(page: Page) {
  return cards(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
}

test.describe('the Home tab on the web', () => {
  test('the splash stays at least 2000 ms, then Home lists the nine categories by name', async ({
    page,
  }) => {
    await openHome(page);
    const marks = await page.evaluate(() => window.__splashMarks);
    expect(marks.shown !== null && marks.gone !== null, 'the splash was seen and left').toBe(true);
    // The `!` marks hold because the check above throws when either time is null.
    const splashMs = marks.gone! - marks.shown!;
    expect(splashMs, 'the splash hands over after 2000 ms').toBeGreaterThanOrEqual(2000);
    // The upper bound catches a splash that leaves, but far too late.
    expect(splashMs, 'the splash hands over in time').toBeLessThan(8000);

    expect(await cardLabels(page)).toEqual(SORTED.map((name) => `${name} 10 designs`));
    for (const name of SORTED) {
      await expect(page.getByText(name, { exact: true }).first()).toBeVisible();
    }
    // Counts the visible count lines, one per card, apart from the accessible names checked above.
    await expect(page.getByText('10 designs', { exact: true })).toHaveCount(9);

    // The lone ninth card spans the row the two cards above it share.
    const [left, right, last] = await Promise.all(
      ['Indian', 'Minimal', 'Modern'].map((name) =>
        page.getByRole('button', { name: `${name} 10 designs` }).boundingBox(),
      ),
    );
    // Indian and Minimal are the seventh and eighth cards and share a row. This check compares
    // left edges and the next one right edges; together they prove the full width, which either
    // alone would not.
    expect(
      Math.abs(last!.x - left!.x),
      'the last card starts where its row starts',
    ).toBeLessThanOrEqual(1);
    expect(
      Math.abs(last!.x + last!.width - (right!.x + right!.width)),
      'the last card ends where its row ends',
    ).toBeLessThanOrEqual(1);
  });

  test('the search keeps matching cards and shows the empty state on no match', async ({
    page,
  }) => {
    await openHome(page);
    const search = page.getByPlaceholder('Search designs...');

    await search.fill('  ARA  ');
    // Retries until the filter has taken effect; reading the labels straight after `fill` could
    // still find the old nine.
    await expect(cards(page)).toHaveCount(1);
    expect(await cardLabels(page)).toEqual(['Arabic 10 designs']);

    await search.fill('lotus');
    await expect(page.getByText('No designs found.')).toBeVisible();
    await expect(
      page.getByText('Try adjusting your search or explore all categories.'),
    ).toBeVisible();
    // Checked besides the message, so an empty state drawn together with leftover cards would
    // fail.
    await expect(cards(page)).toHaveCount(0);

    await search.fill('   ');
    await expect(cards(page)).toHaveCount(9);
  });

  test('a card opens its category gallery', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Bridal 10 designs' }).click();
    await expect(page.getByText('Bridal Designs').first()).toBeVisible();
  });

  test('scrolling the list down hides the floating tab bar and scrolling up brings it back', async ({
    page,
  }) => {
    await openHome(page);
    const shownTop = await tabBarTop(page);
    // Puts the pointer over the list, since wheel events go to what lies beneath it.
    await hover(page, page.getByTestId('home-list'), 1 / 3);

    // Four steps of 150 with short gaps make one downward scroll of up to 600, not a single jump.
    for (let step = 0; step < 4; step += 1) {
      await page.mouse.wheel(0, 150);
      await pace(page, 40);
    }
    await waitForTabBar(
      page,
      (top) => top >= shownTop + TAB_BAR_HIDDEN_OFFSET - 1,
      'the bar slides away while scrolling down',
    );

    for (let step = 0; step < 6; step += 1) {
      await page.mouse.wheel(0, -150);
      await pace(page, 40);
    }
    // Allows 1 pixel either way, so a bar that stops short of its resting place or overshoots it
    // fails.
    await waitForTabBar(
      page,
      (top) => Math.abs(top - shownTop) <= 1,
      'the bar returns on scrolling back up',
    );
  });

  test('the About tab shows its sections and opens the report mail', async ({ page }) => {
    await openHome(page);
    await page.getByRole('tab', { name: /About/ }).first().click();
    for (const text of [
      'About Talvira App',
      'Elegance in Every Design',
      'Overview',
      'Features',
      'Browse thousands of designs',
      'Privacy & Data',
      'Image Attribution',
      'Disclaimer',
      'Terms of Use',
      'Connect With Us',
      'Version 1.0.0',
    ]) {
      await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    }
    for (const label of ['Email', 'Instagram', 'Report Content or Copyright Issue']) {
      await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
    }

    await page.getByRole('button', { name: 'Report Content or Copyright Issue' }).click();
    // Polls because the link may be opened a moment after the click returns. Expecting exactly 1
    // also fails if a second link is already recorded by then and stays.
    await expect.poll(() => page.evaluate(() => window.__openedLinks.length)).toBe(1);
    const opened = await page.evaluate(() => window.__openedLinks);
    expect(opened[0]).toMatch(/^mailto:[^?\s]+@[^?\s]+\?subject=Content%20Report$/);
    // Nothing is shown about the link, whatever the system does with it.
    await expect(page.getByText('About Talvira App')).toBeVisible();
  });
});

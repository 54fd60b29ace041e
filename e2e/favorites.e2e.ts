// Favourites: hearts in the viewer, the Favorites tab and what localStorage keeps.
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { packagedDesigns } from './journeys';

const bridal = packagedDesigns('bridal');
/**
 * The `!` only satisfies the type checker: an id missing from the data still throws on `.title`.
 */
const titleOf = (id: string) => bridal.find((record) => record.id === id)!.title;
// Two designs whose titles no other Bridal design shares, so their tiles are unambiguous.
const FIRST = 'bridal-006';
/**
 * Added second despite its lower number, so the order checks tell order of adding from order of
 * id.
 */
const SECOND = 'bridal-001';

const stored = (page: Page) => page.evaluate(() => window.localStorage.getItem('favorites'));

/**
 * Reads again until the text matches or the poll times out, because a click returns before its
 * write is sure to have landed. Matching is on the exact string, so
 * `{"bridal-006":true,"bridal-001":true}` differs from the same members swapped.
 */
async function expectStored(page: Page, expected: string | null) {
  await expect.poll(() => stored(page)).toBe(expected);
}

/**
 * A locator is looked up afresh at each use, so the same call works after screens have changed.
 */
const tileOf = (page: Page, id: string) => page.getByLabel(`${titleOf(id)}, view larger`).first();

/** The captioned tiles the Favorites tab shows, in screen order, as design ids. */
async function favoriteTiles(page: Page) {
  // Reads once, without retrying. Callers first wait for a tile to appear or go, or they could
  // read the list from before the change.
  const labels = await page
    .locator('[aria-label$=", view larger"]:visible')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));
  // An unknown label passes through unchanged, so the failure message shows what was really on
  // screen.
  return labels.map((label) => {
    const record = bridal.find((candidate) => `${candidate.title}, view larger` === label);
    return record ? record.id : label;
  });
}

async function openFavoritesTab(page: Page) {
  await page
    .getByRole('tab', { name: /Favorites/ })
    .first()
    .click();
  await expect(page.getByText('My Favourites').first()).toBeVisible();
}

/**
 * Starts from the Home tab and leaves the page on Detail, with the gallery one step back.
 */
async function favouriteFromBridalGallery(page: Page, id: string) {
  await page.getByRole('button', { name: 'Bridal 10 designs' }).click();
  await tileOf(page, id).click();
  await page.getByLabel('Add to favorites').click();
  await expect(page.getByLabel('Remove from favorites')).toBeVisible();
}

/** Back from Detail to the gallery, then to the tab host: each step waits for its screen to go. */
async function backToTabs(page: Page, steps: number) {
  for (let i = 0; i < steps; i += 1) {
    // A handle pins the very node that is clicked. A locator would be resolved again after the
    // click and could find the next screen's own back button, which stays visible, so the wait for
    // `hidden` would never end.
    const back = await page
      .getByLabel(/^Go back$/i)
      .locator('visible=true')
      .first()
      .elementHandle();
    await back!.click();
    await back!.waitForElementState('hidden');
    await back!.dispose();
  }
}

test.describe('favourites on the web', () => {
  test('hearts in Detail are stored and listed by the Favorites tab in the order added; removing drops the tile', async ({
    page,
  }) => {
    await page.goto('/favorites');
    await expect(page.getByText('No favourites yet').first()).toBeVisible({ timeout: 15_000 });
    // Showing an empty tab must not write anything: the key is absent, not `{}`.
    expect(await stored(page)).toBeNull();

    await page.getByRole('tab', { name: /Home/ }).first().click();
    await favouriteFromBridalGallery(page, FIRST);
    await expectStored(page, `{"${FIRST}":true}`);
    // One step back reaches the gallery, where the second tile can be pressed without going
    // through Home again.
    await backToTabs(page, 1);
    await tileOf(page, SECOND).click();
    await page.getByLabel('Add to favorites').click();
    await expect(page.getByLabel('Remove from favorites')).toBeVisible();
    // AsyncStorage on the web is localStorage: the whole map, compact, in the order added.
    await expectStored(page, `{"${FIRST}":true,"${SECOND}":true}`);
    await backToTabs(page, 2);

    // The tab was opened before: the favourites store tells it of the new ones.
    await openFavoritesTab(page);
    await expect(tileOf(page, SECOND)).toBeVisible();
    expect(await favoriteTiles(page)).toEqual([FIRST, SECOND]);
    await expect(page.getByText('No favourites yet')).toHaveCount(0);

    await tileOf(page, FIRST).click();
    await page.getByLabel('Remove from favorites').click();
    await expect(page.getByLabel('Add to favorites')).toBeVisible();
    await expectStored(page, `{"${SECOND}":true}`);
    await backToTabs(page, 1);
    // This retries until the tile has gone, which makes the single read on the next step
    // dependable.
    await expect(page.getByLabel(`${titleOf(FIRST)}, view larger`)).toHaveCount(0);
    expect(await favoriteTiles(page)).toEqual([SECOND]);

    // The last removal keeps the key with an empty object.
    await tileOf(page, SECOND).click();
    await page.getByLabel('Remove from favorites').click();
    await expectStored(page, '{}');
    await backToTabs(page, 1);
    await expect(page.getByText('No favourites yet').first()).toBeVisible();
  });

  test('reads what an earlier visit stored, skipping members stored as false', async ({ page }) => {
    await page.addInitScript((text) => {
      // The script runs again on the `goto` further down. sessionStorage lasts as long as the
      // page's tab, so the flag stops the seed from bringing back the favourite removed in
      // between.
      if (!window.sessionStorage.getItem('seeded')) {
        window.sessionStorage.setItem('seeded', '1');
        window.localStorage.setItem('favorites', text);
      }
    }, `{"${SECOND}":true,"${FIRST}":false}`);
    await page.goto('/favorites');
    await expect(tileOf(page, SECOND)).toBeVisible({ timeout: 15_000 });
    // A member stored as false is not a favourite.
    expect(await favoriteTiles(page)).toEqual([SECOND]);

    await tileOf(page, SECOND).click();
    await page.getByLabel('Remove from favorites').click();
    await expect(page.getByLabel('Add to favorites')).toBeVisible();
    // Only the removed design's member goes; the false one stays in the text, though it never
    // counts as a favourite.
    await expectStored(page, `{"${FIRST}":false}`);
    // A fresh load of the tab reads the store again; nothing set is left.
    await page.goto('/favorites');
    await expect(page.getByText('No favourites yet').first()).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('favourites shared by tabs and a failing store', () => {
  // Matches the heart in either state, so a test can wait for the design to be ready without
  // knowing whether it is a favourite. The anchors keep longer labels out.
  const heart = (page: Page) => page.getByLabel(/^(Add to|Remove from) favorites$/);

  async function openDesign(page: Page, id: string) {
    await page.goto(`/detail/${id}`);
    await expect(heart(page)).toBeVisible({ timeout: 20_000 });
  }

  // The second tab's write once dropped the first tab's favourite.
  test('two pages each add a favourite and both are stored', async ({ page, context }) => {
    const other = await context.newPage();
    // Both pages load before either writes, so both start from an empty store. The second write
    // must therefore build on what is stored by then, not on what its page read at first. Pages of
    // one context share localStorage.
    await openDesign(page, FIRST);
    await openDesign(other, SECOND);

    await page.getByLabel('Add to favorites').click();
    await expectStored(page, `{"${FIRST}":true}`);
    await other.getByLabel('Add to favorites').click();
    await expect(other.getByLabel('Remove from favorites')).toBeVisible();
    // Read through the first page, though the second one wrote: the store is common to both.
    await expectStored(page, `{"${FIRST}":true,"${SECOND}":true}`);

    // Each page kept its own heart as stored.
    await expect(page.getByLabel('Remove from favorites')).toBeVisible();
  });

  test("another tab's change turns the heart and fills the Favorites tab", async ({
    page,
    context,
  }) => {
    const favourites = await context.newPage();
    await favourites.goto('/favorites');
    await expect(favourites.getByText('No favourites yet').first()).toBeVisible({
      timeout: 15_000,
    });
    // Shows the same design as `page` but is not pressed until later, so its heart can turn only
    // because of the other page's change.
    const viewer = await context.newPage();
    await openDesign(viewer, FIRST);
    await openDesign(page, FIRST);

    await page.getByLabel('Add to favorites').click();
    await expectStored(page, `{"${FIRST}":true}`);
    await expect(viewer.getByLabel('Remove from favorites')).toBeVisible();
    await expect(tileOf(favourites, FIRST)).toBeVisible();

    // The same path in the other direction: `viewer` now writes, and `page` and the Favorites tab
    // have to follow.
    await viewer.getByLabel('Remove from favorites').click();
    await expectStored(page, '{}');
    await expect(page.getByLabel('Add to favorites')).toBeVisible();
    await expect(favourites.getByText('No favourites yet').first()).toBeVisible();
  });

  // localStorage.clear() in another tab names no key in its event.
  test("another tab's clearing of the whole store empties the hearts and the tab", async ({
    page,
    context,
  }) => {
    // Added to `page` alone. The pages opened later do not run it and find the seed in the shared
    // localStorage.
    await page.addInitScript((id) => {
      if (!window.sessionStorage.getItem('seeded')) {
        window.sessionStorage.setItem('seeded', '1');
        window.localStorage.setItem('favorites', JSON.stringify({ [id]: true }));
      }
    }, FIRST);
    await openDesign(page, FIRST);
    await expect(page.getByLabel('Remove from favorites')).toBeVisible();
    const favourites = await context.newPage();
    await favourites.goto('/favorites');
    await expect(tileOf(favourites, FIRST)).toBeVisible({ timeout: 15_000 });

    // The clearing is done from a third page because a browser sends storage events to the other
    // documents of the origin, not to the one that made the change.
    const other = await context.newPage();
    await other.goto('/about');
    await other.evaluate(() => window.localStorage.clear());
    await expect(page.getByLabel('Add to favorites')).toBeVisible();
    await expect(favourites.getByText('No favourites yet').first()).toBeVisible();
  });

  // A failed write once left the heart showing a favourite that was never saved.
  test('a store that refuses the write turns the heart back and says so', async ({ page }) => {
    await page.addInitScript(() => {
      // The real method is kept so that other keys still save. The patch sits on the prototype,
      // where `localStorage.setItem` is looked up, and is a plain `function` so that `this` is the
      // storage it was called on.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'favorites')
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return setItem.call(this, key, value);
      };
    });
    await openDesign(page, FIRST);
    await page.getByLabel('Add to favorites').click();
    // Checked before the label, since "Add to favorites" is also what the heart says before the
    // click: alone, that check could pass before the write had failed.
    await expect(page.getByText("Couldn't save your favourite. Try again.")).toBeVisible();
    await expect(page.getByLabel('Add to favorites')).toBeVisible();
    expect(await stored(page)).toBeNull();
  });

  test('every unreadable stored text is kept as a backup before it is replaced', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      if (!window.sessionStorage.getItem('seeded')) {
        window.sessionStorage.setItem('seeded', '1');
        // JSON cut off in the middle of `true`, which cannot be parsed.
        window.localStorage.setItem('favorites', '{"bridal-006":tru');
      }
    });
    await openDesign(page, SECOND);
    await page.getByLabel('Add to favorites').click();
    await expect(page.getByLabel('Remove from favorites')).toBeVisible();
    await expectStored(page, `{"${SECOND}":true}`);
    const backup = (n: number) =>
      page.evaluate((key) => window.localStorage.getItem(key), `favorites.unreadable.${n}`);
    // Read once, with no polling: by the time the new map is stored, the backup has to be there
    // already.
    expect(await backup(1)).toBe('{"bridal-006":tru');

    // A later unreadable text is kept beside the first, never over it.
    await page.evaluate(() => window.localStorage.setItem('favorites', '{"later":'));
    // A page gets no storage event for its own write, so this full load is what brings the broken
    // text to the app. The flag keeps the init script from putting the first text back.
    await openDesign(page, FIRST);
    await page.getByLabel('Add to favorites').click();
    await expectStored(page, `{"${FIRST}":true}`);
    expect(await backup(1)).toBe('{"bridal-006":tru');
    expect(await backup(2)).toBe('{"later":');
  });

  // An earlier form of the store was a list of ids.
  test('a stored list of ids shows as those favourites and is kept as such', async ({ page }) => {
    // With no flag, each load writes the list again. That does no harm here because nothing is
    // saved before the second load; a load after the click would undo the new favourite.
    await page.addInitScript(
      (ids) => window.localStorage.setItem('favorites', JSON.stringify(ids)),
      [SECOND],
    );
    await openDesign(page, SECOND);
    await expect(page.getByLabel('Remove from favorites')).toBeVisible();
    await openDesign(page, FIRST);
    await page.getByLabel('Add to favorites').click();
    // The first save turns the list into a map, older ids first: `["bridal-001"]` plus bridal-006
    // gives 001, then 006.
    await expectStored(page, `{"${SECOND}":true,"${FIRST}":true}`);
  });
});

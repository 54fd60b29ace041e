/*
 * Drives the web app in a browser to check that the heart in Detail, the text under the
 * `favorites` key of localStorage and the tiles of the Favorites tab agree. One app is started
 * before the tests and shared by them, while each test opens a page and context and closes the
 * context at its end. Design ids become accessible labels through the Bridal catalogue data, and
 * the labels read back from the tab become ids again. Steps inside a test build on each other:
 * each expected stored text is the outcome of the clicks before it.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { startApp } from './harness.mjs';

const bridal = JSON.parse(readFileSync(new URL('../catalog/data/bridal.json', import.meta.url)));
/**
 * An id missing from the data throws here on `.title`, not later as a locator timeout.
 */
const titleOf = (id) => bridal.find((record) => record.id === id).title;
// Two designs whose titles no other Bridal design shares, so their tiles are unambiguous.
const FIRST = 'bridal-006';
/**
 * Hearted after bridal-006 although its number is lower, so a tab that sorted by id would list 001
 * before 006 and fail the order check.
 */
const SECOND = 'bridal-001';

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  // `app` is still undefined if `startApp` threw; `?.` keeps that first error from being joined by
  // a second one.
  await app?.close();
});

/**
 * Null means the key was never written, which the tests tell apart from `{}`, a map that was
 * emptied.
 */
const stored = (page) => page.evaluate(() => window.localStorage.getItem('favorites'));

/**
 * The write may land after the click returns, so this polls inside the page before asserting. The
 * whole text is compared, so member order and spacing count.
 */
async function waitForStored(page, expected) {
  await page.waitForFunction(
    (text) => window.localStorage.getItem('favorites') === text,
    expected,
    { timeout: 10000 },
  );
  assert.equal(await stored(page), expected);
}

/** The captioned tiles the Favorites tab shows, in screen order, as design ids. */
async function favoriteTiles(page) {
  const labels = await page
    .locator('[aria-label$=", view larger"]:visible')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));
  // A label with no matching title is returned as it is, so a failed comparison shows the stray
  // text.
  return labels.map((label) => {
    const record = bridal.find((candidate) => `${candidate.title}, view larger` === label);
    return record ? record.id : label;
  });
}

async function openFavoritesTab(page) {
  await page
    .getByRole('tab', { name: /Favorites/ })
    .first()
    .click();
  await page.getByText('My Favourites').first().waitFor({ timeout: 10000 });
}

/**
 * Needs the Home tab in front and ends on Detail: one step back is the gallery, two are the tabs.
 */
async function favouriteFromBridalGallery(page, id) {
  await page.getByRole('button', { name: 'Bridal, 10 designs' }).click();
  await page
    .getByLabel(`${titleOf(id)}, view larger`)
    .first()
    .click();
  await page.getByLabel('Add to favorites').click();
  // The heart's label names the action it offers, so "Remove" appearing means the design is now a
  // favourite.
  await page.getByLabel('Remove from favorites').waitFor({ timeout: 10000 });
}

/** Back from Detail to the gallery, then to the tab host. */
async function backToTabs(page, steps) {
  for (let i = 0; i < steps; i += 1) {
    await page
      .getByLabel(/^Go back$/i)
      .locator('visible=true')
      .first()
      .click();
    // Lets the screen change finish; otherwise the next round could pick the button of the screen
    // that is leaving.
    await page.waitForTimeout(400);
  }
}

describe('favourites on the web', () => {
  test('hearts in Detail are stored and listed by the Favorites tab in the order added; removing drops the tile', async () => {
    const { page, context, pageErrors } = await app.open('/favorites');
    await page.getByText('No favourites yet').first().waitFor({ timeout: 15000 });
    assert.equal(await stored(page), null);

    await page.getByRole('tab', { name: /Home/ }).first().click();
    await favouriteFromBridalGallery(page, FIRST);
    await waitForStored(page, `{"${FIRST}":true}`);
    await backToTabs(page, 1);
    await page
      .getByLabel(`${titleOf(SECOND)}, view larger`)
      .first()
      .click();
    await page.getByLabel('Add to favorites').click();
    await page.getByLabel('Remove from favorites').waitFor({ timeout: 10000 });
    // AsyncStorage on the web is localStorage: the whole map, compact, in the order added.
    await waitForStored(page, `{"${FIRST}":true,"${SECOND}":true}`);
    await backToTabs(page, 2);

    // The tab was opened before: only its focus re-read can know the new favourites.
    await openFavoritesTab(page);
    await page
      .getByLabel(`${titleOf(SECOND)}, view larger`)
      .first()
      .waitFor({ timeout: 10000 });
    assert.deepEqual(await favoriteTiles(page), [FIRST, SECOND]);
    assert.equal(await page.getByText('No favourites yet').count(), 0);

    await page
      .getByLabel(`${titleOf(FIRST)}, view larger`)
      .first()
      .click();
    await page.getByLabel('Remove from favorites').click();
    await page.getByLabel('Add to favorites').waitFor({ timeout: 10000 });
    await waitForStored(page, `{"${SECOND}":true}`);
    await backToTabs(page, 1);
    // `detached` asks that no such tile is left in the DOM, not even a hidden one.
    await page
      .getByLabel(`${titleOf(FIRST)}, view larger`)
      .waitFor({ state: 'detached', timeout: 10000 });
    assert.deepEqual(await favoriteTiles(page), [SECOND]);

    // The last removal keeps the key with an empty object.
    await page
      .getByLabel(`${titleOf(SECOND)}, view larger`)
      .first()
      .click();
    await page.getByLabel('Remove from favorites').click();
    await waitForStored(page, '{}');
    await backToTabs(page, 1);
    await page.getByText('No favourites yet').first().waitFor({ timeout: 10000 });

    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  test('reads what an earlier visit stored, skipping members stored as false', async () => {
    const { page, context, pageErrors } = await app.open('/favorites', {
      beforeLoad: (target) =>
        target.addInitScript((text) => {
          // Init scripts run on every load. The flag outlives the later `goto`, so the seed is not
          // written again over the removal this test makes.
          if (!window.sessionStorage.getItem('seeded')) {
            window.sessionStorage.setItem('seeded', '1');
            window.localStorage.setItem('favorites', text);
          }
        }, `{"${SECOND}":true,"${FIRST}":false}`),
    });
    await page
      .getByLabel(`${titleOf(SECOND)}, view larger`)
      .first()
      .waitFor({ timeout: 15000 });
    // A member stored as false is not a favourite.
    assert.deepEqual(await favoriteTiles(page), [SECOND]);

    await page
      .getByLabel(`${titleOf(SECOND)}, view larger`)
      .first()
      .click();
    await page.getByLabel('Remove from favorites').click();
    await page.getByLabel('Add to favorites').waitFor({ timeout: 10000 });
    // Removing deletes the design's own member and leaves the other one, stored as false,
    // untouched.
    await waitForStored(page, `{"${FIRST}":false}`);
    // A fresh load of the tab reads the store again; nothing set is left.
    await page.goto(`${app.url}/favorites`);
    await page.getByText('No favourites yet').first().waitFor({ timeout: 15000 });

    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});

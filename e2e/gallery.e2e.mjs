// Browsing journeys: All categories (pills, search, grid) and the category
// gallery with its pages of 24 tiles.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { fixtureFor, passSplash, startApp } from './harness.mjs';

/**
 * The pill names in the order the screen must show them, without "All". Nine names of 10 designs
 * each make the 90 expected there.
 */
const CATEGORIES = [
  'Bridal',
  'Arabic',
  'Indian',
  'Fusion',
  'Modern',
  'Minimal',
  'Floral',
  'Fingertip',
  'Foot',
];

// The designs of "All" in category order, as the ids of the catalogue run.
const ID_WORDS = [
  'bridal',
  'Arabic',
  'indian',
  'Fusion',
  'modern',
  'minimal',
  'floral',
  'fingertip',
  'foot',
];
/**
 * Ids are matched exactly, so the capitals in `Arabic` and `Fusion` matter. Positions count from
 * 0: 0 to 9 are bridal-001 to bridal-010, and position 24 is indian-005.
 */
const ALL_IDS = ID_WORDS.flatMap((word) =>
  Array.from({ length: 10 }, (_, i) => `${word}-${String(i + 1).padStart(3, '0')}`),
);

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/**
 * Tells pills from other buttons by the count that ends their label: "All, 90 designs" matches,
 * "See All" does not.
 */
const PILL_LABEL = /, \d+ designs$/;

async function pillLabels(page) {
  // A button without a label becomes an empty string, which the pattern turns away.
  const labels = await page
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  return labels.filter((label) => PILL_LABEL.test(label));
}

/**
 * Returns the ids present in the DOM at this moment, without the prefix:
 * `category-card-Bridal-bridal-001` gives `Bridal-bridal-001`. The length is passed as an argument
 * because the callback runs in the browser, where variables of this file do not exist.
 */
async function testIds(page, prefix) {
  return page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll(
      (nodes, cut) => nodes.map((node) => node.dataset.testid.slice(cut)),
      prefix.length,
    );
}

/**
 * Scrolls a virtualised list down with the mouse wheel to its end, collecting
 * every item drawn on the way, in order of first sight. `onStep` runs after
 * each settled step.
 */
async function scrollThrough(page, list, prefix, onStep = async () => {}) {
  // Wheel events go to whatever lies under the mouse, so the pointer is put in the middle of the
  // list first.
  const box = await list.boundingBox();
  assert.ok(box, 'the list has a box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const seen = [];
  const offset = () => list.evaluate((node) => node.scrollTop);
  // Counts steps in a row that neither moved the list nor showed a new item. Four are needed, as a
  // single one may just be a page still loading. After 300 steps the loop gives up and returns
  // what it has, so callers must check the result.
  let still = 0;
  for (let step = 0; step < 300 && still < 4; step += 1) {
    const before = seen.length;
    // Wait for the drawing batches of the last step to land.
    let previous = -1;
    // Ends at the first look that adds nothing, or after ten. If the first look finds 12 items and
    // the second none, it stops with 12; starting `previous` at -1 guarantees a first look.
    for (let poll = 0; poll < 10 && seen.length !== previous; poll += 1) {
      previous = seen.length;
      for (const id of await testIds(page, prefix)) if (!seen.includes(id)) seen.push(id);
      await page.waitForTimeout(100);
    }
    await onStep();
    const top = await offset();
    await page.mouse.wheel(0, 350);
    await page.waitForTimeout(100);
    // Both signs are required: at the bottom the offset stays put while a new page may still be
    // arriving, and its items set the count back to 0.
    still = (await offset()) === top && seen.length === before ? still + 1 : 0;
  }
  return seen;
}

/**
 * Hands back the page with its context, which the calling test has to close.
 */
async function openAllCategories() {
  const opened = await app.open('/');
  await passSplash(opened.page);
  await opened.page.getByRole('button', { name: 'See All' }).first().click();
  await opened.page
    .getByText('Discover beautiful imagery across 9 collections')
    .waitFor({ timeout: 15000 });
  return opened;
}

describe('the All categories screen in the browser', () => {
  test('"See All" on Home lists 9 collections, the pills with their counts and 90 designs', async () => {
    const { page, pageErrors, context } = await openAllCategories();
    assert.deepEqual(await pillLabels(page), [
      'All, 90 designs',
      ...CATEGORIES.map((name) => `${name}, 10 designs`),
    ]);
    assert.equal(
      await page.getByRole('button', { name: 'All, 90 designs' }).getAttribute('aria-selected'),
      'true',
    );
    await page
      .getByTestId(/^category-card-/)
      .first()
      .waitFor();
    // The wait for a first card comes before this, because an empty grid would look like one
    // already scrolled to its end. Each key joins the category name and the design id.
    const keys = await scrollThrough(page, page.getByTestId('categories-grid'), 'category-card-');
    assert.equal(keys.length, 90);
    assert.equal(keys[0], 'Bridal-bridal-001');
    assert.equal(keys.at(-1), 'Foot-foot-010');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  test('the search "fl" leaves All and Floral and keeps the grid', async () => {
    const { page, context } = await openAllCategories();
    await page
      .getByTestId(/^category-card-/)
      .first()
      .waitFor();
    const before = await testIds(page, 'category-card-');
    await page.getByPlaceholder('Search categories...').fill('fl');
    // The pills are read only once, so the test waits for one that the search must hide; otherwise
    // it could read them before the filter applied.
    await page
      .getByRole('button', { name: 'Bridal, 10 designs' })
      .waitFor({ state: 'hidden', timeout: 5000 });
    assert.deepEqual(await pillLabels(page), ['All, 90 designs', 'Floral, 10 designs']);
    // More rows may still be drawn in; the ones drawn before stay as they were.
    const after = await testIds(page, 'category-card-');
    // Compares only as many cards as were drawn earlier: with 12 before and 18 now, the first 12
    // must be the same and in the same order.
    assert.deepEqual(after.slice(0, before.length), before);
    assert.ok(await page.getByText('All Designs').isVisible());
    await context.close();
  });

  test('a tapped design opens its category gallery, locked to it', async () => {
    const { page, pageErrors, context } = await openAllCategories();
    // In the full list minimal-002 is the 52nd design, far down a virtualised grid. Choosing its
    // pill first brings it within reach without scrolling.
    await page.getByRole('button', { name: 'Minimal, 10 designs' }).click();
    await page.getByText('Minimal Designs').waitFor();
    await page.getByTestId('category-card-Minimal-minimal-002').click();
    await page.getByRole('heading', { name: 'Minimal Designs' }).waitFor({ timeout: 15000 });
    await page.getByTestId('design-tile-minimal-001').waitFor({ timeout: 15000 });
    // Ten is the whole category and fits in one page of 24, so a tile from another category would
    // raise the count.
    assert.equal(await page.locator('[data-testid^="design-tile-"]').count(), 10);
    await page.getByRole('button', { name: 'Go back' }).first().click();
    await page.getByText('Discover beautiful imagery across 9 collections').waitFor();
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});

describe('the category gallery in the browser', () => {
  test('a link to a category shows its designs under "Talvira Gallery"', async () => {
    const { page, pageErrors, context } = await app.open('/category/Bridal');
    await page.getByRole('heading', { name: 'Talvira Gallery' }).waitFor({ timeout: 15000 });
    await page.getByTestId('design-tile-bridal-001').waitFor({ timeout: 15000 });
    const ids = await testIds(page, 'design-tile-');
    assert.equal(ids.length, 10);
    assert.ok(ids.every((id) => id.startsWith('bridal-')));
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  test('a tile keeps its placeholder until its picture arrives, and a failed one stays pressable', async () => {
    const bridal = JSON.parse(
      readFileSync(new URL('../catalog/data/bridal.json', import.meta.url), 'utf8'),
    );
    // Has to choose the address the tile itself loads, the thumbnail when there is one, or the
    // routes below would match nothing.
    const pictureOf = (id) => {
      const record = bridal.find((candidate) => candidate.id === id);
      return record.thumbnailUrl || record.url;
    };
    const pending = pictureOf('bridal-001');
    const refused = pictureOf('bridal-002');
    // Each address must belong to one tile alone, or the test would hold others back.
    const sharing = bridal.filter((r) => [pending, refused].includes(r.thumbnailUrl || r.url));
    assert.equal(sharing.length, 2);
    const { page, pageErrors, context } = await app.open('/category/Bridal', {
      // The pending picture is never answered; the refused one fails at once.
      beforeLoad: async (_page, browserContext) => {
        // A handler that neither answers nor aborts leaves the request open, so this picture stays
        // pending for the whole test.
        await browserContext.route(
          (url) => url.href === pending,
          () => {},
        );
      },
      images: (url) => (url === refused ? null : fixtureFor(url)),
    });
    const placeholderIn = (id) =>
      page.getByTestId(`design-tile-${id}`).getByTestId('lazy-image-placeholder');
    // An ordinary tile serves as the control: once its placeholder has gone, pictures are known to
    // load, and the one left on bridal-001 is not mere slowness.
    await page.getByTestId('design-tile-bridal-003').waitFor({ timeout: 15000 });
    await placeholderIn('bridal-003').waitFor({ state: 'detached', timeout: 10000 });
    await placeholderIn('bridal-002').waitFor({ state: 'detached', timeout: 10000 });
    assert.equal(await placeholderIn('bridal-001').count(), 1, 'a pending picture keeps it');

    // Opening Detail from the tile whose picture failed shows that it still takes a press.
    await page.getByTestId('design-tile-bridal-002').click();
    await page.getByLabel('Add to favorites').waitFor({ timeout: 15000 });
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  test('"All" grows by pages of 24 to 90 as the user scrolls', async () => {
    const { page, pageErrors, context } = await app.open('/category/All');
    const grid = page.getByTestId('gallery-grid');
    await page.getByTestId('design-tile-bridal-001').waitFor({ timeout: 15000 });
    const box = await grid.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const drawn = (id) => page.getByTestId(`design-tile-${id}`).count();
    // A virtualised grid may drop tiles that scroll away, so every id seen is gathered here
    // instead of being counted at the end.
    const seen = new Set();
    const collect = async () => {
      for (const id of await testIds(page, 'design-tile-')) seen.add(id);
    };

    // The grid draws rows a couple of screens ahead of the user, further than
    // the end-reached threshold: when the last tile of a page is first drawn,
    // the next page has not been asked for, so the tile after it stays absent.
    for (const size of [24, 48, 72]) {
      // For size 24 this is position 23, indian-004, and the tile that must still be absent is
      // position 24, indian-005.
      const last = ALL_IDS[size - 1];
      // Small steps with a check before each stop as soon as the page's last tile is drawn. Larger
      // ones could run past the threshold and load the next page too early.
      for (let step = 0; step < 80 && (await drawn(last)) === 0; step += 1) {
        await collect();
        await page.mouse.wheel(0, 150);
        await page.waitForTimeout(80);
      }
      // Gives a page requested too soon time to appear; without the pause, the absence checked
      // below would prove little.
      await page.waitForTimeout(600);
      await collect();
      assert.equal(await drawn(last), 1, `tile ${size} is drawn`);
      assert.equal(await drawn(ALL_IDS[size]), 0, `tile ${size + 1} waits for the next page`);
      assert.equal(await page.getByTestId('gallery-more').count(), 1, 'the footer spinner shows');
    }

    // The return value is not used: `collect` runs after each settled step and adds to the ids
    // gathered so far. This stretch covers the last page, 90 - 72 = 18 tiles.
    await scrollThrough(page, grid, 'design-tile-', collect);
    assert.equal(await drawn('foot-010'), 1);
    assert.equal(await page.getByTestId('gallery-more').count(), 0, 'no spinner once all show');
    // Both sides are sorted because only completeness is checked here, not the order of tiles.
    assert.deepEqual([...seen].sort(), [...ALL_IDS].sort());
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});

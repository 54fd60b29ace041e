/*
 * Drives the Home tab in a real Chromium under Node's own test runner. One running app, held in
 * `app`, is started before the first test and closed after the last. Each test opens its own
 * browser context through `openHome` and closes it as its last step, so no page state passes
 * between tests. Two scripts planted before the page loads leave their records on `window`, and
 * tests read them back with `page.evaluate`. A test that fails midway skips its own close, and its
 * context then lives until `app.close()` ends the browser.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startApp } from './harness.mjs';
import { tabBarTop, waitForTabBar } from './journeys.mjs';

const SORTED = [
  'Arabic',
  'Bridal',
  'Fingertip',
  'Floral',
  'Foot',
  'Fusion',
  'Indian',
  'Minimal',
  'Modern',
];
/**
 * Matches a whole label such as "Arabic, 10 designs" or "Modern, 1 design". `waitForCards` hands
 * only the `source` to the page, so a flag added here would be lost there.
 */
const CARD_LABEL = /^.+, \d+ designs?$/;
const TAB_BAR_HIDDEN_OFFSET = 140;

// Records when the splash's loading line enters and leaves the page, from
// the first script of the page on, so the measurement needs no polling.
function watchSplash() {
  const marks = { shown: null, gone: null };
  window.__splashMarks = marks;
  // `gone` is taken only after `shown`; otherwise the still empty document would count as a splash
  // that had left. Each mark is written once, so a later return of the text changes nothing. With
  // marks at 300 and 2450, the splash lasted 2150 ms.
  const check = () => {
    const present = document.body?.textContent?.includes('Loading designs…') ?? false;
    if (present && marks.shown === null) marks.shown = performance.now();
    if (!present && marks.shown !== null && marks.gone === null) marks.gone = performance.now();
  };
  // Watches `document` because `body` may not exist yet when this script runs. `characterData`
  // also catches text changed inside an existing node.
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}

// Links open through window.open on the web; keep them in the page instead.
function catchOpenedLinks() {
  window.__openedLinks = [];
  window.open = (url) => {
    window.__openedLinks.push(String(url));
    return null;
  };
}

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  // `app` is still undefined when `startApp` failed, hence the `?.`.
  await app?.close();
});

async function openHome(options = {}) {
  const opened = await app.open('/', {
    ...options,
    // Stands after the spread, so a `beforeLoad` passed in `options` is replaced, not run as well.
    // `app.open` awaits it before going to the address, which lets both scripts run ahead of the
    // page's own.
    beforeLoad: async (page) => {
      await page.addInitScript(watchSplash);
      await page.addInitScript(catchOpenedLinks);
    },
  });
  await waitForCards(opened.page, 9);
  return opened;
}

function cards(page) {
  return page.getByRole('button', { name: CARD_LABEL });
}

async function waitForCards(page, count) {
  // Polls inside the page for an exact count, so it serves a list that shrinks (9 to 1) as well as
  // one that fills. Any element with a fitting `aria-label` counts here, while `cards` takes
  // buttons only.
  await page.waitForFunction(
    ({ count, source }) => {
      const pattern = new RegExp(source);
      const labels = [...document.querySelectorAll('[aria-label]')]
        .map((node) => node.getAttribute('aria-label'))
        .filter((label) => pattern.test(label));
      return labels.length === count;
    },
    { count, source: CARD_LABEL.source },
    { timeout: 20000 },
  );
}

async function cardLabels(page) {
  // Reads the labels once, in document order and without waiting, so the list must have settled
  // first, usually through `waitForCards`.
  return cards(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
}

describe('the Home tab on the web', () => {
  test('the splash stays at least 2000 ms, then Home lists the nine categories by name', async () => {
    const { page, context, pageErrors } = await openHome();
    const marks = await page.evaluate(() => window.__splashMarks);
    assert.ok(marks.shown !== null && marks.gone !== null, 'the splash was seen and left');
    const splashMs = marks.gone - marks.shown;
    assert.ok(splashMs >= 2000, `the splash handed over after ${Math.round(splashMs)} ms`);
    assert.ok(splashMs < 8000, `the splash lasted ${Math.round(splashMs)} ms`);

    assert.deepEqual(
      await cardLabels(page),
      SORTED.map((name) => `${name}, 10 designs`),
    );
    for (const name of SORTED) {
      await page.getByText(name, { exact: true }).first().waitFor();
    }
    assert.equal(await page.getByText('10 designs', { exact: true }).count(), 9);

    // The lone ninth card spans the row the two cards above it share.
    const [left, right, last] = await Promise.all(
      ['Indian', 'Minimal', 'Modern'].map((name) =>
        page.getByRole('button', { name: `${name}, 10 designs` }).boundingBox(),
      ),
    );
    // Nine cards in rows of two leave Modern alone in the fifth row, below Indian and Minimal. If
    // those two ran from x = 16 to x = 384 together, Modern would have to do the same, give or
    // take 1 pixel of rounding.
    assert.ok(Math.abs(last.x - left.x) <= 1, 'the last card starts where its row starts');
    assert.ok(
      Math.abs(last.x + last.width - (right.x + right.width)) <= 1,
      'the last card ends where its row ends',
    );
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  test('the search keeps matching cards and shows the empty state on no match', async () => {
    const { page, context } = await openHome();
    const search = page.getByPlaceholder('Search designs...');

    // Spaces around the query and its case must not matter: only "Arabic" contains "ara".
    await search.fill('  ARA  ');
    await waitForCards(page, 1);
    assert.deepEqual(await cardLabels(page), ['Arabic, 10 designs']);

    await search.fill('lotus');
    await page.getByText('No designs found.').waitFor();
    await page.getByText('Try adjusting your search or explore all categories.').waitFor();
    assert.equal(await cards(page).count(), 0);

    // A query of nothing but spaces counts as no query, so all nine cards return.
    await search.fill('   ');
    await waitForCards(page, 9);
    await context.close();
  });

  test('a card opens its category gallery', async () => {
    const { page, context, pageErrors } = await openHome();
    await page.getByRole('button', { name: 'Bridal, 10 designs' }).click();
    await page.getByText('Bridal Designs').first().waitFor({ timeout: 10000 });
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  test('scrolling the list down hides the floating tab bar and scrolling up brings it back', async () => {
    const { page, context } = await openHome();
    // Measured before any scrolling, as the resting place that both later checks compare with.
    const shownTop = await tabBarTop(page);
    const list = page.getByTestId('home-list');
    const box = await list.boundingBox();
    // The wheel scrolls whatever lies under the pointer, so it must rest on the list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);

    for (let step = 0; step < 4; step += 1) {
      await page.mouse.wheel(0, 150);
      await page.waitForTimeout(40);
    }
    // Moving down raises `top`: a bar resting at 700 must reach at least 839, the offset less 1
    // for rounding.
    await waitForTabBar(
      page,
      (top) => top >= shownTop + TAB_BAR_HIDDEN_OFFSET - 1,
      'the bar slides away while scrolling down',
    );

    // Six steps up (900) outweigh the four down (600), so the list can get back to its start.
    for (let step = 0; step < 6; step += 1) {
      await page.mouse.wheel(0, -150);
      await page.waitForTimeout(40);
    }
    await waitForTabBar(
      page,
      (top) => Math.abs(top - shownTop) <= 1,
      'the bar returns on scrolling back up',
    );
    await context.close();
  });

  test('the About tab shows its sections and opens the report mail', async () => {
    const { page, context, pageErrors } = await openHome();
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
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    for (const label of ['Email', 'Instagram', 'Report Content or Copyright Issue']) {
      await page.getByRole('button', { name: label, exact: true }).waitFor();
    }

    await page.getByRole('button', { name: 'Report Content or Copyright Issue' }).click();
    const opened = await page.evaluate(() => window.__openedLinks);
    assert.equal(opened.length, 1);
    // Asks for one address without spaces, then the encoded subject and nothing after it; a body
    // or second parameter would fail.
    assert.match(opened[0], /^mailto:[^?\s]+@[^?\s]+\?subject=Content%20Report$/);
    // Nothing is shown about the link, whatever the system does with it.
    await page.getByText('About Talvira App').waitFor();
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});

// Browsing journeys: All categories (pills, search, grid) and the category
// gallery with its pages of 24 tiles.
import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { CATEGORY_NAMES, hover, pace, packagedDesigns, passSplash, testIds } from './journeys';

const CATEGORIES = CATEGORY_NAMES;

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
const ALL_IDS = ID_WORDS.flatMap((word) =>
  Array.from({ length: 10 }, (_, i) => `${word}-${String(i + 1).padStart(3, '0')}`),
);

const PILL_LABEL = / \d+ designs?$/;

declare global {
  interface Window {
    __idleCallbacks: { asked: number; withheld: number };
  }
}

// Chromium runs no idle callback while the user scrolls without a pause, and
// none while the page is still busy before that. Each case withholds every
// idle callback from some point on: after the first two the page asks for
// (how the fault was first caught), or from the moment the grid is on screen
// (the busy page: in today's start-up that is the grid's very first one).
const WITHHOLDING = [
  { when: 'after its second call', from: 'second-call' },
  { when: 'once the grid is drawn', from: 'grid' },
] as const;

function withholdIdleCallbacks(from: (typeof WITHHOLDING)[number]['from']) {
  const ask = window.requestIdleCallback.bind(window);
  const cancel = window.cancelIdleCallback.bind(window);
  const counts = { asked: 0, withheld: 0 };
  window.__idleCallbacks = counts;
  const FIRST_WITHHELD_ID = 1_000_000;
  let withheldId = FIRST_WITHHELD_ID;
  const withhold = () =>
    from === 'second-call'
      ? counts.asked > 2
      : document.querySelector('[data-testid="gallery-grid"]') !== null;
  window.requestIdleCallback = (callback, options) => {
    counts.asked += 1;
    if (!withhold()) return ask(callback, options);
    counts.withheld += 1;
    return (withheldId += 1);
  };
  window.cancelIdleCallback = (id) => {
    if (id <= FIRST_WITHHELD_ID) cancel(id);
  };
}

async function pillLabels(page: Page) {
  const labels = await page
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  return labels.filter((label) => PILL_LABEL.test(label));
}

/**
 * Scrolls `list` down with the mouse wheel, a step of `delta` every `every`
 * ms without a pause, until `reached()` holds (at most `maxSteps` steps).
 * `onStep` runs before every step, and once more at the end.
 */
async function scrollUntil(
  page: Page,
  list: Locator,
  reached: () => Promise<boolean>,
  {
    delta = 350,
    every = 100,
    maxSteps = 300,
    onStep = async () => {},
  }: { delta?: number; every?: number; maxSteps?: number; onStep?: () => Promise<void> } = {},
) {
  await hover(page, list);
  for (let step = 0; step < maxSteps; step += 1) {
    await onStep();
    if (await reached()) return step;
    await page.mouse.wheel(0, delta);
    await pace(page, every);
  }
  await onStep();
  return (await reached()) ? maxSteps : -1;
}

/**
 * The cards inside the window, in order. Rows far below it come and go as the
 * list windows them, so only these are what the user sees.
 */
async function cardsOnScreen(page: Page) {
  const prefix = 'category-card-';
  return page.locator(`[data-testid^="${prefix}"]`).evaluateAll(
    (nodes, cut) =>
      nodes
        .filter((node) => {
          const box = node.getBoundingClientRect();
          return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
        })
        .map((node) => (node as HTMLElement).dataset.testid!.slice(cut)),
    prefix.length,
  );
}

async function openAllCategories(page: Page) {
  await page.goto('/');
  await passSplash(page);
  await page.getByRole('button', { name: 'See All' }).first().click();
  await expect(page.getByText('Discover beautiful imagery across 9 collections')).toBeVisible({
    timeout: 15_000,
  });
}

test.describe('the All categories screen in the browser', () => {
  test('"See All" on Home lists 9 collections, the pills with their counts and 90 designs', async ({
    page,
  }) => {
    await openAllCategories(page);
    expect(await pillLabels(page)).toEqual([
      'All 90 designs',
      ...CATEGORIES.map((name) => `${name} 10 designs`),
    ]);
    await expect(page.getByRole('button', { name: 'All 90 designs' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByTestId(/^category-card-/).first()).toBeVisible();
    // In order of first sight.
    const keys = new Set<string>();
    const steps = await scrollUntil(
      page,
      page.getByTestId('categories-grid'),
      async () => (await page.getByTestId('category-card-Foot-foot-010').count()) === 1,
      {
        onStep: async () => {
          for (const key of await testIds(page, 'category-card-')) keys.add(key);
        },
      },
    );
    expect(steps, 'the last card is reached by scrolling').toBeGreaterThanOrEqual(0);
    expect(keys.size).toBe(90);
    expect([...keys][0]).toBe('Bridal-bridal-001');
    expect([...keys].at(-1)).toBe('Foot-foot-010');
  });

  test('a one-letter search narrows the pills only; "fl" also narrows the grid and the counts', async ({
    page,
  }) => {
    await openAllCategories(page);
    await expect(page.getByTestId(/^category-card-/).first()).toBeVisible();
    const before = await cardsOnScreen(page);
    expect(before.length, 'cards on screen').toBeGreaterThan(0);
    const search = page.getByPlaceholder('Search categories...');
    await search.fill('f');
    await expect(page.getByRole('button', { name: 'Bridal 10 designs' })).toBeHidden();
    expect(await pillLabels(page)).toEqual([
      'All 90 designs',
      'Fusion 10 designs',
      'Floral 10 designs',
      'Fingertip 10 designs',
      'Foot 10 designs',
    ]);
    // The shorter header lets more cards up; the ones shown before stay as they were.
    const after = await cardsOnScreen(page);
    expect(after.slice(0, before.length)).toEqual(before);
    await expect(page.getByText('All Designs')).toBeVisible();

    // Floral's ten, and the two "Dense floral mehndi" designs of Modern and Foot.
    await search.fill('fl');
    await expect(page.getByRole('button', { name: 'All 12 designs' })).toBeVisible();
    expect(await pillLabels(page)).toEqual([
      'All 12 designs',
      'Modern 1 design',
      'Floral 10 designs',
      'Foot 1 design',
    ]);
    await page.getByRole('button', { name: 'Modern 1 design' }).click();
    await expect(page.getByTestId(/^category-card-/)).toHaveCount(1);
    await expect(page.getByTestId('category-card-Modern-modern-006')).toBeVisible();
  });

  test('a tapped design opens its category gallery, locked to it', async ({ page }) => {
    await openAllCategories(page);
    await page.getByRole('button', { name: 'Minimal 10 designs' }).click();
    await expect(page.getByText('Minimal Designs')).toBeVisible();
    await page.getByTestId('category-card-Minimal-minimal-002').click();
    await expect(page.getByRole('heading', { name: 'Minimal Designs' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByTestId('design-tile-minimal-001')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[data-testid^="design-tile-"]')).toHaveCount(10);
    await page.getByRole('button', { name: 'Go back' }).first().click();
    await expect(page.getByText('Discover beautiful imagery across 9 collections')).toBeVisible();
  });
});

const bridal = packagedDesigns('bridal');
// Every copy of a design's photograph (330, 500, 960 px) shares the address
// up to its last "/"; a tile draws whichever its slot needs.
const photographOf = (id: string) => {
  const record = bridal.find((candidate) => candidate.id === id)!;
  const address = record.thumbnailUrl || record.url;
  return address.slice(0, address.lastIndexOf('/') + 1);
};
const startingWith = (prefix: string) =>
  new RegExp(`^${prefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

test.describe('the category gallery in the browser', () => {
  test('a link to a category shows its designs under "Talvira Gallery"', async ({ page }) => {
    await page.goto('/category/Bridal');
    await expect(page.getByRole('heading', { name: 'Talvira Gallery' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByTestId('design-tile-bridal-001')).toBeVisible({ timeout: 15_000 });
    const ids = await testIds(page, 'design-tile-');
    expect(ids).toHaveLength(10);
    expect(ids.every((id) => id.startsWith('bridal-'))).toBe(true);
  });

  test.describe('with one picture pending and one refused', () => {
    const pending = photographOf('bridal-001');
    const refused = photographOf('bridal-002');
    test.use({ refusedImages: [startingWith(refused)] });

    test('a tile keeps its placeholder until its picture arrives, and a failed one stays pressable', async ({
      page,
    }) => {
      // Each address must belong to one tile alone, or the test would hold others back.
      const sharing = bridal.filter((r) => [pending, refused].includes(photographOf(r.id)));
      expect(sharing).toHaveLength(2);
      // The pending picture is never answered.
      await page.route(
        (url) => url.href.startsWith(pending),
        () => {},
      );
      await page.goto('/category/Bridal');
      const placeholderIn = (id: string) =>
        page.getByTestId(`design-tile-${id}`).getByTestId('lazy-image-placeholder');
      await expect(page.getByTestId('design-tile-bridal-003')).toBeVisible({ timeout: 15_000 });
      await expect(placeholderIn('bridal-003')).toHaveCount(0);
      await expect(placeholderIn('bridal-002')).toHaveCount(0);
      await expect(placeholderIn('bridal-001'), 'a pending picture keeps it').toHaveCount(1);

      await page.getByTestId('design-tile-bridal-002').click();
      await expect(page.getByLabel('Add to favorites')).toBeVisible({ timeout: 15_000 });
    });
  });

  test('"All" grows by pages of 24 to 90 as the user scrolls', async ({ page }) => {
    await page.goto('/category/All');
    const grid = page.getByTestId('gallery-grid');
    await expect(page.getByTestId('design-tile-bridal-001')).toBeVisible({ timeout: 15_000 });
    const tile = (id: string) => page.getByTestId(`design-tile-${id}`);
    const seen = new Set<string>();
    const collect = async () => {
      for (const id of await testIds(page, 'design-tile-')) seen.add(id);
    };

    // The grid draws rows a couple of screens ahead of the user, further than
    // the end-reached threshold: when the last tile of a page is first drawn,
    // the next page has not been asked for, so the tile after it stays absent.
    for (const size of [24, 48, 72]) {
      const last = tile(ALL_IDS[size - 1]!);
      await scrollUntil(page, grid, async () => (await last.count()) === 1, {
        delta: 150,
        every: 80,
        // A budget, not a pace: on a loaded machine the next page can take many steps to arrive.
        maxSteps: 300,
        onStep: collect,
      });
      await expect(last, `tile ${size} is drawn`).toHaveCount(1, { timeout: 1_000 });
      await expect(page.getByTestId('gallery-more'), 'the footer spinner shows').toHaveCount(1);
      await expect(tile(ALL_IDS[size]!), `tile ${size + 1} waits for the next page`).toHaveCount(0);
      await collect();
    }

    const steps = await scrollUntil(
      page,
      grid,
      async () =>
        (await tile('foot-010').count()) === 1 &&
        (await page.getByTestId('gallery-more').count()) === 0,
      { onStep: collect },
    );
    expect(steps, 'the last tile is reached, and no spinner once all show').toBeGreaterThanOrEqual(
      0,
    );
    expect([...seen].sort()).toEqual([...ALL_IDS].sort());
  });

  for (const { when, from } of WITHHOLDING) {
    test(`"All" draws tile 24 during a continuous scroll with idle callbacks withheld ${when}`, async ({
      page,
    }) => {
      await page.addInitScript(withholdIdleCallbacks, from);
      await page.goto('/category/All');
      await expect(page.getByTestId('design-tile-bridal-001')).toBeVisible({ timeout: 15_000 });
      const last = page.getByTestId(`design-tile-${ALL_IDS[23]}`);
      // Never a pause between wheel steps: checked after each one, not after the scroll.
      const steps = await scrollUntil(
        page,
        page.getByTestId('gallery-grid'),
        async () => (await last.count()) === 1,
        { delta: 150, every: 80, maxSteps: 80 },
      );
      expect(steps, 'tile 24 is drawn while the wheel keeps turning').toBeGreaterThanOrEqual(0);
      await expect(page.getByTestId('gallery-more'), 'the next page is on its way').toHaveCount(1);
    });
  }
});

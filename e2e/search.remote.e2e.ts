// Finding a design: a query on Home lists the designs whose words say so,
// ranked; the results screen keeps its query and tag chips in the address;
// the viewer leads on to designs like the one shown. The remote Foot
// catalogue is answered here, so the words to find are known.
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openDetail, passSplash, serveRemoteFoot } from './journeys';

const record = (id: string, title: string, tags: string[]) => ({
  id,
  title,
  url: `https://designs.example.org/${id}-portrait.png`,
  thumbnailUrl: `https://designs.example.org/${id}-square.png`,
  tags,
});
const FOOT = [
  record('foot-p1', 'Peacock feather foot mehndi', ['foot', 'peacock']),
  record('foot-p2', 'Ankle vine', ['foot', 'peacock', 'bridal']),
  record('foot-p3', 'Peacock and lotus anklet', ['foot', 'eid']),
  record('foot-p4', 'Simple toe ring', ['foot', 'simple']),
  record('foot-p5', 'Mandala sole', ['foot', 'bridal']),
];

// The service worker could answer the catalogue from its cache, past this page's route.
test.use({ serviceWorkers: 'block' });

const tileLabels = (scope: ReturnType<Page['locator']>) =>
  scope
    .locator('[aria-label$=", view larger"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
const resultTiles = (page: Page) =>
  tileLabels(page.getByTestId('search-grid').filter({ visible: true }));

const PEACOCK_RANKED = [
  // Titles first, in catalogue order; then the design only a tag names.
  'Peacock feather foot mehndi, view larger',
  'Peacock and lotus anklet, view larger',
  'Ankle vine, view larger',
];

test.describe('finding a design', () => {
  test.beforeEach(async ({ page }) => {
    await serveRemoteFoot(page, FOOT);
  });

  test('"peacock" on Home lists the designs whose title or tags say so, ranked', async ({
    page,
  }) => {
    await page.goto('/');
    await passSplash(page);
    await page.getByPlaceholder('Search designs...').fill('peacock');
    const designs = page.getByTestId('home-designs');
    await expect.poll(() => tileLabels(designs)).toEqual(PEACOCK_RANKED);
    // No category is named so; the section stands in for the cards' empty texts.
    await expect(page.getByText('No designs found.')).toHaveCount(0);

    await page.getByRole('button', { name: 'See all 3' }).click();
    await expect(page).toHaveURL(/\/search\?q=peacock$/);
    await expect.poll(() => resultTiles(page)).toEqual(PEACOCK_RANKED);
    await expect(page).toHaveTitle('Find a design · Talvira');
  });

  test('a chip narrows the results, the address keeps it across a reload, Back takes it away', async ({
    page,
  }) => {
    await page.goto('/search?q=peacock');
    await expect.poll(() => resultTiles(page)).toEqual(PEACOCK_RANKED);

    await page.getByRole('button', { name: 'bridal 1' }).click();
    await expect(page).toHaveURL(/\/search\?q=peacock&tag=bridal$/);
    await expect.poll(() => resultTiles(page)).toEqual(['Ankle vine, view larger']);

    await page.reload();
    await expect.poll(() => resultTiles(page)).toEqual(['Ankle vine, view larger']);
    await expect(page.getByRole('button', { name: 'bridal 1' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByText('1 design for “peacock” tagged bridal')).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/search\?q=peacock$/);
    await expect.poll(() => resultTiles(page)).toEqual(PEACOCK_RANKED);
  });

  test('a chip in a category gallery narrows it and lives in its address', async ({ page }) => {
    await page.goto('/designs/Foot');
    const grid = page.getByTestId('gallery-grid').filter({ visible: true });
    await expect.poll(() => tileLabels(grid).then((labels) => labels.length)).toBe(5);
    await page.getByRole('button', { name: 'peacock 2' }).click();
    await expect(page).toHaveURL(/\/designs\/Foot\?tag=peacock$/);
    await expect
      .poll(() => tileLabels(page.getByTestId('gallery-grid').filter({ visible: true })))
      .toEqual(['Peacock feather foot mehndi, view larger', 'Ankle vine, view larger']);
  });

  test('"More like this" opens a design of another category, paging through that category', async ({
    page,
  }) => {
    // Floral's "Dense floral bridal mehndi on both hands" shares its rarest words.
    await openDetail(page, { path: '/designs/Modern', title: 'Dense floral mehndi on both hands' });
    const first = page.getByTestId('more-like-this').getByRole('button').first();
    await expect(first).toHaveAccessibleName(
      'Dense floral bridal mehndi on both hands, more like this',
    );
    await first.click();
    await expect(page).toHaveURL(/\/detail\/floral-001$/);
    await expect(
      page.getByText('1 of 10', { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/detail\/modern-006$/);
  });

  test('hostile queries find nothing, throw nothing and leave the field typing', async ({
    page,
  }) => {
    await page.goto('/');
    await passSplash(page);
    const search = page.getByPlaceholder('Search designs...');
    // Once the index is in, so "nothing listed" means nothing matched.
    await search.fill('peacock');
    await expect(page.getByRole('button', { name: 'See all 3' })).toBeVisible();
    for (const query of [
      'peacock '.repeat(1250),
      'x'.repeat(10_000),
      '<img src=x onerror="window.__hacked=1">',
      '.*(',
      '\u202eطاووس 🦚',
    ]) {
      await search.fill(query);
      await expect(search).toHaveValue(query);
      if (query.startsWith('peacock')) {
        await expect(page.getByRole('button', { name: 'See all 3' })).toBeVisible();
      } else {
        await expect(page.getByTestId('home-designs')).toHaveCount(0);
        await expect(page.getByText('No designs found.')).toBeVisible();
      }
    }
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
    await page.goto(`/search?q=${encodeURIComponent('.*( <b>')}`);
    await expect(page.getByText('No designs found.').filter({ visible: true })).toBeVisible();
  });
});

// Offline with a remote catalogue (the remote build reads its Foot category
// from e2e/remoteCatalogue.mjs): after one online visit the worker serves the
// catalogue from its cache, so the category still lists its remote designs.
import { expect, test } from './fixtures';
import { CUSTOM_DESIGNS, REMOTE_FOOT_URL } from './remoteCatalogue.mjs';

const WAIT = { timeout: 20_000 };
const design = CUSTOM_DESIGNS[0]!;

test.use({ serviceWorkers: 'allow' });

test('after one online visit, a remote catalogue and its pictures open offline', async ({
  page,
  context,
}) => {
  // The remote record names its own category, so Favourites is where it shows.
  await page.addInitScript((id) => {
    if (!localStorage.getItem('favorites'))
      localStorage.setItem('favorites', JSON.stringify({ [id]: true }));
  }, design.id);
  await page.goto('/favorites');
  const tile = page.getByLabel(`${design.title}, view larger`).first();
  await expect(tile).toBeVisible(WAIT);
  await expect
    .poll(
      () =>
        page.evaluate(async (url) => {
          const kept = await (await caches.open('catalogues')).match(url);
          return navigator.serviceWorker.controller !== null && kept !== undefined;
        }, REMOTE_FOOT_URL),
      WAIT,
    )
    .toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(tile).toBeVisible(WAIT);
  await expect
    .poll(() =>
      tile.evaluate((node) => {
        const picture = node.querySelector('img');
        return Boolean(picture && picture.complete && picture.naturalWidth > 0);
      }),
    )
    .toBe(true);
});

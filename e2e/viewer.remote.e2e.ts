// A very long favourites list, in the remote build: its Foot catalogue is
// answered here with as many records as a catalogue may hold (the loader
// refuses more), every one of them a favourite. Tapping one opens it; how
// fast is the benchmark's to say.
import { expect, test } from './fixtures';
import { serveRemoteFoot } from './journeys';

const RECORDS = Array.from({ length: 5000 }, (_, i) => {
  const id = `foot-long-${String(i + 1).padStart(5, '0')}`;
  const url = `https://designs.example.org/${id}-portrait.png`;
  return {
    id,
    title: `Long list design ${i + 1}`,
    url,
    thumbnailUrl: url,
    tags: ['long'],
    category: 'Foot',
  };
});

test('a favourites list of 5,000 remote designs opens the tapped one', async ({ page }) => {
  await serveRemoteFoot(page, RECORDS);
  await page.addInitScript(
    (stored) => localStorage.setItem('favorites', stored),
    JSON.stringify(Object.fromEntries(RECORDS.map(({ id }) => [id, true]))),
  );
  await page.goto('/favorites');
  const tile = page.locator('[aria-label="Long list design 3, view larger"]');
  await expect(tile).toBeVisible({ timeout: 30_000 });
  await tile.click();
  await expect(page.getByText('Design Details', { exact: true }).first()).toBeVisible();
  await expect(page.getByText(/^\d+ of \d+$/)).toHaveText(/^\d+ of 5000$/);
  await expect(page.getByRole('slider', { name: 'Designs' })).toHaveAttribute(
    'aria-valuetext',
    /, Long list design 3$/,
  );
  await expect(page.getByTestId('detail-loading')).toHaveCount(0);
});

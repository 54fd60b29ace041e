// The remote build's Foot catalogue and the copy the app keeps of it: only an
// answer the loader accepts is kept, the network is asked first, and the last
// accepted copy opens the category when the address fails, however old.
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { REMOTE_FOOT_URL } from './remoteCatalogue.mjs';

const WAIT = { timeout: 20_000 };

// This page's routes answer the catalogue; a worker would step past them.
test.use({ serviceWorkers: 'block' });

const records = (word: string, count = 3) =>
  Array.from({ length: count }, (_, i) => ({
    id: `${word}-${i + 1}`,
    title: `${word} foot ${i + 1}`,
    url: `https://designs.example.org/${word}-${i + 1}-square.png`,
  }));

type Answer = { status?: number; body: string } | 'unreachable';

/** Answers the catalogue with whatever `answer()` holds at the time; counts the requests. */
async function serveCatalogue(page: Page, answer: () => Answer) {
  const asked = { count: 0 };
  await page.route(REMOTE_FOOT_URL, (route) => {
    asked.count += 1;
    const now = answer();
    if (now === 'unreachable') return route.abort('internetdisconnected');
    return route.fulfill({
      status: now.status ?? 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: now.body,
    });
  });
  return asked;
}

const tile = (page: Page, title: string) => page.getByLabel(`${title}, view larger`).first();

/** The saved copy's date, once the page has kept one. */
async function savedCopyDate(page: Page) {
  let date: number | undefined;
  await expect
    .poll(async () => {
      date = await page.evaluate(async (url) => {
        const kept = await (await caches.open('catalogues')).match(url);
        const header = kept?.headers.get('x-talvira-saved-at');
        return header ? Number(header) : undefined;
      }, REMOTE_FOOT_URL);
      return date;
    }, WAIT)
    .toBeGreaterThan(0);
  return date!;
}

test('a bad answer never replaces the kept copy; a fixed one shows on the next launch', async ({
  page,
}) => {
  let answer: Answer = { body: JSON.stringify(records('first')) };
  const asked = await serveCatalogue(page, () => answer);
  await page.goto('/designs/Foot');
  await expect(tile(page, 'first foot 1')).toBeVisible(WAIT);
  const firstSaved = await savedCopyDate(page);

  const tooMany = records('many', 5001);
  for (const bad of [
    { body: '<html><body>Sign in to continue</body></html>' },
    { body: JSON.stringify(records('cut')).slice(0, 40) },
    { body: JSON.stringify(tooMany) },
    { body: JSON.stringify([{ id: 'x', url: 'javascript:alert(1)' }]) },
    { status: 502, body: 'Bad gateway' },
  ]) {
    answer = bad;
    const before = asked.count;
    await page.reload();
    await expect(tile(page, 'first foot 1')).toBeVisible(WAIT);
    expect(asked.count, 'the network is asked first').toBe(before + 1);
    expect(await savedCopyDate(page)).toBe(firstSaved);
  }

  answer = { body: JSON.stringify(records('fixed')) };
  await page.reload();
  await expect(tile(page, 'fixed foot 1')).toBeVisible(WAIT);
  await expect(tile(page, 'first foot 1')).toHaveCount(0);
  expect(await savedCopyDate(page)).toBeGreaterThanOrEqual(firstSaved);
  await expect(page.getByText(/^Showing designs saved on /)).toHaveCount(0);
});

test('unreachable a day later, the kept copy opens and says when it was saved', async ({
  page,
}) => {
  let answer: Answer = { body: JSON.stringify(records('kept')) };
  await serveCatalogue(page, () => answer);
  await page.goto('/designs/Foot');
  await expect(tile(page, 'kept foot 1')).toBeVisible(WAIT);
  await savedCopyDate(page);
  // The copy as it stands after 25 hours.
  const savedAt = Date.now() - 25 * 60 * 60 * 1000;
  await page.evaluate(
    async ({ url, date }) => {
      const cache = await caches.open('catalogues');
      const text = await (await cache.match(url))!.text();
      await cache.put(url, new Response(text, { headers: { 'x-talvira-saved-at': String(date) } }));
    },
    { url: REMOTE_FOOT_URL, date: savedAt },
  );

  answer = 'unreachable';
  await page.reload();
  await expect(tile(page, 'kept foot 1')).toBeVisible(WAIT);
  const day = new Date(savedAt).toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
  await expect(page.getByText(`Showing designs saved on ${day}`)).toHaveCount(1);
});

// "foot" and "Foot" were once two categories, each read from the address.
test('an address naming the category in another case reads its catalogue once', async ({
  page,
}) => {
  const asked = await serveCatalogue(page, () => ({ body: JSON.stringify(records('once')) }));
  await page.goto('/designs/foot');
  await expect(page.getByRole('heading', { name: 'Foot Designs', exact: true })).toBeVisible(WAIT);
  await expect(tile(page, 'once foot 1')).toBeVisible(WAIT);
  // Home counts every category's designs, Foot's among them.
  await page.getByRole('button', { name: /back/i }).first().click();
  await expect(page.getByRole('button', { name: /^Foot\b.*3 designs/ })).toBeVisible(WAIT);
  expect(asked.count).toBe(1);
});

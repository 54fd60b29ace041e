// The language the web app speaks: the browser's preference, the choice in
// About (kept across a reload), and what an unreadable stored choice does.
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * A card is a button with a digit in its accessible name and some text of its own, which leaves
 * out icon-only buttons. `\d` matches only 0-9, so a count written in Devanagari digits would not
 * be found.
 */
const cards = (page: Page) => page.getByRole('button', { name: /\d/ }).filter({ hasText: /\S/ });
const root = (page: Page) => page.locator('html');

/** Addresses of the message scripts the page asked for (ar-….js, ur-….js, hi-….js). */
function watchMessageScripts(page: Page): string[] {
  // The listener goes on pushing after the return, so the caller holds a live list. Call this
  // before `goto`, or the first load's requests are missed.
  const asked: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    // `hi-3fa9.js` is recorded as `hi`. Repeats are kept, so a script requested twice appears
    // twice.
    if (/^(ar|ur|hi)-[0-9a-f]+\.js$/.test(name)) asked.push(name.split('-')[0]!);
  });
  return asked;
}

test.describe('the language chosen in About', () => {
  test('shows at once, survives a reload, and names the page in its language', async ({
    page,
    pageErrors,
  }) => {
    const asked = watchMessageScripts(page);
    await page.goto('/about');
    await expect(page.getByRole('heading', { name: 'About Talvira App' })).toBeVisible({
      timeout: 20_000,
    });
    await expect(page).toHaveTitle('About');
    await expect(page.getByRole('radio', { name: 'Device language' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // This check does not retry; the title and radio awaited above give the page time to settle
    // first.
    expect(asked).toEqual([]);

    await page.getByRole('radio', { name: 'العربية' }).click();
    await expect(page.getByRole('heading', { name: 'حول تطبيق Talvira' })).toBeVisible();
    await expect(page).toHaveTitle('حول التطبيق');
    await expect(root(page)).toHaveAttribute('lang', 'ar');
    await expect(root(page)).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('tab', { name: /حول/ }).first()).toBeVisible();
    // Compared before the reload, since requests made by the reload would land in the same list.
    expect(asked).toEqual(['ar']);

    await page.reload();
    await expect(page.getByRole('heading', { name: 'حول تطبيق Talvira' })).toBeVisible({
      timeout: 20_000,
    });
    await expect(page).toHaveTitle('حول التطبيق');
    await expect(page.getByRole('radio', { name: 'العربية' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(root(page)).toHaveAttribute('lang', 'ar');

    // Going from Arabic to Hindi also proves that `rtl` is taken back, not just set.
    await page.getByRole('radio', { name: 'हिन्दी' }).click();
    await expect(page).toHaveTitle('परिचय');
    await expect(root(page)).toHaveAttribute('dir', 'ltr');

    // The device option is now labelled in Hindi, the language on screen.
    await page.getByRole('radio', { name: 'डिवाइस की भाषा' }).click();
    await expect(page).toHaveTitle('About');
    await expect(root(page)).toHaveAttribute('lang', 'en');
    // A second reload shows that the return to the device's language lasts too, and Hindi does not
    // come back.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'About Talvira App' })).toBeVisible({
      timeout: 20_000,
    });
    expect(pageErrors).toEqual([]);
  });
});

test.describe('a browser that prefers Hindi', () => {
  test.use({ locale: 'hi-IN' });

  test('opens Home in Hindi with one message script', async ({ page, pageErrors }) => {
    const asked = watchMessageScripts(page);
    await page.goto('/');
    await expect(cards(page)).toHaveCount(9, { timeout: 20_000 });
    await expect(page).toHaveTitle('Talvira डिज़ाइन');
    await expect(root(page)).toHaveAttribute('lang', 'hi');
    await expect(page.getByRole('tab', { name: /होम/ }).first()).toBeVisible();
    expect(asked).toEqual(['hi']);
    expect(pageErrors).toEqual([]);
  });

  test('a stored choice it cannot read leaves the browser language', async ({ page }) => {
    // Init scripts run before the page's own, so the app starts with this value already stored.
    // The JSON is cut off mid-string, so `JSON.parse` would throw on it.
    await page.addInitScript(() => localStorage.setItem('talvira.language', '{"broken'));
    await page.goto('/about');
    // With the locale at `hi-IN`, a Hindi title tells a fall back to the browser's language from
    // one to English.
    await expect(page).toHaveTitle('परिचय', { timeout: 20_000 });
    await expect(page.getByRole('radio', { name: 'डिवाइस की भाषा' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });
});

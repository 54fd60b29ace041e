// Start-up in a browser: the entry draws the splash on its own while the app's
// script loads, a script that fails to load ends on the splash's error line,
// and Home draws its icons from the app's own icon font.
import { readFileSync } from 'node:fs';

import { type Page, type Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { passSplash } from './journeys';

// The app behind the entry: the one script Metro split out of it.
const APP_CHUNK = /\/_expo\/static\/js\/web\/App-[0-9a-f]+\.js$/;
const LOAD_FAILED_TEXT = 'Could not load the app. Check your connection.';
const WAIT = { timeout: 15_000 };

const GLYPHS: Record<string, number> = JSON.parse(
  readFileSync(new URL('../theme/iconGlyphs.json', import.meta.url), 'utf8'),
);
const glyph = (name: string) => String.fromCodePoint(GLYPHS[name]!);

/** Holds the app's script until `release` says how to answer it. */
async function holdAppChunk(page: Page) {
  let held: (route: Route) => void = () => {};
  const arrived = new Promise<Route>((resolve) => (held = resolve));
  await page.route(APP_CHUNK, (route) => held(route));
  return arrived;
}

test.describe('start-up on the web', () => {
  test('the entry alone draws the splash, and a failed app script ends on its error line', async ({
    page,
    consoleLines,
    pageErrors,
  }) => {
    const appChunk = holdAppChunk(page);
    // The held script keeps the page's load event from firing.
    await page.goto('/', { waitUntil: 'commit' });
    // The app's script has been asked for and not answered: all that is drawn
    // comes from the entry.
    const request = await appChunk;
    await expect(page.getByText('Talvira Studio', { exact: true })).toBeVisible(WAIT);
    await expect(page.getByText('Bridal • Arabic • Minimal', { exact: true })).toBeVisible();
    await expect(page.getByText('Loading designs…', { exact: true })).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeVisible();

    await request.abort('internetdisconnected');
    await expect(page.getByRole('alert')).toHaveText(LOAD_FAILED_TEXT, WAIT);
    await expect(page.getByText('Loading designs…', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Talvira Studio', { exact: true })).toBeVisible();
    expect(consoleLines.some((line) => line.startsWith('App failed to load'))).toBe(true);

    // "Try again" reloads the page, which fetches the script afresh.
    await page.unroute(APP_CHUNK);
    await page.getByRole('button', { name: 'Try again' }).click();
    await passSplash(page);
    await expect(page.getByText(LOAD_FAILED_TEXT)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('Home draws its icons from the app font, not the full Ionicons font', async ({
    page,
    pageErrors,
  }) => {
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (/\.(ttf|otf|woff2?)(\?|$)/.test(request.url())) fonts.push(request.url());
    });
    await page.goto('/');
    await passSplash(page);

    const menu = page.getByRole('button', { name: 'All categories' });
    await expect(menu).toBeVisible();
    const icon = menu.getByText(glyph('ellipsis-horizontal'), { exact: true });
    await expect(icon).toBeVisible();
    expect(await icon.evaluate((node) => getComputedStyle(node).fontFamily)).toContain(
      'talvira-icons',
    );
    // Loaded, so the glyph is drawn from the font and not as a missing character.
    await expect
      .poll(() =>
        page.evaluate(
          (text) => document.fonts.check('22px "talvira-icons"', text),
          glyph('ellipsis-horizontal'),
        ),
      )
      .toBe(true);
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some(
            (face) => face.family.replace(/"/g, '') === 'talvira-icons' && face.status === 'loaded',
          ),
        ),
      )
      .toBe(true);
    expect(fonts.map((url) => url.replace(/^.*\//, ''))).toEqual([
      expect.stringMatching(/^talvira-icons\.[0-9a-f]+\.ttf$/),
    ]);
    expect(pageErrors).toEqual([]);
  });
});

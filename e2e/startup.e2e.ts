// Start-up in a browser: the page draws the splash before any script has run,
// the entry's own splash takes its place in the same spot while the app's
// script loads, a script that fails to load ends on the splash's error line,
// and Home draws its icons from the app's own icon font.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { type Page, type Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { passSplash } from './journeys';

// The app behind the entry: the one script Metro split out of it.
const APP_CHUNK = /\/_expo\/static\/js\/web\/App-[0-9a-f]+\.js$/;
// The entry itself: the one script index.html names.
const ENTRY = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
// The splash index.html carries, drawn before any script.
const PAGE_SPLASH = '#prerendered-splash';
const LOAD_FAILED_TEXT = 'Could not load the app. Check your connection.';
const WAIT = { timeout: 15_000 };

const GLYPHS: Record<string, number> = JSON.parse(
  readFileSync(new URL('../theme/iconGlyphs.json', import.meta.url), 'utf8'),
);
const glyph = (name: string) => String.fromCodePoint(GLYPHS[name]!);

/** Holds the script at `address` until the caller answers the route it resolves to. */
async function holdScript(page: Page, address: RegExp) {
  let held: (route: Route) => void = () => {};
  const arrived = new Promise<Route>((resolve) => (held = resolve));
  await page.route(address, (route) => held(route));
  return arrived;
}

/** The splash as it loads: brand, tagline, spinner and its line. */
async function expectLoadingSplash(page: Page) {
  await expect(page.getByText('Talvira Studio', { exact: true })).toBeVisible(WAIT);
  await expect(page.getByText('Bridal • Arabic • Minimal', { exact: true })).toBeVisible();
  await expect(page.getByText('Loading designs…', { exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeVisible();
}

/** The splash after a script failed to load: the brand stays, the error line replaces the spinner's. */
async function expectFailedSplash(page: Page) {
  await expect(page.getByRole('alert')).toHaveText(LOAD_FAILED_TEXT, WAIT);
  await expect(page.getByText('Loading designs…', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Talvira Studio', { exact: true })).toBeVisible();
}

type SplashMessages = { splash: Record<'tagline' | 'loading' | 'loadFailed' | 'tryAgain', string> };

type Box = { x: number; y: number; width: number; height: number };

/** Where the splash's parts lie inside `container`, and its gradient's colours. */
async function splashLayout(page: Page, container: string) {
  const scope = page.locator(container);
  const box = async (part: ReturnType<Page['locator']>): Promise<Box> => {
    const found = await part.boundingBox();
    if (!found) throw new Error(`no box for ${part}`);
    return found;
  };
  const title = scope.getByText('Talvira Studio', { exact: true });
  return {
    logo: await box(scope.locator('img[src*="splash"]')),
    title: await box(title),
    tagline: await box(scope.getByText('Bridal • Arabic • Minimal', { exact: true })),
    spinner: await box(scope.locator('[role="progressbar"]')),
    loading: await box(scope.getByText('Loading designs…', { exact: true })),
    // The entry turns the gradient to the window's diagonal once it has been
    // laid out; the colours are what must not change.
    gradient: await scope
      .locator('[style*="linear-gradient"]')
      .evaluate((node) =>
        getComputedStyle(node).backgroundImage.replace(/linear-gradient\([^,]*deg, /, ''),
      ),
  };
}

test.describe('start-up on the web', () => {
  test('the page draws the splash before any script, and a failed entry script ends on its error line', async ({
    page,
  }) => {
    const entry = holdScript(page, ENTRY);
    await page.goto('/', { waitUntil: 'commit' });
    const request = await entry;
    // Not a line of script has run.
    await expectLoadingSplash(page);

    await request.abort('internetdisconnected');
    await expectFailedSplash(page);

    // "Try again" reloads the page, which fetches the script afresh.
    await page.unroute(ENTRY);
    await page.getByRole('button', { name: 'Try again' }).press('Enter');
    await passSplash(page);
    await expect(page.locator(PAGE_SPLASH)).toHaveCount(0);
  });

  for (const viewport of [
    { width: 320, height: 568 },
    { width: 400, height: 800 },
    { width: 1280, height: 800 },
  ]) {
    test(`the entry's splash takes the page's place exactly, at ${viewport.width} × ${viewport.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      // The page's splash alone: the entry is held back.
      const entry = holdScript(page, ENTRY);
      await page.goto('/', { waitUntil: 'commit' });
      const heldEntry = await entry;
      await expect(page.locator(PAGE_SPLASH).getByText('Talvira Studio')).toBeVisible(WAIT);
      const drawnByPage = await splashLayout(page, PAGE_SPLASH);
      await heldEntry.abort();
      await page.unroute(ENTRY);

      // The entry's splash alone: it has taken the page's away, the app is held back.
      const app = holdScript(page, APP_CHUNK);
      await page.goto('/', { waitUntil: 'commit' });
      const heldApp = await app;
      await expect(page.locator(PAGE_SPLASH)).toHaveCount(0, WAIT);
      await expect(page.getByText('Talvira Studio', { exact: true })).toBeVisible();
      expect(await splashLayout(page, '#root')).toEqual(drawnByPage);
      // One splash for a screen reader, too.
      await expect(page.getByRole('progressbar')).toHaveCount(1);
      await heldApp.abort();
    });
  }

  test("the entry's spinner turns on from where the page's was when it takes over", async ({
    page,
  }) => {
    const spinnerStart = (container: string) =>
      page
        .locator(container)
        .locator('[role="progressbar"]')
        .last()
        .evaluate((node) => node.getAnimations({ subtree: true })[0]?.startTime ?? null);
    const entry = holdScript(page, ENTRY);
    const app = holdScript(page, APP_CHUNK);
    await page.goto('/', { waitUntil: 'commit' });
    const heldEntry = await entry;
    await expect(page.locator(PAGE_SPLASH).getByRole('progressbar')).toBeVisible(WAIT);
    const pageSpinner = await spinnerStart(PAGE_SPLASH);
    expect(pageSpinner).not.toBeNull();

    await heldEntry.continue();
    const heldApp = await app;
    await expect(page.locator(PAGE_SPLASH)).toHaveCount(0, WAIT);
    expect(await spinnerStart('#root')).toBe(pageSpinner);
    await heldApp.abort();
  });

  test('the entry alone draws the splash, and a failed app script ends on its error line', async ({
    page,
    consoleLines,
  }) => {
    const appChunk = holdScript(page, APP_CHUNK);
    // The held script keeps the page's load event from firing.
    await page.goto('/', { waitUntil: 'commit' });
    // The app's script has been asked for and not answered: once the page's
    // own splash has given way, all that is drawn comes from the entry.
    const request = await appChunk;
    await expect(page.locator(PAGE_SPLASH)).toHaveCount(0, WAIT);
    await expectLoadingSplash(page);

    await request.abort('internetdisconnected');
    await expectFailedSplash(page);
    expect(consoleLines.some((line) => line.startsWith('App failed to load'))).toBe(true);

    // "Try again" reloads the page, which fetches the script afresh.
    await page.unroute(APP_CHUNK);
    await page.getByRole('button', { name: 'Try again' }).click();
    await passSplash(page);
    await expect(page.getByText(LOAD_FAILED_TEXT)).toHaveCount(0);
  });

  test.describe('in a language of its own', () => {
    test.use({ locale: 'ar-EG' });
    const splashOf = (language: string) =>
      (createRequire(import.meta.url)(`../locales/${language}.json`) as SplashMessages).splash;

    for (const [which, stored, language] of [
      ["the browser's language", null, 'ar'],
      ["the language chosen in About over the browser's", 'hi', 'hi'],
      ["the browser's language when what is kept names none", '__proto__', 'ar'],
    ] as const) {
      test(`the page words its splash in ${which} before any script, loading and failed`, async ({
        page,
      }) => {
        if (stored) {
          await page.addInitScript(
            (value) => localStorage.setItem('talvira.language', value),
            stored,
          );
        }
        const splash = splashOf(language);
        const entry = holdScript(page, ENTRY);
        await page.goto('/', { waitUntil: 'commit' });
        const request = await entry;
        // Not a line of the app's script has run.
        const baked = page.locator(PAGE_SPLASH);
        await expect(baked.getByText(splash.tagline, { exact: true })).toBeVisible(WAIT);
        await expect(baked.getByText(splash.loading, { exact: true })).toBeVisible();
        await expect(baked.getByRole('progressbar', { name: splash.loading })).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('lang', language);
        await expect(page.locator('html')).toHaveAttribute(
          'dir',
          language === 'hi' ? 'ltr' : 'rtl',
        );

        await request.abort('internetdisconnected');
        await expect(page.getByRole('alert')).toHaveText(splash.loadFailed, WAIT);
        await expect(page.getByRole('button', { name: splash.tryAgain })).toBeVisible();
      });
    }

    test('the entry words its splash in it, right to left, before the app has arrived', async ({
      page,
      consoleLines,
    }) => {
      const splash = splashOf('ar');
      const appChunk = holdScript(page, APP_CHUNK);
      await page.goto('/', { waitUntil: 'commit' });
      const request = await appChunk;
      await expect(page.locator(PAGE_SPLASH)).toHaveCount(0, WAIT);
      await expect(page.getByText(splash.tagline, { exact: true })).toBeVisible(WAIT);
      await expect(page.getByText(splash.loading, { exact: true })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.locator('html')).toHaveAttribute('lang', 'ar');

      await request.abort('internetdisconnected');
      await expect(page.getByRole('alert')).toHaveText(splash.loadFailed, WAIT);
      await expect(page.getByRole('button', { name: splash.tryAgain })).toBeVisible();
      expect(consoleLines.some((line) => line.startsWith('App failed to load'))).toBe(true);
    });
  });

  test.describe('with scripts turned off', () => {
    test.use({ javaScriptEnabled: false });

    test('the page says the app needs them, instead of a splash that never ends', async ({
      page,
    }) => {
      await page.goto('/');
      // What is drawn: text locators read <noscript> as markup, not as the notice it shows.
      const drawnText = () => page.evaluate(() => document.body.innerText);
      await expect.poll(drawnText).toContain('You need to enable JavaScript to run this app.');
      expect(await drawnText()).not.toContain('Talvira Studio');
    });
  });

  test('Home draws its icons from the app font, not the full Ionicons font', async ({ page }) => {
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
  });
});

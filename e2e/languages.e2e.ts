// The screens in Arabic and Hindi, chosen by the browser's languages as a
// device's would choose them: each screen speaks the language (no English
// line of its own left), axe finds nothing serious, and the longer words
// still fit a small phone and a zoomed window.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';

import { type Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { expect, test } from './fixtures';
import { overlaps, textIn } from './pageChecks';

type Messages = Record<string, Record<string, string>>;
type Nested = { [key: string]: string | Nested };

/** Each section's messages by their dotted key within it (About's are nested). */
function flatten(section: Nested, prefix = ''): Record<string, string> {
  return Object.fromEntries(
    Object.entries(section).flatMap(([key, value]) =>
      typeof value === 'string'
        ? [[`${prefix}${key}`, value]]
        : Object.entries(flatten(value, `${prefix}${key}.`)),
    ),
  );
}

const catalogue = (language: string): Messages => {
  const sections = createRequire(import.meta.url)(`../locales/${language}.json`) as Nested;
  return Object.fromEntries(
    Object.entries(sections).map(([name, section]) => [
      name,
      typeof section === 'string' ? {} : flatten(section),
    ]),
  );
};

const FAVOURITE_ID = 'bridal-001';
// Design tiles by their test id: their names are in the language shown.
const DESIGN_TILES = '[data-testid^="design-tile-"]';
const PLACEHOLDER = /\{\{[^}]*\}\}/g;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A message as a pattern of the whole text: a number placeholder stands for
 * digits of any script, any other for some text.
 */
function pattern(message: string): RegExp {
  const gaps = message.match(PLACEHOLDER) ?? [];
  const source = message
    .split(PLACEHOLDER)
    .map(escape)
    .reduce((whole, part, index) => {
      const number = /,\s*number/.test(gaps[index - 1] ?? '');
      return `${whole}${number ? '[\\p{Nd},.٬]+' : '.+?'}${part}`;
    });
  return new RegExp(`^${source}$`, 'u');
}

/**
 * The English messages of a screen's section that `language` words
 * differently, as patterns. Messages that are only placeholders and
 * punctuation say nothing in either language and are left out.
 */
function englishOnly(language: string, section: string): { key: string; text: RegExp }[] {
  const english = catalogue('en')[section] ?? {};
  const other = catalogue(language)[section] ?? {};
  return Object.entries(english)
    .filter(([key, text]) => other[key] !== text)
    .filter(([, text]) => /\p{L}/u.test(text.replace(PLACEHOLDER, '')))
    .map(([key, text]) => ({ key: `${section}.${key}`, text: pattern(text) }));
}

/** Every text the page shows or names now: drawn lines, names, placeholders. */
const pageTexts = (page: Page) =>
  page.evaluate(() => {
    const shown = (node: Element) =>
      node.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !node.closest('[aria-hidden="true"]');
    const texts: string[] = [];
    for (const node of document.querySelectorAll('[dir="auto"]')) {
      if (node.querySelector('[dir="auto"]') || !shown(node)) continue;
      const text = node.textContent?.trim();
      if (text) texts.push(text);
    }
    for (const node of document.querySelectorAll('[aria-label], [placeholder]')) {
      if (!shown(node)) continue;
      for (const name of ['aria-label', 'placeholder']) {
        const value = node.getAttribute(name)?.trim();
        if (value) texts.push(value);
      }
    }
    return texts;
  });

/** The English lines of a screen's own messages it still shows, each with its key. */
async function englishLeft(page: Page, language: string, section: string) {
  const english = englishOnly(language, section);
  const texts = await pageTexts(page);
  return texts.flatMap((text) =>
    english.filter((message) => message.text.test(text)).map(({ key }) => `${key}: ${text}`),
  );
}

const storeFavourite = (page: Page) =>
  page.addInitScript((id) => {
    window.localStorage.setItem('favorites', JSON.stringify({ [id]: true }));
  }, FAVOURITE_ID);

/** Waits until the tab host stands where the splash was. */
async function tabsShown(page: Page) {
  await expect(page.getByRole('navigation').getByRole('tab')).toHaveCount(3, { timeout: 20_000 });
  await expect(page.getByRole('navigation').getByRole('tab').first()).toBeVisible();
}

// Without a font for the script the browser draws a box per letter, and
// measuring those says nothing about the words. Debian's packages that have one.
const LANGUAGES = [
  { language: 'ar', name: 'Arabic', fontPackage: 'fonts-dejavu-core' },
  { language: 'hi', name: 'Hindi', fontPackage: 'fonts-lohit-deva' },
] as const;

/** Whether fontconfig knows a font that covers `language`. */
function hasFontFor(language: string): boolean {
  try {
    return execFileSync('fc-list', [`:lang=${language}`], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

for (const { language, name, fontPackage } of LANGUAGES) {
  const text = catalogue(language);
  const says = (section: string, key: string) => {
    const message = text[section]?.[key];
    if (message === undefined) throw new Error(`no ${language} message ${section}.${key}`);
    return pattern(message);
  };

  test.describe(`with the browser set to ${name}`, () => {
    test.use({ locale: language });

    test('Home, a gallery, the viewer, Favourites and About speak it, and axe finds no serious fault', async ({
      page,
    }) => {
      await storeFavourite(page);
      await page.goto('/');
      await tabsShown(page);
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expect(page.getByRole('heading', { name: says('home', 'title') })).toBeVisible();
      await expect(page.getByText(says('home', 'welcome'))).toBeVisible();
      await expect(page.getByText(says('home', 'popularCategories'))).toBeVisible();
      await expect(page.getByRole('button', { name: says('home', 'exploreNow') })).toBeVisible();
      await expect(page.getByPlaceholder(says('home', 'searchPlaceholder'))).toBeVisible();
      expect(await englishLeft(page, language, 'home')).toEqual([]);
      expect(await seriousViolations(page)).toEqual([]);

      await page.goto('/designs/Bridal');
      await expect(
        page.getByRole('heading', { name: says('gallery', 'categoryTitle') }),
      ).toBeVisible();
      await expect(page.locator(DESIGN_TILES).first()).toBeVisible();
      expect(await englishLeft(page, language, 'gallery')).toEqual([]);
      expect(await seriousViolations(page)).toEqual([]);

      await page.locator(DESIGN_TILES).first().click();
      const header = page.getByTestId('detail-header');
      await expect(header.getByRole('heading', { name: says('detail', 'heading') })).toBeVisible();
      await expect(header.getByText(says('detail', 'position'))).toBeVisible();
      await expect(page.getByRole('button', { name: says('detail', 'shareImage') })).toBeVisible();
      // The design stored as a favourite is the one shown.
      await expect(
        page.getByRole('button', { name: says('detail', 'removeFavorite') }),
      ).toBeVisible();
      await expect(page.getByRole('slider', { name: says('detail', 'pager') })).toBeVisible();
      await expect(page.getByTestId('detail-loading')).toHaveCount(0);
      expect(await englishLeft(page, language, 'detail')).toEqual([]);
      expect(await seriousViolations(page)).toEqual([]);

      await page.goto('/favorites');
      await expect(page.getByRole('heading', { name: says('favorites', 'title') })).toBeVisible();
      await expect(page.getByText(says('favorites', 'subtitle'))).toBeVisible();
      await expect(
        page.getByRole('button', { name: says('favorites', 'shareList') }),
      ).toBeVisible();
      await expect(page.locator(DESIGN_TILES)).toHaveCount(1);
      expect(await englishLeft(page, language, 'favorites')).toEqual([]);
      expect(await seriousViolations(page)).toEqual([]);

      await page.goto('/about');
      await expect(page.getByRole('heading', { name: says('about', 'title') })).toBeVisible();
      await expect(page.getByText(says('about', 'subtitle'))).toBeVisible();
      await expect(page.getByText(says('about', 'language.heading'))).toBeVisible();
      expect(await englishLeft(page, language, 'about')).toEqual([]);
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('an empty Favourites and an unknown address say so in it', async ({ page }) => {
      await page.goto('/favorites');
      await expect(page.getByText(says('favorites', 'emptyTitle'))).toBeVisible();
      await expect(page.getByText(says('favorites', 'emptyHint'))).toBeVisible();
      expect(await englishLeft(page, language, 'favorites')).toEqual([]);

      await page.goto('/no/such/page');
      await expect(page.getByRole('heading', { name: says('notFound', 'title') })).toBeVisible();
      await expect(page.getByRole('button', { name: says('notFound', 'goHome') })).toBeVisible();
    });

    for (const size of [
      { name: 'a 320 × 568 window', viewport: { width: 320, height: 568 }, deviceScaleFactor: 1 },
      // Zoom doubles every CSS pixel: a 640 × 400 page drawn at twice the density.
      {
        name: '200% zoom of 1280 × 800',
        viewport: { width: 640, height: 400 },
        deviceScaleFactor: 2,
      },
    ]) {
      test.describe(`in ${size.name}`, () => {
        test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });
        test.beforeAll(() => {
          expect(hasFontFor(language), `no ${name} font: apt-get install ${fontPackage}`).toBe(
            true,
          );
        });

        test('no text in the tab bar, the cards, the header or the action bar is cut off or overlaps', async ({
          page,
        }) => {
          await storeFavourite(page);
          await page.goto('/');
          await tabsShown(page);
          await expect(page.getByText(says('home', 'popularCategories'))).toBeVisible();

          const bar = await textIn(page, '[role="navigation"]');
          expect(bar.boxes).toHaveLength(3);
          expect(bar.clipped).toEqual([]);
          expect(overlaps(bar.boxes)).toEqual([]);
          // The greeting, search, promotion, section title and the cards.
          const home = await textIn(page, 'main');
          expect(home.boxes.length).toBeGreaterThanOrEqual(8);
          expect(home.clipped).toEqual([]);
          expect(overlaps(home.boxes)).toEqual([]);

          await page.goto('/favorites');
          await expect(
            page.getByRole('heading', { name: says('favorites', 'title') }),
          ).toBeVisible();
          await expect(page.locator(DESIGN_TILES)).toHaveCount(1);
          const favourites = await textIn(page, 'main');
          expect(favourites.clipped).toEqual([]);
          expect(overlaps(favourites.boxes)).toEqual([]);

          await page.goto(`/detail/${FAVOURITE_ID}`);
          const actions = page.getByTestId('detail-action-bar');
          await expect(actions).toBeVisible();
          await expect(page.getByTestId('detail-loading')).toHaveCount(0);
          for (const part of [
            '[data-testid="detail-header"]',
            '[data-testid="detail-action-bar"]',
          ]) {
            const report = await textIn(page, part);
            expect(report.clipped, part).toEqual([]);
            expect(overlaps(report.boxes), part).toEqual([]);
          }
          const sideways = await page.evaluate(
            () => document.documentElement.scrollWidth - window.innerWidth,
          );
          expect(sideways).toBeLessThanOrEqual(0);
        });
      });
    }
  });
}

// The app shell in a browser: start-up, deep links, the way back from linked
// routes and the tab bar.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Locator, type Page } from '@playwright/test';

import { assertOnlyFixtureTraffic, expect, test } from './fixtures';
import {
  hover,
  pace,
  passSplash,
  tabBarTop,
  waitForPath,
  waitForTabBar,
  watchForText,
} from './journeys';
import { serveStatic } from './staticServer.mjs';

const TABS = [
  { label: 'Home', path: '/gallery', focused: 'grid', idle: 'grid-outline', size: 26 },
  { label: 'Favorites', path: '/favorites', focused: 'heart', idle: 'heart-outline', size: 26 },
  {
    label: 'About',
    path: '/about',
    focused: 'information-circle',
    idle: 'information-circle-outline',
    size: 28,
  },
];

// Glyph names to the characters the icon font draws for them.
const GLYPHS: Record<string, number> = JSON.parse(
  readFileSync(new URL('../theme/iconGlyphs.json', import.meta.url), 'utf8'),
);
const glyph = (name: string) => String.fromCodePoint(GLYPHS[name]!);

const TAB_BAR_HIDDEN_OFFSET = 140;

// Tab tints as the browser reports them (#d4a574 focused, #6b5d54 otherwise).
const FOCUSED_TINT = 'rgb(212, 165, 116)';
const IDLE_TINT = 'rgb(107, 93, 84)';

const WAIT = { timeout: 15_000 };

// Tabs are queried by role, so a tab host covered by a stack route (and so
// hidden from assistive technology) does not count. The icon glyph comes
// first in a tab's accessible name, so only its end is matched.
const tab = (page: Page, label: string) =>
  page.getByRole('tab', { name: new RegExp(`\\b${label}$`) });

async function expectSelectedTab(page: Page, label: string) {
  await expect(tab(page, label)).toBeVisible(WAIT);
  for (const { label: other } of TABS) {
    await expect(tab(page, other), `tab ${other}`).toHaveAttribute(
      'aria-selected',
      String(other === label),
    );
  }
}

async function labelTint(page: Page, label: string) {
  return tab(page, label)
    .getByText(label, { exact: true })
    .evaluate((element) => getComputedStyle(element).color);
}

/**
 * The icon a tab shows: the tab bar keeps a focused and an idle glyph layered
 * and fades one out, so only the one whose layers are all opaque counts.
 */
async function visibleIcon(page: Page, label: string) {
  return tab(page, label).evaluate((element) => {
    const shown = [...element.querySelectorAll('*')].filter((node) => {
      if (!getComputedStyle(node).fontFamily.includes('talvira-icons')) return false;
      for (let up: Element | null = node; up && up !== element; up = up.parentElement) {
        if (Number(getComputedStyle(up).opacity) === 0) return false;
      }
      return true;
    });
    return shown.map((node) => ({
      text: node.textContent,
      size: getComputedStyle(node).fontSize,
    }));
  });
}

async function scrollDownOver(page: Page, locator: Locator) {
  await hover(page, locator, 1 / 3);
  for (let step = 0; step < 2; step += 1) {
    await page.mouse.wheel(0, 150);
    await pace(page, 40);
  }
}

test.describe('the app shell on the web', () => {
  test('starts on the splash, then hands over to the Home tab without a page error', async ({
    page,
  }) => {
    // The splash lasts 2 s from its first paint: on a busy machine it may
    // be gone by the time the test could look, so the page reports it.
    const sawSplash = await watchForText(page, 'Talvira Studio');
    await page.goto('/', { waitUntil: 'commit' });
    await passSplash(page);
    expect(await sawSplash()).toBe(true);
    await waitForPath(page, '/gallery');
    await expectSelectedTab(page, 'Home');
    // The splash replaced itself: it does not stay beneath the tabs.
    await expect(page.getByText('Talvira Studio', { exact: true })).toHaveCount(0);
  });

  for (const { label, path } of TABS) {
    test(`the link ${path} opens the ${label} tab`, async ({ page }) => {
      await page.goto(path);
      await expectSelectedTab(page, label);
      expect(new URL(page.url()).pathname).toBe(path);
    });
  }

  // Each linked stack route lies on the tab host, so its way back lands on Home.
  const STACK_LINKS: {
    path: string;
    built: string;
    header?: string;
    back: (page: Page) => Locator;
    how?: string;
  }[] = [
    {
      path: '/category/Bridal',
      // An unlocked gallery reads the generic heading, not "Bridal Designs".
      built: 'Talvira Gallery',
      back: (page) => page.getByRole('button', { name: 'Go back', exact: true }),
    },
    {
      path: '/detail/x',
      built: 'No image data available',
      header: 'Design Details',
      // The stack's own title bar: its arrow names the route beneath.
      back: (page) => page.getByRole('link', { name: /back$/ }),
    },
    {
      path: '/detail/x',
      built: 'No image data available',
      back: (page) => page.getByText('Go Back', { exact: true }),
      how: 'its "Go Back" button',
    },
  ];

  for (const link of STACK_LINKS) {
    test(`the link ${link.path} opens its route and ${link.how ?? 'its back control'} leads to Home`, async ({
      page,
    }) => {
      await page.goto(link.path);
      const shown = page.getByText(link.built, { exact: true });
      await expect(shown.first()).toBeVisible(WAIT);
      if (link.header) {
        await expect(page.getByRole('heading', { name: link.header, exact: true })).toBeVisible(
          WAIT,
        );
      }
      expect(new URL(page.url()).pathname).toBe(link.path);
      // The tab host is mounted beneath, covered by the linked screen.
      await expect(page.getByRole('tablist'), 'tab bar covered').toHaveCount(0);
      await expect(page.locator('[role=tablist]'), 'tab host beneath').toHaveCount(1);

      await link.back(page).first().click();
      await waitForPath(page, '/gallery');
      await expectSelectedTab(page, 'Home');
      // Going back removes the linked screen; nothing of it stays behind.
      await expect(shown).toHaveCount(0, WAIT);
    });
  }

  test('a detail link without designs shows the stack title bar in the theme colours', async ({
    page,
  }) => {
    await page.goto('/detail/x');
    const title = page.getByRole('heading', { name: 'Design Details', exact: true });
    await expect(title).toBeVisible(WAIT);
    const look = await title.evaluate((heading) => {
      const style = getComputedStyle(heading);
      // The bar's surface is a layer of its own under the title: the topmost
      // painted element at the title's height is it.
      const middle = heading.getBoundingClientRect();
      const bar = document
        .elementsFromPoint(innerWidth - 4, middle.top + middle.height / 2)
        .find((node) => getComputedStyle(node).backgroundColor !== 'rgba(0, 0, 0, 0)')!;
      const barStyle = getComputedStyle(bar);
      const box = bar.getBoundingClientRect();
      // The 1-unit rule may be the bar's own border or the top of what lies under it.
      const under = getComputedStyle(document.elementFromPoint(box.width / 2, box.bottom + 0.5)!);
      const rule =
        barStyle.borderBottomWidth === '1px'
          ? barStyle.borderBottomColor
          : under.borderTopWidth === '1px'
            ? under.borderTopColor
            : 'none';
      return {
        title: [style.color, style.fontSize, style.fontWeight],
        bar: barStyle.backgroundColor,
        shadow: barStyle.boxShadow,
        rule,
      };
    });
    expect(look).toEqual({
      title: ['rgb(242, 204, 143)', '20px', '600'],
      bar: 'rgb(27, 26, 23)',
      shadow: 'none',
      rule: 'rgb(61, 57, 53)',
    });
    // The back arrow stands alone, without the title of the route beneath.
    expect((await page.getByRole('link', { name: /back$/ }).innerText()).trim()).toBe('');
  });

  test('the tab bar switches tabs, the address follows and the focused tab is tinted', async ({
    page,
  }) => {
    await page.goto('/gallery');
    await expectSelectedTab(page, 'Home');
    // Round trip, ending where it started, so every tab is left once as well.
    for (const { label, path } of [...TABS.slice(1), TABS[0]!]) {
      await tab(page, label).click();
      await waitForPath(page, path);
      await expectSelectedTab(page, label);
      for (const { label: other, focused, idle, size } of TABS) {
        // Tints and glyphs fade over to the new tab.
        await expect
          .poll(() => labelTint(page, other), { message: `tint of ${other} with ${label} focused` })
          .toBe(other === label ? FOCUSED_TINT : IDLE_TINT);
        await expect
          .poll(() => visibleIcon(page, other), {
            message: `icon of ${other} with ${label} focused`,
          })
          .toEqual([{ text: glyph(other === label ? focused : idle), size: `${size}px` }]);
      }
    }
  });
});

test.describe('the floating tab bar on the web', () => {
  test('floats 25 above the bottom and 60 in from each side, over content that runs beneath it', async ({
    page,
  }) => {
    const viewport = { width: 400, height: 800 };
    await page.setViewportSize(viewport);
    await page.goto('/gallery');
    await expectSelectedTab(page, 'Home');
    const bar = await page.evaluate(() => {
      // The tab list sits inside the bar's bordered surface.
      const surface = document.querySelector('[role=tablist]')!.parentElement!;
      const style = getComputedStyle(surface);
      const box = surface.getBoundingClientRect();
      // Beside the bar, inside its frame: the touch must reach the screen.
      const beside = document.elementFromPoint(30, box.top + box.height / 2);
      return {
        box: { left: box.left, right: box.right, top: box.top, bottom: box.bottom },
        radius: style.borderTopLeftRadius,
        borders: [
          style.borderTopWidth,
          style.borderRightWidth,
          style.borderBottomWidth,
          style.borderLeftWidth,
        ],
        borderColor: style.borderBottomColor,
        surface: style.backgroundColor,
        shadow: style.boxShadow,
        besideIsScreen: beside !== null && !surface.parentElement!.contains(beside),
      };
    });
    expect(bar).toEqual({
      // 70 high, its bottom 25 above the window's.
      box: {
        left: 60,
        right: viewport.width - 60,
        top: viewport.height - 95,
        bottom: viewport.height - 25,
      },
      radius: '20px',
      borders: ['0px', '1px', '1px', '1px'],
      borderColor: 'rgb(61, 57, 53)',
      surface: 'rgba(27, 26, 23, 0.95)',
      shadow: 'rgba(0, 0, 0, 0.3) 0px 8px 15px 0px',
      besideIsScreen: true,
    });
    // The Home list runs to the bottom edge, under the bar.
    const list = await page.getByTestId('home-list').boundingBox();
    expect(list!.y + list!.height).toBe(viewport.height);
  });

  test('a slow scroll back to the top brings the bar back once the scrolling stops', async ({
    page,
  }) => {
    await page.goto('/gallery');
    await expectSelectedTab(page, 'Home');
    await expect(page.getByRole('button', { name: 'Floral 10 designs' })).toBeVisible(WAIT);
    const shownTop = await tabBarTop(page);
    const list = page.getByTestId('home-list');
    await scrollDownOver(page, list);
    await waitForTabBar(
      page,
      (top) => top >= shownTop + TAB_BAR_HIDDEN_OFFSET - 1,
      'the bar slides away while scrolling down',
    );
    // Steps of 4 never reach the threshold of 6, so only the end of the
    // scroll at the top may bring the bar back.
    const scrolled = await list.evaluate((node) => {
      const scroller = [node, ...node.querySelectorAll('*')].find((el) => el.scrollTop > 0);
      return scroller ? scroller.scrollTop : 0;
    });
    for (let y = scrolled; y > 0; y -= 4) {
      await page.mouse.wheel(0, -4);
      await pace(page, 20);
    }
    await page.mouse.wheel(0, -4);
    await waitForTabBar(page, (top) => Math.abs(top - shownTop) <= 1, 'the bar is back');
  });

  // Each case scrolls one screen until the bar has gone, then focuses a tab
  // again without scrolling: the focus alone must bring the bar back.
  const COMEBACKS = [
    {
      name: 'another tab gains focus',
      leaveFor: async (page: Page) => {
        await tab(page, 'About').click();
        await waitForPath(page, '/about');
        return page.getByTestId('about-page');
      },
      comeBack: async (page: Page) => {
        await page.goBack();
        await waitForPath(page, '/gallery');
      },
    },
    {
      name: 'the tab comes back from a stack route',
      leaveFor: async (page: Page) => page.getByTestId('home-list'),
      comeBack: async (page: Page) => {
        await page.getByRole('button', { name: 'Floral 10 designs' }).click();
        await expect(page.getByText('Floral Designs').first()).toBeVisible(WAIT);
        await page.getByRole('button', { name: 'Go back', exact: true }).click();
        await waitForPath(page, '/gallery');
      },
    },
  ];

  for (const { name, leaveFor, comeBack } of COMEBACKS) {
    test(`a bar hidden by scrolling comes back when ${name}`, async ({ page }) => {
      await page.goto('/gallery');
      await expectSelectedTab(page, 'Home');
      await expect(page.getByRole('button', { name: 'Floral 10 designs' })).toBeVisible(WAIT);
      const shownTop = await tabBarTop(page);
      await scrollDownOver(page, await leaveFor(page));
      await waitForTabBar(
        page,
        (top) => top >= shownTop + TAB_BAR_HIDDEN_OFFSET - 1,
        'the bar slides away while scrolling down',
      );
      await comeBack(page);
      await expectSelectedTab(page, 'Home');
      await waitForTabBar(page, (top) => Math.abs(top - shownTop) <= 1, 'the bar is back');
    });
  }
});

test.describe('the outside-traffic guard', () => {
  test.use({ allowedOutside: ['https://catalog.example.invalid/'] });

  test('passes fixture images and names any other outside request', async ({ page, traffic }) => {
    await page.goto('/gallery');
    await expectSelectedTab(page, 'Home');
    const fetched = await page.evaluate(async () => {
      const image = await new Promise((done) => {
        const picture = new Image();
        picture.onload = () => done(`${picture.naturalWidth}x${picture.naturalHeight}`);
        picture.onerror = () => done('failed');
        picture.src = 'https://images.example.invalid/henna-square.png';
      });
      const data = await fetch('https://catalog.example.invalid/foot.json').then(
        () => 'answered',
        () => 'failed',
      );
      return { image, data };
    });
    // The square fixture is 100 x 100.
    expect(fetched).toEqual({ image: '100x100', data: 'failed' });
    expect(() => assertOnlyFixtureTraffic(traffic)).toThrow(
      /catalog\.example\.invalid\/foot\.json/,
    );
    assertOnlyFixtureTraffic(traffic, { allow: ['https://catalog.example.invalid/'] });
  });
});

test.describe('the static server', () => {
  // A tiny export with a sibling folder whose name starts like it, the case a
  // plain prefix test lets through.
  let root: string;
  let served: { server: Server; url: string };
  test.beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'talvira-static-'));
    const dist = join(root, 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    mkdirSync(join(root, 'dist-private'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html>app');
    writeFileSync(join(dist, 'assets', 'logo.png'), 'png');
    writeFileSync(join(root, 'dist-private', 'secret.txt'), 'secret');
    served = await serveStatic(dist);
  });
  test.afterAll(async () => {
    await new Promise((done) => served.server.close(done));
    rmSync(root, { recursive: true, force: true });
  });

  // Raw requests: fetch() would tidy the dot segments before they reach the server.
  const request = (path: string) =>
    new Promise<{ status?: number; type?: string; body: string }>((done, fail) => {
      get(served.url + path, (response) => {
        let body = '';
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () =>
          done({ status: response.statusCode, type: response.headers['content-type'], body }),
        );
      }).on('error', fail);
    });

  const CASES = [
    ['a file of the export', '/assets/logo.png', 200, 'image/png', 'png'],
    ['a deep-link path', '/category/Bridal', 200, 'text/html; charset=utf-8', '<!doctype html>app'],
    ['the root', '/', 200, 'text/html; charset=utf-8', '<!doctype html>app'],
    [
      'an escaped climb into a sibling folder',
      '/%2e%2e/dist-private/secret.txt',
      200,
      'text/html; charset=utf-8',
      '<!doctype html>app',
    ],
    ['a malformed escape', '/%E0%A4%A', 400, 'text/plain; charset=utf-8', 'Bad request path'],
  ] as const;
  for (const [name, path, status, type, body] of CASES) {
    test(`answers ${name}`, async () => {
      expect(await request(path)).toEqual({ status, type, body });
    });
  }

  test('keeps serving after a bad request', async () => {
    await request('/%');
    expect((await request('/')).status).toBe(200);
  });

  test('refuses to start without an exported index.html', async () => {
    await expect(serveStatic(join(root, 'dist-private'))).rejects.toThrow(/no index.html/);
  });
});

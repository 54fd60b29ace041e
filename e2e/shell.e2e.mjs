// The app shell in a browser: start-up, deep links, the way back from linked
// routes and the tab bar.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { assertOnlyFixtureTraffic, passSplash, startApp } from './harness.mjs';
import { serveStatic } from './staticServer.mjs';
import { tabBarTop, waitForTabBar } from './journeys.mjs';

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
const GLYPHS = JSON.parse(
  readFileSync(new URL('../theme/iconGlyphs.json', import.meta.url), 'utf8'),
);
const glyph = (name) => String.fromCodePoint(GLYPHS[name]);

const TAB_BAR_HIDDEN_OFFSET = 140;

// Tab tints as the browser reports them (#d4a574 focused, #6b5d54 otherwise).
const FOCUSED_TINT = 'rgb(212, 165, 116)';
const IDLE_TINT = 'rgb(107, 93, 84)';

const WAIT = { timeout: 15000 };

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const pathOf = (page) => new URL(page.url()).pathname;

async function waitForPath(page, path) {
  await page.waitForURL((url) => url.pathname === path, WAIT);
}

// Tabs are queried by role, so a tab host covered by a stack route (and so
// hidden from assistive technology) does not count. The icon glyph comes
// first in a tab's accessible name, so only its end is matched.
const tab = (page, label) => page.getByRole('tab', { name: new RegExp(`\\b${label}$`) });

async function assertSelectedTab(page, label) {
  await tab(page, label).waitFor(WAIT);
  for (const { label: other } of TABS) {
    const selected = await tab(page, other).getAttribute('aria-selected');
    assert.equal(selected, String(other === label), `tab ${other} selected=${selected}`);
  }
}

async function labelTint(page, label) {
  return tab(page, label)
    .getByText(label, { exact: true })
    .evaluate((element) => getComputedStyle(element).color);
}

/**
 * The icon a tab shows: the tab bar keeps a focused and an idle glyph layered
 * and fades one out, so only the one whose layers are all opaque counts.
 */
async function visibleIcon(page, label) {
  return tab(page, label).evaluate((element) => {
    const shown = [...element.querySelectorAll('*')].filter((node) => {
      if (!getComputedStyle(node).fontFamily.includes('talvira-icons')) return false;
      for (let up = node; up && up !== element; up = up.parentElement) {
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

async function scrollDownOver(page, locator) {
  const box = await locator.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  for (let step = 0; step < 2; step += 1) {
    await page.mouse.wheel(0, 150);
    await page.waitForTimeout(40);
  }
}

describe('the app shell on the web', () => {
  test('starts on the splash, then hands over to the Home tab without a page error', async () => {
    const { page, pageErrors, outsideRequests, context } = await app.open('/');
    await page.getByText('Talvira Studio', { exact: true }).first().waitFor(WAIT);
    await passSplash(page);
    await waitForPath(page, '/gallery');
    await assertSelectedTab(page, 'Home');
    // The splash replaced itself: it does not stay beneath the tabs.
    assert.equal(await page.getByText('Talvira Studio', { exact: true }).count(), 0);
    assert.deepEqual(pageErrors, []);
    assertOnlyFixtureTraffic(outsideRequests);
    await context.close();
  });

  for (const { label, path } of TABS) {
    test(`the link ${path} opens the ${label} tab`, async () => {
      const { page, pageErrors, outsideRequests, context } = await app.open(path);
      await assertSelectedTab(page, label);
      assert.equal(pathOf(page), path);
      assert.deepEqual(pageErrors, []);
      assertOnlyFixtureTraffic(outsideRequests);
      await context.close();
    });
  }

  // Each linked stack route lies on the tab host, so its way back lands on Home.
  const STACK_LINKS = [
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
    test(`the link ${link.path} opens its route and ${link.how ?? 'its back control'} leads to Home`, async () => {
      const { page, pageErrors, outsideRequests, context } = await app.open(link.path);
      const shown = page.getByText(link.built, { exact: true });
      await shown.first().waitFor(WAIT);
      if (link.header) {
        await page.getByRole('heading', { name: link.header, exact: true }).waitFor(WAIT);
      }
      assert.equal(pathOf(page), link.path);
      // The tab host is mounted beneath, covered by the linked screen.
      assert.equal(await page.getByRole('tablist').count(), 0, 'tab bar covered');
      assert.equal(await page.locator('[role=tablist]').count(), 1, 'tab host beneath');

      await link.back(page).first().click();
      await waitForPath(page, '/gallery');
      await assertSelectedTab(page, 'Home');
      // Going back removes the linked screen; nothing of it stays behind.
      await shown.waitFor({ state: 'detached', ...WAIT });
      assert.deepEqual(pageErrors, []);
      assertOnlyFixtureTraffic(outsideRequests);
      await context.close();
    });
  }

  test('a detail link without designs shows the stack title bar in the theme colours', async () => {
    const { page, pageErrors, context } = await app.open('/detail/x');
    const title = page.getByRole('heading', { name: 'Design Details', exact: true });
    await title.waitFor(WAIT);
    const look = await title.evaluate((heading) => {
      const style = getComputedStyle(heading);
      // The bar's surface is a layer of its own under the title: the topmost
      // painted element at the title's height is it.
      const middle = heading.getBoundingClientRect();
      const bar = document
        .elementsFromPoint(innerWidth - 4, middle.top + middle.height / 2)
        .find((node) => getComputedStyle(node).backgroundColor !== 'rgba(0, 0, 0, 0)');
      const barStyle = getComputedStyle(bar);
      const box = bar.getBoundingClientRect();
      // The 1-unit rule may be the bar's own border or the top of what lies under it.
      const under = getComputedStyle(document.elementFromPoint(box.width / 2, box.bottom + 0.5));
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
    assert.deepEqual(look, {
      title: ['rgb(242, 204, 143)', '20px', '600'],
      bar: 'rgb(27, 26, 23)',
      shadow: 'none',
      rule: 'rgb(61, 57, 53)',
    });
    // The back arrow stands alone, without the title of the route beneath.
    const back = page.getByRole('link', { name: /back$/ });
    assert.equal((await back.innerText()).trim(), '');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  test('the tab bar switches tabs, the address follows and the focused tab is tinted', async () => {
    const { page, pageErrors, outsideRequests, context } = await app.open('/gallery');
    await assertSelectedTab(page, 'Home');
    // Round trip, ending where it started, so every tab is left once as well.
    for (const { label, path } of [...TABS.slice(1), TABS[0]]) {
      await tab(page, label).click();
      await waitForPath(page, path);
      await assertSelectedTab(page, label);
      for (const { label: other } of TABS) {
        assert.equal(
          await labelTint(page, other),
          other === label ? FOCUSED_TINT : IDLE_TINT,
          `tint of ${other} with ${label} focused`,
        );
      }
      for (const { label: other, focused, idle, size } of TABS) {
        assert.deepEqual(
          await visibleIcon(page, other),
          [{ text: glyph(other === label ? focused : idle), size: `${size}px` }],
          `icon of ${other} with ${label} focused`,
        );
      }
    }
    assert.deepEqual(pageErrors, []);
    assertOnlyFixtureTraffic(outsideRequests);
    await context.close();
  });
});

describe('the floating tab bar on the web', () => {
  test('floats 25 above the bottom and 60 in from each side, over content that runs beneath it', async () => {
    const viewport = { width: 400, height: 800 };
    const { page, pageErrors, context } = await app.open('/gallery', { viewport });
    await assertSelectedTab(page, 'Home');
    const bar = await page.evaluate(() => {
      // The tab list sits inside the bar's bordered surface.
      const surface = document.querySelector('[role=tablist]').parentElement;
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
        besideIsScreen: beside !== null && !surface.parentElement.contains(beside),
      };
    });
    assert.deepEqual(bar, {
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
    assert.equal(list.y + list.height, viewport.height);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  // Each case scrolls one screen until the bar has gone, then focuses a tab
  // again without scrolling: the focus alone must bring the bar back.
  const COMEBACKS = [
    {
      name: 'another tab gains focus',
      start: '/gallery',
      leaveFor: async (page) => {
        await tab(page, 'About').click();
        await waitForPath(page, '/about');
        return page.getByTestId('about-page');
      },
      comeBack: async (page) => {
        await page.goBack();
        await waitForPath(page, '/gallery');
      },
    },
    {
      name: 'the tab comes back from a stack route',
      start: '/gallery',
      leaveFor: async (page) => page.getByTestId('home-list'),
      comeBack: async (page) => {
        await page.getByRole('button', { name: 'Floral, 10 designs' }).click();
        await page.getByText('Floral Designs').first().waitFor(WAIT);
        await page.getByRole('button', { name: 'Go back', exact: true }).click();
        await waitForPath(page, '/gallery');
      },
    },
  ];

  test('a slow scroll back to the top brings the bar back once the scrolling stops', async () => {
    const { page, pageErrors, context } = await app.open('/gallery');
    await assertSelectedTab(page, 'Home');
    await page.getByRole('button', { name: 'Floral, 10 designs' }).waitFor(WAIT);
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
      await page.waitForTimeout(20);
    }
    await page.mouse.wheel(0, -4);
    await waitForTabBar(page, (top) => Math.abs(top - shownTop) <= 1, 'the bar is back');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  for (const { name, start, leaveFor, comeBack } of COMEBACKS) {
    test(`a bar hidden by scrolling comes back when ${name}`, async () => {
      const { page, pageErrors, context } = await app.open(start);
      await assertSelectedTab(page, 'Home');
      await page.getByRole('button', { name: 'Floral, 10 designs' }).waitFor(WAIT);
      const shownTop = await tabBarTop(page);
      await scrollDownOver(page, await leaveFor(page));
      await waitForTabBar(
        page,
        (top) => top >= shownTop + TAB_BAR_HIDDEN_OFFSET - 1,
        'the bar slides away while scrolling down',
      );
      await comeBack(page);
      await assertSelectedTab(page, 'Home');
      await waitForTabBar(page, (top) => Math.abs(top - shownTop) <= 1, 'the bar is back');
      assert.deepEqual(pageErrors, []);
      await context.close();
    });
  }
});

describe('the outside-traffic guard', () => {
  test('passes fixture images and names any other outside request', async () => {
    const { page, outsideRequests, context } = await app.open('/gallery');
    await assertSelectedTab(page, 'Home');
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
    assert.deepEqual(fetched, { image: '100x100', data: 'failed' });
    assert.throws(
      () => assertOnlyFixtureTraffic(outsideRequests),
      /catalog\.example\.invalid\/foot\.json/,
    );
    assertOnlyFixtureTraffic(outsideRequests, { allow: ['https://catalog.example.invalid/'] });
    await context.close();
  });
});

describe('the static server', () => {
  // A tiny export with a sibling folder whose name starts like it, the case a
  // plain prefix test lets through.
  const root = mkdtempSync(join(tmpdir(), 'talvira-static-'));
  const dist = join(root, 'dist');
  let served;
  before(async () => {
    mkdirSync(join(dist, 'assets'), { recursive: true });
    mkdirSync(join(root, 'dist-private'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html>app');
    writeFileSync(join(dist, 'assets', 'logo.png'), 'png');
    writeFileSync(join(root, 'dist-private', 'secret.txt'), 'secret');
    served = await serveStatic(dist);
  });
  after(async () => {
    await new Promise((done) => served.server.close(done));
    rmSync(root, { recursive: true, force: true });
  });

  // Raw requests: fetch() would tidy the dot segments before they reach the server.
  const request = (path) =>
    new Promise((done, fail) => {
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
  ];
  for (const [name, path, status, type, body] of CASES) {
    test(`answers ${name}`, async () => {
      assert.deepEqual(await request(path), { status, type, body });
    });
  }

  test('keeps serving after a bad request', async () => {
    await request('/%');
    assert.equal((await request('/')).status, 200);
  });
});

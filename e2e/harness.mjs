// @ts-check
// The browser set-up shared by the Playwright fixture (e2e/fixtures.ts) and the
// benchmark (bench/run.mjs): Debian's chromium, started so that nothing of its
// own leaves the machine, and a route guard that answers every outside image
// from the fixtures and refuses everything else.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import chromiumSetup from './browser.cjs';
import { serveStatic } from './staticServer.mjs';

const { CHROMIUM_ARGS, chromiumPath } = chromiumSetup;

/** @param {string} path */
const here = (path) => fileURLToPath(new URL(path, import.meta.url));

export const FIXTURE_IMAGES = {
  portrait: readFileSync(here('./fixtures/portrait.png')),
  landscape: readFileSync(here('./fixtures/landscape.png')),
  square: readFileSync(here('./fixtures/square.png')),
};

export const LOOPBACK = /^(https?|wss?):\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//;
const IMAGE_ADDRESS = /\.(png|jpe?g|webp)(\?|$)/i;

/**
 * Picks a fixture for an outside image address; the same address always gets the same one.
 * @param {string} url
 */
export function fixtureFor(url) {
  if (/landscape/i.test(url)) return FIXTURE_IMAGES.landscape;
  if (/square/i.test(url)) return FIXTURE_IMAGES.square;
  return FIXTURE_IMAGES.portrait;
}

/**
 * Routes every request of `context`: loopback, data: and blob: pass; an
 * outside image is answered by `images(url)` (a Buffer; null lets it fail;
 * default `fixtureFor`); anything else is refused. Returns what became of the
 * outside requests, for `assertOnlyFixtureTraffic`. Routes a test adds itself
 * (`page.route`, or `context.route` after this) are asked first.
 */
/**
 * @param {import('playwright-core').BrowserContext} context
 * @param {(url: string) => Buffer | null} [images]
 */
export async function guardOutsideTraffic(context, images = fixtureFor) {
  /** @type {{ requested: string[], answered: string[], refused: string[], blocked: string[] }} */
  const traffic = { requested: [], answered: [], refused: [], blocked: [] };
  await context.route('**/*', async (route) => {
    const requestUrl = route.request().url();
    if (
      LOOPBACK.test(requestUrl) ||
      requestUrl.startsWith('data:') ||
      requestUrl.startsWith('blob:')
    ) {
      return route.continue();
    }
    traffic.requested.push(requestUrl);
    if (route.request().resourceType() === 'image' || IMAGE_ADDRESS.test(requestUrl)) {
      const body = images(requestUrl);
      if (body) {
        traffic.answered.push(requestUrl);
        // Image hosts of the catalogue allow any origin, so the app may
        // also fetch() a picture (downloads), not only draw it.
        return route.fulfill({
          status: 200,
          contentType: 'image/png',
          headers: { 'access-control-allow-origin': '*' },
          body,
        });
      }
      traffic.refused.push(requestUrl);
    } else {
      traffic.blocked.push(requestUrl);
    }
    return route.abort('internetdisconnected');
  });
  return traffic;
}

/**
 * Fails unless every request sent past loopback was an image answered from
 * the fixtures (or one refused on purpose by an `images` answer of null).
 * `allow` lists addresses (strings or regexps) a test expects to be refused,
 * such as an outgoing link it clicked.
 */
/**
 * @param {{ blocked: string[] }} traffic
 * @param {{ allow?: (string | RegExp)[] }} [options]
 */
export function assertOnlyFixtureTraffic(traffic, { allow = [] } = {}) {
  /** @param {string} url */
  const allowed = (url) =>
    allow.some((rule) => (typeof rule === 'string' ? url.startsWith(rule) : rule.test(url)));
  const unexpected = traffic.blocked.filter((url) => !allowed(url));
  if (unexpected.length > 0) {
    throw new Error(
      `The page tried to reach ${unexpected.length} outside address(es) that no fixture answers:\n  ` +
        unexpected.join('\n  '),
    );
  }
}

/**
 * For scripts outside the test runner (the benchmark): starts a server for
 * `dist` (default: the web export) and a browser. Call `close()` when done.
 */
/** @param {{ dist?: string; launchArgs?: string[] }} [options] */
export async function startApp({
  dist = process.env.E2E_DIST ?? here('../dist'),
  launchArgs = [],
} = {}) {
  const { server, url } = await serveStatic(dist);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...launchArgs],
  });

  /**
   * Opens a guarded page at `path`; `beforeLoad(page, context)` runs before it loads.
   * @param {string} [path]
   * @param {{
   *   viewport?: { width: number; height: number };
   *   images?: Parameters<typeof guardOutsideTraffic>[1];
   *   context?: import('playwright-core').BrowserContextOptions;
   *   beforeLoad?: (page: import('playwright-core').Page, context: import('playwright-core').BrowserContext) => unknown;
   * }} [options]
   */
  async function open(
    path = '/',
    {
      viewport = { width: 400, height: 800 },
      images,
      context: contextOptions = {},
      beforeLoad,
    } = {},
  ) {
    const context = await browser.newContext({ viewport, ...contextOptions });
    /** @type {string[]} */
    const consoleLines = [];
    /** @type {string[]} */
    const pageErrors = [];
    const traffic = await guardOutsideTraffic(context, images);
    const page = await context.newPage();
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('pageerror', (error) => pageErrors.push(error.message));
    if (beforeLoad) await beforeLoad(page, context);
    await page.goto(url + path);
    return { page, context, consoleLines, pageErrors, traffic };
  }

  async function close() {
    await browser.close();
    await new Promise((done) => server.close(done));
  }

  return { url, browser, open, close };
}

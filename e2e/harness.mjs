// Shared set-up of the browser tests: the web export served on loopback,
// Debian's chromium driven by playwright-core, and every request that would
// leave the machine answered locally (images from fixtures) or refused.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { serveStatic } from './staticServer.mjs';

const here = (path) => fileURLToPath(new URL(path, import.meta.url));

export const FIXTURE_IMAGES = {
  portrait: readFileSync(here('./fixtures/portrait.png')),
  landscape: readFileSync(here('./fixtures/landscape.png')),
  square: readFileSync(here('./fixtures/square.png')),
};

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH; install it or set CHROMIUM_PATH.');
}

const LOOPBACK = /^(https?|wss?):\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//;

// Outside requests sorted by what became of them, per page (keyed by the
// page's `outsideRequests` array, so the guard below needs nothing else).
const requestFates = new WeakMap();

/**
 * Fails unless every request a page sent past loopback was an image answered
 * from the fixtures (or one the test refused on purpose with `images: () => null`).
 * `allow` lists addresses (strings or regexps) a test expects to be refused,
 * such as an outgoing link it clicked.
 */
export function assertOnlyFixtureTraffic(outsideRequests, { allow = [] } = {}) {
  const fates = requestFates.get(outsideRequests);
  if (!fates) throw new Error('assertOnlyFixtureTraffic takes the outsideRequests of open()');
  const allowed = (url) =>
    allow.some((rule) => (typeof rule === 'string' ? url.startsWith(rule) : rule.test(url)));
  const unexpected = fates.blocked.filter((url) => !allowed(url));
  if (unexpected.length > 0) {
    throw new Error(
      `The page tried to reach ${unexpected.length} outside address(es) that no fixture answers:\n  ` +
        unexpected.join('\n  '),
    );
  }
}

/** Picks a fixture for an outside image address; the same address always gets the same one. */
export function fixtureFor(url) {
  if (/landscape/i.test(url)) return FIXTURE_IMAGES.landscape;
  if (/square/i.test(url)) return FIXTURE_IMAGES.square;
  return FIXTURE_IMAGES.portrait;
}

/**
 * Starts a server for `dist` (default: the web export) and a browser.
 * Returns helpers to open pages; call `close()` when done.
 */
export async function startApp({
  dist = process.env.E2E_DIST ?? here('../dist'),
  launchArgs = [],
} = {}) {
  const { server, url } = await serveStatic(dist);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Nothing the browser itself starts (updates, safe browsing, DNS
      // prefetch) may leave the machine either; page requests never get here
      // because the route handler answers them first.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1, EXCLUDE [::1]',
      ...launchArgs,
    ],
  });

  /**
   * Opens a page at `path`. `images(url)` may return a Buffer to answer an
   * outside image request (default: a fixture by `fixtureFor`), or null to
   * let it fail. Every outside address the page asked for is listed in
   * `outsideRequests`; pass that list to `assertOnlyFixtureTraffic` at the end
   * of a test. Requests a test answers with its own `page.route` never get here.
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
    const consoleLines = [];
    const pageErrors = [];
    const outsideRequests = [];
    const fates = { answered: [], refused: [], blocked: [] };
    requestFates.set(outsideRequests, fates);
    await context.route('**/*', async (route) => {
      const requestUrl = route.request().url();
      if (
        LOOPBACK.test(requestUrl) ||
        requestUrl.startsWith('data:') ||
        requestUrl.startsWith('blob:')
      ) {
        return route.continue();
      }
      outsideRequests.push(requestUrl);
      if (
        route.request().resourceType() === 'image' ||
        /\.(png|jpe?g|webp)(\?|$)/i.test(requestUrl)
      ) {
        const body = images ? images(requestUrl) : fixtureFor(requestUrl);
        if (body) {
          fates.answered.push(requestUrl);
          // Image hosts of the catalogue allow any origin, so the app may
          // also fetch() a picture (downloads), not only draw it.
          return route.fulfill({
            status: 200,
            contentType: 'image/png',
            headers: { 'access-control-allow-origin': '*' },
            body,
          });
        }
        fates.refused.push(requestUrl);
      } else {
        fates.blocked.push(requestUrl);
      }
      return route.abort('internetdisconnected');
    });
    const page = await context.newPage();
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('pageerror', (error) => pageErrors.push(error.message));
    if (beforeLoad) await beforeLoad(page, context);
    await page.goto(url + path);
    return { page, context, consoleLines, pageErrors, outsideRequests };
  }

  async function close() {
    await browser.close();
    await new Promise((done) => server.close(done));
  }

  return { url, browser, open, close };
}

/** Waits until the splash has handed over to the tab host (at least 2000 ms). */
export async function passSplash(page) {
  await page
    .getByText('Loading designs…')
    .first()
    .waitFor({ state: 'detached', timeout: 15000 })
    .catch(() => {});
  await page
    .getByRole('tab', { name: /Home/ })
    .first()
    .waitFor({ timeout: 15000 })
    .catch(async () => {
      await page.getByText('Home', { exact: true }).first().waitFor({ timeout: 5000 });
    });
}

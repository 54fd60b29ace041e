// @ts-check
// Memory for the benchmark (bench/run.mjs calls it): the JS heap and the
// renderer's memory after scrolling All to its end and after paging through
// 30 designs in the viewer, at a phone's 390 × 844 with density 3 and a
// desktop's 1280 × 800 with density 1. Pictures are the real-weight JPEGs of
// bench/pictures/, answered as bench/pictureBytes.mjs answers them, so the
// decoded images weigh what they would.
//
// The reference is the same measure on Home right after start, in the same
// tab, so each row reads as growth. The JS heap is taken after a forced
// garbage collection. The renderer's memory is the resident set of the tab's
// renderer process from /proc, as Chromium here offers no per-process figure
// over CDP and `performance.measureUserAgentSpecificMemory` needs a
// cross-origin isolated page.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { startApp } from '../e2e/harness.mjs';
import { attempt, DESIGN_TILES, markScroller, scrollerState, STEP_TIMEOUT } from './common.mjs';
import { answerCommons, COMMONS, SETUPS, settled } from './pictureBytes.mjs';

/** @typedef {import('./pictureBytes.mjs').PictureLog} PictureLog */

const PAGED_DESIGNS = 30;

const mb = (bytes) => `${Math.round((bytes / 1024 / 1024) * 10) / 10} MB`;

/** The resident set of process `pid` in bytes, or null where /proc does not tell. */
function residentBytes(pid) {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const match = /^VmRSS:\s+(\d+)\s+kB/m.exec(status);
    return match ? Number(match[1]) * 1024 : null;
  } catch {
    return null;
  }
}

async function rendererPids(browserSession) {
  const { processInfo } = await browserSession.send('SystemInfo.getProcessInfo');
  return processInfo.filter((info) => info.type === 'renderer').map((info) => info.id);
}

/** JS heap after a forced collection, the tab's renderer resident set and the pictures served so far. */
async function snapshot(page, cdp, pids, log) {
  // Pictures still decoding or a render pending would land after the figure.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  const resident = pids.map(residentBytes).filter((bytes) => bytes !== null);
  return {
    heapBytes: heap,
    pictures: log.entries.length,
    rendererBytes: resident.length ? resident.reduce((a, b) => a + b, 0) : null,
  };
}

/** Wheels the grid down until it has stopped growing and sits at its end for a second. */
async function scrollToEnd(page) {
  const tile = page.locator(DESIGN_TILES).first();
  await tile.waitFor({ timeout: STEP_TIMEOUT });
  const box = await tile.evaluate(markScroller);
  if (!box) throw new Error('no scrolling grid found');
  await page.mouse.move(box.x, box.y);
  const started = Date.now();
  let still = 0;
  let last = -1;
  while (Date.now() - started < 90000 && still < 30) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(30);
    const state = await page.evaluate(scrollerState);
    still = state.atEnd && state.height === last ? still + 1 : 0;
    last = state.height;
  }
  if (still < 30) throw new Error('All did not reach its end in 90 s');
}

/**
 * Opens the first design of the grid and pages on with the arrow key, each
 * page shown before the next; returns how many it paged (fewer at the end).
 */
async function pageThrough(page, designs) {
  await page.locator(DESIGN_TILES).first().click();
  const pager = page.getByRole('slider', { name: 'Designs' });
  await pager.waitFor({ timeout: STEP_TIMEOUT });
  // The viewer takes the focus itself once it is shown; keys before that are lost.
  await page.waitForFunction(
    () => !!document.activeElement?.closest('[role="main"]')?.querySelector('[role="slider"]'),
    undefined,
    { timeout: STEP_TIMEOUT },
  );
  for (let shown = 2; shown <= designs + 1; shown++) {
    const of = /^\d+ of (\d+)/.exec((await pager.getAttribute('aria-valuetext')) ?? '');
    if (of && Number(of[1]) < shown) return shown - 2;
    await page.keyboard.press('ArrowRight');
    const started = Date.now();
    let text = '';
    while (!text.startsWith(`${shown} of `)) {
      if (Date.now() - started > STEP_TIMEOUT) {
        throw new Error(`the viewer did not page on to ${shown} (shows "${text}")`);
      }
      await page.waitForTimeout(50);
      text = (await pager.getAttribute('aria-valuetext')) ?? '';
    }
  }
  return designs;
}

async function measureSetup(app, setup) {
  /** @type {PictureLog} */
  const log = { pending: 0, entries: [] };
  const before = await rendererPids(app.browserSession);
  const { page, context } = await app.open('/', {
    viewport: setup.viewport,
    context: { deviceScaleFactor: setup.density, serviceWorkers: 'block' },
    beforeLoad: async (p) => {
      await p.route(COMMONS, answerCommons(log));
    },
  });
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // The tab's own renderer: the one that was not there before it opened.
    const pids = (await rendererPids(app.browserSession)).filter((pid) => !before.includes(pid));
    await page.getByText('Popular Categories').first().waitFor({ timeout: STEP_TIMEOUT });
    await settled(page, log, 2);
    const home = await snapshot(page, cdp, pids, log);

    await page.goto(`${app.url}/category/All`);
    await scrollToEnd(page);
    await settled(page, log, 1);
    const scrolled = await snapshot(page, cdp, pids, log);

    // Back to the top of the grid it grew, so the viewer has every page of All to go through.
    await page.evaluate(() =>
      /** @type {Element} */ (document.querySelector('[data-bench-scroller]')).scrollTo(0, 0),
    );
    const pagedDesigns = await pageThrough(page, PAGED_DESIGNS);
    await settled(page, log, 1);
    const paged = await snapshot(page, cdp, pids, log);
    return { home, scrolled, paged, pagedDesigns, renderers: pids.length };
  } finally {
    await context.close();
  }
}

/** @param {{ dist?: string }} [options] */
export async function measureMemory({ dist } = {}) {
  const app = await startApp(dist ? { dist } : {});
  const browserSession = await app.browser.newBrowserCDPSession();
  const results = {};
  try {
    for (const setup of SETUPS) {
      results[setup.name] = await attempt(() => measureSetup({ ...app, browserSession }, setup));
    }
  } finally {
    await app.close();
  }
  return results;
}

/** The table rows of `measureMemory`'s result, in bench/run.mjs's `row` form. */
export function memoryRows(results, row, notYet) {
  const rows = [];
  for (const [name, result] of Object.entries(results)) {
    if (result.error) {
      rows.push(row(`memory, ${name}`, notYet, '', false, result.error.slice(0, 70)));
      continue;
    }
    for (const [key, label] of [
      ['scrolled', 'after scrolling All to its end'],
      ['paged', `after paging through ${result.pagedDesigns} designs`],
    ]) {
      const figure = result[key];
      rows.push(
        row(
          `JS heap (JSHeapUsedSize after GC), ${label}, ${name}`,
          mb(figure.heapBytes),
          '',
          true,
          `Home after start ${mb(result.home.heapBytes)}; ` +
            `growth ${mb(figure.heapBytes - result.home.heapBytes)}`,
        ),
        figure.rendererBytes === null || result.home.rendererBytes === null
          ? row(
              `renderer RSS (/proc), ${label}, ${name}`,
              notYet,
              '',
              false,
              'no renderer process found',
            )
          : row(
              `renderer RSS (/proc), ${label}, ${name}`,
              mb(figure.rendererBytes),
              '',
              true,
              `Home after start ${mb(result.home.rendererBytes)}; ` +
                `growth ${mb(figure.rendererBytes - result.home.rendererBytes)}; ` +
                `${result.renderers} renderer process(es) of the tab; ${figure.pictures} pictures served so far`,
            ),
      );
    }
  }
  return rows;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const results = await measureMemory({ dist: process.env.BENCH_DIST ?? process.env.E2E_DIST });
  const rows = memoryRows(
    results,
    (name, value, aim, pass, note) => ({ name, value, aim, pass, note }),
    '-',
  );
  for (const r of rows)
    console.log(
      `${r.name.padEnd(72)} ${String(r.value).padEnd(10)} ${r.pass ? 'ok' : 'MISSED'}  ${r.note}`,
    );
}

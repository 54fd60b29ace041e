// @ts-check
// Speed benchmark of the web export in Chromium: start-up against a bare Expo
// app (bench/startup.mjs), the splash hand-over, gallery scrolling, opening a
// design, the detail gestures, and the design search (bench/search.mjs). Not part of the test
// run (numbers depend on the machine); `npm run bench` builds and runs it.
//
//   node bench/run.mjs            uses dist/ (or BENCH_DIST / E2E_DIST)
//
// Prints a table and writes the numbers as JSON to bench/results/.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { fileURLToPath } from 'node:url';

import { startApp } from '../e2e/harness.mjs';
import {
  attempt,
  firstLine,
  median,
  openBenchPage,
  REPEATS,
  round,
  SETTLE_MS,
  SLOW_CPU,
  markScroller,
  scrollerState,
  STEP_TIMEOUT,
  VIEWPORT,
} from './common.mjs';
import { measureStartupAgainstBare, STARTUP_AIMS, startupRows } from './startup.mjs';
import { measureMemory, memoryRows } from './memory.mjs';
import { measurePictureBytes, pictureRows } from './pictureBytes.mjs';
import { languageRows, measureLanguages } from './languages.mjs';
import { measureSharedList, sharedListRows } from './sharedList.mjs';
import { measureSearch, searchRows } from './search.mjs';
import { measureViewer, viewerRows } from './viewer.mjs';

const AIMS = {
  firstCardMs: 100,
  scrollLongestFrameMs: 50,
  scrollSlowFrames: 0,
  tapToFittedMs: 300,
  gestureLongestFrameMs: 32,
};

// The mid-range phone (SLOW_CPU).
const SLOW_AIMS = {
  scrollLongestFrameMs: 50,
  /** Frames over 33 ms per second of scrolling. */
  scrollJankPerSecond: 2,
  jankFrameMs: 33,
  tapToFittedMs: 400,
  gestureLongestFrameMs: 50,
};

const NOT_YET = 'not measurable yet';

// Runs in every page before the app, after the frame clock: probes of what
// the screen shows, on the page's own clock.
function pageProbes() {
  const hidden = (element) => element.closest('[aria-hidden="true"]') !== null;
  // Drawn, inside the window, and not on a screen that is leaving or covered.
  const shown = (element) => {
    if (hidden(element)) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < window.innerWidth &&
      box.top < window.innerHeight
    );
  };
  // The start of the frame after the one that draws what the page holds now.
  // From inside a frame callback that is the next frame; from anywhere else,
  // the one after the next.
  /** @param {string} name @param {(time: number) => void} [done] */
  const afterDrawn = (name, done = () => {}, inFrame = false) => {
    const mark = (time) => {
      bench.marks[name] = time;
      done(time);
    };
    if (inFrame) requestAnimationFrame(mark);
    else requestAnimationFrame(() => requestAnimationFrame(mark));
  };
  const bench = {
    marks: {},
    startFrames: () => window.__frameClock.start(),
    stopFrames: () => window.__frameClock.stop(),
    /**
     * The detail screen's loading overlay shows. Other spinners (a tile's
     * placeholder, the banner slot, the download button while its rewarded ad
     * loads) don't cover the design and don't count.
     */
    overlayShown() {
      for (const overlay of document.querySelectorAll('[data-testid="detail-loading"]')) {
        if (shown(overlay)) return true;
      }
      return false;
    },
    /** The box of the largest drawn picture, when it spans most of the window's width. */
    fittedImage() {
      let best = null;
      for (const image of document.querySelectorAll('img')) {
        if (!shown(image) || !image.complete || image.naturalWidth === 0) continue;
        // A viewer's neighbour at rest is in the page but see-through.
        if (image.checkVisibility && !image.checkVisibility({ opacityProperty: true })) continue;
        const { x, y, width, height } = image.getBoundingClientRect();
        if (!best || width > best.width) best = { x, y, width, height };
      }
      // A fitted design does; a grid tile never does.
      return best && best.width >= window.innerWidth * 0.5 ? best : null;
    },
    /** The detail screen's design is fitted and nothing covers it. */
    fittedDesign() {
      return bench.overlayShown() ? null : bench.fittedImage();
    },
    /** Marks the frames in which a tapped design's screen reaches each stage. */
    tapStages() {
      const heading = () =>
        [...document.querySelectorAll('[role="heading"]')].some(
          (element) => element.textContent === 'Design Details' && shown(element),
        );
      return Promise.all([
        bench.whenFrame(heading, 'detailShown'),
        bench.whenFrame(() => bench.fittedImage() !== null, 'imageFitted'),
        bench.whenFrame(() => bench.fittedDesign() !== null, 'fitted'),
      ]);
    },
    /**
     * Marks when `check()` first holds, drawn: a frame's callbacks run before
     * its layout and paint, so the mark is the start of the frame after the one
     * that drew the state (at most one frame late, never early).
     */
    whenFrame(check, name) {
      return new Promise((done) => {
        const poll = () => {
          if (check()) afterDrawn(name, done, true);
          else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      });
    },
  };
  window.__bench = bench;

  // Start-up: when the tab host is shown, and the first frame showing a Home
  // card. The tabs render hidden beneath the splash first, so only what is
  // drawn counts, not what is in the page.
  const visibleText = (test) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (test(/** @type {Text} */ (node).data) && node.parentElement?.checkVisibility())
        return true;
    }
    return false;
  };
  const watch = new MutationObserver(() => {
    const marks = bench.marks;
    if (
      marks.tabHost === undefined &&
      document.querySelector('[role="tablist"]')?.checkVisibility()
    ) {
      marks.tabHost = performance.now();
    }
    if (marks.tabHost !== undefined && marks.splashGone === undefined) {
      if (!visibleText((text) => text === 'Loading designs…')) marks.splashGone = performance.now();
    }
    if (marks.cardSeen === undefined && marks.tabHost !== undefined) {
      const cards = document.querySelectorAll('[aria-label$=" designs"]');
      if ([...cards].some((card) => card.checkVisibility())) {
        marks.cardSeen = performance.now();
        afterDrawn('cardFrame');
        watch.disconnect();
      }
    }
  });
  watch.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['class', 'style'],
  });

  // The moment of a tap, as the page saw the press.
  document.addEventListener(
    'pointerdown',
    (event) => {
      bench.marks.pressAt = event.timeStamp;
    },
    true,
  );
}

function frameStats({ frames, gaps }, slowerThan) {
  return {
    frames,
    longestMs: round(gaps.length ? Math.max(...gaps) : 0),
    slowFrames: gaps.filter((gap) => gap > slowerThan).length,
  };
}

function openPage(app, path, { slow = false } = {}) {
  return openBenchPage(app, path, { probes: pageProbes, cpuSlowdown: slow ? SLOW_CPU : 1 });
}

const DESIGN_TILES = '[aria-label$=", view larger"]';
// The cards of All categories: "{title}, open {category} designs".
const CATEGORY_CARDS = '[aria-label*=", open "][aria-label$=" designs"]';
const visibleOnly = (selector) => `${selector}:not([aria-hidden="true"] *)`;
const tiles = (page, selector = DESIGN_TILES) => page.locator(visibleOnly(selector));

async function measureStartup(app) {
  const runs = [];
  for (let i = 0; i < REPEATS; i++) {
    const { page, context } = await openPage(app, '/');
    try {
      await page.waitForFunction(() => window.__bench.marks.cardFrame !== undefined, null, {
        timeout: STEP_TIMEOUT,
      });
      const marks = await page.evaluate(() => window.__bench.marks);
      runs.push({
        tabHostAtMs: round(marks.tabHost),
        splashGoneAtMs: round(marks.splashGone ?? marks.tabHost),
        firstCardMs: round(marks.cardFrame - marks.tabHost),
      });
    } finally {
      await context.close();
    }
  }
  return { runs, firstCardMs: median(runs.map((run) => run.firstCardMs)) };
}

/** Scrolls the grid at `path` to its end; `tile` selects its tiles. */
async function measureScroll(
  app,
  { path = '/category/All', tile = DESIGN_TILES, slow = false } = {},
) {
  const { page, context } = await openPage(app, path, { slow });
  try {
    await tiles(page, tile).first().waitFor();
    // The grid's scroller is the nearest scrollable ancestor of a tile.
    const box = await tiles(page, tile).first().evaluate(markScroller);
    if (!box) throw new Error('no scrolling grid found');
    await page.mouse.move(box.x, box.y);
    await page.evaluate(() => window.__bench.startFrames());
    const started = Date.now();
    let still = 0;
    let last = -1;
    let movedUntil = started;
    // Wheel down in small notches, as a trackpad would, until the grid has
    // stopped growing and sits at its end for a second.
    while (Date.now() - started < 60000 && still < 30) {
      await page.mouse.wheel(0, 120);
      await page.waitForTimeout(30);
      const state = await page.evaluate(scrollerState);
      still = state.atEnd && state.height === last ? still + 1 : 0;
      if (still === 0) movedUntil = Date.now();
      last = state.height;
    }
    const recorded = await page.evaluate(() => window.__bench.stopFrames());
    const stats = frameStats(recorded, AIMS.scrollLongestFrameMs);
    const janky = recorded.gaps.filter((gap) => gap > SLOW_AIMS.jankFrameMs).length;
    // Off-screen cells are detached, so the tiles in the page do not tell how
    // far the grid grew: its height in rows of tiles does.
    const end = await page.evaluate((selector) => {
      const scroller = /** @type {Element} */ (document.querySelector('[data-bench-scroller]'));
      const tile = scroller.querySelector(selector);
      const row = tile ? tile.getBoundingClientRect().height + 12 : 0;
      const footerSpinner = [...scroller.querySelectorAll('[role="progressbar"]')].some(
        (spinner) => !spinner.closest('[data-testid="lazy-image-placeholder"]'),
      );
      return {
        rows: row ? Math.floor(scroller.scrollHeight / row) : 0,
        footerSpinner,
      };
    }, tile);
    const scrollMs = Date.now() - started;
    // Per second of scrolling: the second of waiting at the end does not count.
    const movingS = Math.max(1, movedUntil - started) / 1000;
    return { ...stats, janky, jankPerSecond: round(janky / movingS), ...end, scrollMs };
  } finally {
    await context.close();
  }
}

async function waitFitted(page, name) {
  await page.evaluate(
    (mark) => window.__bench.whenFrame(() => window.__bench.fittedDesign() !== null, mark),
    name,
  );
}

async function goBackToGrid(page) {
  await page.getByRole('button', { name: 'Go back', exact: true }).last().click();
  // Until the leaving screen is gone from the page, it could pass for the next one.
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('[role="heading"]')].some(
        (element) => element.textContent === 'Design Details',
      ),
  );
  await tiles(page).first().waitFor();
}

async function measureDetail(app, { slow = false } = {}) {
  const { page, context } = await openPage(app, '/category/Bridal', { slow });
  const result = {};
  try {
    await tiles(page).first().waitFor();
    const TILE = 1;
    // A first visit loads the picture into the browser's cache.
    await tiles(page).nth(TILE).click();
    await page.getByText(`${TILE + 1} of 10`, { exact: true }).waitFor();
    await waitFitted(page, 'warm');
    await goBackToGrid(page);

    const taps = [];
    const stages = [];
    for (let i = 0; i < REPEATS; i++) {
      // Watching starts before the press, so no stage can slip past.
      const reached = page.evaluate(() => window.__bench.tapStages());
      await tiles(page).nth(TILE).click();
      await reached;
      const marks = await page.evaluate(() => window.__bench.marks);
      taps.push(round(marks.fitted - marks.pressAt));
      stages.push({
        screenMs: round(marks.detailShown - marks.pressAt),
        pictureMs: round(marks.imageFitted - marks.pressAt),
        overlayGoneMs: round(marks.fitted - marks.pressAt),
      });
      if (i < REPEATS - 1) await goBackToGrid(page);
    }
    result.tap = { runs: taps, stages, tapToFittedMs: median(taps) };
  } catch (error) {
    result.tap = { error: firstLine(error) };
    await context.close();
    return result;
  }

  try {
    result.drag = await measureDrag(page);
  } catch (error) {
    result.drag = { error: firstLine(error) };
  }
  try {
    result.zoom = await measureZoom(page);
  } catch (error) {
    result.zoom = { error: firstLine(error) };
  }
  await context.close();
  return result;
}

async function designBox(page) {
  const box = await page.evaluate(() => window.__bench.fittedDesign());
  if (!box) throw new Error('no fitted design to drag');
  return box;
}

const subtitle = (page) =>
  page.evaluate(() => /(\d+) of (\d+)/.exec(document.body.textContent ?? '')?.[0] ?? null);

async function measureDrag(page) {
  const box = await designBox(page);
  const before = await subtitle(page);
  const y = box.y + box.height / 2;
  const from = box.x + box.width * 0.75;
  const to = from - VIEWPORT.width * 0.4;
  await page.mouse.move(from, y);
  await page.evaluate(() => window.__bench.startFrames());
  await page.mouse.down();
  // About a third of a second of finger travel, one move per frame.
  const steps = 20;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from + ((to - from) * i) / steps, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await page.waitForTimeout(SETTLE_MS);
  const stats = frameStats(
    await page.evaluate(() => window.__bench.stopFrames()),
    AIMS.gestureLongestFrameMs,
  );
  return { ...stats, pagedFrom: before, pagedTo: await subtitle(page) };
}

async function measureZoom(page) {
  await waitFitted(page, 'beforeZoom');
  const box = await designBox(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.evaluate(() => window.__bench.startFrames());
  await page.mouse.dblclick(x, y);
  await page.waitForTimeout(SETTLE_MS);
  const stats = frameStats(
    await page.evaluate(() => window.__bench.stopFrames()),
    AIMS.gestureLongestFrameMs,
  );
  // The picture's box includes the zoom transform, even where its frame clips it.
  const after = await designBox(page);
  return {
    ...stats,
    widthBefore: round(box.width),
    widthAfter: round(after.width),
    zoomed: after.width > box.width * 1.2,
  };
}

function row(name, value, aim, pass, note = '') {
  return { name, value, aim, result: value === NOT_YET ? '-' : pass ? 'ok' : 'MISSED', note };
}

function printTable(rows) {
  const headers = { name: 'measure', value: 'value', aim: 'aim', result: 'result', note: 'note' };
  const columns = Object.keys(headers);
  const width = Object.fromEntries(
    columns.map((column) => [
      column,
      Math.max(headers[column].length, ...rows.map((r) => String(r[column]).length)),
    ]),
  );
  const line = (r) => columns.map((column) => String(r[column]).padEnd(width[column])).join('  ');
  console.log(line(headers));
  console.log(columns.map((column) => '-'.repeat(width[column])).join('  '));
  for (const r of rows) console.log(line(r));
}

// BENCH_ONLY=startup,scroll,detail,search,slow,viewer,shared,pictures,memory,languages runs only the parts named.
const only = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null;
const wanted = (name) => !only || only.has(name);

/** The rows of the mid-range phone (4x CPU): both grids, the tap and the pager. */
function slowRows(slow, swipe, why) {
  const label = ` (${SLOW_CPU}x CPU)`;
  const ms = (value) => `${value} ms`;
  const rows = [];
  for (const [name, part] of [
    ['All', slow.scroll],
    ['All categories', slow.categories],
  ]) {
    if (!part || part.error) {
      rows.push(row(`longest frame, scrolling ${name}${label}`, NOT_YET, '', false, why(part)));
      continue;
    }
    rows.push(
      row(
        `longest frame, scrolling ${name}${label}`,
        ms(part.longestMs),
        `<= ${SLOW_AIMS.scrollLongestFrameMs} ms`,
        part.longestMs <= SLOW_AIMS.scrollLongestFrameMs,
        `${part.slowFrames} over 50 ms; ${part.frames} frames over ` +
          `${Math.round(part.scrollMs / 100) / 10} s, ${part.footerSpinner ? 'more pending' : 'end reached'}`,
      ),
      row(
        `frames > ${SLOW_AIMS.jankFrameMs} ms a second, scrolling ${name}${label}`,
        String(part.jankPerSecond),
        `<= ${SLOW_AIMS.scrollJankPerSecond}`,
        part.jankPerSecond <= SLOW_AIMS.scrollJankPerSecond,
        `${part.janky} in all`,
      ),
    );
  }
  const tap = slow.detail?.tap;
  rows.push(
    !tap || tap.error
      ? row(`tile tap to fitted design${label}`, NOT_YET, '', false, why(tap ?? slow.detail))
      : row(
          `tile tap to fitted design${label}`,
          ms(tap.tapToFittedMs),
          `<= ${SLOW_AIMS.tapToFittedMs} ms`,
          tap.tapToFittedMs <= SLOW_AIMS.tapToFittedMs,
          `median of ${tap.runs.length}: ${tap.runs.join(', ')}; screen at ` +
            `${median(tap.stages.map((stage) => stage.screenMs))}`,
        ),
  );
  for (const [name, part] of [
    ['pager drag', slow.detail?.drag],
    ['swipe to the neighbour', swipe],
  ]) {
    rows.push(
      !part || part.error
        ? row(`longest frame, ${name}${label}`, NOT_YET, '', false, why(part ?? slow.detail))
        : row(
            `longest frame, ${name}${label}`,
            ms(part.longestMs),
            `<= ${SLOW_AIMS.gestureLongestFrameMs} ms`,
            part.longestMs <= SLOW_AIMS.gestureLongestFrameMs,
            `${part.frames} frames`,
          ),
    );
  }
  return rows;
}

async function main() {
  const dist =
    process.env.BENCH_DIST ??
    process.env.E2E_DIST ??
    fileURLToPath(new URL('../dist', import.meta.url));
  const app = await startApp({ dist });
  const browserVersion = app.browser.version();
  let versusBare;
  let startup;
  let scroll;
  let detail;
  let search;
  const slow = {};
  const skipped = { error: 'left out (BENCH_ONLY)' };
  const part = (name, measure) => (wanted(name) ? attempt(measure) : skipped);
  try {
    const android =
      process.env.BENCH_ANDROID_DIST ?? fileURLToPath(new URL('../dist-android', import.meta.url));
    versusBare = await part('startup', () =>
      measureStartupAgainstBare(app.browser, dist, existsSync(android) ? android : null),
    );
    startup = await part('startup', () => measureStartup(app));
    scroll = await part('scroll', () => measureScroll(app));
    detail = await part('detail', () => measureDetail(app));
    search = await part('search', () => measureSearch({ browser: app.browser }));
    slow.scroll = await part('slow', () => measureScroll(app, { slow: true }));
    slow.categories = await part('slow', () =>
      measureScroll(app, { path: '/categories', tile: CATEGORY_CARDS, slow: true }),
    );
    slow.detail = await part('slow', () => measureDetail(app, { slow: true }));
  } finally {
    await app.close();
  }
  const viewer = wanted('viewer')
    ? await measureViewer({ dist: process.env.BENCH_DIST ?? process.env.E2E_DIST })
    : {
        swipe: skipped,
        handOff: skipped,
        heartTap: skipped,
        longList: skipped,
        slowSwipe: skipped,
      };
  const sharedList = wanted('shared') ? await measureSharedList({ dist }) : skipped;
  const languages = wanted('languages') ? await measureLanguages({ dist }) : skipped;
  const pictures = wanted('pictures') ? await measurePictureBytes({ dist }) : {};
  const memory = wanted('memory') ? await measureMemory({ dist }) : {};

  const ms = (value) => `${value} ms`;
  const why = (part) => (part?.error ? part.error.slice(0, 70) : '');
  const rows = [];
  if (versusBare.error) {
    rows.push(row('splash drawn, against a bare Expo app', NOT_YET, '', false, why(versusBare)));
  } else {
    for (const figure of startupRows(versusBare)) {
      rows.push(row(figure.name, figure.value, figure.aim, figure.pass, figure.note));
    }
  }
  rows.push(
    startup.error
      ? row(
          'first Home card after hand-over',
          NOT_YET,
          `<= ${AIMS.firstCardMs} ms`,
          false,
          why(startup),
        )
      : row(
          'first Home card after hand-over',
          ms(startup.firstCardMs),
          `<= ${AIMS.firstCardMs} ms`,
          startup.firstCardMs <= AIMS.firstCardMs,
          `median of ${startup.runs.length}: ${startup.runs.map((r) => r.firstCardMs).join(', ')}`,
        ),
  );
  if (scroll.error) {
    rows.push(
      row(
        'longest frame, scrolling All',
        NOT_YET,
        `<= ${AIMS.scrollLongestFrameMs} ms`,
        false,
        why(scroll),
      ),
    );
    rows.push(row('frames > 50 ms, scrolling All', NOT_YET, '0', false));
  } else {
    rows.push(
      row(
        'longest frame, scrolling All',
        ms(scroll.longestMs),
        `<= ${AIMS.scrollLongestFrameMs} ms`,
        scroll.longestMs <= AIMS.scrollLongestFrameMs,
        `${scroll.frames} frames over ${Math.round(scroll.scrollMs / 100) / 10} s, ` +
          `about ${scroll.rows} rows, ${scroll.footerSpinner ? 'more pending' : 'end reached'}`,
      ),
    );
    rows.push(
      row(
        'frames > 50 ms, scrolling All',
        String(scroll.slowFrames),
        String(AIMS.scrollSlowFrames),
        scroll.slowFrames <= AIMS.scrollSlowFrames,
      ),
    );
  }
  const tap = detail.tap ?? detail;
  rows.push(
    tap.error || tap.tapToFittedMs === undefined
      ? row(
          'tile tap to fitted design (cached)',
          NOT_YET,
          `< ${AIMS.tapToFittedMs} ms`,
          false,
          why(tap),
        )
      : row(
          'tile tap to fitted design (cached)',
          ms(tap.tapToFittedMs),
          `< ${AIMS.tapToFittedMs} ms`,
          tap.tapToFittedMs < AIMS.tapToFittedMs,
          `median of ${tap.runs.length}: ${tap.runs.join(', ')}; screen at ` +
            `${median(tap.stages.map((stage) => stage.screenMs))}, picture at ` +
            `${median(tap.stages.map((stage) => stage.pictureMs))}`,
        ),
  );
  for (const [name, part, note] of [
    [
      'longest frame, pager drag',
      detail.drag,
      (p) =>
        `${p.frames} frames, ${p.pagedFrom} -> ${p.pagedTo}` +
        (p.pagedFrom === p.pagedTo ? ' (did not page)' : ''),
    ],
    [
      'longest frame, double-click zoom',
      detail.zoom,
      (p) => `${p.frames} frames, ${p.zoomed ? 'zoomed in' : 'did not zoom'}`,
    ],
  ]) {
    rows.push(
      !part || part.error
        ? row(name, NOT_YET, `< ${AIMS.gestureLongestFrameMs} ms`, false, why(part ?? detail))
        : row(
            name,
            ms(part.longestMs),
            `< ${AIMS.gestureLongestFrameMs} ms`,
            part.longestMs < AIMS.gestureLongestFrameMs,
            note(part),
          ),
    );
  }

  rows.push(...viewerRows(viewer, row, NOT_YET));
  rows.push(...sharedListRows(sharedList, row, NOT_YET));
  rows.push(...languageRows(languages, row, NOT_YET));
  rows.push(
    ...(search.error
      ? [row('search', NOT_YET, '', false, why(search))]
      : searchRows(search, row, NOT_YET)),
  );
  rows.push(...pictureRows(pictures, row, NOT_YET));
  rows.push(...memoryRows(memory, row, NOT_YET));
  rows.push(...slowRows(slow, viewer.slowSwipe, why));

  printTable(rows);

  const resultsDir = fileURLToPath(new URL('./results/', import.meta.url));
  mkdirSync(resultsDir, { recursive: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const file = `${resultsDir}bench-${stamp}.json`;
  const report = {
    at: new Date().toISOString(),
    browser: browserVersion,
    cpus: cpus().length,
    viewport: VIEWPORT,
    aims: AIMS,
    slowAims: SLOW_AIMS,
    rows,
    startupAims: STARTUP_AIMS,
    raw: {
      versusBare,
      startup,
      scroll,
      detail,
      slow,
      viewer,
      sharedList,
      search,
      pictures,
      memory,
    },
  };
  writeFileSync(file, `${JSON.stringify(report, null, 2)}\n`);
  console.log(`\nwritten ${file}`);
}

await main();

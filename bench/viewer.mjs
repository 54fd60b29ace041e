// @ts-check
// The design viewer's figures for the benchmark (bench/run.mjs calls it):
// how soon a swiped-to neighbour is fully drawn, the longest frame while a
// zoomed image hands its drag on to the pager, and opening a design from a
// very long favourites list (the remote build, its Foot catalogue answered
// here with as many records as a catalogue may hold).
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { startApp } from '../e2e/harness.mjs';
import { REMOTE_FOOT_URL } from '../e2e/remoteCatalogue.mjs';
import {
  attempt,
  DESIGN_TILES,
  median,
  openBenchPage,
  REPEATS,
  round,
  SETTLE_MS,
  SLOW_CPU,
  VIEWPORT,
} from './common.mjs';

// The catalogue loader refuses a document of more records than this.
const LONG_LIST_RECORDS = 5000;

export const VIEWER_AIMS = {
  swipeToDrawnMs: 100,
  handOffLongestFrameMs: 32,
  longListOpenMs: 300,
  longListLongestTaskMs: 100,
  heartTapLongestTaskMs: 50,
};

// A favourites value of about this many bytes for the heart-tap figures.
const LARGE_FAVOURITES_BYTES = 1024 * 1024;

// Runs in the page before the app, after the frame clock: long tasks, the
// release of a drag and probes of the viewer's state.
function viewerProbes() {
  const tasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        tasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the figure reads as not measured.
  }
  /** @type {Record<string, number>} */
  const marks = {};
  document.addEventListener('pointerdown', (event) => (marks.downAt = event.timeStamp), true);
  document.addEventListener('pointerup', (event) => (marks.upAt = event.timeStamp), true);

  const visible = (element) => {
    if (!element || element.closest('[aria-hidden="true"]')) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.right > 0 && box.left < window.innerWidth;
  };
  const overlayShown = () =>
    [...document.querySelectorAll('[data-testid="detail-loading"]')].some(visible);
  const subtitle = () => /(\d+) of (\d+)/.exec(document.body.textContent ?? '')?.[0] ?? null;
  /** The current design's picture is decoded, on screen, and nothing covers it. */
  const currentDrawn = () => {
    const frames = [...document.querySelectorAll('[data-testid="detail-image-frame"]')].filter(
      visible,
    );
    return frames.some((frame) => {
      const image = frame.querySelector('img');
      return !!image && image.complete && image.naturalWidth > 0 && !overlayShown();
    });
  };
  const currentAtRest = () => {
    const frame = [...document.querySelectorAll('[data-testid="detail-image-frame"]')].find(
      visible,
    );
    if (!frame) return false;
    const box = frame.getBoundingClientRect();
    return Math.abs(box.left + box.width / 2 - window.innerWidth / 2) < 0.5;
  };
  // The start of the frame after the one in which `check` first held (at most one frame late).
  const whenFrame = (check, name) =>
    new Promise((done) => {
      const poll = () => {
        if (check()) {
          requestAnimationFrame((time) => {
            marks[name] = time;
            done(time);
          });
        } else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });

  window.__viewer = {
    marks,
    tasks,
    subtitle,
    currentDrawn,
    currentAtRest,
    whenFrame,
    startFrames: () => window.__frameClock.start(),
    stopFrames() {
      const { frames, gaps } = window.__frameClock.stop();
      return { frames, longest: gaps.length ? Math.max(...gaps) : 0 };
    },
  };
}

function openPage(app, path, beforeLoad, { cpuSlowdown = 1 } = {}) {
  return openBenchPage(app, path, { probes: viewerProbes, cpuSlowdown, beforeLoad });
}

const tiles = (page) => page.locator(DESIGN_TILES);
const currentFrame = (page) => page.getByTestId('detail-image-frame');

async function openDesign(page, index) {
  await tiles(page).first().waitFor();
  await tiles(page).nth(index).click();
  await page.waitForFunction(() => window.__viewer.currentDrawn());
}

/** A slow horizontal drag from the middle of the current design. */
async function drag(page, dx, { steps = 12, stepMs = 30, release = true } = {}) {
  const box = await currentFrame(page).boundingBox();
  if (!box) throw new Error('no current design to drag');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step++) {
    await page.mouse.move(x + (dx * step) / steps, y);
    await page.waitForTimeout(stepMs);
  }
  if (release) await page.mouse.up();
}

async function measureSwipe(app) {
  const { page, context } = await openPage(app, '/category/Bridal');
  try {
    await openDesign(page, 1);
    const runs = [];
    for (let i = 0; i < REPEATS; i++) {
      // A second on screen: the neighbour's picture is fetched and drawn beside.
      await page.waitForTimeout(1000);
      const from = await page.evaluate(() => window.__viewer.subtitle());
      await drag(page, -170, { release: false });
      const watching = page.evaluate(async (before) => {
        const viewer = window.__viewer;
        await Promise.all([
          viewer.whenFrame(() => viewer.subtitle() !== before && viewer.currentDrawn(), 'drawn'),
          viewer.whenFrame(() => viewer.subtitle() !== before && viewer.currentAtRest(), 'rest'),
        ]);
        return viewer.marks;
      }, from);
      await page.mouse.up();
      const marks = await watching;
      runs.push({
        from,
        to: await page.evaluate(() => window.__viewer.subtitle()),
        drawnMs: round(marks.drawn - marks.upAt),
        settledMs: round(marks.rest - marks.upAt),
      });
    }
    return { runs, drawnMs: median(runs.map((run) => run.drawnMs)) };
  } finally {
    await context.close();
  }
}

/**
 * The longest frame of a swipe to the neighbour and its settling, at
 * `cpuSlowdown` times slower CPU: a finger's drag of 40 % of the width, then
 * the release and the neighbour's spring into its slot.
 */
async function measureSwipeFrames(app, cpuSlowdown) {
  const { page, context } = await openPage(app, '/category/Bridal', undefined, { cpuSlowdown });
  try {
    await openDesign(page, 1);
    const runs = [];
    for (let i = 0; i < REPEATS; i++) {
      await page.waitForFunction(() => window.__viewer.currentAtRest());
      const from = await page.evaluate(() => window.__viewer.subtitle());
      await page.evaluate(() => window.__viewer.startFrames());
      await drag(page, -VIEWPORT.width * 0.4, { steps: 12, stepMs: 16 });
      await page.waitForFunction(
        (before) => window.__viewer.subtitle() !== before && window.__viewer.currentAtRest(),
        from,
      );
      const frames = await page.evaluate(() => window.__viewer.stopFrames());
      runs.push({ frames: frames.frames, longestMs: round(frames.longest), from });
    }
    return {
      cpuSlowdown,
      runs,
      frames: median(runs.map((run) => run.frames)),
      longestMs: Math.max(...runs.map((run) => run.longestMs)),
    };
  } finally {
    await context.close();
  }
}

async function measureHandOff(app) {
  const { page, context } = await openPage(app, '/category/Bridal');
  try {
    await openDesign(page, 1);
    const box = await currentFrame(page).boundingBox();
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => {
      const frame = document.querySelector('[data-testid="zoomable-frame"]');
      return frame && /^matrix\(2, /.test(getComputedStyle(frame).transform);
    });
    const from = await page.evaluate(() => window.__viewer.subtitle());
    await page.evaluate(() => window.__viewer.startFrames());
    // The image pans its 184 points of room, then the pager takes the rest.
    await drag(page, -360, { steps: 24, stepMs: 16 });
    await page.waitForTimeout(SETTLE_MS);
    const frames = await page.evaluate(() => window.__viewer.stopFrames());
    return {
      frames: frames.frames,
      longestMs: round(frames.longest),
      from,
      to: await page.evaluate(() => window.__viewer.subtitle()),
    };
  } finally {
    await context.close();
  }
}

function longCatalogue() {
  return Array.from({ length: LONG_LIST_RECORDS }, (_, i) => {
    const id = `foot-long-${String(i + 1).padStart(5, '0')}`;
    const url = `https://designs.example.org/${id}-portrait.png`;
    return {
      id,
      title: `Long list design ${i + 1}`,
      url,
      thumbnailUrl: url,
      tags: ['long'],
      category: 'Foot',
    };
  });
}

async function measureLongList(remoteDist) {
  const app = await startApp({ dist: remoteDist });
  const records = longCatalogue();
  const favourites = Object.fromEntries(records.map((record) => [record.id, true]));
  try {
    const { page, context } = await openPage(app, '/favorites', async (page, ctx) => {
      await ctx.route(REMOTE_FOOT_URL, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: JSON.stringify(records),
        }),
      );
      await page.addInitScript((stored) => {
        localStorage.setItem('favorites', stored);
      }, JSON.stringify(favourites));
    });
    try {
      await tiles(page).first().waitFor({ timeout: 30000 });
      // Let the list's own loading work finish before the tap is timed.
      await page.waitForTimeout(1500);
      const reached = page.evaluate(() =>
        window.__viewer.whenFrame(() => window.__viewer.currentDrawn(), 'opened'),
      );
      await tiles(page).first().click();
      await reached;
      // Long tasks are reported after they end.
      await page.waitForTimeout(300);
      const { marks, tasks, total } = await page.evaluate(() => ({
        marks: window.__viewer.marks,
        tasks: window.__viewer.tasks,
        total: window.__viewer.subtitle(),
      }));
      const during = tasks.filter(
        (task) => task.start + task.duration >= marks.downAt && task.start <= marks.opened,
      );
      return {
        records: LONG_LIST_RECORDS,
        shown: total,
        openMs: round(marks.opened - marks.downAt),
        longestTaskMs: round(during.length ? Math.max(...during.map((task) => task.duration)) : 0),
        longTasks: during.length,
      };
    } finally {
      await context.close();
    }
  } finally {
    await app.close();
  }
}

// Ids no catalogue holds, enough of them to fill the stored value.
function largeFavourites() {
  const map = {};
  let bytes = 2;
  for (let i = 0; bytes < LARGE_FAVOURITES_BYTES; i++) {
    const id = `kept-elsewhere-${String(i).padStart(7, '0')}`;
    map[id] = true;
    bytes += id.length + 8;
  }
  return JSON.stringify(map);
}

/** A heart tap in the viewer over a megabyte of stored favourites, until the write has landed. */
async function measureHeartTap(app) {
  const stored = largeFavourites();
  const { page, context } = await openPage(app, '/category/Bridal', async (page) => {
    await page.addInitScript((text) => {
      if (!sessionStorage.getItem('bench-seeded')) {
        localStorage.setItem('favorites', text);
        sessionStorage.setItem('bench-seeded', '1');
      }
    }, stored);
  });
  try {
    await openDesign(page, 0);
    const runs = [];
    for (let i = 0; i < REPEATS; i++) {
      await page.waitForTimeout(SETTLE_MS);
      const heart = page.getByRole('button', { name: /^(Add to|Remove from) favorites$/ });
      const before = await heart.getAttribute('aria-label');
      const startedAt = await page.evaluate(() => performance.now());
      const landed = page.evaluate(
        (wasOn) =>
          new Promise((done) => {
            const poll = () => {
              const text = localStorage.getItem('favorites') ?? '';
              if (text.includes('"bridal-001"') !== wasOn) done(performance.now());
              else setTimeout(poll, 5);
            };
            poll();
          }),
        before === 'Remove from favorites',
      );
      await heart.click();
      const landedAt = await landed;
      // Long tasks are reported after they end.
      await page.waitForTimeout(300);
      const tasks = await page.evaluate(() => window.__viewer.tasks);
      const during = tasks.filter(
        (task) => task.start + task.duration >= startedAt && task.start <= landedAt,
      );
      runs.push({
        storedMs: round(landedAt - (await page.evaluate(() => window.__viewer.marks.downAt))),
        longestTaskMs: round(during.length ? Math.max(...during.map((t) => t.duration)) : 0),
      });
    }
    return { bytes: stored.length, runs };
  } finally {
    await context.close();
  }
}

/** Every viewer figure; a part that cannot run reports why instead. */
/** @param {{ dist?: string; remoteDist?: string }} [options] */
export async function measureViewer({ dist, remoteDist } = {}) {
  const app = await startApp({ dist });
  let swipe;
  let handOff;
  let slowSwipe;
  let heartTap;
  try {
    swipe = await attempt(() => measureSwipe(app));
    handOff = await attempt(() => measureHandOff(app));
    slowSwipe = await attempt(() => measureSwipeFrames(app, SLOW_CPU));
    heartTap = await attempt(() => measureHeartTap(app));
  } finally {
    await app.close();
  }
  const remote =
    remoteDist ??
    process.env.BENCH_REMOTE_DIST ??
    fileURLToPath(new URL('../dist-remote', import.meta.url));
  const longList = existsSync(`${remote}/index.html`)
    ? await attempt(() => measureLongList(remote))
    : { error: 'no remote build (bash scripts/check.sh remote-export)' };
  return { swipe, handOff, heartTap, longList, slowSwipe };
}

/** The table rows of `measureViewer`'s result, in bench/run.mjs's `row` form. */
export function viewerRows(result, row, notYet) {
  const ms = (value) => `${value} ms`;
  const why = (part) => (part?.error ?? '').slice(0, 70);
  const { swipe, handOff, heartTap, longList } = result;
  const aims = VIEWER_AIMS;
  return [
    swipe.error
      ? row(
          'swipe release to neighbour drawn',
          notYet,
          `< ${aims.swipeToDrawnMs} ms`,
          false,
          why(swipe),
        )
      : row(
          'swipe release to neighbour drawn',
          ms(swipe.drawnMs),
          `< ${aims.swipeToDrawnMs} ms`,
          swipe.drawnMs < aims.swipeToDrawnMs,
          `median of ${swipe.runs.length}: ${swipe.runs.map((run) => run.drawnMs).join(', ')}; ` +
            `settled in its slot at ${median(swipe.runs.map((run) => run.settledMs))} ms`,
        ),
    handOff.error
      ? row(
          'longest frame, hand-off drag',
          notYet,
          `<= ${aims.handOffLongestFrameMs} ms`,
          false,
          why(handOff),
        )
      : row(
          'longest frame, hand-off drag',
          ms(handOff.longestMs),
          `<= ${aims.handOffLongestFrameMs} ms`,
          handOff.longestMs <= aims.handOffLongestFrameMs,
          `${handOff.frames} frames, ${handOff.from} -> ${handOff.to}` +
            (handOff.from === handOff.to ? ' (did not page)' : ''),
        ),
    heartTap.error
      ? row(
          'heart tap, 1 MB of favourites',
          notYet,
          `< ${aims.heartTapLongestTaskMs} ms`,
          false,
          why(heartTap),
        )
      : row(
          'heart tap, 1 MB of favourites',
          ms(median(heartTap.runs.map((run) => run.longestTaskMs))),
          `< ${aims.heartTapLongestTaskMs} ms`,
          heartTap.runs.every((run) => run.longestTaskMs < aims.heartTapLongestTaskMs),
          `longest task from tap to stored (0: none over 50 ms), runs ` +
            `${heartTap.runs.map((run) => run.longestTaskMs).join(', ')}; stored after ` +
            `${heartTap.runs.map((run) => run.storedMs).join(', ')} ms; ${heartTap.bytes} bytes`,
        ),
    longList.error
      ? row(
          'open a design, long favourites list',
          notYet,
          `< ${aims.longListOpenMs} ms`,
          false,
          why(longList),
        )
      : row(
          'open a design, long favourites list',
          ms(longList.openMs),
          `< ${aims.longListOpenMs} ms`,
          longList.openMs < aims.longListOpenMs &&
            longList.longestTaskMs <= aims.longListLongestTaskMs,
          `${longList.records} remote records, shown as ${longList.shown}; longest task ` +
            `${longList.longestTaskMs} ms (aim <= ${aims.longListLongestTaskMs}), ${longList.longTasks} over 50 ms`,
        ),
  ];
}

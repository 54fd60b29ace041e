// @ts-check
// What the benchmark's parts share: the phone-sized window, the waits, how
// often a short figure is repeated, the slowed-down CPU of the mid-range
// phone, the page's frame clock and opening a page with the probes in it.

/** The window every figure is taken in, unless a part says otherwise. */
export const VIEWPORT = { width: 400, height: 800 };
/** The longest a single step may take before the figure reads as failed. */
export const STEP_TIMEOUT = 20000;
/** How many times the short measurements are repeated; the median is reported. */
export const REPEATS = 3;
/** Time left for springs and fades to settle after a gesture, inside the frame window. */
export const SETTLE_MS = 800;
/** The mid-range phone: Chromium's CPU slowed down fourfold. */
export const SLOW_CPU = 4;
/** Design tiles the user can see: a screen beneath the one in front does not count. */
export const DESIGN_TILES = '[aria-label$=", view larger"]:not([aria-hidden="true"] *)';

/** @param {number} value */
export const round = (value) => Math.round(value * 10) / 10;

/** @param {readonly number[]} values */
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** @param {unknown} error */
export const firstLine = (error) =>
  String(/** @type {{ message?: unknown } | undefined} */ (error)?.message ?? error).split('\n')[0];

/**
 * Runs one part; a part that cannot run reports why instead of its figures.
 * @template T
 * @param {() => Promise<T>} measure
 * @returns {Promise<T | { error: string }>}
 */
export async function attempt(measure) {
  try {
    return await measure();
  } catch (error) {
    return { error: firstLine(error) };
  }
}

/**
 * Runs in every page before the app and before its probes: a frame clock fed
 * by requestAnimationFrame, on the page's own clock. `start()` begins a
 * recording, `stop()` ends it with the count of frames and the gaps between them.
 */
export function frameClock() {
  /** @type {number[]} */
  const frames = [];
  let recording = false;
  /** @param {number} time */
  const tick = (time) => {
    if (recording) frames.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  /** @type {Window & { __frameClock?: unknown }} */ (window).__frameClock = {
    start() {
      frames.length = 0;
      recording = true;
    },
    stop() {
      recording = false;
      const gaps = [];
      for (let i = 1; i < frames.length; i++) gaps.push(frames[i] - frames[i - 1]);
      return { frames: frames.length, gaps };
    },
  };
}

/**
 * Opens `path` in a guarded page (`app` from e2e/harness.mjs's `startApp`)
 * with the frame clock and `probes` installed before the app, its CPU slowed
 * `cpuSlowdown` times, and each wait allowed as much longer.
 * @param {Awaited<ReturnType<typeof import('../e2e/harness.mjs').startApp>>} app
 * @param {string} path
 * @param {{
 *   probes: () => void;
 *   cpuSlowdown?: number;
 *   beforeLoad?: (page: import('playwright-core').Page, context: import('playwright-core').BrowserContext) => unknown;
 * }} options
 */
export async function openBenchPage(app, path, { probes, cpuSlowdown = 1, beforeLoad }) {
  const session = await app.open(path, {
    viewport: VIEWPORT,
    beforeLoad: async (page, context) => {
      await page.addInitScript(frameClock);
      await page.addInitScript(probes);
      if (cpuSlowdown > 1) await slowDown(page, context, cpuSlowdown);
      if (beforeLoad) await beforeLoad(page, context);
    },
  });
  session.page.setDefaultTimeout(STEP_TIMEOUT * cpuSlowdown);
  return session;
}

/**
 * Slows the page's CPU down `rate` times (Chrome DevTools Protocol emulation).
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').BrowserContext} context
 */
export async function slowDown(page, context, rate = SLOW_CPU) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Run in the page (`page.evaluate(scrollerState)`) after `markScroller`:
 * whether the marked scroller is at its end, and how tall its content is.
 */
export function scrollerState() {
  const scroller = /** @type {Element} */ (document.querySelector('[data-bench-scroller]'));
  return {
    atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
    height: scroller.scrollHeight,
  };
}

/**
 * Run in the page on a tile (`locator.evaluate(markScroller)`): marks the
 * grid's scroller, the nearest scrollable ancestor, as `data-bench-scroller`
 * and gives its middle, or null when there is none.
 * @param {Element} tile
 */
export function markScroller(tile) {
  let node = tile.parentElement;
  while (node && node !== document.body) {
    const style = getComputedStyle(node);
    if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight + 10) {
      node.setAttribute('data-bench-scroller', '');
      const rect = node.getBoundingClientRect();
      return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
    }
    node = node.parentElement;
  }
  return null;
}

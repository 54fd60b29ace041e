// @ts-check
// A shortlist address's figure for the benchmark (bench/run.mjs calls it):
// the longest task while the app follows a hostile /list/ address (10,000
// ids, a megabyte of one id, markup), side by side with a plain list of the
// same two designs in the same run. Followed from inside the running app, so
// the start-up's own tasks are not counted; a megabyte is also past what a
// server takes in a request line.
import { startApp } from '../e2e/harness.mjs';
import { firstLine, REPEATS } from './common.mjs';

export const SHARED_LIST_AIMS = { hostileLongestTaskMs: 50 };

const SETTLE_MS = 500;
const REAL = ['bridal-002', 'bridal-004'];

const PLAIN = `/list/${REAL.join(',')},gone-001`;
const HOSTILE = `/list/${[
  ...REAL,
  '%3Cimg%20src%3Dx%20onerror%3D%22window.pwned%3D1%22%3E',
  '..%2F..%2Fetc%2Fpasswd',
  '%00%01%1F',
  REAL[0],
  ...Array.from({ length: 10_000 }, (_, i) => `x${i}`),
  'y'.repeat(1_000_000),
].join(',')}`;

function taskProbe() {
  const tasks = [];
  window.__listTasks = tasks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        tasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing: every figure reads 0.
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The longest task from following `path` until its grid shows and settles. */
async function longestTaskFollowing(app, path) {
  const { page, context } = await app.open('/gallery', {
    beforeLoad: (page) => page.addInitScript(taskProbe),
  });
  try {
    // Home lies beneath a followed link; it is drawn and idle before the link.
    await page.getByRole('tab', { name: /Home$/ }).first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(SETTLE_MS);
    // Writing the address is the test's task, not the app's: it comes first.
    await page.evaluate((target) => window.history.pushState(null, '', target), path);
    const from = await page.evaluate(() => {
      const at = performance.now();
      window.dispatchEvent(new PopStateEvent('popstate'));
      return at;
    });
    await page
      .locator('[aria-label$=", view larger"]')
      .nth(REAL.length - 1)
      .waitFor({ timeout: 30000 });
    // Long tasks are reported after they end.
    await page.waitForTimeout(SETTLE_MS);
    const tasks = await page.evaluate(() => window.__listTasks);
    const during = tasks.filter((task) => task.start + task.duration >= from);
    return Math.round(during.length ? Math.max(...during.map((task) => task.duration)) : 0);
  } finally {
    await context.close();
  }
}

/** The figure; an error when it cannot run. */
/** @param {{ dist?: string }} [options] */
export async function measureSharedList({ dist } = {}) {
  const app = await startApp(dist ? { dist } : {});
  try {
    const plain = [];
    const hostile = [];
    // Interleaved, so a busy spell of the machine falls on both alike.
    for (let run = 0; run < REPEATS; run += 1) {
      plain.push(await longestTaskFollowing(app, PLAIN));
      hostile.push(await longestTaskFollowing(app, HOSTILE));
    }
    return { plainMs: median(plain), hostileMs: median(hostile), plain, hostile };
  } catch (error) {
    return { error: firstLine(error) };
  } finally {
    await app.close();
  }
}

/** The table row of `measureSharedList`'s result, in bench/run.mjs's `row` form. */
export function sharedListRows(result, row, notYet) {
  const name = 'longest task, hostile /list/ address';
  const aim = `<= ${SHARED_LIST_AIMS.hostileLongestTaskMs} ms`;
  if (result.error) return [row(name, notYet, aim, false, result.error.slice(0, 70))];
  return [
    row(
      name,
      `${result.hostileMs} ms`,
      aim,
      result.hostileMs <= SHARED_LIST_AIMS.hostileLongestTaskMs,
      `median of ${REPEATS}: ${result.hostile.join(', ')}; a plain list: ` +
        `${result.plainMs} ms (${result.plain.join(', ')})`,
    ),
  ];
}

// @ts-check
// The design search's figures for the benchmark (bench/run.mjs calls it):
// building the index and the work of one keystroke with 900 and with 45,000
// designs (nine categories of 5,000, as many as remote catalogues may hold),
// side by side with a plain scan of every record as the reference, plainly
// and at 4x CPU slowdown; and Home's first card after the hand-over while the
// index is built behind it, in the remote build with 5,000 remote designs.
//
// The index modules are the app's own (catalog/searchText.ts and
// catalog/searchIndex.ts), stripped of their types by TypeScript and run in
// a blank Chromium page.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

import { startApp } from '../e2e/harness.mjs';
import { attempt, REPEATS, SLOW_CPU, VIEWPORT } from './common.mjs';

const CATALOGUE_URL = 'http://127.0.0.1:47123/catalog/foot.json';
const REMOTE_RECORDS = 5000;
const SLOWDOWN = SLOW_CPU;
// As catalog/designSearch.ts's RECORDS_PER_TASK.
const RECORDS_PER_TASK = Number(
  /RECORDS_PER_TASK = (\d+)/.exec(
    readFileSync(fileURLToPath(new URL('../catalog/designSearch.ts', import.meta.url)), 'utf8'),
  )?.[1] ?? 1000,
);
// The keys of catalog/records.ts's CATEGORY_SOURCES, in the app's category order.
const CATEGORY_NAMES = [
  ...(
    /CATEGORY_SOURCES\b[^=]*=\s*\{([\s\S]*?)\n\};/.exec(
      readFileSync(fileURLToPath(new URL('../catalog/records.ts', import.meta.url)), 'utf8'),
    )?.[1] ?? ''
  ).matchAll(/^\s+(\w+):/gm),
].map((match) => match[1]);
if (CATEGORY_NAMES.length === 0) throw new Error('No categories found in catalog/records.ts');

export const SEARCH_AIMS = {
  /** The work of one keystroke, 45,000 designs, at 4x CPU slowdown. */
  keystrokeMs: 16,
  /** The longest single task of building the index (one slice of records), at 4x CPU slowdown. */
  buildTaskMs: 50,
  /** As bench/run.mjs's first Home card after the hand-over. */
  firstCardMs: 100,
};

// Typed one letter at a time, as a person would; then pasted hostile queries.
const TYPED = ['peacock floral', 'simple finger', 'mehndi', 'eid mubarak'];
const HOSTILE = [
  'x'.repeat(10_000),
  'peacock '.repeat(1250),
  '<img src=x onerror=alert(1)>',
  '.*(',
  '\u202eطاووس 🦚',
];

const round = (value) => Math.round(value * 100) / 100;

/** The two modules as one classic script that puts their exports on `window.__search`. */
function searchScript() {
  const read = (path) =>
    ts.transpileModule(readFileSync(fileURLToPath(new URL(path, import.meta.url)), 'utf8'), {
      compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
    }).outputText;
  const body = [read('../catalog/searchText.ts'), read('../catalog/searchIndex.ts')]
    .join('\n')
    .replace(/^import .*$/gm, '')
    .replace(/^export /gm, '');
  return `(() => {\n${body}\nwindow.__search = { startPart, continuePart, finishPart, combineParts, searchDesigns, similarDesigns, queryWords, wordsOf };\n})();`;
}

// Runs in the page: a catalogue of `perCategory` designs in each of nine
// categories, with a made-up vocabulary (a few words common, most rare, like
// real titles), then every measure.
function measureInPage({ perCategory, typed, hostile, recordsPerTask, names }) {
  const {
    startPart,
    continuePart,
    finishPart,
    combineParts,
    searchDesigns,
    similarDesigns,
    queryWords,
    wordsOf,
  } = window.__search;
  let seed = 7;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const pick = (list) => list[Math.floor(random() * random() * list.length)];
  const words = ['mehndi', 'henna', 'bridal', 'floral', 'peacock', 'hands', 'design', 'wedding'];
  for (let i = 0; i < 600; i++) words.push(`motif${i.toString(36)}`, `pattern${i}`);
  const tags = ['classic', 'bridal', 'eid', 'peacock', 'simple', 'finger', 'mandala', 'netting'];
  for (let i = 0; i < 60; i++) tags.push(`tag${i}`);
  const lists = names.map((category) =>
    Array.from({ length: perCategory }, (_, i) => ({
      id: `${category}-${i}`,
      title: Array.from({ length: 3 + Math.floor(random() * 6) }, () => pick(words)).join(' '),
      url: `https://img.test/${category}/${i}.png`,
      tags: [random() < 0.8 ? 'classic' : pick(tags), pick(tags), pick(tags)],
      category,
    })),
  );

  // As the app's index does it: a slice of records per task, then a task
  // that finishes the part, then one that joins it to those before it.
  const started = performance.now();
  let longestTask = 0;
  let longestSlice = 0;
  let combineMs = 0;
  let snapshot = combineParts([]);
  const parts = [];
  lists.forEach((list, index) => {
    const builder = startPart(names[index], list);
    for (let done = false; !done;) {
      const at = performance.now();
      done = continuePart(builder, recordsPerTask);
      longestSlice = Math.max(longestSlice, performance.now() - at);
      longestTask = Math.max(longestTask, longestSlice);
    }
    const at = performance.now();
    parts.push(finishPart(builder));
    const joinAt = performance.now();
    snapshot = combineParts(parts, snapshot);
    const joinMs = performance.now() - joinAt;
    combineMs = Math.max(combineMs, joinMs);
    longestTask = Math.max(longestTask, joinAt - at, joinMs);
  });
  const buildMs = performance.now() - started;
  const longestPart = longestTask;

  const records = lists.flat();
  // The reference: no index, every record's words worked out on every keystroke.
  const scan = (query) => {
    const wanted = queryWords(query);
    if (wanted.length === 0) return [];
    return records.filter((design) => {
      const own = wordsOf(`${design.title} ${design.tags.join(' ')} ${design.category}`);
      return wanted.every((word) => own.some((its) => its.startsWith(word)));
    });
  };
  const keystrokes = [];
  for (const text of typed)
    for (let end = 2; end <= text.length; end++) keystrokes.push(text.slice(0, end));
  const time = (work) => {
    const at = performance.now();
    work();
    return performance.now() - at;
  };
  const indexTimes = keystrokes.map((query) =>
    time(() => searchDesigns(snapshot, query).slice(0, 24)),
  );
  const scanTimes = keystrokes.map((query) => time(() => scan(query).slice(0, 24)));
  const hostileTimes = hostile.map((query) => time(() => searchDesigns(snapshot, query)));
  const likeTimes = records
    .filter((_, i) => i % Math.ceil(records.length / 20) === 0)
    .map((design) => time(() => similarDesigns(snapshot, design, 8)));
  const sorted = (values) => [...values].sort((a, b) => a - b);
  const median = (values) => sorted(values)[Math.floor(values.length / 2)];
  return {
    designs: snapshot.size,
    buildMs,
    longestPartMs: longestPart,
    longestSliceMs: longestSlice,
    combineMs,
    keystrokes: keystrokes.length,
    keystrokeMaxMs: Math.max(...indexTimes),
    keystrokeMedianMs: median(indexTimes),
    scanMaxMs: Math.max(...scanTimes),
    scanMedianMs: median(scanTimes),
    hostileMaxMs: Math.max(...hostileTimes),
    likeMaxMs: Math.max(...likeTimes),
  };
}

async function measureIndex(browser) {
  const script = searchScript();
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.setContent('<!doctype html><title>search bench</title>');
    await page.addScriptTag({ content: script });
    const cdp = await context.newCDPSession(page);
    const result = {};
    for (const [name, rate] of [
      ['plain', 1],
      ['slowed', SLOWDOWN],
    ]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      for (const perCategory of [100, 5000]) {
        // The worst of a few runs: the first pays for the code's warm-up, as the app's first keystroke does.
        const runs = [];
        for (let i = 0; i < REPEATS; i++) {
          runs.push(
            await page.evaluate(measureInPage, {
              perCategory,
              typed: TYPED,
              hostile: HOSTILE,
              recordsPerTask: RECORDS_PER_TASK,
              names: CATEGORY_NAMES,
            }),
          );
        }
        const worst = (key) => round(Math.max(...runs.map((run) => run[key])));
        result[`${name}${perCategory * 9}`] = Object.fromEntries(
          Object.keys(runs[0]).map((key) => [
            key,
            key === 'designs' || key === 'keystrokes' ? runs[0][key] : worst(key),
          ]),
        );
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return result;
  } finally {
    await context.close();
  }
}

// Runs in the app's page: when the tab host is shown, the first Home card
// drawn after it, and every long task.
function homeProbes() {
  /** @type {Record<string, number>} */
  const marks = {};
  const tasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing: the figure reads as not measured.
  }
  const watch = new MutationObserver(() => {
    if (
      marks.tabHost === undefined &&
      document.querySelector('[role="tablist"]')?.checkVisibility()
    ) {
      marks.tabHost = performance.now();
    }
    if (marks.tabHost !== undefined && marks.card === undefined) {
      const cards = document.querySelectorAll('[aria-label$=" designs"]');
      if ([...cards].some((card) => card.checkVisibility())) {
        requestAnimationFrame(() => requestAnimationFrame((time) => (marks.card = time)));
        watch.disconnect();
      }
    }
  });
  watch.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'style'],
  });
  window.__home = { marks, tasks };
}

function remoteCatalogue() {
  return Array.from({ length: REMOTE_RECORDS }, (_, i) => {
    const id = `foot-many-${i + 1}`;
    const url = `https://designs.example.org/${id}-portrait.png`;
    return {
      id,
      title: `Peacock foot design ${i + 1} with motif ${(i % 97).toString(36)}`,
      url,
      thumbnailUrl: url,
      tags: ['foot', i % 3 ? 'classic' : 'peacock', `set${i % 50}`],
    };
  });
}

async function measureHome(remoteDist) {
  const app = await startApp({ dist: remoteDist });
  const body = JSON.stringify(remoteCatalogue());
  const runs = [];
  try {
    for (let i = 0; i < REPEATS; i++) {
      const { page, context } = await app.open('/', {
        viewport: VIEWPORT,
        beforeLoad: async (page, ctx) => {
          await ctx.route(CATALOGUE_URL, (route) =>
            route.fulfill({
              status: 200,
              contentType: 'application/json',
              headers: { 'access-control-allow-origin': '*' },
              body,
            }),
          );
          await page.addInitScript(homeProbes);
        },
      });
      try {
        await page.waitForFunction(() => window.__home.marks.card !== undefined, null, {
          timeout: 30000,
        });
        // The index is built behind Home: a query then finds the remote designs.
        await page.getByPlaceholder('Search designs...').fill('peacock foot');
        await page.getByRole('button', { name: /^See all \d+$/ }).waitFor({ timeout: 20000 });
        const seeAll = await page
          .getByRole('button', { name: /^See all \d+$/ })
          .getAttribute('aria-label');
        const { marks, tasks } = await page.evaluate(() => window.__home);
        const after = tasks.filter((task) => task.start + task.duration >= marks.tabHost);
        runs.push({
          firstCardMs: round(marks.card - marks.tabHost),
          longestTaskAfterMs: round(
            after.length ? Math.max(...after.map((task) => task.duration)) : 0,
          ),
          found: seeAll,
        });
      } finally {
        await context.close();
      }
    }
  } finally {
    await app.close();
  }
  const sorted = [...runs].sort((a, b) => a.firstCardMs - b.firstCardMs);
  return { runs, firstCardMs: sorted[Math.floor(sorted.length / 2)].firstCardMs };
}

/** Every search figure; a part that cannot run reports why instead. */
/**
 * @param {{ browser?: import('playwright-core').Browser; remoteDist?: string }} [options]
 */
export async function measureSearch({ browser, remoteDist } = {}) {
  const index = await attempt(() => measureIndex(browser));
  const remote =
    remoteDist ??
    process.env.BENCH_REMOTE_DIST ??
    fileURLToPath(new URL('../dist-remote', import.meta.url));
  const home = existsSync(`${remote}/index.html`)
    ? await attempt(() => measureHome(remote))
    : { error: 'no remote build (bash scripts/check.sh remote-export)' };
  return { index, home };
}

/** The table rows of `measureSearch`'s result, in bench/run.mjs's `row` form. */
export function searchRows(result, row, notYet) {
  const ms = (value) => `${value} ms`;
  const { index, home } = result;
  const aims = SEARCH_AIMS;
  const rows = [];
  if (index.error) {
    rows.push(
      row(
        'search: keystroke, 45,000 designs, 4x CPU',
        notYet,
        `< ${aims.keystrokeMs} ms`,
        false,
        index.error.slice(0, 70),
      ),
    );
  } else {
    for (const size of [900, 45000]) {
      const plain = index[`plain${size}`];
      const slowed = index[`slowed${size}`];
      const count = size.toLocaleString('en');
      rows.push(
        row(
          `search: index build, ${count} designs`,
          ms(plain.buildMs),
          `task < ${aims.buildTaskMs} ms at 4x`,
          slowed.longestPartMs < aims.buildTaskMs,
          `4x CPU: ${slowed.buildMs} ms in all, longest task ${slowed.longestPartMs} ms; ` +
            `a slice of ${RECORDS_PER_TASK} records ${slowed.longestSliceMs} ms, joining a part ${slowed.combineMs} ms`,
        ),
        row(
          `search: keystroke, ${count} designs`,
          ms(plain.keystrokeMaxMs),
          `< ${aims.keystrokeMs} ms at 4x`,
          slowed.keystrokeMaxMs < aims.keystrokeMs && slowed.hostileMaxMs < aims.keystrokeMs,
          `worst of ${plain.keystrokes} keystrokes (median ${plain.keystrokeMedianMs}); 4x CPU: ` +
            `${slowed.keystrokeMaxMs} ms, hostile ${slowed.hostileMaxMs} ms; reference scan ` +
            `${plain.scanMaxMs} ms, 4x ${slowed.scanMaxMs} ms; more like this 4x ${slowed.likeMaxMs} ms`,
        ),
      );
    }
  }
  rows.push(
    home.error
      ? row(
          'search: first Home card, index building',
          notYet,
          `<= ${aims.firstCardMs} ms`,
          false,
          home.error.slice(0, 70),
        )
      : row(
          'search: first Home card, index building',
          ms(home.firstCardMs),
          `<= ${aims.firstCardMs} ms`,
          home.firstCardMs <= aims.firstCardMs,
          `remote build, ${REMOTE_RECORDS} remote designs; median of ${home.runs.length}: ` +
            `${home.runs.map((run) => run.firstCardMs).join(', ')}; longest task after the hand-over ` +
            `${Math.max(...home.runs.map((run) => run.longestTaskAfterMs))} ms; "peacock foot": ${home.runs[0].found}`,
        ),
  );
  return rows;
}

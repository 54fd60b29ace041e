// @ts-check
// Start-up beside the framework's floor: the app against a bare Expo app that
// renders one Text, built from the same node_modules in the same run and
// served the same way (gzip, from loopback). Runs alternate between the two,
// plainly and at 4x CPU slowdown on a 9 Mbit/s, 150 ms round-trip network.
//
// Measured per page load, on the page's own clock from navigation start:
// - first screen: the frame after the one that first draws the splash's title
//   (the app) or the one Text (the bare app);
// - scripts before it: gzip bytes of every script index.html names that was
//   requested before that frame (the app's page draws its splash itself, so
//   its entry counts although the splash no longer waits for it);
// - Home drawn: the frame after the one that first draws a Home card;
// - fonts fetched by then, gzip bytes;
// - every script fetched before Home is drawn (gzip), against every script the
//   bare app fetched before its text, and the time spent running script by
//   then (Chrome's own count), with the long tasks before Home;
// - Home's covers drawn: the frame after the one in which every cover of a
//   card on screen has its picture in, counted from Home drawn.
// Beside the web figures: the Android export's Hermes bundle against the bare
// app's, both compiled the way check.sh compiles the app.
import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { guardOutsideTraffic } from '../e2e/harness.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BARE_TEXT = 'Bare Expo app';
const RUNS = Math.max(7, Number(process.env.BENCH_STARTUP_RUNS ?? 7));
const STEP_TIMEOUT = 30000;

export const STARTUP_AIMS = {
  /** The app's first screen against the bare app's first text. */
  firstScreenRatio: 1.3,
  /** Scripts before the first screen against the bare app's, gzip. */
  scriptsRatio: 1.3,
  /** Home drawn at most this long after the bare app's first text plus the splash's 2000 ms. */
  homeSlackMs: 150,
  splashMs: 2000,
  /** Fonts Home has fetched by the time it is drawn, gzip. */
  fontBytes: 20 * 1024,
  /** Every script fetched before Home is drawn, against the bare app's before its text (gzip). */
  homeScriptsRatio: 3,
  /** Script run before Home is drawn, against the bare app's before its text, at 4x CPU. */
  homeScriptTimeRatio: 4,
  /** Home's covers drawn at most this long after Home, plainly and at 4x CPU. */
  coversMs: { normal: 100, slow: 500 },
  /** The Android Hermes bundle against the bare app's. */
  hermesRatio: 2,
};

export const SLOW = {
  cpuSlowdown: 4,
  latencyMs: 150,
  // 9 Mbit/s, in bytes per second, both ways.
  throughput: (9 * 1000 * 1000) / 8,
};

// --- the bare app -----------------------------------------------------------

const BARE_ENTRY = `import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function App() {
  return <Text>${BARE_TEXT}</Text>;
}

registerRootComponent(App);
`;

/**
 * Writes a bare Expo app into a temporary folder, links our node_modules into
 * it and exports it for the web the way check.sh exports the app. Returns the
 * export's folder; `cleanup()` removes everything.
 */
export function buildBareApp({ android = false } = {}) {
  const ours = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const pick = (names) => Object.fromEntries(names.map((name) => [name, ours.dependencies[name]]));
  const dir = mkdtempSync(join(tmpdir(), 'talvira-bare-'));
  const modules = join(ROOT, 'node_modules');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify(
      {
        name: 'bare-expo-app',
        version: '1.0.0',
        private: true,
        main: 'index.js',
        dependencies: pick([
          'expo',
          'react',
          'react-dom',
          'react-native',
          'react-native-web',
          '@expo/metro-runtime',
        ]),
      },
      null,
      2,
    ),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  // The linked node_modules lies outside this folder: Metro must watch it.
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(modules)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];
module.exports = config;
`,
  );
  writeFileSync(join(dir, 'index.js'), BARE_ENTRY);
  symlinkSync(modules, join(dir, 'node_modules'), 'dir');
  const out = join(dir, 'dist');
  const cache = join(dir, 'metro-cache');
  mkdirSync(cache);
  const exportTo = (args) => {
    const run = spawnSync(join(modules, '.bin', 'expo'), ['export', '--clear', ...args], {
      cwd: dir,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      // Metro's cache lives in the temporary folder; a private one keeps this
      // cold build from clearing, or reading, another checkout's cache.
      env: { ...process.env, TMPDIR: cache },
    });
    if (run.status !== 0) {
      rmSync(dir, { recursive: true, force: true });
      throw new Error(`bare app export failed:\n${run.stdout}\n${run.stderr}`);
    }
  };
  exportTo(['--platform', 'web', '--output-dir', out]);
  // As check.sh exports the app for Android: bytecode with its source map beside it.
  const androidOut = join(dir, 'dist-android');
  if (android) exportTo(['--platform', 'android', '--source-maps', '--output-dir', androidOut]);
  return {
    dist: out,
    androidDist: android ? androidOut : null,
    cleanup: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** Bytes of the Hermes bytecode bundle(s) of an Android export, or null without one. */
export function hermesBytes(androidDist) {
  const folder = join(androidDist, '_expo', 'static', 'js', 'android');
  let names;
  try {
    names = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
  } catch {
    return null;
  }
  if (names.length === 0) return null;
  return names.reduce((total, name) => total + statSync(join(folder, name)).size, 0);
}

// --- serving ----------------------------------------------------------------

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};
const COMPRESSED = new Set(['.html', '.js', '.json', '.css', '.ttf']);

/** A static server that answers gzip, as a real host would; index.html for any route path. */
function serveGzip(root) {
  const base = resolve(root);
  const cache = new Map();
  const body = (file) => {
    let entry = cache.get(file);
    if (!entry) {
      const raw = readFileSync(file);
      const zipped = COMPRESSED.has(extname(file));
      entry = { data: zipped ? gzipSync(raw, { level: 9 }) : raw, zipped };
      cache.set(file, entry);
    }
    return entry;
  };
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    let file = normalize(join(base, path));
    let exists = false;
    try {
      exists = file.startsWith(base + sep) && statSync(file).isFile();
    } catch {
      exists = false;
    }
    if (!exists) file = join(base, 'index.html');
    const { data, zipped } = body(file);
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'content-length': data.length,
      // Resource timing reports sizes of same-origin answers only when allowed.
      'timing-allow-origin': '*',
      ...(zipped ? { 'content-encoding': 'gzip' } : {}),
    });
    res.end(data);
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      done({ server, url: `http://127.0.0.1:${port}` });
    });
  });
}

// --- in the page ------------------------------------------------------------

// Runs before any script of the page. Each frame, before its paint, looks for
// the first screen's text and for a Home card, drawn (not in a hidden
// preloaded screen); the mark is the start of the frame after, on the page's
// clock (navigation start = 0). Polling per frame keeps the probe's own work
// out of the page's tasks.
function startupProbes({ firstText, homeCard, coverCard }) {
  /** @type {Record<string, number>} */
  const marks = {};
  window.__startup = marks;
  const longTasks = [];
  window.__longTasks = longTasks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing: the figure reads as none.
  }
  // Tells the bench the moment a mark is taken, so it can read Chrome's
  // running totals as close to it as it can.
  const reached = (name) => window.__startupReached?.(name);
  // Every cover of a card inside the window has its picture in.
  const coversDrawn = () => {
    const covers = [];
    for (const card of document.querySelectorAll(coverCard)) {
      if (!card.checkVisibility()) continue;
      const box = card.getBoundingClientRect();
      if (box.top >= window.innerHeight || box.bottom <= 0) continue;
      const image = card.querySelector('img');
      covers.push(!!image && image.complete && image.naturalWidth > 0);
    }
    return covers.length > 0 && covers.every(Boolean);
  };
  // A card is found by its label, with one cheap query a frame: walking the
  // whole page each frame would itself slow the page down at 4x CPU.
  const homeCardDrawn = () => {
    for (const element of document.querySelectorAll(homeCard)) {
      if (element.checkVisibility()) return true;
    }
    return false;
  };
  const visibleText = (test) => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (test(/** @type {Text} */ (node).data) && node.parentElement?.checkVisibility())
        return true;
    }
    return false;
  };
  const poll = () => {
    if (marks.firstSeen === undefined && visibleText((text) => text === firstText)) {
      marks.firstSeen = performance.now();
      requestAnimationFrame((time) => {
        marks.firstScreen = time;
        reached('firstScreen');
      });
    }
    if (homeCard && marks.homeSeen === undefined && homeCardDrawn()) {
      marks.homeSeen = performance.now();
      requestAnimationFrame((time) => {
        marks.homeDrawn = time;
        reached('homeDrawn');
      });
    }
    if (homeCard && marks.homeSeen !== undefined && marks.coversSeen === undefined) {
      if (coversDrawn()) {
        marks.coversSeen = performance.now();
        requestAnimationFrame((time) => (marks.coversDrawn = time));
      }
    }
    if (
      marks.firstSeen === undefined ||
      (homeCard && (marks.homeSeen === undefined || marks.coversSeen === undefined))
    ) {
      requestAnimationFrame(poll);
    }
  };
  requestAnimationFrame(poll);
}

function resourcesBefore(mark) {
  return performance
    .getEntriesByType('resource')
    .map((entry) => /** @type {PerformanceResourceTiming} */ (entry))
    .filter((entry) => entry.startTime < mark)
    .map((entry) => ({
      name: entry.name,
      type: entry.initiatorType,
      bytes: entry.encodedBodySize,
    }));
}

// --- one page load ----------------------------------------------------------

const isScript = (entry) => /\.js(\?|$)/.test(entry.name);
const isFont = (entry) => /\.(ttf|otf|woff2?)(\?|$)/.test(entry.name);
const sum = (entries) => entries.reduce((total, entry) => total + entry.bytes, 0);

async function loadOnce(browser, target, slow) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  try {
    // Pictures from the catalogue's hosts come from the test fixtures.
    await guardOutsideTraffic(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const scriptSeconds = {};
    await page.exposeFunction('__startupReached', async (name) => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      scriptSeconds[name] = metrics.find((metric) => metric.name === 'ScriptDuration')?.value;
    });
    if (slow) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: SLOW.latencyMs,
        downloadThroughput: SLOW.throughput,
        uploadThroughput: SLOW.throughput,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpuSlowdown });
    }
    await page.addInitScript(startupProbes, {
      firstText: target.firstText,
      homeCard: target.homeCard ?? null,
      coverCard: target.coverCard ?? null,
    });
    await page.goto(target.url, { waitUntil: 'commit' });
    const wanted = target.homeCard ? 'coversDrawn' : 'firstScreen';
    await page.waitForFunction((name) => window.__startup?.[name] !== undefined, wanted, {
      timeout: STEP_TIMEOUT,
      polling: 50,
    });
    const marks = await page.evaluate(() => window.__startup);
    const reachedBy = target.homeCard ? 'homeDrawn' : 'firstScreen';
    await expectSoon(() => scriptSeconds[reachedBy] !== undefined);
    const initial = target.initialScripts;
    const beforeFirst = (await page.evaluate(resourcesBefore, marks.firstScreen)).filter(isScript);
    const waitedFor = beforeFirst.filter((entry) => initial.includes(entry.name));
    // Everything fetched before the screen the user waits for: Home, or the
    // bare app's one text.
    const until = target.homeCard ? marks.homeDrawn : marks.firstScreen;
    const scriptsBefore = (await page.evaluate(resourcesBefore, until)).filter(isScript);
    const longTasks = (await page.evaluate(() => window.__longTasks)).filter(
      (task) => task.start < until,
    );
    const result = {
      firstScreenMs: marks.firstScreen,
      allScriptBytes: sum(scriptsBefore),
      allScripts: scriptsBefore.map((entry) => entry.name.replace(/^.*\//, '')),
      scriptMs: scriptSeconds[reachedBy] * 1000,
      longTasks: longTasks.length,
      longestTaskMs: longTasks.reduce((most, task) => Math.max(most, task.duration), 0),
      scriptBytes: sum(waitedFor),
      scripts: waitedFor.map((entry) => entry.name.replace(/^.*\//, '')),
      alsoRequested: beforeFirst
        .filter((entry) => !initial.includes(entry.name))
        .map((entry) => entry.name.replace(/^.*\//, '')),
    };
    if (target.homeCard) {
      const beforeHome = await page.evaluate(resourcesBefore, marks.homeDrawn);
      result.homeDrawnMs = marks.homeDrawn;
      result.coversAfterHomeMs = marks.coversDrawn - marks.homeDrawn;
      result.fontBytes = sum(beforeHome.filter(isFont));
      result.fonts = beforeHome.filter(isFont).map((entry) => entry.name.replace(/^.*\//, ''));
    }
    return result;
  } finally {
    await context.close();
  }
}

async function expectSoon(check, timeoutMs = 5000) {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('no script timing from the page');
    await new Promise((done) => setImmediate(done));
  }
}

/**
 * The scripts index.html names: what the first screen waits for. The app's own
 * chunk, which the entry starts fetching at once, is not among them; a shared
 * chunk Metro split out would be.
 */
async function initialScripts(url) {
  const html = await (await fetch(url)).text();
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(
    (match) => new URL(match[1], url).href,
  );
}

// --- the comparison ---------------------------------------------------------

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const round = (value) => Math.round(value * 10) / 10;

function summarise(runs, key) {
  const values = runs.map((run) => run[key]);
  return { median: round(median(values)), runs: values.map(round) };
}

/**
 * Runs the comparison in `browser`: builds the bare app, serves both exports
 * and alternates page loads between them. `appDist` is the app's web export.
 */
/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} appDist
 * @param {string | null} [appAndroidDist]
 */
export async function measureStartupAgainstBare(browser, appDist, appAndroidDist = null) {
  const bare = buildBareApp({ android: appAndroidDist !== null });
  const app = await serveGzip(appDist);
  const floor = await serveGzip(bare.dist);
  const targets = {
    // A Home card is labelled "{category}, {count} designs".
    app: {
      url: `${app.url}/`,
      firstText: 'Talvira Studio',
      homeCard: '[aria-label$=" designs"]',
      // The search field's name ends the same way; a card is a button.
      coverCard: '[role="button"][aria-label$=" designs"]',
    },
    bare: { url: `${floor.url}/`, firstText: BARE_TEXT },
  };
  const results = {};
  try {
    for (const target of Object.values(targets))
      target.initialScripts = await initialScripts(target.url);
    for (const [condition, slow] of [
      ['normal', false],
      ['slow', true],
    ]) {
      /** @type {Record<'app' | 'bare', Awaited<ReturnType<typeof loadOnce>>[]>} */
      const runs = { app: [], bare: [] };
      for (let i = 0; i < RUNS; i++) {
        // Alternate who goes first, so neither always meets a warm machine.
        const order = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
        for (const name of order) runs[name].push(await loadOnce(browser, targets[name], slow));
      }
      results[condition] = {
        app: {
          firstScreenMs: summarise(runs.app, 'firstScreenMs'),
          scriptBytes: summarise(runs.app, 'scriptBytes'),
          homeDrawnMs: summarise(runs.app, 'homeDrawnMs'),
          fontBytes: summarise(runs.app, 'fontBytes'),
          allScriptBytes: summarise(runs.app, 'allScriptBytes'),
          scriptMs: summarise(runs.app, 'scriptMs'),
          longTasks: summarise(runs.app, 'longTasks'),
          longestTaskMs: summarise(runs.app, 'longestTaskMs'),
          coversAfterHomeMs: summarise(runs.app, 'coversAfterHomeMs'),
          scripts: runs.app[0].scripts,
          allScripts: runs.app[0].allScripts,
          fonts: runs.app[0].fonts,
        },
        bare: {
          firstScreenMs: summarise(runs.bare, 'firstScreenMs'),
          scriptBytes: summarise(runs.bare, 'scriptBytes'),
          allScriptBytes: summarise(runs.bare, 'allScriptBytes'),
          scriptMs: summarise(runs.bare, 'scriptMs'),
          scripts: runs.bare[0].scripts,
        },
      };
    }
    if (appAndroidDist !== null) {
      results.hermes = { app: hermesBytes(appAndroidDist), bare: hermesBytes(bare.androidDist) };
    }
  } finally {
    await new Promise((done) => app.server.close(done));
    await new Promise((done) => floor.server.close(done));
    bare.cleanup();
  }
  return results;
}

/** Table rows (name, value, aim, pass, note) for one condition's figures. */
export function startupRows(results) {
  const rows = [];
  const kb = (bytes) => `${round(bytes / 1024)} KB`;
  const ms = (value) => `${value} ms`;
  for (const [condition, label] of [
    ['normal', ''],
    ['slow', ' (4x CPU, 9 Mbit/s, 150 ms RTT)'],
  ]) {
    const figures = results[condition];
    if (!figures) continue;
    const { app, bare } = figures;
    const splashRatio = app.firstScreenMs.median / bare.firstScreenMs.median;
    const scriptRatio = app.scriptBytes.median / bare.scriptBytes.median;
    const homeLimit = bare.firstScreenMs.median + STARTUP_AIMS.splashMs + STARTUP_AIMS.homeSlackMs;
    rows.push({
      name: `splash drawn${label}`,
      value: ms(app.firstScreenMs.median),
      aim: `<= ${STARTUP_AIMS.firstScreenRatio} x bare`,
      pass: splashRatio <= STARTUP_AIMS.firstScreenRatio,
      note: `bare first text ${ms(bare.firstScreenMs.median)}, ratio ${splashRatio.toFixed(2)}`,
    });
    rows.push({
      name: `scripts before first screen${label}`,
      value: kb(app.scriptBytes.median),
      aim: `<= ${STARTUP_AIMS.scriptsRatio} x bare`,
      pass: scriptRatio <= STARTUP_AIMS.scriptsRatio,
      note: `bare ${kb(bare.scriptBytes.median)}, ratio ${scriptRatio.toFixed(2)} (gzip)`,
    });
    rows.push({
      name: `Home drawn${label}`,
      value: ms(app.homeDrawnMs.median),
      aim: `<= ${ms(round(homeLimit))}`,
      pass: app.homeDrawnMs.median <= homeLimit,
      note: `bare boot + ${STARTUP_AIMS.splashMs} + ${STARTUP_AIMS.homeSlackMs} ms`,
    });
    const homeScriptRatio = app.allScriptBytes.median / bare.allScriptBytes.median;
    rows.push({
      name: `script before Home${label}`,
      value: kb(app.allScriptBytes.median),
      aim: `<= ${STARTUP_AIMS.homeScriptsRatio} x bare`,
      pass: homeScriptRatio <= STARTUP_AIMS.homeScriptsRatio,
      note:
        `all fetched before Home is drawn; bare's before its text ${kb(bare.allScriptBytes.median)}, ` +
        `ratio ${homeScriptRatio.toFixed(2)} (gzip): ${(app.allScripts ?? []).join(', ')}`,
    });
    const timeRatio = app.scriptMs.median / bare.scriptMs.median;
    rows.push({
      name: `script time before Home${label}`,
      value: ms(app.scriptMs.median),
      aim: condition === 'slow' ? `<= ${STARTUP_AIMS.homeScriptTimeRatio} x bare` : '-',
      pass: condition !== 'slow' || timeRatio <= STARTUP_AIMS.homeScriptTimeRatio,
      note:
        `bare ${ms(bare.scriptMs.median)}, ratio ${timeRatio.toFixed(2)}; ` +
        `${app.longTasks.median} long tasks, longest ${ms(app.longestTaskMs.median)}`,
    });
    rows.push({
      name: `Home's covers drawn after Home${label}`,
      value: ms(app.coversAfterHomeMs.median),
      aim: `<= ${ms(STARTUP_AIMS.coversMs[condition])}`,
      pass: app.coversAfterHomeMs.median <= STARTUP_AIMS.coversMs[condition],
      note: `every cover on screen has its picture in; runs ${app.coversAfterHomeMs.runs.join(', ')}`,
    });
    rows.push({
      name: `fonts fetched by Home${label}`,
      value: kb(app.fontBytes.median),
      aim: `< ${kb(STARTUP_AIMS.fontBytes)}`,
      pass: app.fontBytes.median < STARTUP_AIMS.fontBytes,
      note: (app.fonts ?? []).join(', ') || 'none',
    });
  }
  if (results.hermes) {
    const { app, bare } = results.hermes;
    const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
    rows.push(
      app === null || bare === null
        ? {
            name: 'Android Hermes bundle',
            value: 'not measurable yet',
            aim: `<= ${STARTUP_AIMS.hermesRatio} x bare`,
            pass: false,
            note: 'no bytecode in dist-android (bash scripts/check.sh android-export)',
          }
        : {
            name: 'Android Hermes bundle',
            value: mb(app),
            aim: `<= ${STARTUP_AIMS.hermesRatio} x bare`,
            pass: app / bare <= STARTUP_AIMS.hermesRatio,
            note: `bare ${mb(bare)}, ratio ${(app / bare).toFixed(2)}; both with their source map beside`,
          },
    );
  }
  return rows;
}

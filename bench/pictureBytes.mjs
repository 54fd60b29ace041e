// @ts-check
// Picture bytes for the benchmark (bench/run.mjs calls it): what Home, the
// Bridal gallery's first page and opening one design fetch, at a phone's
// 390 × 844 with density 3 and a desktop's 1280 × 800 with density 1, with
// and without Save-Data. The catalogue's Commons thumbnails are answered
// from bench/pictures/ at the width their address names, so every byte is
// that of a real JPEG of that width.
//
// "Before" is what the app fetched before it drew pictures by their slot:
// every tile, card and viewer page the 960 px copy (its thumbnailUrl). It is
// reckoned from the same run, as each picture the page asked for counted at
// its shape's 960 px weight once per page.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { startApp } from '../e2e/harness.mjs';
import { attempt, STEP_TIMEOUT } from './common.mjs';
import { pictureName, SHAPES, WIDTHS } from './pictures/make.mjs';

export const COMMONS = /^https:\/\/upload\.wikimedia\.org\/.*\/(\d+)px-([^/?#]+)/;

export const PICTURE_AIMS = {
  homeShareOfBefore: 0.45,
  homeShareOfBeforeSaveData: 0.25,
  widestToSlot: 1.6,
};

export const SETUPS = [
  { name: '390x844@3', viewport: { width: 390, height: 844 }, density: 3 },
  { name: '1280x800@1', viewport: { width: 1280, height: 800 }, density: 1 },
];

const here = (name) => fileURLToPath(new URL(name, import.meta.url));
const PICTURES = Object.fromEntries(
  Object.keys(SHAPES).flatMap((shape) =>
    WIDTHS.map((width) => [
      pictureName(shape, width),
      readFileSync(here(`./pictures/${pictureName(shape, width)}`)),
    ]),
  ),
);

// The same photograph always gets the same shape; about one in three is wide.
function shapeOf(file) {
  let hash = 0;
  for (const char of file) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash % 3 === 0 ? 'landscape' : 'portrait';
}

/** The fixture that answers a Commons thumbnail: its shape at the nearest width not below the asked one. */
function pictureFor(width, file) {
  const shape = shapeOf(file);
  const served = WIDTHS.find((w) => w >= width) ?? WIDTHS[WIDTHS.length - 1];
  return { body: PICTURES[pictureName(shape, served)], shape, served };
}

/**
 * What `answerCommons` served: each picture with the phase it was asked in.
 * @typedef {{
 *   pending: number;
 *   phase?: string;
 *   entries: { phase?: string; file: string; shape: string; width: number; bytes: number }[];
 * }} PictureLog
 */

/**
 * A route handler that answers Commons thumbnails from bench/pictures/ and
 * keeps `log` ({ pending, entries, phase }) of what it served.
 */
export function answerCommons(log) {
  return (route) => {
    const [, width, file] = /** @type {RegExpExecArray} */ (COMMONS.exec(route.request().url()));
    const { body, shape, served } = pictureFor(Number(width), file);
    log.entries.push({ phase: log.phase, file, shape, width: served, bytes: body.length });
    log.pending += 1;
    return (
      route
        // Commons lets browsers keep its thumbnails for a long time.
        .fulfill({
          status: 200,
          contentType: 'image/jpeg',
          headers: { 'cache-control': 'public, max-age=2592000' },
          body,
        })
        .finally(() => (log.pending -= 1))
    );
  };
}

// In the page: the widest picture drawn in a tile or card, against its slot
// in device pixels.
function widestToSlot() {
  let worst = 0;
  for (const image of document.querySelectorAll('img')) {
    if (!image.complete || image.naturalWidth === 0 || !/^https:/.test(image.currentSrc)) continue;
    const box = image.getBoundingClientRect();
    // Tiles and cards only: the viewer's picture spans most of the window.
    if (box.width === 0 || box.width > window.innerWidth * 0.6) continue;
    worst = Math.max(worst, image.naturalWidth / (box.width * window.devicePixelRatio));
  }
  return Math.round(worst * 100) / 100;
}

async function drawnPictures(page) {
  return page.evaluate(
    () =>
      [...document.querySelectorAll('img')].filter(
        (image) => /^https:/.test(image.currentSrc) && image.complete && image.naturalWidth > 0,
      ).length,
  );
}

/**
 * Waits until at least `atLeast` pictures are drawn and no picture request
 * has been in flight or started for half a second.
 */
export async function settled(page, log, atLeast) {
  const started = Date.now();
  let quietSince;
  let seen = -1;
  while (Date.now() - started < STEP_TIMEOUT) {
    const quiet = log.pending === 0 && log.entries.length === seen;
    seen = log.entries.length;
    if (quiet && (await drawnPictures(page)) >= atLeast) {
      quietSince ??= Date.now();
      if (Date.now() - quietSince >= 500) return;
    } else quietSince = undefined;
    await page.waitForTimeout(100);
  }
  throw new Error(`pictures did not settle (${log.pending} pending)`);
}

async function measureSetup(app, setup, saveData) {
  /** @type {PictureLog} */
  const log = { pending: 0, entries: [] };
  const { page, context } = await app.open('/', {
    viewport: setup.viewport,
    context: { deviceScaleFactor: setup.density, serviceWorkers: 'block' },
    beforeLoad: async (p) => {
      if (saveData) {
        await p.addInitScript(() =>
          Object.defineProperty(navigator, 'connection', {
            configurable: true,
            value: Object.assign(new EventTarget(), { saveData: true }),
          }),
        );
      }
      await p.route(COMMONS, answerCommons(log));
    },
  });
  try {
    const phase = async (name, run, atLeast) => {
      log.phase = name;
      await run();
      await settled(page, log, atLeast);
    };
    log.phase = 'home';
    await page.getByText('Popular Categories').first().waitFor({ timeout: STEP_TIMEOUT });
    await settled(page, log, 2);
    const homeRatio = await page.evaluate(widestToSlot);
    await phase('gallery', () => page.goto(`${app.url}/category/Bridal`), 4);
    const galleryRatio = await page.evaluate(widestToSlot);
    await phase(
      'open',
      async () => {
        await page.getByTestId('design-tile-bridal-001').click();
        await page
          .getByText('Design Details', { exact: true })
          .first()
          .waitFor({ timeout: STEP_TIMEOUT });
      },
      1,
    );
    // Every page load starts with an empty memory cache, as a new visit does;
    // "before" counts each photograph once per page, at 960 px.
    const weight960 = (shape) => PICTURES[pictureName(shape, 960)].length;
    const byPhase = {};
    const seenOnPage = new Set();
    for (const entry of log.entries) {
      if (entry.phase === 'gallery' && !byPhase.gallery) seenOnPage.clear();
      const part = (byPhase[entry.phase] ??= { bytes: 0, before: 0, requests: 0, widths: {} });
      part.bytes += entry.bytes;
      part.requests += 1;
      part.widths[entry.width] = (part.widths[entry.width] ?? 0) + 1;
      if (!seenOnPage.has(entry.file)) {
        seenOnPage.add(entry.file);
        part.before += weight960(entry.shape);
      }
    }
    return { byPhase, homeRatio, galleryRatio };
  } finally {
    await context.close();
  }
}

/** @param {{ dist?: string }} [options] */
export async function measurePictureBytes({ dist } = {}) {
  const app = await startApp(dist ? { dist } : {});
  const results = {};
  try {
    for (const setup of SETUPS) {
      for (const saveData of [false, true]) {
        results[`${setup.name}${saveData ? ' Save-Data' : ''}`] = await attempt(() =>
          measureSetup(app, setup, saveData),
        );
      }
    }
  } finally {
    await app.close();
  }
  return results;
}

const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;

/** The table rows of `measurePictureBytes`'s result, in bench/run.mjs's `row` form. */
export function pictureRows(results, row, notYet) {
  const rows = [];
  for (const [name, result] of Object.entries(results)) {
    const saveData = name.endsWith('Save-Data');
    const phone = name.startsWith('390');
    if (result.error) {
      rows.push(row(`picture bytes, ${name}`, notYet, '', false, result.error.slice(0, 70)));
      continue;
    }
    for (const [phase, label] of [
      ['home', 'Home'],
      ['gallery', 'Bridal gallery, first page'],
      ['open', 'opening one design'],
    ]) {
      const part = result.byPhase[phase] ?? { bytes: 0, before: 0, requests: 0, widths: {} };
      const share = part.before > 0 ? part.bytes / part.before : 0;
      const aim =
        phase === 'home' && phone
          ? saveData
            ? PICTURE_AIMS.homeShareOfBeforeSaveData
            : PICTURE_AIMS.homeShareOfBefore
          : undefined;
      const widths = Object.entries(part.widths)
        .map(([w, n]) => `${n}x${w}`)
        .join(' ');
      rows.push(
        row(
          `picture bytes, ${label}, ${name}`,
          part.before > 0
            ? `${kb(part.bytes)} (${Math.round(share * 100)}% of ${kb(part.before)})`
            : `${kb(part.bytes)} (before: 0 KB, all in from the tiles)`,
          aim === undefined ? '' : `<= ${Math.round(aim * 100)}%`,
          aim === undefined ? true : share <= aim,
          `${part.requests} requests: ${widths || 'none'}`,
        ),
      );
    }
    const widest = Math.max(result.homeRatio, result.galleryRatio);
    rows.push(
      row(
        `widest tile picture / slot x density, ${name}`,
        `${widest}x`,
        `<= ${PICTURE_AIMS.widestToSlot}x`,
        widest <= PICTURE_AIMS.widestToSlot,
        `Home ${result.homeRatio}x, gallery ${result.galleryRatio}x`,
      ),
    );
  }
  return rows;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const results = await measurePictureBytes({
    dist: process.env.BENCH_DIST ?? process.env.E2E_DIST,
  });
  const rows = pictureRows(
    results,
    (name, value, aim, pass, note) => ({ name, value, aim, pass, note }),
    '-',
  );
  for (const r of rows)
    console.log(
      `${r.name.padEnd(58)} ${String(r.value).padEnd(24)} ${r.aim.padEnd(8)} ${r.pass ? 'ok' : 'MISSED'}  ${r.note}`,
    );
}

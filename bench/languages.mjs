// What a language other than English costs before Home (bench/run.mjs calls
// it): the scripts a browser preferring each language fetches until the first
// Home card is drawn, against those an English browser fetches in the same
// run. The aim: at most one script more, its messages, and a small one.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { startApp } from '../e2e/harness.mjs';
import { firstLine } from './common.mjs';

export const LANGUAGE_AIMS = { extraScripts: 1, extraGzipBytes: 16 * 1024 };

const LOCALES = { en: 'en-US', ar: 'ar-SA', ur: 'ur-PK', hi: 'hi-IN' };
const HOME_CARD = /^.+ \S+ /;

/** The script files fetched before Home's first card, by name. */
async function scriptsBeforeHome(app, locale) {
  const scripts = [];
  const { page, context } = await app.open('/', {
    context: { locale },
    beforeLoad: (page) => {
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      });
    },
  });
  try {
    await page.getByRole('button', { name: HOME_CARD }).first().waitFor({ timeout: 30000 });
    return [...scripts];
  } finally {
    await context.close();
  }
}

/** The figures; an error when they cannot be taken. */
/** @param {{ dist?: string }} [options] */
export async function measureLanguages({ dist } = {}) {
  const root = dist ?? fileURLToPath(new URL('../dist', import.meta.url));
  const gzipBytes = (path) => gzipSync(readFileSync(join(root, path)), { level: 9 }).length;
  const app = await startApp(dist ? { dist } : {});
  try {
    const english = new Set(await scriptsBeforeHome(app, LOCALES.en));
    const figures = {};
    for (const language of ['ar', 'ur', 'hi']) {
      const extra = (await scriptsBeforeHome(app, LOCALES[language])).filter(
        (path) => !english.has(path),
      );
      figures[language] = {
        extra: extra.map((path) => path.split('/').pop()),
        bytes: extra.reduce((total, path) => total + gzipBytes(path), 0),
      };
    }
    return { figures };
  } catch (error) {
    return { error: firstLine(error) };
  } finally {
    await app.close();
  }
}

/** The table rows of `measureLanguages`' result, in bench/run.mjs's `row` form. */
export function languageRows(result, row, notYet) {
  const name = (language) => `scripts before Home in ${language}, beyond English's`;
  const aim = `<= ${LANGUAGE_AIMS.extraScripts}, <= ${LANGUAGE_AIMS.extraGzipBytes / 1024} KB gzip`;
  if (result.error) return [row(name('ar, ur, hi'), notYet, aim, false, result.error.slice(0, 70))];
  return Object.entries(result.figures).map(([language, { extra, bytes }]) =>
    row(
      name(language),
      `${extra.length}, ${(bytes / 1024).toFixed(1)} KB`,
      aim,
      extra.length <= LANGUAGE_AIMS.extraScripts && bytes <= LANGUAGE_AIMS.extraGzipBytes,
      extra.join(', '),
    ),
  );
}

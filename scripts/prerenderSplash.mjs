// @ts-check
// The splash, baked into index.html, so the page draws it with its first
// paint instead of after the entry script has arrived and run. It is the
// entry's own render, not a copy: the built entry runs in a DOM emulator
// (jsdom) with the app's script held back, and what it draws into #root is
// kept, once while loading and once after the app's script failed. The page
// shows the loading one over #root until the entry's own splash looks the same
// (platform/prerenderedSplash.web.ts); the failed one is for a page whose
// entry script never ran.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, normalize, resolve, sep } from 'node:path';

const require = createRequire(import.meta.url);
const { JSDOM, ResourceLoader, VirtualConsole } = require('jsdom');

/** Ids the page and platform/prerenderedSplash.web.ts share. */
export const SPLASH_ID = 'prerendered-splash';
export const SPLASH_STYLE_ID = 'prerendered-splash-style';
export const SPLASH_FAILED_ID = 'prerendered-splash-failed';

const APP_CHUNK = /\/App-[^/]*\.js$/;
const RENDER_TIMEOUT_MS = 15_000;

/** What jsdom takes from a resource loader: a promise it may abort. */
/** @typedef {import('jsdom').AbortablePromise<Buffer>} Answer */

/** Serves the export's scripts to the emulated page; the app's own script waits, or fails. */
class ExportLoader extends ResourceLoader {
  constructor(dist, appChunk) {
    super();
    this.dist = dist;
    this.appChunk = appChunk;
  }

  /**
   * @param {string} url
   * @param {import('jsdom').FetchOptions} options
   * @returns {Answer | null}
   */
  fetch(url, options) {
    const path = decodeURIComponent(new URL(url).pathname);
    if (options.element?.localName !== 'script') return null;
    if (APP_CHUNK.test(path)) {
      if (this.appChunk === 'fail') {
        // Later, as a network would: the entry is drawn and waiting by then.
        return /** @type {Answer} */ (
          new Promise((resolve, reject) => setTimeout(() => reject(new Error('held back')), 50))
        );
      }
      // Never answered; jsdom aborts it when the window closes.
      const pending = /** @type {Answer} */ (new Promise(() => {}));
      pending.abort = () => {};
      return pending;
    }
    const file = normalize(join(this.dist, path));
    if (!file.startsWith(this.dist + sep)) {
      return /** @type {Answer} */ (Promise.reject(new Error(`outside: ${path}`)));
    }
    return /** @type {Answer} */ (Promise.resolve(readFileSync(file)));
  }
}

/** What the emulator lacks and the entry's first render touches. */
function fillInBrowser(window) {
  window.matchMedia ??= () => ({
    matches: false,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
  });
  // The emulator's style parser drops gradients; the splash's background is one.
  Object.defineProperty(window.CSSStyleDeclaration.prototype, 'backgroundImage', {
    configurable: true,
    enumerable: true,
    get() {
      return this.getPropertyValue('background-image');
    },
    set(value) {
      this._setProperty('background-image', value);
    },
  });
}

/**
 * Runs the export's entry, with the app's script held back (`hold`) or
 * failing (`fail`), until `drawn(root)` says the splash is complete; returns
 * #root's markup and the style rules react-native-web wrote for it.
 */
async function renderEntry(dist, html, appChunk, drawn) {
  const errors = [];
  const virtualConsole = new VirtualConsole();
  virtualConsole.on('jsdomError', (error) => errors.push(error.message));
  const dom = new JSDOM(html, {
    url: 'http://127.0.0.1/',
    runScripts: 'dangerously',
    resources: new ExportLoader(dist, appChunk),
    pretendToBeVisual: true,
    virtualConsole,
    beforeParse: fillInBrowser,
  });
  const { document } = dom.window;
  try {
    const deadline = Date.now() + RENDER_TIMEOUT_MS;
    const root = () => document.getElementById('root');
    while (!(root() && drawn(root()))) {
      if (Date.now() > deadline) {
        throw new Error(
          `the entry drew no complete splash (${appChunk}) within ${RENDER_TIMEOUT_MS} ms` +
            (errors.length > 0 ? `:\n  ${errors.join('\n  ')}` : ''),
        );
      }
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    const sheet = /** @type {HTMLStyleElement | null} */ (
      document.getElementById('react-native-stylesheet')
    )?.sheet;
    const css = [...(sheet?.cssRules ?? [])].map((rule) => rule.cssText).join('\n');
    return { markup: /** @type {HTMLElement} */ (root()).innerHTML, css };
  } finally {
    dom.window.close();
  }
}

// Complete means the logo is in (react-native-web draws it one update after
// the first) and, after a failure, the error line and its button.
const hasLogoAndTitle = (root) =>
  root.textContent.includes('Talvira Studio') && root.querySelector('img[src]') !== null;

/** Renders the export's splash, loading and failed, for `withPrerenderedSplash`. */
export async function prerenderSplash(dist, html) {
  const loading = await renderEntry(dist, html, 'hold', hasLogoAndTitle);
  const failed = await renderEntry(
    dist,
    html,
    'fail',
    (root) =>
      hasLogoAndTitle(root) &&
      root.querySelector('[role="alert"]') !== null &&
      root.querySelector('button') !== null,
  );
  for (const [state, part] of Object.entries({ loading, failed })) {
    if (!part.markup.includes('linear-gradient(')) {
      throw new Error(`the prerendered splash (${state}) has no gradient background`);
    }
  }
  if (loading.css !== failed.css) {
    throw new Error('the loading and failed splash were drawn with different style rules');
  }
  return { markup: loading.markup, failedMarkup: failed.markup, css: loading.css };
}

// Runs during parsing, before the entry script: until the entry's own splash
// is up, a script that fails to load or throws leaves the page on the baked
// splash, which then shows its error line, and "Try again" reloads.
const FAILURE_HANDLER = `(function () {
  var splash = document.getElementById('${SPLASH_ID}');
  var failed = false;
  function fail() {
    if (failed || !splash.isConnected || splash.hasAttribute('data-entry')) return;
    failed = true;
    splash.innerHTML = document.getElementById('${SPLASH_FAILED_ID}').innerHTML;
    // A <button>: Enter and Space press it too.
    splash.querySelector('button').addEventListener('click', function () { location.reload(); });
  }
  // A script that fails to load reports on its element, one that throws on the window;
  // a picture that fails (the logo) is no reason to give up.
  window.addEventListener('error', function (event) {
    var target = event.target;
    if (target === window || (target && target.localName === 'script')) fail();
  }, true);
})();`;

const LOCALES = resolve(import.meta.dirname, '..', 'locales');
// As i18n/language.ts has them: the languages, and those read right to left.
const LANGUAGES = ['en', 'ar', 'ur', 'hi'];
const RIGHT_TO_LEFT = ['ar', 'ur'];
// As i18n/languageChoice.ts keeps the choice made in About (AsyncStorage on
// the web is the page's localStorage under the same key).
const LANGUAGE_KEY = 'talvira.language';
const SPLASH_TEXTS = ['tagline', 'loading', 'loadFailed', 'tryAgain'];
const TEXT_MARK = 'data-splash-text';
const LABEL_MARK = 'data-splash-label';

const readSplash = (locales, language) =>
  JSON.parse(readFileSync(join(locales, `${language}.json`), 'utf8')).splash ?? {};

/**
 * The splash texts of each language but English, from the message
 * catalogues; a missing or emptied message stays English, as in the app.
 * @returns {Record<string, Record<string, string>>}
 */
export function splashTextsByLanguage(locales = LOCALES) {
  const english = readSplash(locales, 'en');
  return Object.fromEntries(
    LANGUAGES.filter((language) => language !== 'en').map((language) => {
      const own = readSplash(locales, language);
      const texts = SPLASH_TEXTS.map((key) => {
        const text = own[key];
        return [key, typeof text === 'string' && text !== '' ? text : english[key]];
      });
      return [language, Object.fromEntries(texts)];
    }),
  );
}

/**
 * The baked splash with each of its texts marked by its message's key, so
 * the language script finds them without carrying the English texts itself
 * (a page's scripts are part of its text).
 */
export function markSplashTexts(markup, locales = LOCALES) {
  const english = readSplash(locales, 'en');
  const keyOf = new Map(SPLASH_TEXTS.map((key) => [english[key], key]));
  const { document } = new JSDOM('').window;
  const container = document.createElement('div');
  container.innerHTML = markup;
  for (const node of container.querySelectorAll('*')) {
    const label = keyOf.get(node.getAttribute('aria-label'));
    if (label) node.setAttribute(LABEL_MARK, label);
    const only = node.childNodes.length === 1 ? node.firstChild : null;
    const text = only?.nodeType === 3 ? keyOf.get(only.nodeValue) : undefined;
    if (text) node.setAttribute(TEXT_MARK, text);
  }
  return container.innerHTML;
}

/**
 * Runs right after the baked splash is parsed, before the first paint: the
 * start-up language as the entry will find it (the stored choice, else the
 * first of the browser's languages the app speaks, else English) words the
 * splash and marks the page, so a reader of Arabic never sees it in English
 * first. The stored value is outside input: only one of the four counts.
 */
export function languageScript(texts) {
  // In a <script>: no "</script>" or "<!--" may come out of the messages.
  const table = JSON.stringify(texts).replace(/</g, '\\u003c');
  return `(function () {
  var texts = ${table};
  var languages = ${JSON.stringify(LANGUAGES)};
  var language = null;
  try {
    var stored = window.localStorage.getItem(${JSON.stringify(LANGUAGE_KEY)});
    if (languages.indexOf(stored) >= 0) language = stored;
  } catch (error) {}
  var tags = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language];
  for (var i = 0; !language && i < tags.length; i++) {
    var primary = typeof tags[i] === 'string' ? tags[i].trim().split(/[-_]/)[0].toLowerCase() : '';
    if (languages.indexOf(primary) >= 0) language = primary;
  }
  if (!language || language === 'en') return;
  var own = texts[language];
  document.documentElement.lang = language;
  document.documentElement.dir = ${JSON.stringify(RIGHT_TO_LEFT)}.indexOf(language) >= 0 ? 'rtl' : 'ltr';
  function word(root) {
    var marked = root.querySelectorAll('[${TEXT_MARK}]');
    for (var j = 0; j < marked.length; j++) marked[j].textContent = own[marked[j].getAttribute('${TEXT_MARK}')];
    var labelled = root.querySelectorAll('[${LABEL_MARK}]');
    for (var k = 0; k < labelled.length; k++) labelled[k].setAttribute('aria-label', own[labelled[k].getAttribute('${LABEL_MARK}')]);
  }
  word(document.getElementById('${SPLASH_ID}'));
  word(document.getElementById('${SPLASH_FAILED_ID}').content);
})();`;
}

const escapeForStyle = (css) => css.replace(/<\/style/gi, '<\\/style');

/** index.html with the splash drawn by the page itself; the entry takes it from there. */
export function withPrerenderedSplash(html, { markup, failedMarkup, css }) {
  const script = html.match(/<script\b[^>]*\bsrc="[^"]*\/index-[^"]*\.js"[^>]*><\/script>/);
  if (!script) throw new Error('index.html names no entry script');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  if (html.includes(SPLASH_ID)) throw new Error('index.html already holds the splash');
  const head =
    `<style id="${SPLASH_STYLE_ID}">\n${escapeForStyle(css)}\n` +
    // Above #root until the entry's splash stands under it.
    `#${SPLASH_ID} { position: fixed; inset: 0; z-index: 1; display: flex; }\n</style>\n` +
    // Without scripts nothing would ever replace it: the page's own notice shows instead.
    `<noscript><style>#${SPLASH_ID} { display: none; }</style></noscript>\n`;
  const loading = markSplashTexts(markup);
  const failed = markSplashTexts(failedMarkup);
  // A splash whose texts were not found would stay English in every language.
  for (const [part, marked, keys] of /** @type {[string, string, string[]][]} */ ([
    ['loading', loading, ['tagline', 'loading']],
    ['failed', failed, ['tagline', 'loadFailed', 'tryAgain']],
  ])) {
    const missing = keys.filter((key) => !marked.includes(`${TEXT_MARK}="${key}"`));
    if (missing.length > 0) {
      throw new Error(`the prerendered splash (${part}) lacks its texts: ${missing.join(', ')}`);
    }
  }
  const body =
    `<div id="${SPLASH_ID}">${loading}</div>\n` +
    `<template id="${SPLASH_FAILED_ID}">${failed}</template>\n` +
    `<script>${languageScript(splashTextsByLanguage())}</script>\n` +
    `<script>${FAILURE_HANDLER}</script>\n`;
  // Replaced by functions: the markup's own "$" must not read as a pattern.
  return html
    .replace('</head>', () => `${head}</head>`)
    .replace(script[0], () => `${body}${script[0]}`);
}

// @ts-check
// Metro's web export moves every module that two lazily loaded scripts share
// into a `__common` script (and the module runtime into a script of its own),
// and `index.html` loads both before the entry, so that the splash waits for
// them. The app's lazily loaded scripts form a chain instead: the entry loads
// the app's script, and only the app loads the viewer's. This folds the shared
// modules back into the app's script and the runtime back into the entry, so
// `index.html` names the entry alone again; a module script only defines its
// modules (`__d`), which run when first required, so a module defined in the
// app's script is there for the viewer's, which the app loads.
//
// Any other shape (a shared module that a script loaded from elsewhere needs)
// fails the export rather than build a page that cannot run.
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SCRIPTS = join('_expo', 'static', 'js', 'web');
const COMMON = /^__common-[0-9a-f]+\.js$/;
const RUNTIME = /^__expo-metro-runtime-[0-9a-f]+\.js$/;

/** `<script src=…>` tags of index.html naming one of the export's scripts. */
const scriptTag = (/** @type {string} */ file) =>
  new RegExp(
    `[ \\t]*<script\\b[^>]*\\bsrc="/${SCRIPTS}/${file.replace(/[.]/g, '\\.')}"[^>]*></script>\\n?`,
  );

/** Module ids a script defines (`__d(factory, id, deps…)`, one per line). */
export function definedModules(/** @type {string} */ code) {
  const ids = new Set();
  for (const match of code.matchAll(/},(\d+),(?:\[[\d,]*\]|\{[^\n]*?\})\);?$/gm)) ids.add(match[1]);
  return ids;
}

/** Module ids a script requires of others: its modules' dependency maps. */
export function requiredModules(/** @type {string} */ code) {
  const ids = new Set();
  for (const match of code.matchAll(/},\d+,(\[[\d,]*\]|\{[^\n]*?\})\);?$/gm)) {
    const deps = /** @type {string} */ (match[1]);
    const list = deps.startsWith('[')
      ? deps.slice(1, -1).split(',')
      : [...deps.replace(/"paths":\{[^}]*\}/, '').matchAll(/"\d+":(\d+)/g)].map((m) => m[1]);
    for (const id of list) if (id) ids.add(id);
  }
  return ids;
}

/** Script files another script loads lazily (its dependency maps' `paths`). */
export function lazyScripts(/** @type {string} */ code) {
  const files = new Set();
  for (const match of code.matchAll(/"paths":\{([^}]*)\}/g)) {
    for (const path of (match[1] ?? '').matchAll(/"\/[^"]*\/([^"/]+\.js)"/g)) files.add(path[1]);
  }
  return files;
}

/**
 * Folds `__common` into the one script the entry loads that needs it, and the
 * runtime into the entry; returns what it did, or null when there was nothing to fold.
 */
export function foldCommonChunk(/** @type {string} */ dist) {
  const folder = join(dist, SCRIPTS);
  if (!existsSync(folder)) return null;
  const names = readdirSync(folder);
  const common = names.find((name) => COMMON.test(name));
  const runtime = names.find((name) => RUNTIME.test(name));
  if (!common) {
    if (runtime) throw new Error(`${runtime} without a __common script: not a shape this knows`);
    return null;
  }
  const indexPath = join(dist, 'index.html');
  let html = readFileSync(indexPath, 'utf8');
  const entry = [...html.matchAll(new RegExp(`src="/${SCRIPTS}/(index-[0-9a-f]+\\.js)"`, 'g'))];
  if (entry.length !== 1 || !entry[0]?.[1])
    throw new Error('index.html names no single entry script');
  const entryName = entry[0][1];

  const read = (/** @type {string} */ name) => readFileSync(join(folder, name), 'utf8');
  const commonCode = read(common);
  const shared = definedModules(commonCode);
  const needsShared = (/** @type {string} */ name) =>
    [...requiredModules(read(name))].some((id) => shared.has(id));

  // The scripts the entry loads itself; the one that needs the shared modules takes them.
  const fromEntry = [...lazyScripts(read(entryName))];
  const takers = fromEntry.filter(needsShared);
  if (takers.length !== 1 || !takers[0]) {
    throw new Error(
      `the shared modules are needed by ${takers.length} of the scripts the entry loads ` +
        `(${takers.join(', ') || 'none'}); only one may need them`,
    );
  }
  const taker = takers[0];
  // Every other script that needs them must be loaded only from the taker's own chain.
  const chain = new Set([taker]);
  for (let grew = true; grew;) {
    grew = false;
    for (const name of [...chain]) {
      for (const lazy of lazyScripts(read(name))) {
        if (!chain.has(lazy) && !fromEntry.includes(lazy)) {
          chain.add(lazy);
          grew = true;
        }
      }
    }
  }
  const strays = names.filter(
    (name) =>
      name.endsWith('.js') &&
      !chain.has(name) &&
      name !== common &&
      name !== runtime &&
      name !== entryName &&
      needsShared(name),
  );
  if (strays.length > 0) {
    throw new Error(
      `${strays.join(', ')} need the shared modules but are not loaded after ${taker}`,
    );
  }

  writeFileSync(join(folder, taker), `${commonCode}\n${read(taker)}`);
  if (runtime) writeFileSync(join(folder, entryName), `${read(runtime)}\n${read(entryName)}`);
  for (const name of [common, runtime]) {
    if (!name) continue;
    const tag = scriptTag(name);
    if (!tag.test(html)) throw new Error(`index.html does not name ${name}`);
    html = html.replace(tag, '');
    rmSync(join(folder, name));
  }
  writeFileSync(indexPath, html);
  return { common, runtime, into: taker, modules: shared.size };
}

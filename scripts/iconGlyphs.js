// @ts-check
// Which Ionicons glyphs the app draws, read from its sources. Shared by the
// font generator (scripts/buildIconFont.mjs) and the test that fails when a
// used name is missing from the generated map (theme/icons.test.ts).
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const FULL_GLYPH_MAP = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
);
const FULL_FONT = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
);
const SUBSET_FONT = path.join(ROOT, 'assets/fonts/talvira-icons.ttf');
const SUBSET_GLYPH_MAP = path.join(ROOT, 'theme/iconGlyphs.json');

// The app's own code; tests and fixtures may name glyphs the app never draws.
const SOURCE_DIRS = [
  'theme',
  'config',
  'catalog',
  'platform',
  'ads',
  'components',
  'screens',
  'app',
];
const SKIPPED = /\.test\.tsx?$|(^|\/)__fixtures__\//;
// A module that draws icons imports the icon set, by alias or from inside theme/.
const IMPORTS_ICONS = /from\s+['"](?:@\/theme\/icons|\.\/icons)['"]/;
const STRING_LITERAL = /'([a-z0-9-]+)'|"([a-z0-9-]+)"/g;

/**
 * @param {string} dir
 * @returns {string[]}
 */
function sourceFiles(dir) {
  /** @type {string[]} */
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...sourceFiles(full));
    else if (/\.tsx?$/.test(entry.name) && !SKIPPED.test(path.relative(ROOT, full)))
      found.push(full);
  }
  return found;
}

function readFullGlyphMap() {
  return JSON.parse(readFileSync(FULL_GLYPH_MAP, 'utf8'));
}

/**
 * Every glyph name written as a string literal in a module that imports the
 * icon set, sorted. A literal that happens to be a glyph name without being
 * drawn only costs one glyph in the font; a name built at run time would be
 * missed, so icon names are always written out whole.
 */
function usedGlyphNames(fullMap = readFullGlyphMap()) {
  const names = new Set();
  for (const dir of SOURCE_DIRS) {
    for (const file of sourceFiles(path.join(ROOT, dir))) {
      const source = readFileSync(file, 'utf8');
      if (!IMPORTS_ICONS.test(source)) continue;
      for (const match of source.matchAll(STRING_LITERAL)) {
        // One of the two alternatives always matches.
        const name = /** @type {string} */ (match[1] ?? match[2]);
        if (Object.hasOwn(fullMap, name)) names.add(name);
      }
    }
  }
  return [...names].sort();
}

module.exports = {
  FULL_FONT,
  SUBSET_FONT,
  SUBSET_GLYPH_MAP,
  readFullGlyphMap,
  usedGlyphNames,
};

// @ts-check
// Writes the app's icon font: Ionicons cut down to the glyphs the sources
// name, with its glyph map. The full font is 390 KB; the web build would
// otherwise fetch all of it before Home can draw its first icon.
//
//   node scripts/buildIconFont.mjs
//
// Run it after using a new icon; the font and the map are committed, so
// builds need neither this script nor the subsetter.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const {
  FULL_FONT,
  SUBSET_FONT,
  SUBSET_GLYPH_MAP,
  readFullGlyphMap,
  usedGlyphNames,
} = require('./iconGlyphs.js');

const fullMap = readFullGlyphMap();
const names = usedGlyphNames(fullMap);
if (names.length === 0) throw new Error('no icon names found in the sources');

// Same code points as Ionicons, so a name draws the same character.
const glyphMap = Object.fromEntries(names.map((name) => [name, fullMap[name]]));
const text = names.map((name) => String.fromCodePoint(fullMap[name])).join('');
const font = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'sfnt' });

mkdirSync(path.dirname(SUBSET_FONT), { recursive: true });
writeFileSync(SUBSET_FONT, font);
writeFileSync(SUBSET_GLYPH_MAP, `${JSON.stringify(glyphMap, null, 2)}\n`);
const relative = (file) => path.relative(process.cwd(), file);
console.log(
  `${names.length} glyphs: ${relative(SUBSET_FONT)} (${font.length} bytes), ${relative(SUBSET_GLYPH_MAP)}`,
);

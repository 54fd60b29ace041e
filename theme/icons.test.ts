/*
 * Compares the generated glyph map with two references: the names found in the app's sources, and
 * the code points in the full Ionicons map.
 */
import glyphMap from './iconGlyphs.json';
import { readFullGlyphMap, usedGlyphNames } from '../scripts/iconGlyphs';

const subsetMap: Record<string, number> = glyphMap;

describe('the icon font', () => {
  const fullMap = readFullGlyphMap();

  it('holds every glyph the sources name (else run node scripts/buildIconFont.mjs)', () => {
    const used = usedGlyphNames(fullMap);
    // Without this, a scan that found nothing would pass the next check.
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((name) => !(name in subsetMap))).toEqual([]);
  });

  it('draws each name with the same character as Ionicons', () => {
    for (const [name, codePoint] of Object.entries(subsetMap)) {
      expect([name, codePoint]).toEqual([name, fullMap[name]]);
    }
  });
});

/*
 * Pins down how safeFileName turns a design id into a file name. The first table covers which
 * characters are kept, replaced or lead to the fallback, the second the absence of path parts, and
 * the third the length cap.
 */
import { FALLBACK_FILE_NAME, MAX_FILE_NAME_LENGTH, safeFileName } from './safeFileName';

describe('safeFileName', () => {
  // Characters are replaced one for one and never merged, so "../../" gives six underscores. The
  // emoji gives two, being two UTF-16 units to a pattern without the u flag. "__" stays as it is,
  // since an underscore is itself a kept character.
  it.each([
    ['bridal-001', 'bridal-001'],
    ['Foot_12', 'Foot_12'],
    ['ABC-xyz_09', 'ABC-xyz_09'],
    ['a/b', 'a_b'],
    ['a\\b', 'a_b'],
    ['../../etc/passwd', '______etc_passwd'],
    ['..', FALLBACK_FILE_NAME],
    ['.', FALLBACK_FILE_NAME],
    ['', FALLBACK_FILE_NAME],
    ['///', FALLBACK_FILE_NAME],
    ['   ', FALLBACK_FILE_NAME],
    ['design 7.png', 'design_7_png'],
    ['mehndi:1?x=2', 'mehndi_1_x_2'],
    ['Ünïcode-😀', '_n_code-__'],
    ['__', '__'],
  ])('%j becomes %j', (id, expected) => {
    expect(safeFileName(id)).toBe(expected);
  });

  it.each(['../x', 'a/../../b', '..\\..\\c', 'x/..', '/abs/path', 'C:\\win'])(
    'keeps %j to one name with no separator or parent reference',
    (id) => {
      const name = safeFileName(id);
      expect(name).not.toMatch(/[/\\]/);
      expect(name).not.toContain('..');
      expect(name).not.toBe('');
    },
  );

  // The cut comes before the check and the replacement. A hundred dots followed by "abc" therefore
  // fall back, and an emoji astride the cap leaves half a pair, which becomes one underscore.
  it.each([
    ['a 10,000-character id', 'x'.repeat(10_000), 'x'.repeat(100)],
    ['101 characters', `${'a'.repeat(100)}b`, 'a'.repeat(100)],
    ['exactly 100 characters', 'c'.repeat(100), 'c'.repeat(100)],
    ['99 characters', 'd'.repeat(99), 'd'.repeat(99)],
    ['a long id of unsafe characters', '/'.repeat(5000), FALLBACK_FILE_NAME],
    ['kept characters only past the cap', `${'.'.repeat(100)}abc`, FALLBACK_FILE_NAME],
    ['an emoji cut in half at the cap', `${'e'.repeat(99)}😀`, `${'e'.repeat(99)}_`],
  ])('caps %s', (_case, id, expected) => {
    const name = safeFileName(id);
    expect(name).toBe(expected);
    expect(name.length).toBeLessThanOrEqual(MAX_FILE_NAME_LENGTH);
  });
});

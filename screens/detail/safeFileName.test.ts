import { FALLBACK_FILE_NAME, safeFileName } from './safeFileName';

describe('safeFileName', () => {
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
});
